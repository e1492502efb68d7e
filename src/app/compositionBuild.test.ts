import { describe, expect, it } from 'vitest';
import { SettingsError } from '../common/settings';
import { firebaseSettingsFrom } from '../cloud/firebase/settings';
import { buildFlags } from './compositionBuild';

const firebase = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-abc_123',
  VITE_FIREBASE_AUTH_DOMAIN: 'kalimor-academy.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'kalimor-academy',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:0a1b2c3d',
};
const build = { command: 'build' as const, mode: 'production' };

describe('what a build holds', () => {
  it('leaves the embedded demo cloud out of a production build with Firebase settings', () => {
    expect(buildFlags(build, firebase)).toEqual({ embeddedCloud: false });
  });

  it.each([
    ['a production build without Firebase settings', build, {}],
    [
      'the development server with Firebase settings',
      { command: 'serve', mode: 'development' },
      firebase,
    ],
    [
      'a development build with Firebase settings',
      { command: 'build', mode: 'development' },
      firebase,
    ],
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

  it('lets the development server use the emulators', () => {
    const env = { ...firebase, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
    expect(buildFlags({ command: 'serve', mode: 'development' }, env).embeddedCloud).toBe(true);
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
