/**
 * The composition root: the one place that picks adapters. Firebase when its settings are
 * given, else the embedded local cloud; native device facilities on a phone, else web ones.
 */
import { Capacitor } from '@capacitor/core';
import { NoticeBus } from '../common/notices';
import { SettingsError, type AppSettings, type SettingsSource } from '../common/settings';
import { firebaseSettingsFrom, type FirebaseSettings } from '../cloud/firebase/settings';
import type { DeviceInfo, Platform } from '../platform/definitions';
import { loadCode, setCodeNetwork } from './codeLoad';
import type { Services } from './services';

// Set by the build (vite.config.ts): false in a production build with Firebase settings, so
// the embedded cloud and its demo accounts are left out of it. Absent under the unit tests.
declare const __EMBEDDED_CLOUD__: boolean | undefined;
const embeddedCloud = typeof __EMBEDDED_CLOUD__ !== 'boolean' || __EMBEDDED_CLOUD__;

export async function createAppServices(
  settings: AppSettings,
  env: SettingsSource,
  /** Told once the cloud is far enough open that other work no longer holds it up. */
  told: () => void = () => {},
  /** Told when a cloud that opens after the first screen cannot open after all. */
  failed: (e: unknown) => void = () => {},
): Promise<Services> {
  let once = false;
  const opening = () => {
    if (!once) told();
    once = true;
  };
  const native = Capacitor.isNativePlatform();
  const firebase = firebaseSettingsFrom(env);
  const notices = new NoticeBus();
  // The device facilities and the cloud are set up side by side; adapters load on demand,
  // so the embedded demo never downloads the Firebase SDK.
  const [platform, cloud] = await Promise.all([
    openPlatform(native, firebase === null),
    firebase ? openFirebase(firebase, native, opening) : openEmbedded(notices, opening, failed),
  ]);
  setCodeNetwork(platform.network);
  return { ...cloud, platform, settings, notices };
}

async function openPlatform(native: boolean, tabPhones: boolean): Promise<Platform> {
  const platform = native
    ? (await import('../platform/native')).createNativePlatform()
    : (await import('../platform/web')).createWebPlatform({ tabPhones });
  return { ...platform, device: earlyDeviceId(platform.device) };
}

/** Starts reading the device id now, so the start screen finds it read; a failure is retried. */
function earlyDeviceId(device: DeviceInfo): DeviceInfo {
  let pending: Promise<string> | null = device.getId();
  pending.catch(() => {
    pending = null;
  });
  return {
    ...device,
    getId: () => {
      const p = pending ?? device.getId();
      pending = null;
      return p;
    },
  };
}

async function openFirebase(settings: FirebaseSettings, native: boolean, opening: () => void) {
  const { createFirebaseCloud } = await import('../cloud/firebase');
  const pending = createFirebaseCloud(settings, { native });
  opening();
  const cloud = await pending;
  return { ...cloud, cloudKind: 'firebase' as const };
}

async function openEmbedded(notices: NoticeBus, opening: () => void, failed: (e: unknown) => void) {
  if (!embeddedCloud) {
    throw new SettingsError(
      'This build has no embedded cloud: it was built for Firebase, but no VITE_FIREBASE_* settings reached it.',
    );
  }
  // A tab whose session storage is empty names nobody: the screens' code may load at once.
  if (typeof sessionStorage !== 'undefined' && sessionStorage.length === 0) opening();
  const options = { seed: true, notify: (t: string) => notices.post(t), opened: opening };
  const { deferLocalCloud, hasSavedSignIn } = await import('../cloud/local/deferred');
  if (!hasSavedSignIn(options)) {
    // Nobody is signed in on this tab: the login screen comes first and needs no database,
    // which opens (and seeds) once that screen stands idle; a sign-in waits for it.
    const load = () => loadCode(() => import('../cloud/local')).then((m) => m.createLocalCloud);
    const cloud = deferLocalCloud(options, load, failed);
    opening();
    const idle = () => void cloud.open().catch(() => {});
    return { store: cloud.store, auth: cloud.auth, cloudKind: 'local' as const, idle };
  }
  const { createLocalCloud } = await import('../cloud/local');
  const cloud = await createLocalCloud(options);
  return { store: cloud.store, auth: cloud.auth, cloudKind: 'local' as const };
}
