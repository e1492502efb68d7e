import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { debugLog } from '../../common/log';
import type { AuthService, AuthUser, PhoneCredential, PhoneVerificationCallbacks } from '../auth';
import type { Unsubscribe } from '../store';
import { AUTH_MESSAGES } from '../serviceAuthMessages';
import { CloudError } from '../errors';
import { authError } from './errors';

export function toAuthUser(u: User): AuthUser {
  return { uid: u.uid, email: u.email, phoneNumber: u.phoneNumber };
}

/**
 * Phone verification on the phone itself, through the native plugin. When the phone
 * verifies the number by itself, it signs this instance in (`signIn`) before it reports
 * verificationCompleted, so that the guest's own writes are allowed from then on.
 */
export interface DevicePhoneVerifier {
  verify(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
    signIn: (credential: PhoneCredential) => Promise<AuthUser>,
  ): Promise<void>;
}

export interface FirebaseAuthOptions {
  /** The instance that creates (and takes back) accounts for others; this one stays signed in. */
  secondary: () => Auth;
  /** Set on a phone: the native flow replaces the web's reCAPTCHA one. */
  device?: DevicePhoneVerifier;
}

const RECAPTCHA_CLASS = 'kalimor-recaptcha';

/** The sign-in port over Firebase Authentication. */
export class FirebaseAuthService implements AuthService {
  private recaptcha: { verifier: RecaptchaVerifier; box: HTMLElement } | null = null;
  /** The credential the phone's automatic verification already signed in with. */
  private usedByDevice: { credential: PhoneCredential; uid: string } | null = null;

  constructor(
    private readonly auth: Auth,
    private readonly opts: FirebaseAuthOptions,
  ) {}

  currentUser(): AuthUser | null {
    const u = this.auth.currentUser;
    return u ? toAuthUser(u) : null;
  }

  onAuthStateChanged(cb: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (u) => cb(u ? toAuthUser(u) : null));
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    try {
      return toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user);
    } catch (e) {
      throw authError(e, true);
    }
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    try {
      return toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user);
    } catch (e) {
      throw authError(e);
    }
  }

  createAccountSecondary(email: string, password: string): Promise<AuthUser> {
    return this.onSide(async (side) =>
      toAuthUser((await createUserWithEmailAndPassword(side, email, password)).user),
    );
  }

  deleteAccountSecondary(email: string, password: string): Promise<void> {
    return this.onSide(
      async (side) => deleteUser((await signInWithEmailAndPassword(side, email, password)).user),
      true,
    );
  }

  /** Runs on the secondary instance and leaves that signed out, whatever happens. */
  private async onSide<T>(run: (side: Auth) => Promise<T>, passwordSignIn = false): Promise<T> {
    const side = this.opts.secondary();
    try {
      return await run(side);
    } catch (e) {
      throw authError(e, passwordSignIn);
    } finally {
      await signOut(side).catch((e) => debugLog('auth: secondary sign-out failed', e));
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (e) {
      throw authError(e);
    }
  }

  async deleteCurrentUser(): Promise<void> {
    const u = this.auth.currentUser;
    if (!u) throw new CloudError('null-user', AUTH_MESSAGES['null-user']);
    try {
      await deleteUser(u);
    } catch (e) {
      throw authError(e);
    }
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    if (this.opts.device) {
      return this.opts.device.verify(phoneNumber, timeoutSeconds, callbacks, async (c) => {
        const user = await this.signInWithCredential(c);
        this.usedByDevice = { credential: c, uid: user.uid };
        return user;
      });
    }
    // The web has no automatic retrieval: only codeSent or verificationFailed follow.
    let verificationId: string;
    try {
      const verifier = this.webVerifier();
      verificationId = await new PhoneAuthProvider(this.auth).verifyPhoneNumber(
        phoneNumber,
        verifier,
      );
    } catch (e) {
      callbacks.verificationFailed(authError(e));
      return;
    }
    callbacks.codeSent(verificationId, null);
  }

  phoneCredential(verificationId: string, code: string): PhoneCredential {
    return { kind: 'phone', verificationId, code };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    // A code works once: after the automatic sign-in the same credential is already in use.
    const used = this.usedByDevice;
    const now = this.auth.currentUser;
    if (
      used &&
      now?.uid === used.uid &&
      used.credential.verificationId === credential.verificationId &&
      used.credential.code === credential.code
    ) {
      return toAuthUser(now);
    }
    try {
      const c = PhoneAuthProvider.credential(credential.verificationId, credential.code);
      return toAuthUser((await signInWithCredential(this.auth, c)).user);
    } catch (e) {
      throw authError(e);
    }
  }

  // A fresh invisible reCAPTCHA on a container of its own for every verification: a widget
  // that has answered once is reset by the SDK and is not to be relied on again.
  private webVerifier(): RecaptchaVerifier {
    this.dropWebVerifier();
    const box = document.createElement('div');
    box.className = RECAPTCHA_CLASS;
    document.body.appendChild(box);
    const verifier = new RecaptchaVerifier(this.auth, box, { size: 'invisible' });
    this.recaptcha = { verifier, box };
    return verifier;
  }

  private dropWebVerifier(): void {
    const old = this.recaptcha;
    if (!old) return;
    this.recaptcha = null;
    try {
      old.verifier.clear();
    } catch (e) {
      debugLog('auth: reCAPTCHA clear failed', e);
    }
    old.box.remove();
  }
}
