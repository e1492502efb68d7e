import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { CloudError } from '../errors';
import { authError, storeError } from './errors';

const sdk = (code: string) => new FirebaseError(code, `Firebase: Error (${code}).`);

describe('authError', () => {
  it.each([
    ['auth/user-not-found', false, 'user-not-found', /no user record/],
    ['auth/wrong-password', true, 'wrong-password', /password is invalid/],
    // Enumeration protection: unknown user and wrong password look alike on purpose.
    ['auth/invalid-credential', true, 'wrong-password', /password is invalid/],
    ['auth/invalid-login-credentials', true, 'wrong-password', /password is invalid/],
    // Outside a password sign-in the code is kept as it is.
    ['auth/invalid-credential', false, 'invalid-credential', /^Error\.$/],
    ['auth/invalid-verification-code', false, 'invalid-verification-code', /SMS verification code/],
    ['auth/internal-error', false, 'internal-error', /^Error\.$/],
    // Codes that are names of object members get no borrowed text.
    ['auth/constructor', false, 'constructor', /^Error\.$/],
  ])('%s (password sign-in: %s) is %s', (raw, password, code, message) => {
    const e = authError(sdk(raw), password);
    expect(e).toBeInstanceOf(CloudError);
    expect(e.code).toBe(code);
    expect(e.message).toMatch(message);
  });

  it('keeps a CloudError and names a plain failure "unknown"', () => {
    const own = new CloudError('missing-verification-code', 'x');
    expect(authError(own)).toBe(own);
    expect(authError(new TypeError('boom'))).toMatchObject({ code: 'unknown', message: 'boom' });
  });
});

describe('storeError', () => {
  it.each([
    [new FirebaseError('not-found', 'No document to update: user/x'), 'not-found'],
    [
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'permission-denied',
    ],
    [new FirebaseError('firestore/unavailable', 'offline'), 'unavailable'],
    [new Error('plain'), 'unknown'],
  ])('%s is %s', (raw, code) => {
    const e = storeError(raw);
    expect(e).toBeInstanceOf(CloudError);
    expect(e.code).toBe(code);
    expect(e.message).toBe(raw.message);
  });
});
