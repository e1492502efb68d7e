import type { SmsRetriever } from '../definitions';
import { unavailable } from '../errors';
import { debugLog } from '../../common/log';

type OtpCredential = Credential & { code?: string };

/**
 * WebOTP where the browser has it (Chrome on Android). It yields only the code, which
 * stands in for the message text.
 */
export function createWebSms(win: Window = window): SmsRetriever {
  return {
    async getSignatureCode() {
      throw unavailable('The SMS signature code');
    },
    async listen(signal) {
      if (signal.aborted || !('OTPCredential' in win) || !win.navigator.credentials?.get)
        return null;
      try {
        const cred = (await win.navigator.credentials.get({
          otp: { transport: ['sms'] },
          signal,
        } as CredentialRequestOptions)) as OtpCredential | null;
        return cred?.code ?? null;
      } catch (err) {
        if (!signal.aborted) debugLog('WebOTP failed', err);
        return null;
      }
    },
  };
}
