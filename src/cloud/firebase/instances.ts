import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  type Auth,
} from 'firebase/auth';
import type { FirebaseSettings } from './settings';

const DEFAULT_APP = '[DEFAULT]';

function appOptions(s: FirebaseSettings): FirebaseOptions {
  const o: FirebaseOptions = { apiKey: s.apiKey, authDomain: s.authDomain, projectId: s.projectId };
  o.appId = s.appId;
  if (s.storageBucket) o.storageBucket = s.storageBucket;
  if (s.messagingSenderId) o.messagingSenderId = s.messagingSenderId;
  return o;
}

/** The named app instance, made once; "[DEFAULT]" is the app's own, others are side instances. */
export function openApp(s: FirebaseSettings, name: string = DEFAULT_APP): FirebaseApp {
  return getApps().find((a) => a.name === name) ?? initializeApp(appOptions(s), name);
}

const authOf = new WeakMap<FirebaseApp, Auth>();

/**
 * The sign-in instance of an app. A kept sign-in survives restarts on the phone; side
 * instances keep theirs in memory only. No popup resolver: the app never uses popups.
 */
export function openAuth(app: FirebaseApp, s: FirebaseSettings, keepSignIn: boolean): Auth {
  const known = authOf.get(app);
  if (known) return known;
  const auth = initializeAuth(app, {
    persistence: keepSignIn
      ? [indexedDBLocalPersistence, browserLocalPersistence]
      : inMemoryPersistence,
  });
  if (s.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${s.authEmulatorHost}`, { disableWarnings: true });
  }
  authOf.set(app, auth);
  return auth;
}
