/**
 * The Firebase cloud: Firestore behind the store port, Firebase Authentication behind the
 * sign-in port. Chosen by the composition root when the VITE_FIREBASE_* settings are given.
 */
import type { FirebaseApp } from 'firebase/app';
import type { AuthService } from '../auth';
import type { DocumentStore } from '../store';
import { openAppCheck } from './appCheck';
import { FirebaseAuthService } from './auth';
import { authError, storeError } from './errors';
import { openApp, openAuth } from './instances';
import { lazyStore } from './lazyStore';
import type { FirebaseSettings } from './settings';

export { firebaseSettingsFrom, type FirebaseSettings } from './settings';

const SECONDARY_APP = 'secondary';

export async function createFirebaseCloud(
  config: FirebaseSettings,
  opts: { native: boolean },
): Promise<{ store: DocumentStore; auth: AuthService; idle: () => void }> {
  let auth;
  let app: FirebaseApp;
  let protect: (app: FirebaseApp) => void = () => {};
  try {
    // App Check comes first: every request an instance makes must carry its token.
    if (config.appCheck) protect = await openAppCheck(config.appCheck, opts);
    app = openApp(config);
    protect(app);
    auth = openAuth(app, config, true);
  } catch (e) {
    throw storeError(e);
  }
  try {
    // The kept sign-in is restored before anyone asks for the current user.
    await auth.authStateReady();
  } catch (e) {
    throw authError(e);
  }
  const device = opts.native
    ? (await import('./nativePhone')).createDevicePhoneVerifier()
    : undefined;
  const service = new FirebaseAuthService(auth, {
    secondary: () => {
      const side = openApp(config, SECONDARY_APP);
      protect(side);
      return openAuth(side, config, false);
    },
    device,
  });
  // Firestore, the larger part of the SDK, starts once the first screen stands idle or the
  // first read or write asks for it, whichever comes first.
  const db = lazyStore(async () =>
    (await import('./firestoreInstance')).openFirestoreStore(app, config),
  );
  const idle = () => void db.open().catch(() => {});
  return { store: db.store, auth: service, idle };
}
