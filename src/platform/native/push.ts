import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from '../definitions';
import { toPlatformError } from '../errors';
import { pluginListener } from './listener';

/** Firebase Cloud Messaging through the plugin; needs google-services.json in android/app/. */
export function createNativePush(): Push {
  return {
    async requestPermission() {
      try {
        return (await PushNotifications.requestPermissions()).receive === 'granted';
      } catch (err) {
        throw toPlatformError('Notification permission', err);
      }
    },
    async register() {
      // The token comes as an event: listen before asking, and stop listening after.
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      try {
        const token = await new Promise<string>((resolve, reject) => {
          handles.push(PushNotifications.addListener('registration', (t) => resolve(t.value)));
          handles.push(PushNotifications.addListener('registrationError', (e) => reject(e)));
          PushNotifications.register().catch(reject);
        });
        return { token, platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android' };
      } catch (err) {
        throw toPlatformError('Push registration', err);
      } finally {
        for (const h of handles) h.then((x) => x.remove()).catch(() => {});
      }
    },
    async unregister() {
      try {
        await PushNotifications.unregister();
      } catch (err) {
        throw toPlatformError('Push unregistration', err);
      }
    },
    onTap(cb) {
      const add = (fire: () => void) =>
        PushNotifications.addListener('pushNotificationActionPerformed', fire);
      return pluginListener('push tap', add, cb);
    },
    async showWhileHidden() {
      return false;
    },
  };
}
