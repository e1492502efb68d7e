import { beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  register: vi.fn(),
  unregister: vi.fn(),
  addListener: vi.fn(),
  getPlatform: vi.fn(() => 'android'),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: m.requestPermissions,
    register: m.register,
    unregister: m.unregister,
    addListener: m.addListener,
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: m.getPlatform } }));

import { PlatformError } from '../errors';
import { createNativePush } from './push';

type Listener = (v: unknown) => void;
let listeners: Map<string, Listener>;
let removed: string[];

beforeEach(() => {
  listeners = new Map();
  removed = [];
  m.addListener.mockImplementation((event: string, cb: Listener) => {
    listeners.set(event, cb);
    return Promise.resolve({ remove: async () => void removed.push(event) });
  });
  m.register.mockResolvedValue(undefined);
});

describe('native push', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('permission %s resolves %s', async (receive, ok) => {
    m.requestPermissions.mockResolvedValue({ receive });
    expect(await createNativePush().requestPermission()).toBe(ok);
  });

  it('resolves to the token of the registration event and stops listening', async () => {
    m.register.mockImplementation(async () => listeners.get('registration')?.({ value: 'tok-9' }));
    expect(await createNativePush().register()).toEqual({ token: 'tok-9', platform: 'android' });
    await vi.waitFor(() => expect(removed.sort()).toEqual(['registration', 'registrationError']));
  });

  it.each([
    ['a registration error', async () => listeners.get('registrationError')?.({ error: 'x' })],
    ['a refused register call', () => Promise.reject(new Error('no services'))],
  ])('rejects with a PlatformError on %s', async (_, register) => {
    m.register.mockImplementation(register);
    await expect(createNativePush().register()).rejects.toBeInstanceOf(PlatformError);
  });

  it('tells of a tap until unsubscribed', async () => {
    const push = createNativePush();
    let taps = 0;
    const stop = push.onTap(() => taps++);
    listeners.get('pushNotificationActionPerformed')?.({});
    stop();
    listeners.get('pushNotificationActionPerformed')?.({});
    expect(taps).toBe(1);
    await vi.waitFor(() => expect(removed).toEqual(['pushNotificationActionPerformed']));
  });

  it('shows nothing itself: the service does', async () => {
    expect(await createNativePush().showWhileHidden({ title: 't', body: 'b' })).toBe(false);
  });
});
