import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../definitions';
import { toPlatformError } from '../errors';

export function createNativeOrientation(): Orientation {
  return {
    async lock(to) {
      try {
        await ScreenOrientation.lock({ orientation: to });
      } catch (err) {
        throw toPlatformError('Locking the orientation', err);
      }
    },
    async unlock() {
      try {
        await ScreenOrientation.unlock();
      } catch (err) {
        throw toPlatformError('Freeing the orientation', err);
      }
    },
  };
}
