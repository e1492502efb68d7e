import { debugLog } from '../../common/log';
import type { AuthService, AuthUser, PhoneCredential, PhoneVerificationCallbacks } from '../auth';
import type { Unsubscribe } from '../store';
import { authError, badArgument, isEmail, isPhoneNumber } from './authErrors';
import { randomId, type AccountRow, type CloudDb } from './db';
import { hashPassword, verifyPassword } from './password';
import { sessionKey } from './session';

/** Every demo SMS code. */
export const DEMO_SMS_CODE = '123456';
/** This number is verified without a typed code, as a phone that reads its own SMS. */
export const AUTO_VERIFIED_PHONE = '+919000000000';

export interface LocalAuthOptions {
  db: CloudDb;
  dbName: string;
  session: Storage;
  notify: (text: string) => void;
}

function userOf(row: AccountRow): AuthUser {
  return { uid: row.uid, email: row.email ?? null, phoneNumber: row.phoneNumber ?? null };
}

function checkText(value: unknown, what: string): asserts value is string {
  if (typeof value !== 'string') throw badArgument(`The ${what} must be a text.`);
}

/**
 * The embedded cloud's sign-in service. Accounts live in the shared database; who is signed
 * in is this tab's own business and lives in its session storage.
 */
export class LocalAuth implements AuthService {
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly verifications = new Map<string, string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly key: string;

  constructor(private readonly o: LocalAuthOptions) {
    this.key = sessionKey(o.dbName);
  }

  /** Picks up this tab's signed-in user, if the account still exists. */
  async restore(): Promise<void> {
    const saved = this.o.session.getItem(this.key);
    if (!saved) return;
    try {
      const { uid } = JSON.parse(saved) as { uid: unknown };
      const row = typeof uid === 'string' ? await this.o.db.accounts.get(uid) : undefined;
      if (row) this.user = userOf(row);
      else this.o.session.removeItem(this.key);
    } catch (e) {
      debugLog('local cloud: dropping an unreadable session', e);
      this.o.session.removeItem(this.key);
    }
  }

  currentUser(): AuthUser | null {
    return this.user && { ...this.user };
  }

