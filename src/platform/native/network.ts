/*
 * Wraps the Capacitor network plugin. A one-off status read and each change event pass through the
 * same converter, and a failed read is rethrown as a platform error.
 */
import { Network as Plugin, type ConnectionStatus } from '@capacitor/network';
import type { Network, NetworkStatus } from '../definitions';
import { debugLog } from '../../common/log';
import { toPlatformError } from '../errors';

const toStatus = (s: ConnectionStatus): NetworkStatus => ({
  connected: s.connected,
  connectionType: s.connectionType,
});

export function createNativeNetwork(): Network {
  return {
    async getStatus() {
      try {
        return toStatus(await Plugin.getStatus());
      } catch (err) {
        throw toPlatformError('Network status', err);
      }
    },
    onChange(cb) {
      let stopped = false;
      const handle = Plugin.addListener('networkStatusChange', (s) => {
        if (!stopped) cb(toStatus(s));
      });
      handle.catch((err) => debugLog('network listener failed', err));
      // Registration is asynchronous, so stopping may come before the handle exists: the flag
      // silences the callback at once, while removal waits for the handle.
      return () => {
        stopped = true;
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
