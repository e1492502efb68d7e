/**
 * The sign-in service port. Errors are CloudErrors whose code is the service's own
 * ("invalid-email", "wrong-password", "user-not-found", "user-disabled",
 * "email-already-in-use", "weak-password", "invalid-verification-code", ...).
 */
import type { Unsubscribe } from './store';

export interface AuthUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

/** Opaque proof of a verified phone number, passed back to signInWithCredential. */
export interface PhoneCredential {
  readonly kind: 'phone';
  readonly verificationId: string;
  readonly code: string;
}

export interface PhoneVerificationCallbacks {
  /** The service verified the number by itself (automatic retrieval or instant check). */
  verificationCompleted: (credential: PhoneCredential) => void;
  verificationFailed: (error: Error) => void;
  codeSent: (verificationId: string, resendToken: number | null) => void;
  codeAutoRetrievalTimeout: (verificationId: string) => void;
}

export interface AuthService {
  currentUser(): AuthUser | null;
  /** Calls back with the current state at once (asynchronously), then on every change. */
  onAuthStateChanged(cb: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  /** Creates an account and signs this phone in with it, as the service does by default. */
  createAccount(email: string, password: string): Promise<AuthUser>;
  /** Creates an account on a secondary instance: whoever is signed in here stays signed in. */
  createAccountSecondary(email: string, password: string): Promise<AuthUser>;
  /**
   * Deletes an account on the secondary instance, signing in to it there with its e-mail and
   * password (the service deletes only a signed-in account): whoever is signed in here stays
   * signed in. Takes back an account of createAccountSecondary; refuses as a sign-in does.
   */
  deleteAccountSecondary(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Deletes the signed-in account and signs it out, so its e-mail can be registered again;
   * rejects with "null-user" when nobody is signed in.
   */
  deleteCurrentUser(): Promise<void>;
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  phoneCredential(verificationId: string, code: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<AuthUser>;
}
