import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from './demoSettings';
import { FIREBASE_MIN_ITERATIONS, loadSettings, SettingsError, shownAddress } from './settings';
import { hashSecret, verifySecret } from './secret';

describe('loadSettings', () => {
  it('gives the embedded defaults, whose admin hash is that of "kalimor-admin"', () => {
    const s = loadSettings({});
    expect(s.freeClassPlaylists).toHaveLength(5);
    expect(s.videoApiHost).toBe('');
    expect(verifySecret('kalimor-admin', s.adminPasswordHash)).toBe(true);
  });

  // A Firebase project's own values for the settings the demo fills in.
  const own = {
    VITE_FIREBASE_PROJECT_ID: 'p',
    VITE_ADMIN_PASSWORD_HASH: hashSecret(
      'our-own',
      new Uint8Array(16).fill(3),
      FIREBASE_MIN_ITERATIONS,
    ),
    VITE_VIDEO_API_KEY: 'our-video-key',
    VITE_FREE_CLASS_PLAYLISTS: Array(5).fill('PL'.padEnd(34, 'o')).join(','),
    VITE_ACADEMY_CITY: 'Malappuram',
    VITE_ACADEMY_PHONE: '+91 4831234567',
    VITE_ACADEMY_EMAIL: 'office@academy.example',
    VITE_ACADEMY_WEBSITE: 'https://academy.example/about',
  };

  it("takes a Firebase project's own values, and the real video API host", () => {
    const s = loadSettings(own);
    expect(s.videoApiHost).toBe('https://www.googleapis.com');
    expect(verifySecret('our-own', s.adminPasswordHash)).toBe(true);
    expect(s).toMatchObject({
      videoApiKey: 'our-video-key',
      academyCity: 'Malappuram',
      academyPhone: '+91 4831234567',
      academyEmail: 'office@academy.example',
      academyWebsite: 'https://academy.example/about',
    });
    expect(s.freeClassPlaylists).toEqual(Array(5).fill('PL'.padEnd(34, 'o')));
  });

  it("gives the embedded cloud the demo academy's page", () => {
    expect(loadSettings({}).academyWebsite).toBe('/pages/academy.html');
  });

  it.each([
    ['its own page on the web', 'https://academy.example/', null],
    ['its own page in the app', '/pages/our-academy.html', null],
    ["the demo academy's page", '/pages/academy.html', "is the demo academy's page"],
    ["the demo academy's page, with blanks", ' /pages/academy.html ', "is the demo academy's page"],
  ])(
    'with a Firebase project, takes %s as VITE_ACADEMY_WEBSITE or says why not',
    (_what, page, refused) => {
      const src = { ...own, VITE_ACADEMY_WEBSITE: page };
      if (refused === null) return expect(loadSettings(src).academyWebsite).toBe(page);
      expect(() => loadSettings(src)).toThrow(
        `Setting VITE_ACADEMY_WEBSITE ${refused}: a Firebase project needs the academy's own web page`,
      );
    },
  );

  // Only a Firebase project is held to them: the demo's own hash has 20,000.
  const hashOf = (iterations: number) =>
    `pbkdf2-sha256:${iterations}:AwMDAwMDAwMDAwMDAwMDAw==:QUJDREVGR0g=`;
  const demoHash = DEMO_SETTINGS.VITE_ADMIN_PASSWORD_HASH;
  it.each([
    ['the demo hash', demoHash, "is the embedded demo's, whose password is public"],
    ['the demo hash with "$"', demoHash.replaceAll(':', '$'), "is the embedded demo's"],
    [
      'the demo hash, more iterations',
      demoHash.replace(':20000:', ':300000:'),
      "is the embedded demo's",
    ],
    [
      '1,000 iterations',
      hashOf(1000),
      'has 1,000 iterations: a Firebase project needs at least 100,000. Make a new one with "npm run hash-password".',
    ],
    ['99,999 iterations', hashOf(99_999), 'has 99,999 iterations'],
  ])('refuses a Firebase project %s as its administrator hash', (_what, hash, message) => {
    const src = { ...own, VITE_ADMIN_PASSWORD_HASH: hash };
    expect(() => loadSettings(src)).toThrow(SettingsError);
    expect(() => loadSettings(src)).toThrow(`Setting VITE_ADMIN_PASSWORD_HASH ${message}`);
  });

  it.each([
    ['a Firebase project', hashOf(100_000), own],
    ['a Firebase project', hashOf(300_000), own],
    ['the embedded cloud', demoHash, {}],
    ['the embedded cloud', hashOf(1000), {}],
  ])('lets %s have %s as its administrator hash', (_what, hash, src) => {
    expect(loadSettings({ ...src, VITE_ADMIN_PASSWORD_HASH: hash }).adminPasswordHash).toBe(hash);
  });

  // Any Firebase setting makes it a Firebase project, and so does an emulator host alone.
  it.each([
    'VITE_ADMIN_PASSWORD_HASH',
    'VITE_VIDEO_API_KEY',
    'VITE_FREE_CLASS_PLAYLISTS',
    'VITE_ACADEMY_CITY',
    'VITE_ACADEMY_PHONE',
    'VITE_ACADEMY_EMAIL',
    'VITE_ACADEMY_WEBSITE',
  ])('refuses a Firebase project without its own %s, naming it', (key) => {
    for (const firebase of [
      { VITE_FIREBASE_PROJECT_ID: 'p' },
      { VITE_FIREBASE_API_KEY: 'k' },
      { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
    ]) {
      for (const missing of [undefined, '', '  ']) {
        const src = { ...own, VITE_FIREBASE_PROJECT_ID: undefined, ...firebase, [key]: missing };
        expect(() => loadSettings(src)).toThrow(SettingsError);
        expect(() => loadSettings(src)).toThrow(
          new RegExp(`^Setting ${key} is missing: a Firebase project needs `),
        );
      }
    }
  });

  // App Check alone is no Firebase project: the cloud's own check refuses it with its reason.
  it('keeps the embedded defaults with only an App Check setting', () => {
    const s = loadSettings({ VITE_FIREBASE_APP_CHECK: 'recaptcha-v3' });
    expect(s.videoApiHost).toBe('');
  });

  it.each([
    [{ VITE_ADMIN_PASSWORD_HASH: 'plain-password' }, /VITE_ADMIN_PASSWORD_HASH is malformed/],
    // What an .env file leaves of a hash with "$" separators: each "$salt" expanded to nothing.
    [
      { VITE_ADMIN_PASSWORD_HASH: 'pbkdf2-sha256$20000+08dmJx8pS7oAW+Zx8Q==+3qndquOiKw0Gq=' },
      /VITE_ADMIN_PASSWORD_HASH is malformed/,
    ],
    [{ VITE_FREE_CLASS_PLAYLISTS: 'a,b,c' }, /VITE_FREE_CLASS_PLAYLISTS/],
    [{ VITE_VIDEO_API_HOST: 'ftp://x' }, /VITE_VIDEO_API_HOST/],
    [{ VITE_ACADEMY_WEBSITE: 'javascript:alert(1)' }, /VITE_ACADEMY_WEBSITE/],
    [{ VITE_ACADEMY_PHONE: 'call me' }, /VITE_ACADEMY_PHONE/],
    [{ VITE_GUEST_COUNTRIES: 'India' }, /VITE_GUEST_COUNTRIES must hold region codes/],
    [{ VITE_GUEST_COUNTRIES: 'IN,+971' }, /VITE_GUEST_COUNTRIES must hold region codes/],
    [{ VITE_GUEST_COUNTRIES: 'IN,,AE' }, /VITE_GUEST_COUNTRIES must hold region codes/],
    // The demo's public admin password never guards a real project.
    [{ VITE_FIREBASE_PROJECT_ID: 'p' }, /VITE_ADMIN_PASSWORD_HASH is missing/],
  ])('refuses %j with a message naming the setting', (src, message) => {
    expect(() => loadSettings(src)).toThrow(SettingsError);
    expect(() => loadSettings(src)).toThrow(message);
  });
});

describe('guest countries', () => {
  it.each([
    [undefined, ['IN']],
    ['', ['IN']],
    ['AE', ['AE']],
    [' in , ae ,IN', ['IN', 'AE']],
  ])('VITE_GUEST_COUNTRIES=%j gives %j', (given, countries) => {
    expect(loadSettings({ VITE_GUEST_COUNTRIES: given }).guestCountries).toEqual(countries);
  });
});

describe('the administrator hash', () => {
  // The same hash in both forms: today's printed one and the earlier one with "$".
  const printed = hashSecret('Our Admin', new Uint8Array(16).fill(9), 1000);
  it.each([
    ['":" separators, as printed now', printed],
    ['"$" separators, as printed before', printed.replaceAll(':', '$')],
  ])('is read with %s', (_label, hash) => {
    expect(printed).not.toContain('$');
    const s = loadSettings({ VITE_ADMIN_PASSWORD_HASH: hash });
    expect(verifySecret('Our Admin', s.adminPasswordHash)).toBe(true);
    expect(verifySecret('our admin', s.adminPasswordHash)).toBe(false);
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
