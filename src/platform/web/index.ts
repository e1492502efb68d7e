import type { Platform } from '../definitions';
import { createWebBackButton } from './backButton';
import { createWebCaptureReports } from './capture';
import { createWebDevice } from './device';
import { createWebFiles } from './files';
import { createWebLauncher } from './launcher';
import { createWebNetwork } from './network';
import { createWebOrientation } from './orientation';
import { createWebPreferences } from './preferences';
import { createWebPush } from './push';
import { createWebSecureWindow } from './secureWindow';
import { createWebSms } from './sms';
import { browserStorage, tabStorage } from './storage';

/**
 * The device facilities in a browser tab. With `tabPhones` (the embedded demo cloud) one tab
 * plays one phone, named by `?device=`; otherwise the browser is one phone with one id.
 */
export function createWebPlatform(opts: { tabPhones: boolean }): Platform {
  const storage = tabStorage();
  return {
    device: opts.tabPhones
      ? createWebDevice({ storage, search: window.location.search })
      : createWebDevice({ storage: browserStorage() }),
    preferences: createWebPreferences(storage),
    network: createWebNetwork(),
    launcher: createWebLauncher(),
    files: createWebFiles(),
    orientation: createWebOrientation(),
    secureWindow: createWebSecureWindow(),
    capture: createWebCaptureReports(),
    sms: createWebSms(),
    backButton: createWebBackButton(),
    push: createWebPush(),
  };
}
