import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../definitions';
import { debugLog } from '../../common/log';

/**
 * A plugin listener as a subscription: the handle comes over the bridge later, so an event
 * after unsubscribing is dropped here, and the handle removed once it has come.
 */
export function pluginListener(
  what: string,
  add: (fire: () => void) => Promise<PluginListenerHandle>,
  cb: () => void,
): Unsubscribe {
  let stopped = false;
  const handle = add(() => {
    if (!stopped) cb();
  });
  handle.catch((err) => debugLog(`${what} listener failed`, err));
  return () => {
    stopped = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}
