/**
 * The texts the sign-in screens show for the service's error codes (the service's own texts
 * are in cloud/serviceAuthMessages).
 */
const UNDEFINED_ERROR = 'An undefined Error happened.';

const signIn: Record<string, string> = {
  'invalid-email': 'Your email address appears to be malformed.',
  'wrong-password': 'Your password is wrong.',
  'user-not-found': "User with this email doesn't exist.",
  'user-disabled': 'User with this email has been disabled.',
  'email-already-in-use': 'The email has already been registered. ',
};

const register: Record<string, string> = {
  'invalid-email': 'Your email address appears to be malformed.',
  'weak-password': 'password consist of atleast 6 characters',
  'email-already-in-use': 'The email has already been registered. ',
};

const pick = (table: Record<string, string>, code: string) =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : UNDEFINED_ERROR;

export const signInMessage = (code: string): string => pick(signIn, code);
export const registerMessage = (code: string): string => pick(register, code);
