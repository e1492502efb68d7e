import { loggedAddress } from '../../common/log';
import type { Launcher } from '../definitions';
import { unavailable } from '../errors';

const WEB = new Set(['http:', 'https:']);
const HANDED_TO_SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * A browser cannot tell whether an app such as WhatsApp is installed, so custom schemes
 * count as not openable. Nothing outside the known schemes is ever opened (a javascript:
 * address would run in the page).
 */
export function createWebLauncher(win: Window = window): Launcher {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== null && (WEB.has(scheme) || HANDED_TO_SYSTEM.has(scheme));
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (scheme && WEB.has(scheme)) win.open(url, '_blank', 'noopener');
      else if (scheme && HANDED_TO_SYSTEM.has(scheme)) win.location.assign(url);
      else throw unavailable(`Opening this ${loggedAddress(url)}`);
    },
  };
}
