import { verifySecret } from './secret';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// A number literal as a number parser reads it: optional sign, digits with an optional point, optional exponent.
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Field validators: each returns null when the text is accepted, else the message to show. */
export const Validate = {
  emailValidator(value: string): string | null {
    return EMAIL.test(value) ? null : 'Email format is invalid';
  },

  phValidator(value: string): string | null {
    return value.length >= 10 && NUMBER.test(value)
      ? null
      : 'Phone number should contains 10 digits';
  },

  /** Compares against the configured hash: exact, case and blanks included. */
  AdpwdValidator(value: string, adminPasswordHash: string): string | null {
    return verifySecret(value, adminPasswordHash) ? null : "Password doesn't match ";
  },
};
