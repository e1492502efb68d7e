import type { Platform } from '../definitions';
import { createNativeBackButton } from './backButton';
import { createNativeDevice } from './device';
import { createNativeFiles } from './files';
import { createNativeLauncher } from './launcher';
import { createNativeNetwork } from './network';
import { createNativeOrientation } from './orientation';
import { createNativePreferences } from './preferences';
import { createNativeSecureWindow } from './secureWindow';
import { createNativeSms } from './sms';

/** The device facilities of the Android app, over Capacitor plugins. */
export function createNativePlatform(): Platform {
  return {
    device: createNativeDevice(),
    preferences: createNativePreferences(),
    network: createNativeNetwork(),
    launcher: createNativeLauncher(),
    files: createNativeFiles(),
    orientation: createNativeOrientation(),
    secureWindow: createNativeSecureWindow(),
    sms: createNativeSms(),
    backButton: createNativeBackButton(),
  };
}
