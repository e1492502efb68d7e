/*
 * Checks which plugin each orientation request reaches and how a plugin's refusal is translated.
 * Both plugins are replaced by mocks built on three shared spies, so a case runs one step and then
 * looks at the spy that should have been called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Calls to vi.mock are moved above the imports, so the spies they use must be hoisted as well.
 */
const m = vi.hoisted(() => ({ allow: vi.fn(), lock: vi.fn(), unlock: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'KalimorOrientation' ? { allow: m.allow } : {}),
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: m.lock, unlock: m.unlock },
}));

import { createNativeOrientation } from './orientation';

describe('native orientation', () => {
  beforeEach(() => vi.resetAllMocks());

  type Step = (o: ReturnType<typeof createNativeOrientation>) => Promise<void>;
  it.each<[string, Step, typeof m.allow, object]>([
    [
      'landscape: both sides, by the app’s own call',
      (o) => o.lock('landscape'),
      m.allow,
      { orientations: 'landscape' },
    ],
    [
      'portrait: upright only',
      (o) => o.lock('portrait'),
      m.lock,
      { orientation: 'portrait-primary' },
    ],
    [
      'unlock: all four, by the app’s own call',
      (o) => o.unlock(),
      m.allow,
      { orientations: 'all' },
    ],
  ])('%s', async (_, step, plugin, asked) => {
    await step(createNativeOrientation());
    expect(plugin).toHaveBeenCalledWith(asked);
    // Holds for the unlock step too: freeing the orientation must go through allow, not the
    // screen-orientation plugin's unlock.
    expect(m.unlock).not.toHaveBeenCalled();
  });

  it.each([
    ['UNIMPLEMENTED', 'unimplemented'],
    ['UNAVAILABLE', 'unavailable'],
    [undefined, 'failed'],
  ])('a plugin refusal with code %s says %s', async (code, said) => {
    // One lasting rejection serves both calls below, since landscape and unlock both end in allow.
    m.allow.mockRejectedValue(Object.assign(new Error('no'), { code }));
    const o = createNativeOrientation();
    await expect(o.lock('landscape')).rejects.toMatchObject({ code: said });
    await expect(o.unlock()).rejects.toMatchObject({ code: said });
  });
});
