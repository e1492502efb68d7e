// @vitest-environment jsdom
/**
 * The whole path of a push: a student's record changed through the app's store port, on a
 * Firestore emulator that firebase-tools started with the Functions emulator running the
 * functions/ module, which hands the send to its recorder (FUNCTIONS_EMULATOR) and logs it.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../../scripts/emulators/daemon';
import { systemProbe } from '../../scripts/emulators/emulators';
import { findFirestoreJar } from '../../scripts/emulators/lookup';
import { emulatorSettings } from '../../src/cloud/firebase/emulator';
import { openFirestore } from '../../src/cloud/firebase/firestoreInstance';
import { openApp } from '../../src/cloud/firebase/instances';
import { FirestoreStore } from '../../src/cloud/firebase/store';
import { SERVER_TIME } from '../../src/cloud/store';
import { eventually } from '../../src/cloud/contract/eventually.testing';
import { paths } from '../../src/common/recordPaths';
import { NO_MESSAGE } from '../../src/common/records';
import { startFunctionsEmulators, type FunctionsEmulators } from './emulators.testing';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const PROJECT = 'demo-kalimor-push';
const found = findFirestoreJar(process.env, systemProbe);
const firebaseCli = join(
  dirname(createRequire(import.meta.url).resolve('firebase-tools/package.json')),
  'lib/bin/firebase.js',
);

/** Waits, by the emulators' own output, for a line that says what the test waits for. */
async function printed(emu: FunctionsEmulators, what: RegExp): Promise<void> {
  while (!what.test(emu.output())) {
    if (/Error:|exited with code/.test(emu.output()) && !/Loaded functions/.test(emu.output())) {
      throw new Error(`The emulators failed:\n${emu.output().slice(-3000)}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

interface Recorded {
  kind: string;
  to: string;
  body?: string;
}
let emuOut: () => string = () => '';
/** The recorder's entries so far: the functions' structured log lines. */
function sends(): Recorded[] {
  return emuOut()
    .split('\n')
    .map((l) => l.replace(/^>\s*/, ''))
    .filter((l) => l.startsWith('{') && l.includes('"push recorder"'))
    .map((l) => JSON.parse(l) as Recorded)
    .filter((r) => r.kind === 'send');
}

if (!('jar' in found)) {
  describe('push, the whole path on the emulators', () => {
    it.skip(`skipped: ${'missing' in found ? found.missing : found.broken}`, () => {});
  });
}

describe.skipIf(!('jar' in found))('push, the whole path on the emulators', () => {
  let emu: FunctionsEmulators;
  let store: FirestoreStore;

  beforeAll(async () => {
    if (!('jar' in found)) return;
    execFileSync(process.execPath, [
      join(ROOT, 'node_modules/typescript/bin/tsc'),
      '-p',
      join(ROOT, 'functions/tsconfig.build.json'),
    ]);
    const ports = {
      firestore: await freePort(),
      websocket: await freePort(),
      functions: await freePort(),
      hub: await freePort(),
      logging: await freePort(),
      eventarc: await freePort(),
      tasks: await freePort(),
    };
    emu = startFunctionsEmulators({
      debianJar: found.jar,
      source: join(ROOT, 'functions'),
      project: PROJECT,
      ports,
      firebaseCli,
    });
    emuOut = emu.output;
    await printed(emu, /All emulators ready/);
    const config = emulatorSettings({ host: emu.firestore, project: PROJECT });
    store = new FirestoreStore(openFirestore(openApp(config, 'push-path'), config));
  }, 120_000);

  afterAll(async () => {
    await emu?.stop();
  });

  it('a new message reaches the recorder, the marker does not', async () => {
    const uid = 'u-push';
    const user = paths.user(uid);
    await store.set(paths.pushToken(uid), {
      token: 'tok-path',
      platform: 'android',
      at: SERVER_TIME,
    });
    await store.set(user, { uid, status: '1', message: NO_MESSAGE });
    await store.update(user, { message: 'Fee due on Friday' });
    await eventually(() => expect(sends()).toHaveLength(1));
    await store.update(user, { message: NO_MESSAGE });
    await store.update(user, { message: 'Second notice' });
    await eventually(() => expect(sends().map((r) => r.body)).toContain('Second notice'));
    expect(
      sends()
        .map((r) => [r.to, r.body])
        .sort(),
    ).toEqual([
      ['tok-path', 'Fee due on Friday'],
      ['tok-path', 'Second notice'],
    ]);
  }, 30_000);
});
