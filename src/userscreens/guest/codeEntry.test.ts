import { describe, expect, it } from 'vitest';
import { pastedCode } from './codeEntry';

describe('a code pasted into the code boxes', () => {
  it.each([
    ['123456', '', 0, '123456'],
    ['123 456', '', 0, '123456'],
    [' 123456', '', 0, '123456'],
    ['123456 ', '', 0, '123456'],
    ['Your code is 123-456.', '', 0, '123456'],
    ['1234567', '', 0, '123456'],
    // A whole code fills every box, whichever box it went into.
    ['654 321', '12', 2, '654321'],
    // Fewer digits go in where they were pasted, as typed there.
    ['4 5', '123', 3, '12345'],
    ['9', '123456', 1, '193456'],
    ['56', '1234', 5, '123456'],
    ['no digits', '12', 2, '12'],
  ])('%j pasted over %j in box %i gives %s', (pasted, current, at, code) => {
    expect(pastedCode(current, pasted, at, 6)).toBe(code);
  });
});
