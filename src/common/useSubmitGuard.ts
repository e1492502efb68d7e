import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Lets one submit run at a time. The ref is set in the same tick as the tap, so a second tap
 * before the next render (when `busy` and a disabled button are not drawn yet) is dropped.
 */
export function useSubmitGuard(): {
  busy: boolean;
  guard: <A extends unknown[]>(run: (...args: A) => unknown) => (...args: A) => Promise<void>;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    [],
  );
  return { busy, guard };
}
