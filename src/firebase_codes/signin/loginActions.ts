import { debugLog } from '../../common/log';
import { shared } from '../../common/styles';
import type { Preferences } from '../../platform/definitions';

/** Reads the saved guest number into the shared value. */
export async function getphno(preferences: Pick<Preferences, 'get'>): Promise<void> {
  try {
    shared.phno = await preferences.get('phone');
    // The number itself is personal data and stays out of the log.
    debugLog('get', shared.phno === null ? 'no saved number' : 'a saved number');
  } catch (e) {
    debugLog('saved phone number not read', e);
  }
}
