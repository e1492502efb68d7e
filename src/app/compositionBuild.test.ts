import { describe, expect, it } from 'vitest';
import { SettingsError } from '../common/settings';
import { firebaseSettingsFrom } from '../cloud/firebase/settings';
import { buildFlags } from './compositionBuild';

const cloud = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-abc_123',
  VITE_FIREBASE_AUTH_DOMAIN: 'kalimor-academy.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'kalimor-academy',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:0a1b2c3d',
};
// What a Firebase project must give besides: the demo's values are not used for it.
const own = {
  VITE_ADMIN_PASSWORD_HASH:
    'pbkdf2-sha256:100000:AwMDAwMDAwMDAwMDAwMDAw==:QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVowMTIzNDU=',
  VITE_VIDEO_API_KEY: 'our-video-key',
  VITE_FREE_CLASS_PLAYLISTS: Array(5).fill('PL'.padEnd(34, 'o')).join(','),
  VITE_ACADEMY_CITY: 'Malappuram',
  VITE_ACADEMY_PHONE: '+91 4831234567',
  VITE_ACADEMY_EMAIL: 'office@academy.example',
  VITE_ACADEMY_WEBSITE: 'https://academy.example/',
};
const firebase = { ...cloud, ...own };
const build = { command: 'build' as const, mode: 'production', nodeEnv: 'production' };
const devBuild = { command: 'build' as const, mode: 'development', nodeEnv: 'production' };
const devServer = { command: 'serve' as const, mode: 'development', nodeEnv: 'development' };

describe('what a build holds', () => {
  it('leaves the embedded demo cloud out of a production build with Firebase settings', () => {
    expect(buildFlags(build, firebase)).toEqual({ embeddedCloud: false });
  });

  it.each([
    ['a production build without Firebase settings', build, {}],
    ['the development server with Firebase settings', devServer, firebase],
    ['a development build with Firebase settings', devBuild, firebase],
  ] as const)('keeps the embedded cloud in %s', (_label, run, env) => {
    expect(buildFlags(run, env)).toEqual({ embeddedCloud: true });
  });

  it.each(['VITE_FIREBASE_AUTH_EMULATOR_HOST', 'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST'])(
    'refuses a production build whose %s is set',
    (key) => {
      expect(() => buildFlags(build, { ...firebase, [key]: '127.0.0.1:9099' })).toThrow(
        new RegExp(`${key} points a production build at a local emulator`),
      );
    },
  );

  it.each([
    ['a production build', build],
    ['a development build', devBuild],
  ] as const)('stops %s for Firebase that lacks a setting, naming it', (_label, run) => {
    for (const key of Object.keys(own)) {
      expect(() => buildFlags(run, { ...firebase, [key]: '' })).toThrow(
        new RegExp(`^Setting ${key} is missing: a Firebase project needs `),
      );
    }
  });

  it('stops a build whose settings the app would refuse at start-up', () => {
    expect(() => buildFlags(build, { VITE_ACADEMY_PHONE: '9000000000' })).toThrow(SettingsError);
    expect(() => buildFlags(build, { VITE_ACADEMY_PHONE: '9000000000' })).toThrow(
      /VITE_ACADEMY_PHONE/,
    );
  });

  // The built app's PROD follows NODE_ENV, so "--mode development" alone builds a production app.
  const emulators = { ...firebase, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
  it.each([
    ['vite build', build],
    ['vite build --mode development', devBuild],
    ['NODE_ENV=production vite build --mode emulators', { ...devBuild, mode: 'emulators' }],
  ] as const)('refuses the emulators to "%s", naming the build that takes them', (_label, run) => {
    expect(() => buildFlags(run, emulators)).toThrow(
      'Setting VITE_FIREBASE_AUTH_EMULATOR_HOST points a production build at a local emulator. ' +
        'Emulators are for development only: leave the setting out of the production settings, ' +
        'or build for the emulators with "NODE_ENV=development npx vite build --mode development".',
    );
  });

  it.each([
    ['the development server', devServer],
    ['NODE_ENV=development vite build --mode development', { ...devBuild, nodeEnv: 'development' }],
    [
      'NODE_ENV=development vite build --mode emulators',
      { ...devBuild, mode: 'emulators', nodeEnv: 'development' },
    ],
  ] as const)('lets %s use the emulators, with the embedded cloud kept', (_label, run) => {
    expect(buildFlags(run, emulators).embeddedCloud).toBe(true);
  });
});

describe('Firebase settings at start-up', () => {
  const withEmulator = { ...firebase, VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' };

  it('refuses an emulator host in a production app, naming the setting', () => {
    expect(() => firebaseSettingsFrom({ ...withEmulator, PROD: true })).toThrow(SettingsError);
    expect(() => firebaseSettingsFrom({ ...withEmulator, PROD: true })).toThrow(
      /VITE_FIREBASE_FIRESTORE_EMULATOR_HOST/,
    );
  });

  it('accepts it in development', () => {
    expect(firebaseSettingsFrom({ ...withEmulator, PROD: false })?.firestoreEmulatorHost).toBe(
      'localhost:8080',
    );
  });
});
