import { describe, expect, it } from 'vitest';
import type { AuthService, PhoneCredential } from '../auth';
import { eventually } from './eventually.testing';
import type { AuthFixture } from './fixtures.testing';

let counter = 0;
/** A well-formed number no other test uses. */
export function freshPhone(): string {
  counter += 1;
  const tail = String((Date.now() * 10 + counter) % 10_000_000).padStart(7, '0');
  return `+1555${tail}`;
}

/** Starts a verification and records what the service calls back. */
export function startVerification(auth: AuthService, phone: string) {
  const r = {
    sent: [] as string[],
    completed: [] as PhoneCredential[],
    failed: [] as Error[],
    timedOut: [] as string[],
  };
  const started = auth.verifyPhoneNumber(phone, 60, {
    codeSent: (id) => r.sent.push(id),
    verificationCompleted: (c) => r.completed.push(c),
    verificationFailed: (e) => r.failed.push(e),
    codeAutoRetrievalTimeout: (id) => r.timedOut.push(id),
  });
  return { ...r, started };
}

function otherCode(code: string): string {
  return code.slice(0, -1) + (code.endsWith('0') ? '1' : '0');
}

export function runPhoneContract(fixture: () => AuthFixture): void {
  describe('phone verification', () => {
    const codeFor = (fx: AuthFixture, phone: string) =>
      fx.phoneCode ? fx.phoneCode(phone) : Promise.resolve('123456');

    it('refuses a malformed number through verificationFailed', async () => {
      const fx = fixture();
      const v = startVerification(fx.auth, '12345');
      await v.started;
      await eventually(() => expect(v.failed).toHaveLength(1));
      expect(v.failed[0]).toMatchObject({ code: 'invalid-phone-number' });
      expect(v.sent).toEqual([]);
      expect(v.completed).toEqual([]);
    });

    it('signs in with the sent code, once per number a lasting account', async () => {
      const fx = fixture();
      const phone = freshPhone();
      const v = startVerification(fx.auth, phone);
      await eventually(() => expect(v.sent).toHaveLength(1));
      const code = await codeFor(fx, phone);
      const wrong = fx.auth.phoneCredential(v.sent[0], otherCode(code));
      await expect(fx.auth.signInWithCredential(wrong)).rejects.toMatchObject({
        code: 'invalid-verification-code',
      });
      expect(fx.auth.currentUser()).toBeNull();
      const user = await fx.auth.signInWithCredential(fx.auth.phoneCredential(v.sent[0], code));
      expect(user).toEqual({ uid: expect.any(String), email: null, phoneNumber: phone });
      expect(fx.auth.currentUser()).toEqual(user);
      await fx.auth.signOut();

      const again = startVerification(fx.auth, phone);
      await eventually(() => expect(again.sent).toHaveLength(1));
      const cred = fx.auth.phoneCredential(again.sent[0], await codeFor(fx, phone));
      expect((await fx.auth.signInWithCredential(cred)).uid).toBe(user.uid);
    });

    it('refuses a credential with an unknown verification id', async () => {
      const fx = fixture();
      const cred = fx.auth.phoneCredential('no-such-verification', '123456');
      await expect(fx.auth.signInWithCredential(cred)).rejects.toMatchObject({
        code: 'invalid-verification-id',
      });
      expect(fx.auth.currentUser()).toBeNull();
    });

    it('hands over a credential when the number verifies itself', async (ctx) => {
      const fx = fixture();
      const phone = fx.autoVerifiedPhone;
      if (!phone) return ctx.skip();
      const v = startVerification(fx.auth, phone);
      await eventually(() => expect(v.completed).toHaveLength(1));
      expect(v.failed).toEqual([]);
      const user = await fx.auth.signInWithCredential(v.completed[0]);
      expect(user).toMatchObject({ email: null, phoneNumber: phone });
    });
  });
}
