/*
 * Checks where a browser's device id comes from, going through the whole web platform: the address
 * and session storage with tabPhones, a generated id in local storage without. The tests share the
 * address and both storages, so these are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlatform } from '.';
import { DEVICE_KEY } from './device';

afterEach(() => {
  window.history.replaceState(null, '', '/');
  sessionStorage.clear();
  localStorage.clear();
});

describe('the device id a browser gives', () => {
  it('follows ?device= on the embedded demo cloud, one phone a tab', async () => {
    window.history.replaceState(null, '', '/?device=phone-a');
    expect(await createWebPlatform({ tabPhones: true }).device.getId()).toBe('phone-a');
    expect(sessionStorage.getItem(DEVICE_KEY)).toBe('phone-a');
  });

  it('knows its id without waiting, the same that getId gives', async () => {
    window.history.replaceState(null, '', '/?device=phone-k');
    const device = createWebPlatform({ tabPhones: true }).device;
    // This answers synchronously, before getId has been called; the method is optional in the
    // type, hence the optional call.
    expect(device.known?.()).toBe('phone-k');
    expect(await device.getId()).toBe('phone-k');
  });

  it('ignores ?device= with a real cloud and keeps one generated id for the browser', async () => {
    window.history.replaceState(null, '', '/?device=someone-elses-phone');
    const first = await createWebPlatform({ tabPhones: false }).device.getId();
    // Eight random bytes, each padded to two hex digits, give the 16 characters.
    expect(first).toMatch(/^web-[0-9a-f]{16}$/);
    // Another tab (its own session storage) and another address: still the same phone.
    sessionStorage.clear();
    window.history.replaceState(null, '', '/?device=phone-b');
    expect(await createWebPlatform({ tabPhones: false }).device.getId()).toBe(first);
    expect(localStorage.getItem(DEVICE_KEY)).toBe(first);
  });
});
