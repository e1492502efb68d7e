import { describe, expect, it } from 'vitest';
import { hashSecret } from './secret';
import { Validate } from './adminValidate';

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
