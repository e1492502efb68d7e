import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../definitions';
import { failed, toPlatformError } from '../errors';

/** ANDROID_ID, as the Device plugin reports it. */
export function createNativeDevice(): DeviceInfo {
  return {
    async getId() {
      let identifier: string;
      try {
        ({ identifier } = await Device.getId());
      } catch (err) {
        throw toPlatformError('Device id', err);
      }
      // An empty id would bind an account to "no phone"; refuse it instead.
      if (!identifier) throw failed('Device id', 'the device reported no identifier');
      return identifier;
    },
  };
}
