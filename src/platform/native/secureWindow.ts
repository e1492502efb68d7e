import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import type { SecureWindow } from '../definitions';
import { toPlatformError } from '../errors';

/** On Android the plugin sets FLAG_SECURE; MainActivity sets it too before the first frame. */
export function createNativeSecureWindow(): SecureWindow {
  return {
    async enable() {
      try {
        await PrivacyScreen.enable();
      } catch (err) {
        throw toPlatformError('The secure window', err);
      }
    },
  };
}
