import { useEffect, useState } from 'react';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';

/**
 * This phone's device id as the sign-in screens compare it with an account's binding:
 * undefined while it is being read, null when it could not be read.
 */
export function useDeviceId(): string | null | undefined {
  const { platform } = useServices();
  // Known at once on the web, which spares the screens a second render.
  const [deviceId, setDeviceId] = useState<string | null | undefined>(() =>
    platform.device.known?.(),
  );
  useEffect(() => {
    let live = true;
    platform.device.getId().then(
      (id) => live && setDeviceId(id),
      (e: unknown) => {
        debugLog('device id not read', e);
        if (live) setDeviceId(null);
      },
    );
    return () => {
      live = false;
    };
  }, [platform]);
  return deviceId;
}
