// @vitest-environment node
// The whole command against the emulators, which the emulator runner starts (npm test,
// npm run test:emulator); the Firestore part is skipped with the reason where none is found.
// Its project is the Authentication emulator's own, where the password sign-in lands; the
// other Firestore suites keep to projects of their own, so clearing this database is safe.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { clearAccounts, clearDocuments, EMULATOR_PROJECT } from '../../src/cloud/firebase/emulator';
import { firestoreEmulator } from '../emulators/availability';
import { adminAccounts, adminStore, connect, emulatorSmsRegions } from './admin';
import { academyFile } from './fixture';
import { MemoryStore } from './memory';
import type { Data } from './plan';
import { runSetup, type Io } from './run';

/**
 * The e-mail and phone number in `academyFile()`; the phone number doubles as the initial
 * password, so both must match the fixture.
 */
const EMAIL = 'office@kalimor.academy';
const PHONE = '9000000001';
/**
 * Holds either a `host` or a `skip` reason; the end of the file branches on which.
 */
const firestore = firestoreEmulator();

/** Signs in as the app does, with e-mail and password; the account's user id. */
async function signIn(email: string, password: string): Promise<string> {
  const res = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // A refusal also comes back as JSON, without a `localId`. Its message, such as
  // `EMAIL_NOT_FOUND`, becomes the thrown error, which the tests below match on.
  const body = (await res.json()) as { localId?: string; error?: { message: string } };
  if (!body.localId) throw new Error(body.error?.message ?? `HTTP ${res.status}`);
  return body.localId;
}

/**
 * A named app, separate from the default one and shared by both suites, so it is deleted only
 * after all tests.
 */
const app = initializeApp({ projectId: EMULATOR_PROJECT }, 'setup-emulator-test');
afterAll(() => deleteApp(app));

/**
 * Wires the command to the fixture, whatever path it asks for, and to no terminal, so a run that
 * is to write needs `--yes`. `out` gathers the output of successive runs until a test empties it.
 */
function command(connectTo: Io['connect']) {
  const out: string[] = [];
  const io: Io = {
    readFile: async () => JSON.stringify(academyFile()),
    print: (line) => out.push(line),
    confirm: async () => null,
    connect: connectTo,
  };
  return { out, run: (...argv: string[]) => runSetup(['academy.json', ...argv], io) };
}

describe('setup:firebase on the Authentication emulator', () => {
  let store: MemoryStore;
  // `store` is read when the command connects, not here, so each run gets the store that
  // `beforeEach` has just made. Accounts are real emulator accounts, while documents stay in
  // memory, so this suite needs no Firestore emulator.
  const onAuthEmulator = command(async () => ({
    ports: { store, accounts: adminAccounts(app), smsRegions: emulatorSmsRegions },
    project: EMULATOR_PROJECT,
    target: 'the Authentication emulator',
    // Nothing to close per run: the app must live on for the following runs.
    close: async () => {},
  }));

  beforeEach(async () => {
    await clearAccounts();
    store = new MemoryStore();
  });

  it('creates an account that signs in with the phone number, and its record; a second run keeps both', async () => {
    expect(await onAuthEmulator.run('--dry-run')).toBe(0);
    // Proves that the dry run made no account: the emulator does not know the e-mail at all.
    await expect(signIn(EMAIL, PHONE)).rejects.toThrow('EMAIL_NOT_FOUND');
    // The emulator has no project configuration to hold the policy: the plan says so.
    expect(onAuthEmulator.out.join('\n')).toContain(
      '  skipped   SMS region policy: codes only to IN\n              note: not applied: the Authentication emulator has no SMS region policy',
    );

    expect(await onAuthEmulator.run('--yes')).toBe(0);
    // The uid comes from the sign-in itself, so finding the record under it shows that account and
    // record belong together.
    const uid = await signIn(EMAIL, PHONE);
    expect(store.docs.get(`user/${uid}`)).toEqual({
      uid,
      fullname: 'AMINA K',
      class: 'Admin',
      semester: 'Not Applicable',
      email: EMAIL,
      phonenumber: PHONE,
      searchKey: 'A',
      deviceid: null,
      status: '1',
      message: 'Currently No Messages',
      vdate: 'Not visited yet',
    });

    // A deep copy, since `Object.fromEntries` alone would share the stored objects and a change
    // made in place would show on both sides of the comparison.
    const before = structuredClone(Object.fromEntries(store.docs));
    onAuthEmulator.out.length = 0;
    expect(await onAuthEmulator.run('--yes')).toBe(0);
    expect(onAuthEmulator.out.at(-1)).toBe('Nothing to write.');
    expect(Object.fromEntries(store.docs)).toEqual(before);
    expect(await signIn(EMAIL, PHONE)).toBe(uid);
  });

  it('keeps an account that exists, with its password, and gives it its record', async () => {
    // An account without a record, as when someone added it in the console. Its uid is known at
    // planning time, so only the record is missing.
    const uid = await adminAccounts(app).create(EMAIL, 'chosen-by-the-academy');
    expect(await onAuthEmulator.run('--yes')).toBe(0);
    expect(onAuthEmulator.out).toContain(`  stays     sign-in account ${EMAIL}`);
    expect(await signIn(EMAIL, 'chosen-by-the-academy')).toBe(uid);
    // `INVALID_PASSWORD`, not `EMAIL_NOT_FOUND`: the account is there, and the phone number has
    // not replaced its password.
    await expect(signIn(EMAIL, PHONE)).rejects.toThrow('INVALID_PASSWORD');
    expect(store.docs.get(`user/${uid}`)).toMatchObject({ uid, class: 'Admin', status: '1' });
  });
});

