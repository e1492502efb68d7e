/**
 * The embedded cloud of a tab where nobody is signed in: that sign-in state is known without
 * the database, so the first screens need not wait for it. The database (with Dexie and the
 * demo seed) opens once `open()` is called or anything asks for it; every read, write and
 * sign-in waits until it is open and seeded.
 */
import type { AuthService, AuthUser, PhoneCredential } from '../auth';
import type { DocumentStore, Unsubscribe } from '../store';
import { storeOnceOpen } from '../storeOnceOpen';
import type { LocalCloud, LocalCloudOptions } from '.';
import { dbNameOf, sessionKey, tabSession } from './session';

export interface DeferredLocalCloud {
  store: DocumentStore;
  auth: AuthService;
  /** Starts opening the database (once); resolves with the open cloud. */
  open(): Promise<LocalCloud>;
}

/** Whether this tab's session names a signed-in account (only the database can confirm it). */
export function hasSavedSignIn(opts: LocalCloudOptions): boolean {
  return tabSession(opts.session)?.getItem(sessionKey(dbNameOf(opts.dbName))) != null;
}

/** A cloud whose database opens later; only for a tab with no saved sign-in. */
export function deferLocalCloud(
  opts: LocalCloudOptions,
  /** Loads the cloud's own code (kept out of the first chunk). */
  load: () => Promise<(o: LocalCloudOptions) => Promise<LocalCloud>>,
  /** Told when the database cannot be opened, whoever asked for it first. */
  failed: (e: unknown) => void = () => {},
): DeferredLocalCloud {
  let opened: LocalCloud | null = null;
  let pending: Promise<LocalCloud> | null = null;
  // Listeners that came before the cloud was open; moved over before anyone waiting goes on.
  const later: (() => void)[] = [];
  const open = () =>
    (pending ??= load()
      .then((create) => create(opts))
      .then((c) => {
        opened = c;
        for (const move of later.splice(0)) move();
        return c;
      })
      .catch((e: unknown) => {
        failed(e);
        throw e;
      }));
  const cloud = () => opened ?? open();

  const store = storeOnceOpen(
    () => opened?.store ?? null,
    () => open().then((c) => c.store),
  );

  const auth: AuthService = {
    // Nobody until the database says otherwise: no session names an account.
    currentUser: () => opened?.auth.currentUser() ?? null,
    onAuthStateChanged(cb) {
      if (opened) return opened.auth.onAuthStateChanged(cb);
      let live = true;
      let told: string | null | undefined;
      const tell = (u: AuthUser | null) => {
        // The open cloud repeats the state it starts with, which was told already.
        if (!live || (u?.uid ?? null) === told) return;
        told = u?.uid ?? null;
        cb(u);
      };
      let off: Unsubscribe | null = null;
      queueMicrotask(() => tell(opened ? opened.auth.currentUser() : null));
      later.push(() => {
        if (live && opened) off = opened.auth.onAuthStateChanged(tell);
      });
      return () => {
        live = false;
        off?.();
      };
    },
    signInWithEmail: async (email, password) =>
      (await cloud()).auth.signInWithEmail(email, password),
    createAccount: async (email, password) => (await cloud()).auth.createAccount(email, password),
    createAccountSecondary: async (email, password) =>
      (await cloud()).auth.createAccountSecondary(email, password),
    deleteAccountSecondary: async (email, password) =>
      (await cloud()).auth.deleteAccountSecondary(email, password),
    signOut: async () => (await cloud()).auth.signOut(),
    deleteCurrentUser: async () => (await cloud()).auth.deleteCurrentUser(),
    verifyPhoneNumber: async (phoneNumber, timeoutSeconds, callbacks) =>
      (await cloud()).auth.verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks),
    phoneCredential(verificationId, code): PhoneCredential {
      // A verification id only comes from the open cloud.
      if (!opened) throw new Error('The embedded cloud is not open yet.');
      return opened.auth.phoneCredential(verificationId, code);
    },
    signInWithCredential: async (credential) =>
      (await cloud()).auth.signInWithCredential(credential),
  };

  return { store, auth, open };
}
