import type { SecureWindow } from '../definitions';
import { debugLog } from '../../common/log';

/** A web page cannot refuse screenshots. */
export function createWebSecureWindow(): SecureWindow {
  return {
    async enable() {
      debugLog('secure window: not available on the web');
    },
  };
}
