import type { Preferences } from '../definitions';
import { failed } from '../errors';

export const PREF_PREFIX = 'kalimor.pref.';

/** Kept per tab, like the device id: one tab is one phone. */
export function createWebPreferences(storage: Storage): Preferences {
  return {
    async get(key) {
      return storage.getItem(PREF_PREFIX + key);
    },
    async set(key, value) {
      try {
        storage.setItem(PREF_PREFIX + key, value);
      } catch (err) {
        throw failed('Saving a preference', err instanceof Error ? err.message : String(err));
      }
    },
    async remove(key) {
      storage.removeItem(PREF_PREFIX + key);
    },
  };
}
