import type { AuthService, AuthUser } from '../cloud/auth';
import { errorCode } from '../cloud/errors';
import type { DocumentStore } from '../cloud/store';
import { debugLog } from '../common/log';
import { accountEmail, newUserRecord, paths, UserStatus } from '../common/records';
import { signOutQuietly } from '../common/signOut';
import { registerMessage } from '../firebase_codes/signin/shownAuthMessages';

export const REGISTRATION_FAILED =
  'The registration failed: your details could not be saved. Please try again.';

/** What the alert after "Register" says; `stay` keeps the form for another try. */
export interface RegisterOutcome {
  title: string;
  message: string;
  stay?: boolean;
}

/**
 * Creates the account, then its waiting record. An account whose record cannot be written
 * is taken back: without a record it could never sign in, nor register its e-mail again.
 */
export async function selfRegister(
  auth: AuthService,
  store: DocumentStore,
  v: { fullname: string; course: string; semester: string; email: string; mobile: string },
): Promise<RegisterOutcome> {
  let account: AuthUser;
  try {
    account = await auth.createAccount(v.email, v.mobile);
  } catch (e) {
    debugLog('account not created', errorCode(e));
    return { title: 'Register Error', message: registerMessage(errorCode(e)) };
  }
  const uid = account.uid;
  const record = newUserRecord({
    uid,
    fullname: v.fullname,
    course: v.course,
    semester: v.semester,
    email: accountEmail(v.email, account),
    phonenumber: v.mobile,
    status: UserStatus.waiting,
  });
  try {
    await store.set(paths.user(uid), record);
  } catch (e) {
    debugLog('account record not written', errorCode(e));
    await auth.deleteCurrentUser().catch((err: unknown) => {
      debugLog('new account not removed', errorCode(err));
      return signOutQuietly(auth);
    });
    return { title: 'Register Error', message: REGISTRATION_FAILED, stay: true };
  }
  return {
    title: 'Successfully registered',
    message: `user name is: ${v.email}\npassword is :${v.mobile}\n\nOur customer care executive will contact you soon`,
  };
}
