/*
 * Checks which addresses the web launcher accepts and where it sends them, using a window that
 * merely records calls. Web pages must reach open, telephone and mail addresses location.assign,
 * and a refused address neither of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './launcher';

function fakeWindow() {
  // With noopener a real window.open returns null even on success, so the launcher must not read
  // null as a failure.
  const open = vi.fn(() => null);
  const assign = vi.fn();
  return { win: { open, location: { assign } } as unknown as Window, open, assign };
}

describe('web launcher', () => {
  // Refusal has two routes: whatsapp, intent and javascript addresses parse but their schemes are
  // in neither set, while "not a url" does not parse and must give false instead of throwing.
  it.each([
    ['https://kalimor.academy', true],
    ['http://example.com/a?b=c', true],
    ['tel:+919000000000', true],
    ['mailto:office@kalimor.academy', true],
    ['sms:+919000000000', true],
    ['whatsapp://send?phone=+919000000000', false],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    expect(await createWebLauncher(fakeWindow().win).canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab and hands tel/mailto to the system', async () => {
    const { win, open, assign } = fakeWindow();
    const launcher = createWebLauncher(win);
    await launcher.open('https://kalimor.academy');
    await launcher.open('tel:+919000000000');
    await launcher.open('mailto:office@kalimor.academy');
    expect(open).toHaveBeenCalledWith('https://kalimor.academy', '_blank', 'noopener');
    // Comparing the full call list also shows that the https address was not assigned.
    expect(assign.mock.calls).toEqual([['tel:+919000000000'], ['mailto:office@kalimor.academy']]);
  });

  it.each(['whatsapp://send?phone=1', 'javascript:alert(1)'])('refuses to open %s', async (url) => {
    const { win, open, assign } = fakeWindow();
    // The promise is kept so that both expectations examine the same single refusal.
    const refused = createWebLauncher(win).open(url);
    await expect(refused).rejects.toMatchObject({ code: 'unavailable' });
    // The error goes to the debug log: it names the kind of address, not the address.
    await expect(refused).rejects.toMatchObject({ message: expect.not.stringContaining(url) });
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
