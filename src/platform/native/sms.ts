import type { SmsRetriever } from '../definitions';
import { unimplemented } from '../errors';

/**
 * No SMS Retriever plugin is wired in: on Android the sign-in plugin reads the
 * verification SMS itself, so the app never needs the message text.
 */
export function createNativeSms(): SmsRetriever {
  return {
    async getSignatureCode() {
      throw unimplemented('The SMS signature code');
    },
    async listen() {
      return null;
    },
  };
}
