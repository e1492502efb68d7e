import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { debugLog } from '../../common/log';
import type { AuthUser, PhoneCredential, PhoneVerificationCallbacks } from '../auth';
import { CloudError } from '../errors';
import type { DevicePhoneVerifier } from './auth';

/**
 * Android's phone verification (SMS auto-retrieval, instant checks) through the native
 * plugin. The plugin skips its own sign-in; the JS SDK is signed in with the code instead,
 * so one sign-in state serves the whole app.
 */
export function createDevicePhoneVerifier(): DevicePhoneVerifier {
  let handles: PluginListenerHandle[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  // A new verification replaces the previous one's listeners.
  const stop = async () => {
    clearTimeout(timer);
    const old = handles;
    handles = [];
    await Promise.all(old.map((h) => h.remove().catch((e) => debugLog('phone: listener', e))));
  };

  return {
    async verify(phoneNumber, timeoutSeconds, cb: PhoneVerificationCallbacks, signIn) {
      await stop();
      let verificationId: string | null = null;
      let done = false;
      const finish = () => {
        done = true;
        void stop();
      };
      const fail = (e: Error) => {
        if (done) return;
        finish();
        cb.verificationFailed(e);
      };
      handles = await Promise.all([
        FirebaseAuthentication.addListener('phoneCodeSent', (ev) => {
          verificationId = ev.verificationId;
          cb.codeSent(ev.verificationId, null);
          clearTimeout(timer);
          timer = setTimeout(() => {
            if (!done && verificationId) cb.codeAutoRetrievalTimeout(verificationId);
          }, timeoutSeconds * 1000);
        }),
        FirebaseAuthentication.addListener('phoneVerificationCompleted', (ev) => {
          if (done) return;
          const code = ev.verificationCode;
          if (!verificationId || !code) {
            // An instant check without an SMS code cannot be handed to the JS SDK.
            fail(
              new CloudError(
                'missing-verification-code',
                'This phone was verified without an SMS code. Ask for a new code.',
              ),
            );
            return;
          }
          const credential: PhoneCredential = { kind: 'phone', verificationId, code };
          finish();
          signIn(credential).then(
            (_u: AuthUser) => cb.verificationCompleted(credential),
            (e: Error) => cb.verificationFailed(e),
          );
        }),
        FirebaseAuthentication.addListener('phoneVerificationFailed', (ev) => {
          fail(new CloudError('verification-failed', ev.message));
        }),
      ]);
      try {
        await FirebaseAuthentication.signInWithPhoneNumber({
          phoneNumber,
          timeout: timeoutSeconds,
          skipNativeAuth: true,
        });
      } catch (e) {
        fail(new CloudError('verification-failed', (e as Error).message ?? String(e)));
      }
    },
  };
}
