import type { AuthService, AuthUser } from '../../cloud/auth';
import { errorCode } from '../../cloud/errors';
import type { DocumentStore } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { accountEmail, newUserRecord } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import { UserStatus } from '../../common/records';
import { signOutQuietly } from '../../common/signOut';
import type { NewStudent, Registration } from '../../decisions/studentRegistration';
import { registerMessage } from './shownAuthMessages';

/**
 * Creates the sign-in account, then its record: waiting for a newcomer who registers, active
 * for one the administrator registers. An account whose record cannot be written is taken
 * back: without a record it could never sign in, nor its e-mail be registered again.
 */
export async function registerStudent(
  auth: AuthService,
  store: DocumentStore,
  s: NewStudent,
  by: 'self' | 'admin',
): Promise<Registration> {
  // The administrator's phone makes the account on a secondary instance and stays signed in.
  const side = by === 'admin';
  let account: AuthUser;
  try {
    account = side
      ? await auth.createAccountSecondary(s.email, s.mobile)
      : await auth.createAccount(s.email, s.mobile);
  } catch (e) {
    debugLog('account not created', errorCode(e));
    return { kind: 'refused', message: registerMessage(errorCode(e)) };
  }
  const record = newUserRecord({
    uid: account.uid,
    fullname: s.name,
    course: s.course,
    semester: s.semester,
    email: accountEmail(s.email, account),
    phonenumber: s.mobile,
    status: side ? UserStatus.active : UserStatus.waiting,
  });
  try {
    await store.set(paths.user(account.uid), record);
  } catch (e) {
    debugLog('student record not written', account.uid, errorCode(e));
    const takeBack = side
      ? auth.deleteAccountSecondary(record.email, s.mobile)
      : auth.deleteCurrentUser();
    await takeBack.catch(async (err: unknown) => {
      debugLog('new account not removed', errorCode(err));
      // Signed in to an account without a record, the newcomer could only be refused.
      if (!side) await signOutQuietly(auth);
    });
    return { kind: 'not-saved' };
  }
  return { kind: 'registered' };
}
