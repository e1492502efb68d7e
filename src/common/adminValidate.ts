import { verifySecret } from './secret';
import { Validate as FieldValidate } from './validate';

/**
 * The field validators of the administrator screens: the common ones and the password check,
 * whose pure-JavaScript PBKDF2 is loaded with those screens only.
 */
export const Validate = {
  ...FieldValidate,

  /** Compares against the configured hash: exact, case and blanks included. */
  AdpwdValidator(value: string, adminPasswordHash: string): string | null {
    return verifySecret(value, adminPasswordHash) ? null : "Password doesn't match ";
  },
};
