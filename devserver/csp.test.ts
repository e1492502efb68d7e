import { describe, expect, it } from 'vitest';
import { policyFromSettings, withPolicy } from './csp';

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'p.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_ADMIN_PASSWORD_HASH:
    'pbkdf2-sha256:100000:AwMDAwMDAwMDAwMDAwMDAw==:QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVowMTIzNDU=',
  VITE_VIDEO_API_KEY: 'v',
  VITE_FREE_CLASS_PLAYLISTS: Array(5).fill('PL'.padEnd(34, 'x')).join(','),
  VITE_ACADEMY_CITY: 'c',
  VITE_ACADEMY_PHONE: '+44 2079460000',
  VITE_ACADEMY_EMAIL: 'a@b.example',
  VITE_ACADEMY_WEBSITE: 'https://academy.example/',
};

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content security policy', () => {
  it.each([
    ['the embedded cloud', {}, [], ['http://']],
    [
      'a Firebase project',
      FIREBASE,
      ['https://firestore.googleapis.com', 'https://www.googleapis.com'],
      ['http://', 'https://content-firebaseappcheck.googleapis.com'],
    ],
    [
      'a Firebase project with App Check',
      {
        ...FIREBASE,
        VITE_FIREBASE_APP_CHECK: 'recaptcha-v3',
        VITE_FIREBASE_APP_CHECK_SITE_KEY: 'site-key',
      },
      ['https://content-firebaseappcheck.googleapis.com'],
      ['http://'],
    ],
    [
      'a build for the emulators',
      {
        ...FIREBASE,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      ['http://127.0.0.1:9099', 'http://127.0.0.1:8080'],
      [],
    ],
    [
      'a video API host of its own',
      { VITE_VIDEO_API_HOST: 'https://videos.example/api/' },
      ['https://videos.example'],
      ['https://www.googleapis.com'],
    ],
  ])('for %s connects where the settings lead', (_label, env, has, hasNot) => {
    const connect = directive(policyFromSettings(env), 'connect-src') ?? [];
    expect(connect).toEqual(
      expect.arrayContaining(["'self'", 'https://identitytoolkit.googleapis.com', ...has]),
    );
    for (const h of hasNot) expect(connect.some((c) => c.startsWith(h))).toBe(false);
  });

  it('allows no eval, no plugins, no other base, no form sent away and no inline script', () => {
    const policy = policyFromSettings(FIREBASE);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'form-action')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'style-src')).toContain("'unsafe-inline'");
  });

  it('refuses settings the app refuses, with their message', () => {
    expect(() => policyFromSettings({ VITE_VIDEO_API_HOST: 'ftp://x' })).toThrow(
      /VITE_VIDEO_API_HOST/,
    );
  });
});

describe('the policy in the page', () => {
  const page = (head: string) =>
    `<!doctype html><html><head>\n    <meta charset="UTF-8" />${head}</head><body></body></html>`;

  it('stands right after the character set, before every script and style', () => {
    const html = withPolicy(
      page('<style>a{}</style><script type="module" src="/a.js"></script>'),
      "default-src 'self'",
    );
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><style>/,
    );
  });

  it.each([
    ['an inline script', page('<script>alert(1)</script>'), /inline script/],
    ['no character set', '<html><head></head></html>', /no <meta charset>/],
  ])('fails the build on a page with %s', (_label, html, message) => {
    expect(() => withPolicy(html, "default-src 'self'")).toThrow(message);
  });
});
