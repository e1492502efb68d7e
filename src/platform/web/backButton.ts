import type { BackButton } from '../definitions';

const SENTINEL = { kalimorBack: true };
const isSentinel = (state: unknown) =>
  (state as { kalimorBack?: unknown } | null)?.kalimorBack === true;

/**
 * The browser's back button as the app's "back": an extra history entry sits on top, and
 * leaving it counts as one press, after which it is put back.
 */
export function createWebBackButton(win: Window = window): BackButton {
  const listeners = new Set<() => void>();
  const onPop = (e: PopStateEvent) => {
    // Going forward onto the extra entry is not a back press.
    if (isSentinel(e.state)) return;
    win.history.pushState(SENTINEL, '');
    for (const cb of [...listeners]) cb();
  };
  return {
    onBack(cb) {
      if (listeners.size === 0) {
        if (!isSentinel(win.history.state)) win.history.pushState(SENTINEL, '');
        win.addEventListener('popstate', onPop);
      }
      listeners.add(cb);
      return () => {
        // With nobody listening, the browser's back is the browser's again.
        if (listeners.delete(cb) && listeners.size === 0)
          win.removeEventListener('popstate', onPop);
      };
    },
    exitApp() {},
  };
}
