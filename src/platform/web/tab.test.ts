import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../test/services.testing';
import { createWebDevice, DEVICE_KEY } from './device';
import { createWebPreferences, PREF_PREFIX } from './preferences';

describe('web device id', () => {
  it.each([
    ['?device=phone-a', 'phone-a'],
    ['?x=1&device=%20phone%20b%20', 'phone b'],
  ])('takes the id from %s', async (search, id) => {
    const storage = createMemoryStorage();
    expect(await createWebDevice({ storage, search }).getId()).toBe(id);
    expect(storage.getItem(DEVICE_KEY)).toBe(id);
  });

  it('keeps the id for the tab when the address no longer names it', async () => {
    const storage = createMemoryStorage();
    await createWebDevice({ storage, search: '?device=phone-a' }).getId();
    expect(await createWebDevice({ storage, search: '' }).getId()).toBe('phone-a');
    // A new name in the address wins over the remembered one.
    expect(await createWebDevice({ storage, search: '?device=phone-b' }).getId()).toBe('phone-b');
  });

  it('gives each new tab a random id of its own and keeps it over a reload', async () => {
    const tab1 = createMemoryStorage();
    const tab2 = createMemoryStorage();
    const a = await createWebDevice({ storage: tab1, search: '?device=' }).getId();
    const b = await createWebDevice({ storage: tab2, search: '' }).getId();
    expect(a).toMatch(/^web-[0-9a-f]{16}$/);
    expect(b).not.toBe(a);
    expect(await createWebDevice({ storage: tab1, search: '' }).getId()).toBe(a);
  });
});

describe('web preferences', () => {
  it('stores, reads and removes values under a prefix of their own', async () => {
    const storage = createMemoryStorage();
    storage.setItem('phone', 'not ours');
    const prefs = createWebPreferences(storage);
    expect(await prefs.get('phone')).toBeNull();
    await prefs.set('phone', '+919000000000');
    expect(await prefs.get('phone')).toBe('+919000000000');
    expect(storage.getItem(PREF_PREFIX + 'phone')).toBe('+919000000000');
    await prefs.remove('phone');
    expect(await prefs.get('phone')).toBeNull();
    expect(storage.getItem('phone')).toBe('not ours');
  });

  it('rejects with a PlatformError when the storage is full', async () => {
    const storage = createMemoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(createWebPreferences(storage).set('phone', 'x')).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'failed',
    });
  });
});
