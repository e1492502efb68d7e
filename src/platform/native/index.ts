import type { Platform } from '../definitions';
import { createNativeBackButton } from './backButton';
import { createNativeCaptureReports } from './capture';
import { createNativeDevice } from './device';
import { createNativeFiles } from './files';
import { createNativeLauncher } from './launcher';
import { createNativeNetwork } from './network';
import { createNativeOrientation } from './orientation';
import { createNativePreferences } from './preferences';
import { createNativePush } from './push';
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
    capture: createNativeCaptureReports(),
    sms: createNativeSms(),
    backButton: createNativeBackButton(),
    push: createNativePush(),
  };
}
