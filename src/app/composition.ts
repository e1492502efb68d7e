/**
 * The composition root: the one place that picks adapters. Firebase when its settings are
 * given, else the embedded local cloud; native device facilities on a phone, else web ones.
 */
import { Capacitor } from '@capacitor/core';
import { NoticeBus } from '../common/notices';
import type { AppSettings, SettingsSource } from '../common/settings';
import { createFirebaseCloud, firebaseSettingsFrom } from '../cloud/firebase';
import { createLocalCloud } from '../cloud/local';
import { createNativePlatform } from '../platform/native';
import { createWebPlatform } from '../platform/web';
import type { Services } from './services';

export async function createAppServices(
  settings: AppSettings,
  env: SettingsSource,
): Promise<Services> {
  const native = Capacitor.isNativePlatform();
  const platform = native ? createNativePlatform() : createWebPlatform();
  const notices = new NoticeBus();
  const firebase = firebaseSettingsFrom(env);
  if (firebase) {
    const cloud = await createFirebaseCloud(firebase, { native });
    return { ...cloud, platform, settings, notices, cloudKind: 'firebase' };
  }
  const cloud = await createLocalCloud({ seed: true, notify: (t) => notices.post(t) });
  return { store: cloud.store, auth: cloud.auth, platform, settings, notices, cloudKind: 'local' };
}
