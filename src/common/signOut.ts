import type { AuthService } from '../cloud/auth';
import { debugLog } from './log';

/**
 * Signs out; a failure only goes to the debug log, as no screen reports it. True once signed
 * out, for a screen that leaves only then.
 */
export function signOutQuietly(auth: AuthService): Promise<boolean> {
  return auth.signOut().then(
    () => true,
    (e: unknown) => {
      debugLog('sign-out failed', e);
      return false;
    },
  );
}
