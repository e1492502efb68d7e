import { describe, it } from 'vitest';
import { runStoreContract } from '../contract/storeContract';
import { emulatorSettings } from './emulator';
import { openApp, openFirestore } from './instances';
import { FirestoreStore } from './store';

const host = process.env.FIRESTORE_EMULATOR_HOST;
const NOT_AVAILABLE =
  'Firestore emulator not available (needs Java 21 and a download): set FIRESTORE_EMULATOR_HOST to run';

describe.skipIf(!!host)('Firestore store adapter', () => {
  it.skip(NOT_AVAILABLE, () => {});
});

if (host) {
  // Two app instances are two phones on one database; each test uses collections of its own.
  const config = emulatorSettings(true);
  runStoreContract('Firestore emulator', async () => ({
    store: new FirestoreStore(openFirestore(openApp(config, 'store-a'), config)),
    other: new FirestoreStore(openFirestore(openApp(config, 'store-b'), config)),
    cleanup: () => {},
  }));
} else {
  console.warn(NOT_AVAILABLE);
}
