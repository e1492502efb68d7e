// @vitest-environment jsdom
import { getAuth, PhoneAuthProvider, RecaptchaVerifier } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAuthContract } from '../contract/authContract.testing';
import { startVerification } from '../contract/phoneContract.testing';
import { createFirebaseCloud } from '.';
import { FirebaseAuthService } from './auth';
import { clearAccounts, disableAccount, emulatorSettings, latestPhoneCode } from './emulator';
import { openApp, openAuth } from './instances';

const config = emulatorSettings();

// The SDK notes on every code request that the project has no reCAPTCHA Enterprise set-up.
beforeAll(() => {
  const log = console.log.bind(console);
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    if (!String(a[0]).includes('reCAPTCHA Enterprise')) log(...a);
  });
});

async function mainAuth() {
  // On the emulator the SDK answers the invisible reCAPTCHA itself; the emulator accepts it.
  return (await createFirebaseCloud(config, { native: false })).auth;
}

// A second phone on the same project: an app instance with its own sign-in.
function otherTab(): FirebaseAuthService {
  const auth = openAuth(openApp(config, 'tab-b'), config, false);
  return new FirebaseAuthService(auth, {
    secondary: () => openAuth(openApp(config, 'tab-b-secondary'), config, false),
  });
}

runAuthContract('Firebase Auth emulator', async () => {
  await clearAccounts();
  const auth = await mainAuth();
  const other = otherTab();
  return {
    auth,
    other,
    disable: disableAccount,
    phoneCode: latestPhoneCode,
    // The web has no automatic retrieval, so no number verifies itself.
    cleanup: async () => {
      await other.signOut();
      await clearAccounts();
    },
  };
});

describe('Firebase sign-in adapter', () => {
  afterAll(() => clearAccounts());

  it('keeps the main sign-in when the secondary instance fails to create an account', async () => {
    await clearAccounts();
    const auth = await mainAuth();
    const me = await auth.createAccount('owner@example.com', 'secret-9000');
    await expect(auth.createAccountSecondary('owner@example.com', 'x')).rejects.toMatchObject({
      code: expect.stringMatching(/email-already-in-use|weak-password/),
    });
    // The next secondary creation works: the failed one left that instance signed out.
    const made = await auth.createAccountSecondary('new@example.com', 'secret-9000');
    expect(made.uid).not.toBe(me.uid);
    expect(auth.currentUser()?.uid).toBe(me.uid);
    expect(getAuth(openApp(config, 'secondary')).currentUser).toBeNull();
    await auth.signOut();
  });

  it('puts the invisible reCAPTCHA in a container of its own, one at a time', async () => {
    document.body.replaceChildren();
    const auth = await mainAuth();
    for (const phone of ['+15550001111', '+15550002222']) {
      const v = startVerification(auth, phone);
      await v.started;
      expect(v.sent).toHaveLength(1);
    }
    expect(document.querySelectorAll('.kalimor-recaptcha')).toHaveLength(1);
    await clearAccounts();
  });

  it('on a phone that reads the SMS itself, signs in before verificationCompleted, once', async () => {
    const auth = openAuth(openApp(config, 'tab-android'), config, false);
    // Stands in for the native plugin: the code is read off the emulator as a phone reads the SMS.
    const service = new FirebaseAuthService(auth, {
      secondary: () => openAuth(openApp(config, 'secondary'), config, false),
      device: {
        async verify(phone, _timeout, cb, signIn) {
          const box = document.body.appendChild(document.createElement('div'));
          const verifier = new RecaptchaVerifier(auth, box, { size: 'invisible' });
          const id = await new PhoneAuthProvider(auth).verifyPhoneNumber(phone, verifier);
          cb.codeSent(id, null);
          const credential = service.phoneCredential(id, await latestPhoneCode(phone));
          await signIn(credential);
          cb.verificationCompleted(credential);
        },
      },
    });
    const phone = '+15550003333';
    const v = startVerification(service, phone);
    await v.started;
    expect(v.completed).toHaveLength(1);
    const signedIn = service.currentUser();
    expect(signedIn).toMatchObject({ phoneNumber: phone });
    // "Submit" with the same code afterwards keeps that sign-in instead of failing on a used code.
    expect(await service.signInWithCredential(v.completed[0])).toEqual(signedIn);
    await service.signOut();
    await expect(service.signInWithCredential(v.completed[0])).rejects.toBeInstanceOf(Error);
    await clearAccounts();
  });
});
