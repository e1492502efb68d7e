import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError, shownAddress } from './settings';
import { hashSecret, verifySecret } from './secret';

describe('loadSettings', () => {
  it('gives the embedded defaults, whose admin hash is that of "kalimor-admin"', () => {
    const s = loadSettings({});
    expect(s.freeClassPlaylists).toHaveLength(5);
    expect(s.videoApiHost).toBe('');
    expect(verifySecret('kalimor-admin', s.adminPasswordHash)).toBe(true);
  });

  it('uses the real video API host when a Firebase project is configured', () => {
    const own = hashSecret('our-own', new Uint8Array(16).fill(3), 1000);
    const s = loadSettings({ VITE_FIREBASE_PROJECT_ID: 'p', VITE_ADMIN_PASSWORD_HASH: own });
    expect(s.videoApiHost).toBe('https://www.googleapis.com');
    expect(s.adminPasswordHash).toBe(own);
  });

  it.each([
    [{ VITE_ADMIN_PASSWORD_HASH: 'plain-password' }, /VITE_ADMIN_PASSWORD_HASH is malformed/],
    [{ VITE_FREE_CLASS_PLAYLISTS: 'a,b,c' }, /VITE_FREE_CLASS_PLAYLISTS/],
    [{ VITE_VIDEO_API_HOST: 'ftp://x' }, /VITE_VIDEO_API_HOST/],
    [{ VITE_ACADEMY_WEBSITE: 'javascript:alert(1)' }, /VITE_ACADEMY_WEBSITE/],
    [{ VITE_ACADEMY_PHONE: 'call me' }, /VITE_ACADEMY_PHONE/],
    // The demo's public admin password never guards a real project.
    [{ VITE_FIREBASE_PROJECT_ID: 'p' }, /VITE_ADMIN_PASSWORD_HASH is missing/],
  ])('refuses %j with a message naming the setting', (src, message) => {
    expect(() => loadSettings(src)).toThrow(SettingsError);
    expect(() => loadSettings(src)).toThrow(message);
  });
});

describe('shownAddress', () => {
  it.each([
    ['/pages/developer.html', 'https://localhost', 'https://localhost/pages/developer.html'],
    ['/pages/academy.html', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/pages/academy.html'],
    ['https://torvix.example/about', 'https://localhost', 'https://torvix.example/about'],
  ])('shows %s on %s as %s', (address, origin, shown) => {
    expect(shownAddress(address, origin)).toBe(shown);
  });

  it("resolves the default addresses against this app's own origin", () => {
    const s = loadSettings({});
    expect(shownAddress(s.developerWebsite)).toBe(`${location.origin}/pages/developer.html`);
  });
});
