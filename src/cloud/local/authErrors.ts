/*
 * Builds sign-in errors and checks the form of email addresses and phone numbers.
 */
import { AUTH_MESSAGES, type AuthMessageCode } from '../serviceAuthMessages';
import { CloudError } from '../errors';

/** A sign-in error with the service's code and text. */
export function authError(code: AuthMessageCode): CloudError {
  return new CloudError(code, AUTH_MESSAGES[code]);
}

export function badArgument(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Seven to fifteen digits after the plus, the first not zero; spaces and hyphens fail.
 */
const PHONE = /^\+[1-9]\d{6,14}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}
