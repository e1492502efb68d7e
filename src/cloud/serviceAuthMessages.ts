/**
 * The sign-in service's own texts for its error codes, shared by both adapters so that the
 * embedded cloud shows what a phone on the real service would show.
 */
export const AUTH_MESSAGES = {
  'invalid-email': 'The email address is badly formatted.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'Password should be at least 6 characters',
  'missing-password': 'A non-empty password must be provided',
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  'invalid-verification-id':
    'The verification ID used to create the phone auth credential is invalid.',
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'quota-exceeded': 'The SMS quota for this project has been exceeded.',
  'network-request-failed': 'A network error has occurred. Check the connection and try again.',
  'null-user':
    'A null user object was provided as the argument for an operation which requires a non-null user object.',
  'captcha-check-failed': 'The reCAPTCHA check failed. Please try again.',
} as const;

export type AuthMessageCode = keyof typeof AUTH_MESSAGES;

/** The service's text for a code, or null for a code without one of its own. */
export function authMessage(code: string): string | null {
  return Object.prototype.hasOwnProperty.call(AUTH_MESSAGES, code)
    ? AUTH_MESSAGES[code as AuthMessageCode]
    : null;
}
