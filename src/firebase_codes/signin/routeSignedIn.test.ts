import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentStore } from '../../cloud/store';
import { MemoryStore } from '../../cloud/memory/memoryStore';
import { CloudError } from '../../cloud/errors';
import { newUserRecord } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import {
  createMemoryStorage,
  createTestServices,
  type TestServices,
} from '../../test/services.testing';
import {
  BINDING_FAILED,
  CONTACT_ADMIN,
  MULTIPLE_DEVICES,
  NO_RECORD,
  type Landing,
} from '../../decisions/signInRouting';
import { routeSignedIn } from './routeSignedIn';

const HERE = 'phone-here';
const OTHER = 'phone-other';
const UID = 'uid-1';

function account(course: string, status: string, deviceid: string | null): DocumentData {
  const r = newUserRecord({
    uid: UID,
    fullname: 'Amina Rashid',
    course,
    semester: 'Semester 1',
    email: 'a@kalimor.academy',
    phonenumber: '9000000002',
    status: '1',
  });
  return { ...r, status, deviceid };
}

const home: Landing = { to: 'home' };
const admin: Landing = { to: 'admin' };
const login: Landing = { to: 'login' };
const multiple: Landing = { to: 'refused', message: MULTIPLE_DEVICES };
const contact: Landing = { to: 'refused', message: CONTACT_ADMIN };
const stay = { to: 'stay' } as const;
const noRecord: Landing = { to: 'refused', message: NO_RECORD, keepEmail: true };

// Each case: the record (undefined = none), this phone's id (null = unreadable), and for the
// start screen and the login screen where the app lands and what "deviceid" holds afterwards.
// prettier-ignore
const cases: {
  name: string;
  record: DocumentData | undefined;
  device: string | null;
  start: Partial<Landing>;
  login: Partial<Landing>;
  bound: string | null | 'absent';
}[] = [
  { name: 'admin, active, unbound', record: account('Admin', '1', null), device: HERE, start: admin, login: admin, bound: null },
  { name: 'admin, removed, bound elsewhere', record: account('Admin', '3', OTHER), device: HERE, start: admin, login: multiple, bound: OTHER },
  { name: 'admin, waiting, bound here', record: account('Admin', '0', HERE), device: HERE, start: admin, login: admin, bound: HERE },
  { name: 'admin, device id unreadable', record: account('Admin', '1', OTHER), device: null, start: admin, login: stay, bound: OTHER },
  { name: 'student 1, unbound', record: account('BA Arabic', '1', null), device: HERE, start: login, login: home, bound: HERE },
  { name: 'student 1, bound here', record: account('BA Arabic', '1', HERE), device: HERE, start: home, login: home, bound: HERE },
  { name: 'student 1, bound elsewhere', record: account('BA Arabic', '1', OTHER), device: HERE, start: login, login: multiple, bound: OTHER },
  { name: 'student 0, unbound (bound on the way out)', record: account('BA Arabic', '0', null), device: HERE, start: login, login: contact, bound: HERE },
  { name: 'student 0, bound here', record: account('BA Arabic', '0', HERE), device: HERE, start: login, login: contact, bound: HERE },
  { name: 'student 3, bound here', record: account('MA Arabic', '3', HERE), device: HERE, start: login, login: contact, bound: HERE },
  { name: 'student 3, bound elsewhere', record: account('MA Arabic', '3', OTHER), device: HERE, start: login, login: multiple, bound: OTHER },
  { name: 'student with status the number 1', record: { ...account('BA Arabic', '1', HERE), status: 1 }, device: HERE, start: login, login: contact, bound: HERE },
  { name: 'student 1, device id unreadable', record: account('BA Arabic', '1', HERE), device: null, start: login, login: stay, bound: HERE },
  { name: 'student 1, record without "deviceid"', record: (({ deviceid: _, ...r }) => r)(account('BA Arabic', '1', null)), device: HERE, start: login, login: home, bound: HERE },
  { name: 'no account record', record: undefined, device: HERE, start: { to: 'signed-out' }, login: noRecord, bound: 'absent' },
];

async function storeWith(record: DocumentData | undefined): Promise<DocumentStore> {
  const store = new MemoryStore();
  await store.set(paths.settings, { notif: 'Exams on Monday' });
  if (record) await store.set(paths.user(UID), record);
  return store;
}

const deviceidOf = async (store: DocumentStore) => {
  const d = await store.get(paths.user(UID));
  if (!d.data) return 'absent';
  return 'deviceid' in d.data ? d.data.deviceid : 'absent';
};

