import { describe, expect, it, vi } from 'vitest';
import { createWebOrientation } from './orientation';
import { createWebSms } from './sms';

describe('web orientation', () => {
  it('locks through screen.orientation and swallows a refusal', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    const unlock = vi.fn();
    const win = { screen: { orientation: { lock, unlock } } } as unknown as Window;
    const o = createWebOrientation(win);
    await expect(o.lock('landscape')).resolves.toBeUndefined();
    await expect(o.lock('portrait')).resolves.toBeUndefined();
    await o.unlock();
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait-primary']]);
    expect(unlock).toHaveBeenCalled();
  });

  it('resolves where the browser has no orientation control', async () => {
    const o = createWebOrientation({ screen: {} } as unknown as Window);
    await expect(o.lock('portrait')).resolves.toBeUndefined();
    await expect(o.unlock()).resolves.toBeUndefined();
  });
});

describe('web sms', () => {
  const withOtp = (get: (o: unknown) => Promise<unknown>) =>
    ({ OTPCredential: class {}, navigator: { credentials: { get } } }) as unknown as Window;

  it('answers the WebOTP code and asks for sms transport with the signal', async () => {
    const get = vi.fn(async () => ({ code: '123456' }));
    const signal = new AbortController().signal;
    expect(await createWebSms(withOtp(get)).listen(signal)).toBe('123456');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal });
  });

  it('answers null without WebOTP, when stopped, and when WebOTP fails', async () => {
    const stop = new AbortController();
    const get = vi.fn(
      (o: unknown) =>
        new Promise((_, reject) =>
          (o as { signal: AbortSignal }).signal.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const pending = createWebSms(withOtp(get)).listen(stop.signal);
    stop.abort();
    expect(await pending).toBeNull();
    const live = new AbortController().signal;
    expect(await createWebSms({ navigator: {} } as unknown as Window).listen(live)).toBeNull();
    const broken = withOtp(() => Promise.reject(new Error('InvalidStateError')));
    expect(await createWebSms(broken).listen(live)).toBeNull();
  });

  it('has no signature code', async () => {
    await expect(createWebSms().getSignatureCode()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
