/**
 * Where a signed-in account lands, for the start screen and the login screen alike,
 * and which device binding the login screen writes on the way.
 */
import type { DocumentData, DocumentStore, FieldValue } from '../cloud/store';
import { debugLog } from '../common/log';
import { ADMIN_COURSE, UserStatus, paths } from '../common/records';

export const MULTIPLE_DEVICES = 'Multiple devices';
export const CONTACT_ADMIN = 'Please contact your administrator';
export const NO_RECORD = 'This account has no user record. Please contact your administrator.';
export const BINDING_FAILED =
  'This phone could not be registered for your account, so you were signed out. Check your connection and try again.';

export type Landing =
  | { to: 'admin' }
  | { to: 'home' }
  /** the start screen hands over to "/login" */
  | { to: 'login' }
  /** the login screen refuses, signs out and clears its fields */
  | { to: 'refused'; message: typeof MULTIPLE_DEVICES | typeof CONTACT_ADMIN }
  /** the login screen refuses and signs out, keeping the typed user name */
  | { to: 'refused'; message: typeof NO_RECORD | typeof BINDING_FAILED; keepEmail: true }
  /** a signed-in account without a record: the start screen signs it out for the login */
  | { to: 'signed-out' }
  /** nothing can be decided; the screen stays as it is */
  | { to: 'stay'; reason: string };

export interface Decision {
  /** the device id to bind the account to (login only), or null for no write */
  bind: string | null;
  landing: Landing;
}

/** Exact text equality; a missing field or another type never matches. */
const is = (v: FieldValue | undefined, text: string) => typeof v === 'string' && v === text;
const unbound = (v: FieldValue | undefined) => v === undefined || v === null;

/**
 * The decision itself, without any reads or writes.
 * `deviceId` is this phone's id, or null when it could not be read (or not yet, at login).
 */
export function decideSignIn(
  screen: 'start' | 'login',
  user: DocumentData | undefined,
  deviceId: string | null,
): Decision {
  if (!user) {
    const landing: Landing =
      screen === 'start'
        ? { to: 'signed-out' }
        : { to: 'refused', message: NO_RECORD, keepEmail: true };
    return { bind: null, landing };
  }
  const admin = is(user.class, ADMIN_COURSE);

  if (screen === 'start') {
    if (admin) return { bind: null, landing: { to: 'admin' } };
    if (!is(user.status, UserStatus.active)) return { bind: null, landing: { to: 'login' } };
    if (deviceId === null || !is(user.deviceid, deviceId)) {
      return { bind: null, landing: { to: 'login' } };
    }
    return { bind: null, landing: { to: 'home' } };
  }

  if (deviceId === null)
    return { bind: null, landing: { to: 'stay', reason: 'device id unknown' } };
  const bind = unbound(user.deviceid) && !admin ? deviceId : null;
  if (!unbound(user.deviceid) && user.deviceid !== deviceId) {
    return { bind: null, landing: { to: 'refused', message: MULTIPLE_DEVICES } };
  }
  if (admin) return { bind, landing: { to: 'admin' } };
  if (is(user.status, UserStatus.active)) return { bind, landing: { to: 'home' } };
  return { bind, landing: { to: 'refused', message: CONTACT_ADMIN } };
}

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
  if (decision.bind !== null) {
    const bound = await bindDevice(store, uid, decision.bind);
    if (bound === 'taken') {
      return { landing: { to: 'refused', message: MULTIPLE_DEVICES }, user, notif };
    }
    // Unbound, the account could be used on a second phone: no entry without the binding.
    if (bound === 'failed' && decision.landing.to === 'home') {
      return { landing: { to: 'refused', message: BINDING_FAILED, keepEmail: true }, user, notif };
    }
  }
  return { landing: decision.landing, user, notif };
}

/**
 * Binds the account to this phone while it is unbound: "taken" when another phone got there
 * first, "failed" when the binding could not be written (the account stays unbound).
 */
async function bindDevice(
  store: DocumentStore,
  uid: string,
  deviceId: string,
): Promise<'bound' | 'taken' | 'failed'> {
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