describe('where a signed-in account lands, and what is written', () => {
  it.each(cases)('$name', async (c) => {
    const start = await storeWith(c.record);
    const s = await routeSignedIn(start, 'start', UID, c.device);
    expect(s.landing).toMatchObject(c.start);
    // The start screen never writes.
    expect(await start.get(paths.user(UID))).toEqual(
      await (await storeWith(c.record)).get(paths.user(UID)),
    );

    const store = await storeWith(c.record);
    const l = await routeSignedIn(store, 'login', UID, c.device);
    expect(l.landing).toMatchObject(c.login);
    expect(await deviceidOf(store)).toBe(c.bound);
    if (l.landing.to === 'admin' || l.landing.to === 'home') {
      expect(l.notif).toBe('Exams on Monday');
      expect(l.user?.fullname).toBe('AMINA RASHID');
    }
  });

  const offline = () => new CloudError('unavailable', 'offline');
  // Each case: which read fails, on which screen; an unbound account, so that the login would
  // bind it if it went on. (At the login, settings that fail in the same moment as the account
  // is read may still see this phone bound; a failure known first is the case further down.)
  it.each([
    ['the settings', 'start'],
    ['the account', 'start'],
    ['the account', 'login'],
  ] as const)(
    'stays, and binds nothing, when %s cannot be read at the %s',
    async (which, screen) => {
      const store = await storeWith(account('BA Arabic', '1', null));
      const failing = Object.assign(Object.create(store) as DocumentStore, {
        get: async (p: string) => {
          if (p === paths.settings && which === 'the settings') throw offline();
          if (p === paths.user(UID) && which === 'the account') throw offline();
          return store.get(p);
        },
        updateWith: async (...args: Parameters<DocumentStore['updateWith']>) => {
          if (which === 'the account') throw offline();
          return store.updateWith(...args);
        },
      });
      const r = await routeSignedIn(failing, screen, UID, HERE);
      expect(r.landing).toMatchObject(stay);
      expect(await deviceidOf(store)).toBeNull();
    },
  );

  it.each([
    [
      'an active student is refused',
      '1',
      { to: 'refused', message: BINDING_FAILED, keepEmail: true },
    ],
    ['a waiting student hears the usual refusal', '0', contact],
  ] as const)('when the binding write fails, %s', async (_, status, landing) => {
    const store = await storeWith(account('BA Arabic', status, null));
    // The account is read and the binding asked for; then its write fails.
    const failing = Object.assign(Object.create(store) as DocumentStore, {
      updateWith: async (p: string, change: Parameters<DocumentStore['updateWith']>[1]) => {
        expect(change(await store.get(p))).toEqual({ deviceid: HERE });
        throw new CloudError('resource-exhausted', 'storage quota exceeded');
      },
    });
    const r = await routeSignedIn(failing, 'login', UID, HERE);
    expect(r.landing).toEqual(landing);
    expect(await deviceidOf(store)).toBeNull();
  });
});

describe('the reads of a sign-in', () => {
  // Each read waits until the test lets it go: whatever the screen asks before that is one
  // round of requests.
  function heldStore(inner: DocumentStore) {
    const asked: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const held = Object.assign(Object.create(inner) as DocumentStore, {
      get: async (p: string) => {
        asked.push(`get ${p}`);
        await gate;
        return inner.get(p);
      },
      updateWith: async (p: string, change: Parameters<DocumentStore['updateWith']>[1]) => {
        asked.push(`updateWith ${p}`);
        await gate;
        return inner.updateWith(p, change);
      },
    });
    return { held, asked, release };
  }

  it.each([
    ['start', [`get ${paths.settings}`, `get ${paths.user(UID)}`]],
    ['login', [`get ${paths.settings}`, `updateWith ${paths.user(UID)}`]],
  ] as const)('at the %s ask for the account and the settings at once', async (screen, both) => {
    const { held, asked, release } = heldStore(await storeWith(account('BA Arabic', '1', null)));
    const routed = routeSignedIn(held, screen, UID, HERE);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect([...asked].sort()).toEqual([...both].sort());
    release();
    await routed;
    // The login read the account in its binding: no read of its own besides.
    expect(asked).toHaveLength(2);
  });

  it('does not bind when the settings have failed by the time the account is read', async () => {
    const store = await storeWith(account('BA Arabic', '1', null));
    let release!: () => void;
    const accountRead = new Promise<void>((r) => (release = r));
    const failing = Object.assign(Object.create(store) as DocumentStore, {
      get: async (p: string) => {
        if (p === paths.settings) {
          queueMicrotask(release);
          throw new CloudError('unavailable', 'offline');
        }
        return store.get(p);
      },
      updateWith: async (...args: Parameters<DocumentStore['updateWith']>) => {
        await accountRead;
        return store.updateWith(...args);
      },
    });
    const r = await routeSignedIn(failing, 'login', UID, HERE);
    expect(r.landing).toMatchObject(stay);
    expect(await deviceidOf(store)).toBeNull();
  });
});

describe('two phones signing in to one unbound account at once', () => {
  const opened: TestServices[] = [];
  afterEach(() => opened.splice(0).forEach((s) => s.close()));

  it('binds exactly one of them; the other is refused', async () => {
    const dbName = `race-${Date.now()}`;
    const a = await createTestServices({ seed: true, dbName, session: createMemoryStorage() });
    const b = await createTestServices({ dbName, session: createMemoryStorage() });
    opened.push(a, b);
    const user = await a.auth.signInWithEmail('student@kalimor.academy', '9000000002');

    const [ra, rb] = await Promise.all([
      routeSignedIn(a.store, 'login', user.uid, 'phone-a'),
      routeSignedIn(b.store, 'login', user.uid, 'phone-b'),
    ]);
    const landings = [ra.landing, rb.landing];
    expect(landings).toContainEqual(home);
    expect(landings).toContainEqual(multiple);
    const winner = ra.landing.to === 'home' ? 'phone-a' : 'phone-b';
    expect((await a.store.get(paths.user(user.uid))).data?.deviceid).toBe(winner);
  });

  it('lets two sign-ins of the same phone both through', async () => {
    const store = await storeWith(account('BA Arabic', '1', null));
    const both = await Promise.all([
      routeSignedIn(store, 'login', UID, HERE),
      routeSignedIn(store, 'login', UID, HERE),
    ]);
    expect(both.map((r) => r.landing)).toEqual([home, home]);
  });
});
