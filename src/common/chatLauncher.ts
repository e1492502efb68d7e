import type { Launcher } from '../platform/definitions';
import { debugLog } from './log';

/**
 * Opens a chat link of the messaging app, or the app's store page when the app is not there:
 * a check that fails, or a chat link that does not open, counts as not there. Each caller
 * builds its own link. Nothing is shown to the user; failures go to the debug log.
 */
export async function openChat(launcher: Launcher, link: string, storePage: string): Promise<void> {
  try {
    const can = await launcher.canOpen(link).catch((e: unknown) => {
      debugLog('chat link check failed', e);
      return false;
    });
    if (can) {
      const opened = await launcher.open(link).then(
        () => true,
        (e: unknown) => {
          debugLog('chat link not opened', e);
          return false;
        },
      );
      if (opened) return;
    }
    await launcher.open(storePage);
  } catch (e) {
    debugLog('messaging app not opened', e);
  }
}
