import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../definitions';
import { toPlatformError } from '../errors';

/**
 * The app's own Android call (android/.../OrientationPlugin.java): the screen-orientation
 * plugin maps "landscape" to one fixed side and unlocking to the system default, which
 * leaves out portrait upside down.
 */
interface KalimorOrientationPlugin {
  allow(opts: { orientations: 'landscape' | 'all' }): Promise<void>;
}
export const KalimorOrientation = registerPlugin<KalimorOrientationPlugin>('KalimorOrientation');

export function createNativeOrientation(): Orientation {
  const run = async (what: string, call: () => Promise<void>) => {
    try {
      await call();
    } catch (err) {
      throw toPlatformError(what, err);
    }
  };
  return {
    lock: (to) =>
      run('Locking the orientation', () =>
        to === 'landscape'
          ? KalimorOrientation.allow({ orientations: 'landscape' })
          : ScreenOrientation.lock({ orientation: 'portrait-primary' }),
      ),
    unlock: () =>
      run('Freeing the orientation', () => KalimorOrientation.allow({ orientations: 'all' })),
  };
}
