import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../test/services.testing';
import { runAuthContract } from '../contract/authContract.testing';
import { startVerification } from '../contract/phoneContract.testing';
import { AUTO_VERIFIED_PHONE, createLocalCloud, type LocalCloud } from '.';
import { disableAccount } from './local.testing';
import { hashPassword, verifyPassword } from './password';

let n = 0;
const opened: LocalCloud[] = [];
async function tab(dbName: string, session = createMemoryStorage(), notify?: (t: string) => void) {
  const cloud = await createLocalCloud({ dbName, session, notify });
  opened.push(cloud);
  return cloud;
}
const freshDb = () => `auth-${Date.now()}-${n++}`;

runAuthContract('local cloud', async () => {
  const dbName = freshDb();
  const a = await tab(dbName);
  const b = await tab(dbName);
  return {
    auth: a.auth,
    other: b.auth,
    disable: (email) => disableAccount(dbName, email),
    autoVerifiedPhone: AUTO_VERIFIED_PHONE,
    cleanup: () => {
      a.close();
      b.close();
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const c of opened.splice(0)) c.close();
});

describe('local sign-in', () => {
  it('keeps a tab signed in across a reload, and only that tab', async () => {
    const dbName = freshDb();
    const session = createMemoryStorage();
    const first = await tab(dbName, session);
    const user = await first.auth.createAccount('Reload@Example.com', 'secret1');
    expect(user.email).toBe('reload@example.com');
    first.close();
    expect((await tab(dbName, session)).auth.currentUser()).toEqual(user);
    expect((await tab(dbName)).auth.currentUser()).toBeNull();
  });

  it.each([['{not json'], [JSON.stringify({ uid: 'gone' })], [JSON.stringify({ uid: 7 })]])(
    'forgets a session it cannot use: %s',
    async (saved) => {
      const dbName = freshDb();
      const key = `kalimor-local-cloud:${dbName}:user`;
      const session = createMemoryStorage();
      session.setItem(key, saved);
      expect((await tab(dbName, session)).auth.currentUser()).toBeNull();
      expect(session.getItem(key)).toBeNull();
    },
  );

  it.each([
    ['invalid-email', 'The email address is badly formatted.'],
    [
      'user-not-found',
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ],
    ['wrong-password', 'The password is invalid or the user does not have a password.'],
    ['email-already-in-use', 'The email address is already in use by another account.'],
    ['weak-password', 'Password should be at least 6 characters'],
  ])('says the service text for %s', async (code, message) => {
    const { auth } = await tab(freshDb());
    await auth.createAccountSecondary('known@example.com', 'secret1');
    const runs: Record<string, () => Promise<unknown>> = {
      'invalid-email': () => auth.signInWithEmail('a@b', 'secret1'),
      'user-not-found': () => auth.signInWithEmail('unknown@example.com', 'secret1'),
      'wrong-password': () => auth.signInWithEmail('known@example.com', 'secret2'),
      'email-already-in-use': () => auth.createAccount('KNOWN@example.com', 'secret1'),
      'weak-password': () => auth.createAccount('new@example.com', '12345'),
    };
    await expect(runs[code]()).rejects.toMatchObject({ code, message });
  });

  it('refuses input of the wrong kind with invalid-argument', async () => {
    const { auth } = await tab(freshDb());
    const bad = { code: 'invalid-argument' };
    await expect(auth.signInWithEmail(42 as unknown as string, 'x')).rejects.toMatchObject(bad);
    await expect(auth.createAccount('a@b.co', null as unknown as string)).rejects.toMatchObject(
      bad,
    );
    await expect(
      auth.signInWithCredential({ kind: 'email' } as unknown as Parameters<
        typeof auth.signInWithCredential
      >[0]),
    ).rejects.toMatchObject(bad);
    await expect(
      auth.verifyPhoneNumber(
        '+919876543210',
        60,
        {} as Parameters<typeof auth.verifyPhoneNumber>[2],
      ),
    ).rejects.toMatchObject(bad);
    expect(auth.currentUser()).toBeNull();
  });

  it('signs in even when a state listener throws', async () => {
    const caught: unknown[] = [];
    const real = globalThis.queueMicrotask;
    vi.stubGlobal('queueMicrotask', (cb: () => void) =>
      real(() => {
        try {
          cb();
        } catch (e) {
          caught.push(e);
        }
      }),
    );
    const { auth } = await tab(freshDb());
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((u) => {
      if (u) throw new Error('listener fault');
    });
    auth.onAuthStateChanged((u) => seen.push(u?.email ?? null));
    await vi.waitFor(() => expect(seen).toEqual([null]));
    const user = await auth.createAccount('brave@example.com', 'secret1');
    expect(auth.currentUser()).toEqual(user);
    expect(seen).toEqual([null, 'brave@example.com']);
    await vi.waitFor(() => expect(caught).toEqual([new Error('listener fault')]));
  });

  it('lets two tabs racing for one address create a single account', async () => {
    const dbName = freshDb();
    const [a, b] = await Promise.all([tab(dbName), tab(dbName)]);
    const results = await Promise.allSettled([
      a.auth.createAccountSecondary('race@example.com', 'secret1'),
      b.auth.createAccountSecondary('race@example.com', 'secret1'),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('shows the demo code, and times out the automatic retrieval', async () => {
    const notices: string[] = [];
    const { auth } = await tab(freshDb(), createMemoryStorage(), (t) => notices.push(t));
    vi.useFakeTimers();
    const v = startVerification(auth, '+919876543210');
    await v.started;
    expect(v.sent).toHaveLength(1);
    expect(notices).toEqual(['SMS code for +919876543210: 123456']);
    vi.advanceTimersByTime(59_000);
    expect(v.timedOut).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(v.timedOut).toEqual(v.sent);
  });

  it('calls no time-out after close', async () => {
    const cloud = await tab(freshDb());
    vi.useFakeTimers();
    const v = startVerification(cloud.auth, '+919876543210');
    await v.started;
    cloud.close();
    vi.advanceTimersByTime(120_000);
    expect(v.timedOut).toEqual([]);
  });

  it('sends a code to the self-verifying number too, then hands over its credential', async () => {
    const { auth } = await tab(freshDb());
    const v = startVerification(auth, AUTO_VERIFIED_PHONE);
    await v.started;
    expect(v.sent).toHaveLength(1);
    expect(v.completed).toEqual([auth.phoneCredential(v.sent[0], '123456')]);
  });
});

describe('password hashes', () => {
  it('come out the same with and without Web Crypto', async () => {
    const stored = await hashPassword('9000000002');
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', {
      getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a),
    });
    try {
      expect(globalThis.crypto.subtle).toBeUndefined();
      expect(await verifyPassword('9000000002', stored)).toBe(true);
      expect(await verifyPassword('9000000003', stored)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
