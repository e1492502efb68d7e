/*
 * Pins down which document names are accepted and how a plugin's rejection becomes a
 * PlatformError.
 */
import { describe, expect, it } from 'vitest';
import { checkDocumentName, PlatformError, toPlatformError } from './errors';

describe('document names', () => {
  // "..pdf" passes because only the exact names "." and ".." are refused, not every name that
  // starts with dots.
  it.each(['BA Arabic.pdf', 'guestlogin.pdf', 'Semester 1 (old).pdf', '..pdf'])(
    'accepts %j',
    (name) => expect(() => checkDocumentName(name)).not.toThrow(),
  );
  it.each(['', 'BA/Arabic.pdf', '../x.pdf', 'a\\b.pdf', '..', 'line\nbreak.pdf', 'nul\u0000.pdf'])(
    'refuses %j',
    (name) => expect(() => checkDocumentName(name)).toThrow(PlatformError),
  );
});

describe('plugin errors', () => {
  // The bare string has no code property, so it falls through to 'failed' just as an Error without
  // a code does.
  it.each([
    [{ code: 'UNIMPLEMENTED', message: 'x' }, 'unimplemented'],
    [{ code: 'UNAVAILABLE', message: 'x' }, 'unavailable'],
    [new Error('disk full'), 'failed'],
    ['odd', 'failed'],
  ])('maps %j to %s', (err, code) => {
    expect(toPlatformError('Writing the file', err).code).toBe(code);
  });

  it('keeps the cause in the message and passes PlatformErrors through', () => {
    expect(toPlatformError('Writing the file', new Error('disk full')).message).toBe(
      'Writing the file failed: disk full',
    );
    const e = new PlatformError('unavailable', 'no');
    // toBe compares identity: an existing PlatformError is returned as it is, without a second
    // prefix on its message.
    expect(toPlatformError('x', e)).toBe(e);
  });
});
