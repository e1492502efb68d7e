import { describe, expect, it } from 'vitest';
import { loggedAddress } from './log';

describe('addresses in the debug log', () => {
  it.each([
    ['tel:+91 9000000002', 'tel: address'],
    ['whatsapp://send?phone=+919000000002', 'whatsapp: address'],
    ['MAILTO:someone@example.com', 'mailto: address'],
    ['https://example.com/x?phone=9000000002', 'https: address'],
    ['+919000000002', 'an address'],
  ])('%s is logged as %j', (url, logged) => {
    expect(loggedAddress(url)).toBe(logged);
  });
});
