import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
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

function hostPort(hp: string): { host: string; port: number } {
  const i = hp.lastIndexOf(':');
  return { host: hp.slice(0, i), port: Number(hp.slice(i + 1)) };
}

const authOf = new WeakMap<FirebaseApp, Auth>();
const dbOf = new WeakMap<FirebaseApp, Firestore>();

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

/** The database instance of an app (memory cache only: the app keeps no copy of cloud data). */
export function openFirestore(app: FirebaseApp, s: FirebaseSettings): Firestore {
  const known = dbOf.get(app);
  if (known) return known;
  const db = getFirestore(app);
  if (s.firestoreEmulatorHost) {
    const { host, port } = hostPort(s.firestoreEmulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  dbOf.set(app, db);
  return db;
}
