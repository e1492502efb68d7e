/**
 * Where a signed-in account lands, for the start screen and the login screen alike,
 * and which device binding the login screen writes on the way. The reads and the binding
 * itself are `routeSignedIn`'s (firebase_codes/signin).
 */
import type { DocumentData, FieldValue } from '../cloud/store';
import { ADMIN_COURSE, UserStatus } from '../common/records';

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

/**
 * How the binding the decision asked for went. Another phone that got there first is no
 * outcome of its own: the binding reads the account again, and the decision refuses it.
 */
export type Binding = 'bound' | 'failed';

/** Where the login lands once the binding the decision asked for was tried. */
export function landingAfterBinding(landing: Landing, binding: Binding): Landing {
  // Unbound, the account could be used on a second phone: no entry without the binding.
  if (binding === 'failed' && landing.to === 'home') {
    return { to: 'refused', message: BINDING_FAILED, keepEmail: true };
  }
  return landing;
}
