import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { paths } from '../../common/recordPaths';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { recordOf } from '../admin/admin.testing';
import { RELOAD_AFTER_MS, SplashPage } from './SplashScreen';

let services: TestServices;
afterEach(() => {
  vi.useRealTimers();
  services?.close();
});

async function signedIn(email: string, password: string, deviceId = 'phone-a') {
  services = await createTestServices({ seed: true });
  services.platform.device.id = deviceId;
  await services.auth.signInWithEmail(email, password);
  return (await recordOf(services, email)).id;
}

describe('SplashPage', () => {
  it('hands over to the login screen when nobody is signed in', async () => {
    services = await createTestServices({ seed: true });
    renderScreen(<SplashPage />, services);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it('opens the student home with the record values for an active student bound to this phone', async () => {
    const uid = await signedIn('student@kalimor.academy', '9000000002');
    await services.store.update(paths.user(uid), { deviceid: 'phone-a' });
    renderScreen(<SplashPage />, services);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByText('AMINA RASHID')).toBeInTheDocument();
    expect(screen.getByText('student@kalimor.academy')).toBeInTheDocument();
    // The home screen records the visit under the user id it was given.
    await waitFor(async () =>
      expect((await services.store.get(paths.user(uid))).data?.vdate).not.toBe('Not visited yet'),
    );
  });

  it('sends an active student bound to another phone to the login screen', async () => {
    const uid = await signedIn('student@kalimor.academy', '9000000002', 'phone-b');
    await services.store.update(paths.user(uid), { deviceid: 'phone-a' });
    renderScreen(<SplashPage />, services);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it('lets a removed administrator bound elsewhere into the dashboard', async () => {
    const uid = await signedIn('admin@kalimor.academy', '9000000001');
    await services.store.update(paths.user(uid), { status: '3', deviceid: 'elsewhere' });
    renderScreen(<SplashPage />, services);
    expect(await screen.findByText('Welcome ACADEMY ADMIN')).toBeInTheDocument();
  });

  it.each([
    [
      'an active student bound to the phone goes to the login screen',
      'student@kalimor.academy',
      '9000000002',
      () => screen.findByRole('button', { name: 'Login' }),
    ],
    [
      'an administrator still reaches the dashboard',
      'admin@kalimor.academy',
      '9000000001',
      () => screen.findByText('Welcome ACADEMY ADMIN'),
    ],
  ])('with the device id unreadable, %s', async (_, email, password, landed) => {
    const uid = await signedIn(email, password);
    await services.store.update(paths.user(uid), { deviceid: 'phone-a' });
    services.platform.device.id = new Error('no device info');
    renderScreen(<SplashPage />, services);
    expect(await landed()).toBeInTheDocument();
  });

  it('signs an account without a record out and shows the login screen', async () => {
    services = await createTestServices({ seed: true });
    await services.auth.createAccount('norecord@kalimor.academy', '9000000005');
    renderScreen(<SplashPage />, services);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(services.auth.currentUser()).toBeNull();
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
  });

  it('keeps the logo while the cloud does not answer, then offers "Reload" after 30 seconds', async () => {
    await signedIn('student@kalimor.academy', '9000000002');
    vi.spyOn(services.store, 'get').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderScreen(<SplashPage />, services);
    expect(screen.getByRole('img', { name: 'Kalimor Academy' })).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS - 1000);
    });
    expect(screen.queryByText('Please tap if your page is not loading')).not.toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('Please tap if your page is not loading')).toBeInTheDocument();
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
  });
});
