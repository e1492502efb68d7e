import type { AuthService } from '../cloud/auth';
import { debugLog } from './log';

/** Signs out; a failure only goes to the debug log, as no screen reports it. */
export function signOutQuietly(auth: AuthService): Promise<void> {
  return auth.signOut().catch((e: unknown) => debugLog('sign-out failed', e));
}
