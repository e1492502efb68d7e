/*
 * Checks and opens addresses through the AppLauncher plugin, turning its rejections into
 * PlatformErrors.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { loggedAddress } from '../../common/log';
import type { Launcher } from '../definitions';
import { failed, toPlatformError } from '../errors';

/** tel:, mailto:, web pages and app deep links (whatsapp://), through Android intents. */
export function createNativeLauncher(): Launcher {
  return {
    async canOpen(url) {
      try {
        // An address no app handles gives false here; only a failed check rejects.
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch (err) {
        throw toPlatformError('Checking an address', err);
      }
    },
    async open(url) {
      let completed: boolean;
      try {
        ({ completed } = await AppLauncher.openUrl({ url }));
      } catch (err) {
        throw toPlatformError('Opening an address', err);
      }
      // The plugin can resolve with completed false, which would look like success to a caller
      // that only awaits, so it becomes a rejection.
      if (!completed) throw failed('Opening an address', `no app opens this ${loggedAddress(url)}`);
    },
  };
}
