import { useEffect, type ReactNode } from 'react';
import { prefetchLanding, type Landing } from './screens';
import { useServices } from './services';

// Only a loading hint, never data: which landing this phone opened last. Kept in the page's
// storage, not behind the preferences port: the prefetch starts before the first render and
// must read it at once, and the port answers only asynchronously.
const HINT_KEY = 'kalimor.lastLanding';

export function rememberLanding(to: Landing): void {
  try {
    globalThis.localStorage?.setItem(HINT_KEY, to);
  } catch {
    // no storage: every phone is taken for a student's
  }
}

export function likelyLanding(): Landing {
  try {
    return globalThis.localStorage?.getItem(HINT_KEY) === 'admin' ? 'admin' : 'home';
  } catch {
    return 'home';
  }
}

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 500);
  return () => clearTimeout(t);
}

/** Once its screen is shown and the phone is idle, fetches the screen most likely next. */
export function PrefetchWhenIdle({ children }: { children: ReactNode }) {
  const { idle } = useServices();
  useEffect(
    () =>
      whenIdle(() => {
        void prefetchLanding(likelyLanding());
        idle?.();
      }),
    [idle],
  );
  return children;
}