if ('host' in firestore) {
  describe('setup:firebase on the Firestore emulator', () => {
    const onEmulators = command((options) => connect(options, async () => '{}'));
    // Reads and changes documents through the test's own app, apart from the connection that the
    // command opens and closes for each run.
    const stored = adminStore(app);

    beforeEach(async () => {
      await clearAccounts();
      await clearDocuments(firestore.host, EMULATOR_PROJECT);
    });

    it('writes the records the app reads, keeps one the academy changed, and changes nothing the second time', async () => {
      expect(await onEmulators.run('--project', EMULATOR_PROJECT, '--yes')).toBe(0);
      const uid = await signIn(EMAIL, PHONE);
      expect(await stored.get(`user/${uid}`)).toMatchObject({
        uid,
        class: 'Admin',
        deviceid: null,
      });
      // A course whose status in the file is not "open" is stored with '0'; an open one gets '1'.
      expect(await stored.get('Course/MA Arabic')).toEqual({ course: 'MA Arabic', status: '0' });
      expect(await stored.get('MA Arabic/Semester 2')).toEqual({ api: 'key-ma-2' });
      expect(await stored.get('General/data')).toEqual({ notif: 'Welcome to Kalimor Academy' });

      // Plays the academy editing a record after setup. Without `--overwrite` the plan marks it
      // "differs", which does not count as something to write.
      await stored.merge('General/data', { notif: 'Exams on Monday' });
      const all = async () => {
        const out: Record<string, Data | undefined> = {};
        // The video keys lie in a collection named after their course, so both course names are
        // listed beside the fixed collections.
        for (const c of ['Course', 'Semester', 'General', 'user', 'BA Arabic', 'MA Arabic']) {
          for (const d of await stored.list(c)) out[d.path] = d.data;
        }
        return out;
      };
      // Taken after the edit, so the comparison at the end also proves that "Exams on Monday"
      // survives.
      const before = await all();
      expect(await onEmulators.run('--project', EMULATOR_PROJECT, '--yes')).toBe(0);
      expect(onEmulators.out.at(-1)).toBe('Nothing to write.');
      expect(await all()).toEqual(before);
    });
  });
} else {
  // Registers a skipped test named after the reason, so the report shows the gap; the warning
  // repeats it on the console.
  describe('setup:firebase on the Firestore emulator', () => {
    it.skip(firestore.skip, () => {});
  });
  console.warn(firestore.skip);
}
