import { authMessage } from '../serviceAuthMessages';
import { CloudError } from '../errors';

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
  // Codes the service has a text for show that text; others keep the SDK's own message.
  return new CloudError(code, authMessage(code) ?? rawMessage(e));
}

/** A database error as a CloudError with Firestore's code ("not-found", "permission-denied"). */
export function storeError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const raw = rawCode(e);
  return new CloudError(raw ? stripPrefix(raw) : 'unknown', rawMessage(e));
}
