/*
 * Backs the app's preferences with the Capacitor store; each operation runs through one wrapper
 * that turns a failure into a platform error.
 */
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from '../definitions';
import { toPlatformError } from '../errors';

export function createNativePreferences(): Preferences {
  const wrap = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
    try {
      // Without this await, a rejected promise would leave the function uncaught and untranslated.
      return await run();
    } catch (err) {
      throw toPlatformError(what, err);
    }
  };
  return {
    get: (key) => wrap('Reading a preference', async () => (await Store.get({ key })).value),
    set: (key, value) => wrap('Saving a preference', () => Store.set({ key, value })),
    remove: (key) => wrap('Removing a preference', () => Store.remove({ key })),
  };
}
