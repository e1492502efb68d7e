import { CloudError } from '../errors';

// The texts a phone shows for these codes; others keep the service's own text.
const AUTH_TEXTS: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'Password should be at least 6 characters',
  'missing-password': 'A non-empty password must be provided',
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  'invalid-verification-id':
    'The verification ID used to create the phone auth credential is invalid.',
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'quota-exceeded': 'The SMS quota for this project has been exceeded.',
  'network-request-failed': 'A network error has occurred. Check the connection and try again.',
  'captcha-check-failed': 'The reCAPTCHA check failed. Please try again.',
};

function rawCode(e: unknown): string | undefined {
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') return e.code;
  return undefined;
}

function rawMessage(e: unknown): string {
  const m = e instanceof Error ? e.message : String(e);
  // "Firebase: Some text (auth/xyz)." reads better as "Some text."
  return m.replace(/^Firebase:\s*/, '').replace(/\s*\((auth|firestore)\/[a-z-]+\)\.?$/, '.');
}

/** The code without the service prefix: "auth/user-not-found" is "user-not-found". */
export function stripPrefix(code: string): string {
  const i = code.indexOf('/');
  return i >= 0 ? code.slice(i + 1) : code;
}

/**
 * A sign-in error as a CloudError with the bare code. For a password sign-in: projects
 * with e-mail enumeration protection answer a wrong password and an unknown user alike
 * with "invalid-credential"; it becomes "wrong-password", so the login screen shows the
 * wrong-password text, which says nothing about whether the account exists.
 */
export function authError(e: unknown, passwordSignIn = false): CloudError {
  if (e instanceof CloudError) return e;
  const raw = rawCode(e);
  let code = raw ? stripPrefix(raw) : 'unknown';
  if (passwordSignIn && (code === 'invalid-credential' || code === 'invalid-login-credentials')) {
    code = 'wrong-password';
  }
  const text = Object.prototype.hasOwnProperty.call(AUTH_TEXTS, code) ? AUTH_TEXTS[code] : null;
  return new CloudError(code, text ?? rawMessage(e));
}

/** A database error as a CloudError with Firestore's code ("not-found", "permission-denied"). */
export function storeError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const raw = rawCode(e);
  return new CloudError(raw ? stripPrefix(raw) : 'unknown', rawMessage(e));
}
