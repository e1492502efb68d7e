import type { AppSettings } from '../common/settings';
import { debugLog } from '../common/log';
import { shared } from '../common/styles';
import type { Launcher, Preferences } from '../platform/definitions';

/** Reads the saved guest number into the shared value. */
export async function getphno(preferences: Pick<Preferences, 'get'>): Promise<void> {
  try {
    shared.phno = await preferences.get('phone');
    debugLog('get', shared.phno);
  } catch (e) {
    debugLog('saved phone number not read', e);
  }
}

/** Opens the academy's WhatsApp chat, or the messaging app's store page when it is not there. */
export async function launchwatsup(
  launcher: Launcher,
  settings: Pick<AppSettings, 'academyPhone' | 'whatsappStorePage'>,
): Promise<void> {
  const link = `whatsapp://send?phone=${settings.academyPhone.replace(/\s/g, '')}`;
  try {
    if (await launcher.canOpen(link)) await launcher.open(link);
    else await launcher.open(settings.whatsappStorePage);
  } catch (e) {
    debugLog('messaging app not opened', e);
  }
}
