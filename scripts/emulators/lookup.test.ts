// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firestoreEmulator, NOT_INSTALLED } from './availability';
import { commandEnv, findFirestoreJar, type Lookup } from './lookup';

const PKG_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const OWN_JAR = '/opt/emu/cloud-firestore-emulator.jar';

describe('Firestore emulator lookup', () => {
  it.each<[string, Record<string, string>, string[], string[] | null, Lookup]>([
    [
      'the setting before the package',
      { FIRESTORE_EMULATOR_JAR: OWN_JAR },
      [OWN_JAR, PKG_JAR],
      ['/usr', PKG_JAR],
      { jar: OWN_JAR, from: 'FIRESTORE_EMULATOR_JAR' },
    ],
    [
      'a setting naming no file',
      { FIRESTORE_EMULATOR_JAR: OWN_JAR },
      [PKG_JAR],
      ['/usr', PKG_JAR],
      { broken: `FIRESTORE_EMULATOR_JAR=${OWN_JAR}: no such file` },
    ],
    [
      'the package',
      {},
      [PKG_JAR],
      ['/usr', PKG_JAR],
      { jar: PKG_JAR, from: 'google-cloud-cli-firestore-emulator' },
    ],
    [
      'the package without its jar',
      {},
      [],
      ['/usr', PKG_JAR],
      {
        broken:
          'the Debian package google-cloud-cli-firestore-emulator is installed without its cloud-firestore-emulator.jar',
      },
    ],
    ['nothing', {}, [PKG_JAR], null, { missing: NOT_INSTALLED }],
  ])('%s', (_, env, files, packageFiles, found) => {
    const probe = { exists: (p: string) => files.includes(p), packageFiles: () => packageFiles };
    expect(findFirestoreJar(env, probe)).toEqual(found);
  });
});

describe('what a Firestore suite does', () => {
  const hosts = { auth: '127.0.0.1:1', firestore: '127.0.0.1:2', project: 'demo-p' };
  // A value left over from the caller must not decide for the run.
  const inherited = {
    PATH: '/bin',
    FIRESTORE_EMULATOR_HOST: 'stale:9',
    KALIMOR_FIRESTORE_REQUIRED: '1',
  };

  it.each<[string, Lookup, Partial<typeof hosts>, ReturnType<typeof firestoreEmulator> | string]>([
    [
      'runs on the emulator that was found',
      { jar: PKG_JAR, from: 'x' },
      {},
      { host: '127.0.0.1:2' },
    ],
    [
      'skips with the reason where none is installed',
      { missing: NOT_INSTALLED },
      { firestore: undefined },
      { skip: `Firestore suite skipped, ${NOT_INSTALLED}` },
    ],
    [
      'fails the run when the one found has no host',
      { jar: PKG_JAR, from: 'x' },
      { firestore: undefined },
      `the Firestore emulator of ${PKG_JAR} did not start`,
    ],
    [
      'fails the run on a broken lookup',
      { broken: 'bad jar' },
      { firestore: undefined },
      'bad jar',
    ],
  ])('%s', (_, found, over, expected) => {
    const run = () => firestoreEmulator(commandEnv(inherited, found, { ...hosts, ...over }));
    if (typeof expected === 'string') expect(run).toThrow(expected);
    else expect(run()).toEqual(expected);
  });

  it('passes the Authentication emulator and its project on, and the rest of the environment', () => {
    const env = commandEnv(inherited, { missing: NOT_INSTALLED }, hosts);
    expect(env).toMatchObject({
      PATH: '/bin',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1',
      GCLOUD_PROJECT: 'demo-p',
    });
    expect(env.FIRESTORE_EMULATOR_HOST).toBeUndefined();
  });

  it.each<[Record<string, string>, ReturnType<typeof firestoreEmulator> | RegExp]>([
    [{ FIRESTORE_EMULATOR_HOST: 'h:1' }, { host: 'h:1' }],
    [
      { KALIMOR_FIRESTORE_REQUIRED: '1' },
      /found on this machine.*FIRESTORE_EMULATOR_HOST is not set/,
    ],
    [{}, { skip: expect.stringContaining('through the emulator runner') }],
  ])('outside the runner, with %j', (env, expected) => {
    if (expected instanceof RegExp) expect(() => firestoreEmulator(env)).toThrow(expected);
    else expect(firestoreEmulator(env)).toEqual(expected);
  });
});
