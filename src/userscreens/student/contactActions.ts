import type { AppSettings } from '../../common/settings';
import { openChat } from '../../common/chatLauncher';
import { debugLog } from '../../common/log';
import type { Launcher } from '../../platform/definitions';

/** "tel:" with the number exactly as shown. */
export function telAddress(phone: string): string {
  return `tel:${phone}`;
}

/** The messaging app's chat link: the number with its blanks taken out. */
export function whatsappLink(phone: string): string {
  return `whatsapp://send?phone=${phone.replace(/\s+/g, '')}`;
}

export function mailtoAddress(email: string): string {
  return `mailto:${encodeURI(email)}`;
}

/** A call; a failed launch is not reported. */
export async function launchTel(launcher: Launcher, phone: string): Promise<void> {
  try {
    await launcher.open(telAddress(phone));
  } catch (e) {
    debugLog('call not started', e);
  }
}

/** The chat with the academy, or the messaging app's store page when the app is not there. */
export async function _launchwatsup(
  launcher: Launcher,
  settings: Pick<AppSettings, 'academyPhone' | 'whatsappStorePage'>,
): Promise<void> {
  await openChat(launcher, whatsappLink(settings.academyPhone), settings.whatsappStorePage);
}

/** A mail to the academy; without a mail app only the debug log hears of it. */
export async function _launchURL(launcher: Launcher, email: string): Promise<void> {
  const address = mailtoAddress(email);
  try {
    if (await launcher.canOpen(address)) await launcher.open(address);
    else debugLog(`Could not launch ${address}`);
  } catch (e) {
    debugLog(`Could not launch ${address}`, e);
  }
}
