/**
 * The Firestore part of the SDK, kept out of the code that opens the app and its sign-in: the
 * login screen needs only the sign-in state, so the database part loads after it is up.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import type { DocumentStore } from '../store';
import type { FirebaseSettings } from './settings';
import { FirestoreStore } from './store';

function hostPort(hp: string): { host: string; port: number } {
  const i = hp.lastIndexOf(':');
  return { host: hp.slice(0, i), port: Number(hp.slice(i + 1)) };
}

const dbOf = new WeakMap<FirebaseApp, Firestore>();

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

export const openFirestoreStore = (app: FirebaseApp, s: FirebaseSettings): DocumentStore =>
  new FirestoreStore(openFirestore(app, s));
