/** The reads and the device binding behind `decideSignIn`, for the start and login screens. */
import type { DocumentData, DocumentStore, FieldValue } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { paths } from '../../common/recordPaths';
import {
  decideSignIn,
  landingAfterBinding,
  type Binding,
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
 * Reads `user/<uid>`, then `General/data`, decides, and binds when the decision says so.
 * The binding only applies while "deviceid" is still empty, so of two phones signing in to one
 * unbound account at the same moment only one is bound; the other is refused like any other phone.
 */
export async function routeSignedIn(
  store: DocumentStore,
  screen: 'start' | 'login',
  uid: string,
  deviceId: string | null,
): Promise<Routed> {
  let user: DocumentData | undefined;
  let notif: FieldValue | undefined;
  try {
    // Both asked at once, one wait instead of two after "Login"; the settings only count
    // (and so does their failure) for an account with a record.
    const settings = store.get(paths.settings);
    settings.catch(() => {});
    const u = await store.get(paths.user(uid));
    if (!u.exists || !u.data) {
      debugLog('signed in without an account record', uid);
      return { landing: decideSignIn(screen, undefined, deviceId).landing };
    }
    user = u.data;
    notif = (await settings).data?.notif;
  } catch (e) {
    debugLog('account or settings not read', e);
    return { landing: { to: 'stay', reason: 'read failed' } };
  }

  const decision = decideSignIn(screen, user, deviceId);
  if (decision.bind === null) return { landing: decision.landing, user, notif };
  const binding = await bindDevice(store, uid, decision.bind);
  return { landing: landingAfterBinding(decision.landing, binding), user, notif };
}

/**
 * Binds the account to this phone while it is unbound: "taken" when another phone got there
 * first, "failed" when the binding could not be written (the account stays unbound).
 */
async function bindDevice(store: DocumentStore, uid: string, deviceId: string): Promise<Binding> {
  const path = paths.user(uid);
  try {
    if (await store.updateIf(path, 'deviceid', null, { deviceid: deviceId })) return 'bound';
    const now = await store.get(path);
    const current = now.data?.deviceid;
    // This phone itself got there first (a second tap, a second tab of the same phone).
    if (current === deviceId) return 'bound';
    // A record made outside the app without the field: bind it with a plain update.
    if (current === undefined && now.exists) {
      await store.update(path, { deviceid: deviceId });
      return 'bound';
    }
    return 'taken';
  } catch (e) {
    debugLog('device binding not saved', e);
    return 'failed';
  }
}
