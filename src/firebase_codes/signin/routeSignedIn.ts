/** The reads and the device binding behind `decideSignIn`, for the start and login screens. */
import type { DocumentData, DocumentStore, FieldValue } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { paths } from '../../common/recordPaths';
import {
  decideSignIn,
  landingAfterBinding,
  type Binding,
  type Decision,
  type Landing,
} from '../../decisions/signInRouting';

export interface Routed {
  landing: Landing;
  /** the account record as read (before any binding) */
  user?: DocumentData;
  /** the general notification as read */
  notif?: FieldValue;
}

/**
 * Reads `user/<uid>` and `General/data` at once, decides, and binds when the decision says so.
 * At the login the account is read in the transaction that binds it, so the binding needs no
 * read of its own, and of two phones signing in to one unbound account at the same moment only
 * one is bound: the other's transaction reads the binding again and is refused like any other
 * phone.
 */
export async function routeSignedIn(
  store: DocumentStore,
  screen: 'start' | 'login',
  uid: string,
  deviceId: string | null,
): Promise<Routed> {
  // The settings only count (and so does their failure) for an account with a record.
  let settingsFailed = false;
  const settings = store.get(paths.settings);
  settings.catch(() => (settingsFailed = true));
  let decision: Decision | undefined;
  let user: DocumentData | undefined;
  let binding: Binding = 'bound';
  try {
    if (screen === 'start') {
      user = (await store.get(paths.user(uid))).data;
      decision = decideSignIn(screen, user, deviceId);
    } else {
      await store.updateWith(paths.user(uid), (read) => {
        user = read.data;
        decision = decideSignIn(screen, user, deviceId);
        // Nothing is decided without the settings: no binding once their read has failed.
        if (decision.bind === null || settingsFailed) return null;
        return { deviceid: decision.bind };
      });
    }
  } catch (e) {
    // A failure once the binding was asked for is the binding's: the account was read.
    if (decision?.bind == null) {
      debugLog('account or settings not read', e);
      return { landing: { to: 'stay', reason: 'read failed' } };
    }
    debugLog('device binding not saved', e);
    binding = 'failed';
  }
  if (!user || !decision) {
    debugLog('signed in without an account record', uid);
    return { landing: decideSignIn(screen, undefined, deviceId).landing };
  }
  let notif: FieldValue | undefined;
  try {
    notif = (await settings).data?.notif;
  } catch (e) {
    debugLog('account or settings not read', e);
    return { landing: { to: 'stay', reason: 'read failed' } };
  }
  return { landing: landingAfterBinding(decision.landing, binding), user, notif };
}
