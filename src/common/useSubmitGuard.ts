import { useCallback, useRef, useState } from 'react';
import { useMounted } from './useMounted';

/**
 * Lets one submit run at a time. The ref is set in the same tick as the tap, so a second tap
 * before the next render (when `busy` and a disabled button are not drawn yet) is dropped.
 */
export function useSubmitGuard(): {
  busy: boolean;
  guard: <A extends unknown[]>(run: (...args: A) => unknown) => (...args: A) => Promise<void>;
} {
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const guard = useCallback(
    <A extends unknown[]>(run: (...args: A) => unknown) =>
      async (...args: A) => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        try {
          await run(...args);
        } finally {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      },
    [mounted],
  );
  return { busy, guard };
}
