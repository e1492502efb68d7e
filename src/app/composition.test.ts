import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../common/settings';
import { createAppServices } from './composition';

afterEach(() => {
  window.history.replaceState(null, '', '/');
  sessionStorage.clear();
});

describe('the composition root', () => {
  it('opens the embedded demo cloud, where ?device= names the phone', async () => {
    window.history.replaceState(null, '', '/?device=phone-z');
    const services = await createAppServices(loadSettings({}), {});
    expect(services.cloudKind).toBe('local');
    expect(await services.platform.device.getId()).toBe('phone-z');
    // Read at start and again later: the same phone.
    expect(await services.platform.device.getId()).toBe('phone-z');
    expect(services.auth.currentUser()).toBeNull();
  });

  it('says when the cloud has begun to open, before it is ready, so the screens may load', async () => {
    const order: string[] = [];
    await createAppServices(loadSettings({}), {}, () => order.push('opening')).then(() =>
      order.push('ready'),
    );
    expect(order).toEqual(['opening', 'ready']);
  });

  it('on a tab where nobody is signed in, puts the database off until the first screen is idle, and a sign-in waits for the seed', async () => {
    const services = await createAppServices(loadSettings({}), {});
    expect(services.auth.currentUser()).toBeNull();
    expect(services.idle).toBeTypeOf('function');
    services.idle?.();
    const user = await services.auth.signInWithEmail('student@kalimor.academy', '9000000002');
    expect(services.auth.currentUser()?.uid).toBe(user.uid);
    expect((await services.store.get(`user/${user.uid}`)).exists).toBe(true);
  });

  it('opens the database at once on a tab whose session names an account', async () => {
    const first = await createAppServices(loadSettings({}), {});
    const user = await first.auth.signInWithEmail('student@kalimor.academy', '9000000002');
    const again = await createAppServices(loadSettings({}), {});
    expect(again.idle).toBeUndefined();
    expect(again.auth.currentUser()?.uid).toBe(user.uid);
  });

  it('refuses to start a production app pointed at an emulator, naming the setting', async () => {
    const env = {
      PROD: true,
      VITE_FIREBASE_API_KEY: 'AIzaSyA-abc_123',
      VITE_FIREBASE_AUTH_DOMAIN: 'kalimor-academy.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'kalimor-academy',
      VITE_FIREBASE_APP_ID: '1:1234567890:web:0a1b2c3d',
      VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    };
    const settings = loadSettings({ VITE_ADMIN_PASSWORD_HASH: loadSettings({}).adminPasswordHash });
    await expect(createAppServices(settings, env)).rejects.toThrow(SettingsError);
    await expect(createAppServices(settings, env)).rejects.toThrow(
      /VITE_FIREBASE_AUTH_EMULATOR_HOST/,
    );
  });
});
