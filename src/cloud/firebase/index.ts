/**
 * The Firebase cloud: Firestore behind the store port, Firebase Authentication behind the
 * sign-in port. Chosen by the composition root when the VITE_FIREBASE_* settings are given.
 */
import type { AuthService } from '../auth';
import type { DocumentStore } from '../store';
import { FirebaseAuthService } from './auth';
import { authError, storeError } from './errors';
import { openApp, openAuth, openFirestore } from './instances';
import type { FirebaseSettings } from './settings';
import { FirestoreStore } from './store';

export { firebaseSettingsFrom, type FirebaseSettings } from './settings';

const SECONDARY_APP = 'secondary';

export async function createFirebaseCloud(
  config: FirebaseSettings,
  opts: { native: boolean },
): Promise<{ store: DocumentStore; auth: AuthService }> {
  let auth;
  let db;
  try {
    const app = openApp(config);
    auth = openAuth(app, config, true);
    db = openFirestore(app, config);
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
    secondary: () => openAuth(openApp(config, SECONDARY_APP), config, false),
    device,
  });
  return { store: new FirestoreStore(db), auth: service };
}
