import type { Orientation } from '../definitions';
import { debugLog } from '../../common/log';

type Lockable = ScreenOrientation & { lock?: (to: string) => Promise<void> };

// "landscape" is both landscape sides already; portrait is upright only, as on the phone.
const LOCKS = { landscape: 'landscape', portrait: 'portrait-primary' } as const;

/** Most desktop browsers cannot lock; that is no fault the user should see. */
export function createWebOrientation(win: Window = window): Orientation {
  const so = () => win.screen?.orientation as Lockable | undefined;
  return {
    async lock(to) {
      try {
        await so()?.lock?.(LOCKS[to]);
      } catch (err) {
        debugLog('orientation lock not possible here', err);
      }
    },
    async unlock() {
      try {
        so()?.unlock?.();
      } catch (err) {
        debugLog('orientation unlock not possible here', err);
      }
    },
  };
}
