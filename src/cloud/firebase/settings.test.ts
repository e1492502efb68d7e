import { describe, expect, it } from 'vitest';
import { SettingsError } from '../../common/settings';
import { firebaseSettingsFrom } from '.';

const full = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-abc_123',
  VITE_FIREBASE_AUTH_DOMAIN: 'kalimor-academy.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'kalimor-academy',
  VITE_FIREBASE_STORAGE_BUCKET: 'kalimor-academy.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:0a1b2c3d',
};

describe('firebaseSettingsFrom', () => {
  it.each([
    ['nothing given', {}],
    ['only other settings and Vite flags', { VITE_ACADEMY_CITY: 'Kozhikode', DEV: true }],
    ['Firebase settings left empty', { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_APP_ID: '' }],
  ])('is null with %s: the embedded cloud is used', (_label, env) => {
    expect(firebaseSettingsFrom(env)).toBeNull();
  });

  it('reads a full set, trimmed, with the emulator hosts when given', () => {
    expect(
      firebaseSettingsFrom({
        ...full,
        VITE_FIREBASE_PROJECT_ID: '  kalimor-academy \n',
        VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: 'localhost:8080',
      }),
    ).toEqual({
      apiKey: 'AIzaSyA-abc_123',
      authDomain: 'kalimor-academy.firebaseapp.com',
      projectId: 'kalimor-academy',
      storageBucket: 'kalimor-academy.appspot.com',
      messagingSenderId: '1234567890',
      appId: '1:1234567890:web:0a1b2c3d',
      authEmulatorHost: '127.0.0.1:9099',
      firestoreEmulatorHost: 'localhost:8080',
    });
  });

  it('leaves the optional ones out when not given', () => {
    const env = {
      ...full,
      VITE_FIREBASE_STORAGE_BUCKET: undefined,
      VITE_FIREBASE_MESSAGING_SENDER_ID: '',
    };
    expect(firebaseSettingsFrom(env)).toEqual({
      apiKey: full.VITE_FIREBASE_API_KEY,
      authDomain: full.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: full.VITE_FIREBASE_PROJECT_ID,
      appId: full.VITE_FIREBASE_APP_ID,
    });
  });

  it.each([
    [
      'the app id missing',
      { ...full, VITE_FIREBASE_APP_ID: undefined },
      /VITE_FIREBASE_APP_ID is missing/,
    ],
    [
      'only the project id given',
      { VITE_FIREBASE_PROJECT_ID: 'kalimor-academy' },
      /VITE_FIREBASE_API_KEY, VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_APP_ID are missing/,
    ],
    [
      'only an emulator host given',
      { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /VITE_FIREBASE_API_KEY, .* are missing/,
    ],
    [
      'an auth domain with a scheme',
      { ...full, VITE_FIREBASE_AUTH_DOMAIN: 'https://kalimor.firebaseapp.com' },
      /VITE_FIREBASE_AUTH_DOMAIN is malformed.*without "https:\/\/"/,
    ],
    [
      'an upper-case project id',
      { ...full, VITE_FIREBASE_PROJECT_ID: 'Kalimor' },
      /VITE_FIREBASE_PROJECT_ID is malformed.*got "Kalimor"/,
    ],
    [
      'an app id of another shape',
      { ...full, VITE_FIREBASE_APP_ID: 'kalimor' },
      /VITE_FIREBASE_APP_ID is malformed/,
    ],
    [
      'an emulator host without a port',
      { ...full, VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: 'localhost' },
      /VITE_FIREBASE_FIRESTORE_EMULATOR_HOST is malformed.*host:port/,
    ],
    ['a flag instead of a text', { ...full, VITE_FIREBASE_API_KEY: true }, /must be a text/],
  ])('refuses %s, naming the setting', (_label, env, message) => {
    expect(() => firebaseSettingsFrom(env)).toThrow(SettingsError);
    expect(() => firebaseSettingsFrom(env)).toThrow(message);
  });

  it('does not repeat a malformed API key in its message', () => {
    expect(() =>
      firebaseSettingsFrom({ ...full, VITE_FIREBASE_API_KEY: 'key with blanks' }),
    ).toThrow(/^Setting VITE_FIREBASE_API_KEY is malformed: expected [^"]*\.$/);
  });
});

describe('App Check settings', () => {
  const key = '6LcAppCheck_site-key0';

  it.each([
    ['not given', {}, undefined],
    ['off', { VITE_FIREBASE_APP_CHECK: 'off' }, undefined],
    [
      'reCAPTCHA v3 with its key',
      { VITE_FIREBASE_APP_CHECK: 'recaptcha-v3', VITE_FIREBASE_APP_CHECK_SITE_KEY: ` ${key} ` },
      { webProvider: 'recaptcha-v3', siteKey: key },
    ],
    [
      'reCAPTCHA Enterprise with its key',
      { VITE_FIREBASE_APP_CHECK: 'recaptcha-enterprise', VITE_FIREBASE_APP_CHECK_SITE_KEY: key },
      { webProvider: 'recaptcha-enterprise', siteKey: key },
    ],
  ])('reads App Check %s', (_label, extra, appCheck) => {
    expect(firebaseSettingsFrom({ ...full, ...extra })?.appCheck).toEqual(appCheck);
  });

  it.each([
    [
      'an unknown provider',
      { VITE_FIREBASE_APP_CHECK: 'play-integrity', VITE_FIREBASE_APP_CHECK_SITE_KEY: key },
      /VITE_FIREBASE_APP_CHECK is malformed: expected off, recaptcha-v3 or recaptcha-enterprise, got "play-integrity"/,
    ],
    [
      'a provider without its site key',
      { VITE_FIREBASE_APP_CHECK: 'recaptcha-v3' },
      /VITE_FIREBASE_APP_CHECK_SITE_KEY is missing: App Check with recaptcha-v3 needs/,
    ],
    [
      'a site key while App Check is off',
      { VITE_FIREBASE_APP_CHECK_SITE_KEY: key },
      /VITE_FIREBASE_APP_CHECK_SITE_KEY is given but App Check is off/,
    ],
    [
      'a site key with blanks',
      { VITE_FIREBASE_APP_CHECK: 'recaptcha-v3', VITE_FIREBASE_APP_CHECK_SITE_KEY: 'a b' },
      /VITE_FIREBASE_APP_CHECK_SITE_KEY is malformed/,
    ],
    [
      'App Check with an emulator',
      {
        VITE_FIREBASE_APP_CHECK: 'recaptcha-v3',
        VITE_FIREBASE_APP_CHECK_SITE_KEY: key,
        VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      /VITE_FIREBASE_APP_CHECK must be off with the emulators/,
    ],
  ])('refuses %s, naming the setting', (_label, extra, message) => {
    expect(() => firebaseSettingsFrom({ ...full, ...extra })).toThrow(message);
  });

  it('refuses App Check without a Firebase project, but lets "off" pass', () => {
    expect(() =>
      firebaseSettingsFrom({
        VITE_FIREBASE_APP_CHECK: 'recaptcha-v3',
        VITE_FIREBASE_APP_CHECK_SITE_KEY: key,
      }),
    ).toThrow(/VITE_FIREBASE_APP_CHECK needs a Firebase project/);
    expect(firebaseSettingsFrom({ VITE_FIREBASE_APP_CHECK: 'off' })).toBeNull();
  });
});
