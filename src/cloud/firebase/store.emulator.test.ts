// @vitest-environment jsdom
import { describe, it } from 'vitest';
import { firestoreEmulator } from '../../../scripts/emulators/availability';
import { runStoreContract } from '../contract/storeContract.testing';
import { emulatorSettings } from './emulator';
import { openFirestore } from './firestoreInstance';
import { openApp } from './instances';
import { FirestoreStore } from './store';

const firestore = firestoreEmulator();

if ('host' in firestore) {
  // Two app instances are two phones on one database; each test uses collections of its own,
  // in a project of this suite's own.
  const config = emulatorSettings({ host: firestore.host, project: 'demo-kalimor-store' });
  runStoreContract('Firestore emulator', async () => ({
    store: new FirestoreStore(openFirestore(openApp(config, 'store-a'), config)),
    other: new FirestoreStore(openFirestore(openApp(config, 'store-b'), config)),
    cleanup: () => {},
  }));
} else {
  describe('Firestore store adapter', () => {
    it.skip(firestore.skip, () => {});
  });
  console.warn(firestore.skip);
}
