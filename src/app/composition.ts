/**
 * The composition root: the one place that picks adapters. Firebase when its settings are
 * given, else the embedded local cloud; native device facilities on a phone, else web ones.
 */
import { Capacitor } from '@capacitor/core';
import { NoticeBus } from '../common/notices';
import type { AppSettings, SettingsSource } from '../common/settings';
import { firebaseSettingsFrom } from '../cloud/firebase/settings';
import type { Services } from './services';

export async function createAppServices(
  settings: AppSettings,
  env: SettingsSource,
): Promise<Services> {
  const native = Capacitor.isNativePlatform();
  // Adapters load on demand, so the embedded demo never downloads the Firebase SDK.
  const platform = native
    ? (await import('../platform/native')).createNativePlatform()
    : (await import('../platform/web')).createWebPlatform();
  const notices = new NoticeBus();
  const firebase = firebaseSettingsFrom(env);
  if (firebase) {
    const { createFirebaseCloud } = await import('../cloud/firebase');
    const cloud = await createFirebaseCloud(firebase, { native });
    return { ...cloud, platform, settings, notices, cloudKind: 'firebase' };
  }
  const { createLocalCloud } = await import('../cloud/local');
  const cloud = await createLocalCloud({ seed: true, notify: (t) => notices.post(t) });
  return { store: cloud.store, auth: cloud.auth, platform, settings, notices, cloudKind: 'local' };
}
