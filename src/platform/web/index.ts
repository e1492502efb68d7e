import type { Platform } from '../definitions';
import { createWebBackButton } from './backButton';
import { createWebDevice } from './device';
import { createWebFiles } from './files';
import { createWebLauncher } from './launcher';
import { createWebNetwork } from './network';
import { createWebOrientation } from './orientation';
import { createWebPreferences } from './preferences';
import { createWebSecureWindow } from './secureWindow';
import { createWebSms } from './sms';
import { tabStorage } from './storage';

/** The device facilities in a browser tab; one tab plays one phone. */
export function createWebPlatform(): Platform {
  const storage = tabStorage();
  return {
    device: createWebDevice({ storage, search: window.location.search }),
    preferences: createWebPreferences(storage),
    network: createWebNetwork(),
    launcher: createWebLauncher(),
    files: createWebFiles(),
    orientation: createWebOrientation(),
    secureWindow: createWebSecureWindow(),
    sms: createWebSms(),
    backButton: createWebBackButton(),
  };
}
