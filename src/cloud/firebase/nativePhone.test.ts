import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthService, PhoneCredential } from '../auth';
import { startVerification } from '../contract/phoneContract.testing';
import { CloudError } from '../errors';

// The native plugin as the phone would drive it: listeners, and the call that starts it all.
const plugin = vi.hoisted(() => {
  type Listener = (ev: never) => void;
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    emit(name: string, ev: object) {
      for (const l of listeners.get(name) ?? []) l(ev as never);
    },
    started: [] as object[],
    startError: null as Error | null,
  };
});

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    addListener: async (name: string, fn: (ev: never) => void) => {
      const set = plugin.listeners.get(name) ?? new Set();
      set.add(fn);
      plugin.listeners.set(name, set);
      return { remove: async () => void set.delete(fn) };
    },
    signInWithPhoneNumber: async (options: object) => {
      plugin.started.push(options);
      if (plugin.startError) throw plugin.startError;
    },
  },
}));

const { createDevicePhoneVerifier } = await import('./nativePhone');

const live = () => [...plugin.listeners.values()].reduce((n, s) => n + s.size, 0);

function setUp(
  signIn = vi.fn(async (c: PhoneCredential) => ({ uid: 'u1', email: null, phoneNumber: c.code })),
) {
  const device = createDevicePhoneVerifier();
  const auth = {
    verifyPhoneNumber: (phone: string, timeout: number, cb: never) =>
      device.verify(phone, timeout, cb, signIn),
  } as unknown as AuthService;
  return { auth, signIn };
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.started = [];
  plugin.startError = null;
});
afterEach(() => vi.useRealTimers());

describe('native phone verification', () => {
  it('asks the plugin to skip its own sign-in, with the time-out', async () => {
    const { auth } = setUp();
    await startVerification(auth, '+919000000000').started;
    expect(plugin.started).toEqual([
      { phoneNumber: '+919000000000', timeout: 60, skipNativeAuth: true },
    ]);
  });

  it('reports codeSent, then the automatic completion after signing the JS SDK in', async () => {
    const { auth, signIn } = setUp();
    const v = startVerification(auth, '+919000000000');
    await v.started;
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    expect(v.sent).toEqual(['vid-1']);
    plugin.emit('phoneVerificationCompleted', { verificationCode: '654321' });
    const credential = { kind: 'phone', verificationId: 'vid-1', code: '654321' };
    await vi.waitFor(() => expect(v.completed).toEqual([credential]));
    expect(signIn).toHaveBeenCalledWith(credential);
    expect(v.failed).toEqual([]);
    await vi.waitFor(() => expect(live()).toBe(0));
  });

  it.each([
    [
      'the plugin fails the verification',
      () => plugin.emit('phoneVerificationFailed', { message: 'blocked' }),
      'verification-failed',
      'blocked',
    ],
    [
      'the phone verified itself without an SMS code',
      () => plugin.emit('phoneVerificationCompleted', {}),
      'missing-verification-code',
      /without an SMS code/,
    ],
  ])('reports verificationFailed once when %s', async (_label, happen, code, message) => {
    const { auth, signIn } = setUp();
    const v = startVerification(auth, '+919000000000');
    await v.started;
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    happen();
    plugin.emit('phoneVerificationFailed', { message: 'again' });
    expect(v.failed).toHaveLength(1);
    expect(v.failed[0]).toBeInstanceOf(CloudError);
    expect(v.failed[0]).toMatchObject({ code, message: expect.stringMatching(message) });
    expect(signIn).not.toHaveBeenCalled();
    expect(v.completed).toEqual([]);
  });

  it('reports a failed start and a failed sign-in through verificationFailed', async () => {
    plugin.startError = new Error('no activity');
    const first = setUp();
    const a = startVerification(first.auth, '+919000000000');
    await a.started;
    expect(a.failed[0]).toMatchObject({ code: 'verification-failed', message: 'no activity' });

    plugin.startError = null;
    const refused = new CloudError('invalid-verification-code', 'bad code');
    const second = setUp(vi.fn(async () => Promise.reject(refused)));
    const b = startVerification(second.auth, '+919000000000');
    await b.started;
    plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
    plugin.emit('phoneVerificationCompleted', { verificationCode: '111111' });
    await vi.waitFor(() => expect(b.failed).toEqual([refused]));
    expect(b.completed).toEqual([]);
  });

  it('tells codeAutoRetrievalTimeout after the time-out, and a new request drops the old listeners', async () => {
    vi.useFakeTimers();
    const { auth } = setUp();
    const v = startVerification(auth, '+919000000000');
    await v.started;
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(v.timedOut).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(v.timedOut).toEqual(['vid-1']);

    const again = startVerification(auth, '+919000000000');
    await again.started;
    expect(live()).toBe(3);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
    expect(v.sent).toEqual(['vid-1']);
    expect(again.sent).toEqual(['vid-2']);
  });
});
