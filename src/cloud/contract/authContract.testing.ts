/**
 * The behaviour every sign-in adapter must show. Hooks that only some adapters can offer
 * (disabling an account, a self-verifying number) are optional; their cases are skipped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthService, AuthUser } from '../auth';
import { eventually } from './eventually.testing';
import type { AuthFixture } from './fixtures.testing';
import { runPhoneContract } from './phoneContract.testing';

let counter = 0;
export function freshEmail(): string {
  counter += 1;
  return `user${Date.now().toString(36)}${counter}@example.com`;
}

const PASSWORD = 'secret-9000';

/** Records the sign-in state events of one listener. */
export function listen(auth: AuthService) {
  const events: (AuthUser | null)[] = [];
  const stop = auth.onAuthStateChanged((u) => events.push(u));
  return { events, stop };
}

export function runAuthContract(name: string, make: () => Promise<AuthFixture>): void {
  describe(`sign-in contract: ${name}`, () => {
    let fx: AuthFixture;
    beforeEach(async () => {
      fx = await make();
    });
    afterEach(async () => {
      await fx.auth.signOut();
      await fx.cleanup();
    });

    it('createAccount signs this tab in; the state stream starts with it, asynchronously', async () => {
      const email = freshEmail();
      const user = await fx.auth.createAccount(email, PASSWORD);
      expect(user).toEqual({ uid: expect.any(String), email, phoneNumber: null });
      expect(user.uid.length).toBeGreaterThan(0);
      expect(fx.auth.currentUser()).toEqual(user);
      const l = listen(fx.auth);
      expect(l.events).toEqual([]);
      await eventually(() => expect(l.events).toEqual([user]));
      l.stop();
    });

    it('signs out and in again with the same account, telling the listeners', async () => {
      const email = freshEmail();
      const created = await fx.auth.createAccount(email, PASSWORD);
      const l = listen(fx.auth);
      await eventually(() => expect(l.events).toHaveLength(1));
      await fx.auth.signOut();
      expect(fx.auth.currentUser()).toBeNull();
      const again = await fx.auth.signInWithEmail(email, PASSWORD);
      expect(again.uid).toBe(created.uid);
      await eventually(() =>
        expect(l.events.map((u) => u?.uid ?? null)).toEqual([created.uid, null, created.uid]),
      );
      l.stop();
      await fx.auth.signOut();
      const later = await fx.auth.signInWithEmail(email, PASSWORD);
      expect(later.uid).toBe(created.uid);
      expect(l.events).toHaveLength(3);
    });

    it('createAccountSecondary leaves whoever is signed in signed in', async () => {
      const first = await fx.auth.createAccount(freshEmail(), PASSWORD);
      const l = listen(fx.auth);
      await eventually(() => expect(l.events).toHaveLength(1));
      const email = freshEmail();
      const second = await fx.auth.createAccountSecondary(email, PASSWORD);
      expect(second).toEqual({ uid: expect.any(String), email, phoneNumber: null });
      expect(second.uid).not.toBe(first.uid);
      expect(fx.auth.currentUser()?.uid).toBe(first.uid);
      await fx.auth.signOut();
      expect((await fx.auth.signInWithEmail(email, PASSWORD)).uid).toBe(second.uid);
      expect(l.events.map((u) => u?.uid ?? null)).toEqual([first.uid, null, second.uid]);
      l.stop();
    });

    it('deleteCurrentUser removes the account and signs out; the e-mail can register again', async () => {
      const email = freshEmail();
      const first = await fx.auth.createAccount(email, PASSWORD);
      const l = listen(fx.auth);
      await eventually(() => expect(l.events).toHaveLength(1));
      await fx.auth.deleteCurrentUser();
      expect(fx.auth.currentUser()).toBeNull();
      await eventually(() =>
        expect(l.events.map((u) => u?.uid ?? null)).toEqual([first.uid, null]),
      );
      l.stop();
      await expect(fx.auth.signInWithEmail(email, PASSWORD)).rejects.toMatchObject({
        code: 'user-not-found',
      });
      const again = await fx.auth.createAccount(email, PASSWORD);
      expect(again.uid).not.toBe(first.uid);
      await fx.auth.signOut();
      await expect(fx.auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'null-user' });
      expect((await fx.auth.signInWithEmail(email, PASSWORD)).uid).toBe(again.uid);
    });

    it('deleteAccountSecondary takes back an account made on the side, keeping the sign-in here', async () => {
      const email = freshEmail();
      const made = await fx.auth.createAccountSecondary(email, PASSWORD);
      const me = await fx.auth.createAccount(freshEmail(), PASSWORD);
      await fx.auth.deleteAccountSecondary(email, PASSWORD);
      expect(fx.auth.currentUser()?.uid).toBe(me.uid);
      await expect(fx.auth.deleteAccountSecondary(email, PASSWORD)).rejects.toMatchObject({
        code: 'user-not-found',
      });
      // The e-mail can be registered again, and only the new account signs in with it.
      const again = await fx.auth.createAccountSecondary(email, PASSWORD);
      expect(again.uid).not.toBe(made.uid);
      expect(fx.auth.currentUser()?.uid).toBe(me.uid);
      await fx.auth.signOut();
      expect((await fx.auth.signInWithEmail(email, PASSWORD)).uid).toBe(again.uid);
    });

    describe('refusals carry the service codes and change nobody', () => {
      it.each([
        [
          'sign-in, malformed e-mail',
          'invalid-email',
          (a: AuthService) => a.signInWithEmail('not-an-email', PASSWORD),
        ],
        [
          'account, malformed e-mail',
          'invalid-email',
          (a: AuthService) => a.createAccount('not-an-email', PASSWORD),
        ],
        [
          'sign-in, unknown account',
          'user-not-found',
          (a: AuthService) => a.signInWithEmail(freshEmail(), PASSWORD),
        ],
        [
          'sign-in, wrong password',
          'wrong-password',
          (a: AuthService, known: string) => a.signInWithEmail(known, 'not-the-password'),
        ],
        [
          'sign-in, empty password',
          'missing-password',
          (a: AuthService, known: string) => a.signInWithEmail(known, ''),
        ],
        [
          'account, five characters',
          'weak-password',
          (a: AuthService) => a.createAccount(freshEmail(), '12345'),
        ],
        [
          'account, address taken',
          'email-already-in-use',
          (a: AuthService, known: string) => a.createAccount(known, PASSWORD),
        ],
        [
          'secondary, address taken',
          'email-already-in-use',
          (a: AuthService, known: string) => a.createAccountSecondary(known, PASSWORD),
        ],
        [
          'deletion on the side, unknown account',
          'user-not-found',
          (a: AuthService) => a.deleteAccountSecondary(freshEmail(), PASSWORD),
        ],
        [
          'deletion on the side, wrong password',
          'wrong-password',
          (a: AuthService, known: string) => a.deleteAccountSecondary(known, 'not-the-password'),
        ],
      ])('%s: %s', async (_label, code, run) => {
        const known = freshEmail();
        const owner = await fx.auth.createAccount(known, PASSWORD);
        await expect(run(fx.auth, known)).rejects.toMatchObject({
          code,
          message: expect.stringMatching(/\w/),
        });
        expect(fx.auth.currentUser()?.uid).toBe(owner.uid);
        await fx.auth.signOut();
        await expect(run(fx.auth, known)).rejects.toMatchObject({ code });
        expect(fx.auth.currentUser()).toBeNull();
      });

      it('a disabled account cannot sign in', async (ctx) => {
        if (!fx.disable) return ctx.skip();
        const email = freshEmail();
        await fx.auth.createAccountSecondary(email, PASSWORD);
        await fx.disable(email);
        await expect(fx.auth.signInWithEmail(email, PASSWORD)).rejects.toMatchObject({
          code: 'user-disabled',
        });
        expect(fx.auth.currentUser()).toBeNull();
      });
    });

    it('each tab has its own signed-in user', async (ctx) => {
      const other = fx.other;
      if (!other) return ctx.skip();
      const email = freshEmail();
      const user = await fx.auth.createAccount(email, PASSWORD);
      expect(other.currentUser()).toBeNull();
      const l = listen(fx.auth);
      await eventually(() => expect(l.events).toHaveLength(1));
      expect((await other.signInWithEmail(email, PASSWORD)).uid).toBe(user.uid);
      await other.signOut();
      expect(fx.auth.currentUser()?.uid).toBe(user.uid);
      expect(l.events).toEqual([user]);
      l.stop();
    });

    runPhoneContract(() => fx);
  });
}
