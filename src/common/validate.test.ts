import { describe, expect, it } from 'vitest';
import { hashSecret } from './secret';
import { Validate } from './adminValidate';
import { isBlank } from './validate';

describe('emailValidator', () => {
  it.each([
    ['first.last@mail.co', true],
    ['student@kalimor.academy', true],
    ['a@b.in', true],
    ['user@[192.168.0.1]', true],
    ['"quoted name"@mail.com', true],
    ['user@localhost', false],
    ['user@mail.c', false],
    ['first last@mail.com', false],
    ['', false],
    ['user@@mail.com', false],
    [' user@mail.com', false],
  ])('%j accepted: %s', (text, ok) => {
    expect(Validate.emailValidator(text)).toBe(ok ? null : 'Email format is invalid');
  });
});

describe('nameValidator', () => {
  it.each([
    ['Ann', null],
    ['A'.repeat(100), null],
    ['Al', 'Please enter a valid  name.'],
    ['', 'Please enter a valid  name.'],
    ['A'.repeat(101), 'A name can have at most 100 characters'],
  ])('%j: %s', (text, message) => {
    expect(Validate.nameValidator(text)).toBe(message);
  });
});

describe('phValidator', () => {
  it.each([
    ['9000000002', true],
    ['90000000021', true],
    [' 9000000002 ', true],
    ['900000000000000', true],
    ['900000000.5', false],
    ['1e10000000', false],
    ['+900000000.5e3', false],
    ['9000000000000000', false],
    ['900000000', false],
    ['90000abc02', false],
    ['', false],
    ['++90000000021', false],
  ])('%j accepted: %s', (text, ok) => {
    expect(Validate.phValidator(text)).toBe(ok ? null : 'Phone number should contains 10 digits');
  });
});

describe('AdpwdValidator', () => {
  const hash = hashSecret('Kalimor Admin', new Uint8Array(16).fill(7), 1000);
  it.each([
    ['Kalimor Admin', true],
    ['Kalimor Admin ', false],
    ['kalimor admin', false],
    ['', false],
  ])('%j accepted: %s', (text, ok) => {
    expect(Validate.AdpwdValidator(text, hash)).toBe(ok ? null : "Password doesn't match ");
  });
});

describe('linkValidator (the playlist id)', () => {
  it.each([
    ['PLx', true],
    ['ab', true],
    [' P ', true],
    ['P'.repeat(2048), true],
    ['P', false],
    ['', false],
    ['  ', false],
    ['\t\n ', false],
    ['\u00a0\u3000', false],
    ['\u0001\u0001', false],
    ['P'.repeat(2049), false],
  ])('%j accepted: %s', (text, ok) => {
    expect(Validate.linkValidator(text)).toBe(ok ? null : 'Invalid');
  });
});

describe('messageValidator and notificationValidator', () => {
  // Lengths count UTF-16 units, as the cloud's rules do: a character outside the BMP is two.
  it.each([
    ['the empty text', '', true],
    ['a message', 'Fees due Friday', true],
    ['2,000 characters', 'm'.repeat(2000), true],
    ['1,000 characters outside the BMP', '𐐀'.repeat(1000), true],
    ['2,001 characters', 'm'.repeat(2001), false],
    ['1,000 characters outside the BMP and one more', '𐐀'.repeat(1000) + 'm', false],
    ['900,000 characters', 'm'.repeat(900_000), false],
  ])('%s accepted: %s', (_what, text, ok) => {
    expect(Validate.messageValidator(text)).toBe(ok ? null : 'Invalid message');
    expect(Validate.notificationValidator(text)).toBe(
      ok ? null : 'A notification can have at most 2000 characters',
    );
  });
});

describe('isBlank', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\r\n', true],
    ['\u00a0\u2003\u3000', true],
    ['\u0000\u0001\u001f', true],
    [' a ', false],
    ['\u0001x', false],
    ['.', false],
  ])('%j: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