  onAuthStateChanged(cb: (user: AuthUser | null) => void): Unsubscribe {
    const listener = (u: AuthUser | null) => cb(u && { ...u });
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private signIn(user: AuthUser | null): void {
    const changed = this.user?.uid !== user?.uid;
    this.user = user;
    if (user) this.o.session.setItem(this.key, JSON.stringify(user));
    else this.o.session.removeItem(this.key);
    if (!changed) return;
    for (const l of [...this.listeners]) {
      try {
        l(user);
      } catch (e) {
        // The sign-in itself succeeded; the listener's fault is reported on its own.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  /** The account a password sign-in opens, with the refusals of a sign-in. */
  private async passwordAccount(email: string, password: string): Promise<AccountRow> {
    checkText(email, 'e-mail address');
    checkText(password, 'password');
    if (!isEmail(email)) throw authError('invalid-email');
    if (password.length === 0) throw authError('missing-password');
    const row = await this.o.db.accounts.where('email').equals(email.toLowerCase()).first();
    if (!row) throw authError('user-not-found');
    if (row.disabled) throw authError('user-disabled');
    if (!row.hash || !row.salt || !row.iterations) throw authError('wrong-password');
    const ok = await verifyPassword(password, {
      hash: row.hash,
      salt: row.salt,
      iterations: row.iterations,
    });
    if (!ok) throw authError('wrong-password');
    return row;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const user = userOf(await this.passwordAccount(email, password));
    this.signIn(user);
    return { ...user };
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    const user = await this.createAccountSecondary(email, password);
    this.signIn(user);
    return { ...user };
  }

  async createAccountSecondary(email: string, password: string): Promise<AuthUser> {
    checkText(email, 'e-mail address');
    checkText(password, 'password');
    if (!isEmail(email)) throw authError('invalid-email');
    if (password.length === 0) throw authError('missing-password');
    const key = email.toLowerCase();
    const taken = () => this.o.db.accounts.where('email').equals(key).count();
    if ((await taken()) > 0) throw authError('email-already-in-use');
    if (password.length < 6) throw authError('weak-password');
    const hashed = await hashPassword(password);
    const row: AccountRow = {
      uid: randomId(),
      email: key,
      ...hashed,
      disabled: false,
      createdAt: new Date(),
    };
    // Checked again inside the write: another tab may have taken the address meanwhile.
    await this.o.db.transaction('rw', this.o.db.accounts, async () => {
      if ((await taken()) > 0) throw authError('email-already-in-use');
      await this.o.db.accounts.add(row);
    });
    return userOf(row);
  }

  async signOut(): Promise<void> {
    this.signIn(null);
  }

  // No side instance here: the same checks as a sign-in, and this tab's sign-in stays as it is.
  async deleteAccountSecondary(email: string, password: string): Promise<void> {
    const row = await this.passwordAccount(email, password);
    await this.o.db.accounts.delete(row.uid);
  }

  async deleteCurrentUser(): Promise<void> {
    const u = this.user;
    if (!u) throw authError('null-user');
    await this.o.db.accounts.delete(u.uid);
    this.signIn(null);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    checkText(phoneNumber, 'phone number');
    const names = [
      'verificationCompleted',
      'verificationFailed',
      'codeSent',
      'codeAutoRetrievalTimeout',
    ];
    if (
      !callbacks ||
      names.some((k) => typeof callbacks[k as keyof typeof callbacks] !== 'function')
    ) {
      throw badArgument('Phone verification needs its four callbacks.');
    }
    await Promise.resolve();
    if (!isPhoneNumber(phoneNumber)) {
      callbacks.verificationFailed(authError('invalid-phone-number'));
      return;
    }
    const id = randomId(32);
    this.verifications.set(id, phoneNumber);
    // The notice tells the person at the screen; the log gets no phone number.
    debugLog(`local cloud: SMS code sent, the demo code is ${DEMO_SMS_CODE}`);
    this.o.notify(`SMS code for ${phoneNumber}: ${DEMO_SMS_CODE}`);
    callbacks.codeSent(id, null);
    if (phoneNumber === AUTO_VERIFIED_PHONE) {
      callbacks.verificationCompleted(this.phoneCredential(id, DEMO_SMS_CODE));
      return;
    }
    const seconds = Number.isFinite(timeoutSeconds) && timeoutSeconds > 0 ? timeoutSeconds : 30;
    this.later(seconds * 1000, () => callbacks.codeAutoRetrievalTimeout(id));
  }

  phoneCredential(verificationId: string, code: string): PhoneCredential {
    return { kind: 'phone', verificationId, code };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    if (!credential || credential.kind !== 'phone') throw badArgument('Not a phone credential.');
    const phone =
      typeof credential.verificationId === 'string'
        ? this.verifications.get(credential.verificationId)
        : undefined;
    if (phone === undefined) throw authError('invalid-verification-id');
    if (credential.code !== DEMO_SMS_CODE) throw authError('invalid-verification-code');
    const { db } = this.o;
    // One account per phone number, created at its first sign-in.
    const row = await db.transaction('rw', db.accounts, async () => {
      const found = await db.accounts.where('phoneNumber').equals(phone).first();
      if (found) return found;
      const created: AccountRow = {
        uid: randomId(),
        phoneNumber: phone,
        disabled: false,
        createdAt: new Date(),
      };
      await db.accounts.add(created);
      return created;
    });
    if (row.disabled) throw authError('user-disabled');
    this.verifications.delete(credential.verificationId);
    const user = userOf(row);
    this.signIn(user);
    return { ...user };
  }

  /** Stops pending time-outs and callbacks; the tab is closing. */
  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }
}
