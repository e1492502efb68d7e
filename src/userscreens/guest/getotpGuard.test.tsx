import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PhoneVerificationCallbacks } from '../../cloud/auth';
import { CloudError } from '../../cloud/errors';
import { shared } from '../../common/styles';
import {
  NO_REQUESTS,
  SMS_REQUESTS_KEY,
  readRequests,
  withRequest,
  withSent,
  writeRequests,
  type SmsRequests,
} from '../../decisions/smsGuard';
import type { AppSettings } from '../../common/settings';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { OtpVerify } from './getotp';

// Only the clock is fake, and it stands still: the screen's one-second tick runs on real
// timers and reads it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
});

let services: TestServices;
afterEach(() => {
  services?.close();
  shared.phno = null;
  vi.useRealTimers();
});

async function open(settings: Partial<AppSettings> = {}) {
  services = await createTestServices({ seed: true, settings });
  const verify = vi.spyOn(services.auth, 'verifyPhoneNumber');
  const view = renderScreen(<OtpVerify />, services);
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Full Name'), 'Guest One');
  return { user, verify, view };
}

type User = ReturnType<typeof userEvent.setup>;

const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);
const getOtp = () => screen.getByRole('button', { name: 'Get OTP' });
const timer = () => screen.queryByRole('timer');
const snack = async (text: string) =>
  expect(await screen.findByText(text, { selector: '[role="status"] *' })).toBeInTheDocument();

async function number(user: User, digits: string) {
  await user.clear(screen.getByLabelText('Phone Number'));
  await user.type(screen.getByLabelText('Phone Number'), digits);
}

const kept = () => readRequests(services.platform.preferences.values.get(SMS_REQUESTS_KEY) ?? null);
const keep = (r: SmsRequests) =>
  services.platform.preferences.values.set(SMS_REQUESTS_KEY, writeRequests(r));

/** Codes the service sent to these numbers, at these minutes before now. */
const sentBefore = (codes: [phone: string, minutesAgo: number][]) =>
  codes.reduce((r, [phone, ago]) => {
    const at = Date.now() - ago * 60_000;
    return withSent(withRequest(r, phone, at), phone, at);
  }, NO_REQUESTS);

type Verify = (cb: PhoneVerificationCallbacks) => Promise<void>;
const failing: [string, Verify][] = [
  [
    'the service refuses it',
    async (cb) => cb.verificationFailed(new CloudError('network-request-failed', 'Offline.')),
  ],
  [
    'the request itself fails',
    async () => {
      throw new CloudError('network-request-failed', 'Offline.');
    },
  ],
];

describe('otpverify: the guard on paid codes', () => {
  it('waits a minute after a code to a number, counting down, also when the screen is opened again', async () => {
    const { user, verify, view } = await open();
    await number(user, '9876543210');
    await user.click(getOtp());
    await waitFor(() => expect(timer()).not.toBeNull());
    expect(timer()).toHaveTextContent('A new code can be asked for in 60 s');
    expect(getOtp()).toBeDisabled();

    for (const [passed, shown] of [
      [30, 'in 30 s'],
      [29, 'in 1 s'],
    ] as const) {
      later(passed);
      await waitFor(() => expect(timer()).toHaveTextContent(shown));
      expect(getOtp()).toBeDisabled();
    }

    // The wait is kept in the phone's preferences, not in the screen.
    view.unmount();
    renderScreen(<OtpVerify />, services);
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await waitFor(() => expect(timer()).toHaveTextContent(/in [01] s/));

    later(1);
    await waitFor(() => expect(timer()).toBeNull());
    expect(getOtp()).toBeEnabled();
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('lets a guest who mistyped the number ask at once for the right one', async () => {
    const { user, verify } = await open();
    await number(user, '9876543201');
    await user.click(getOtp());
    await waitFor(() => expect(timer()).not.toBeNull());

    await number(user, '9876543210');
    expect(timer()).toBeNull();
    await user.click(getOtp());
    await waitFor(() =>
      expect(verify).toHaveBeenLastCalledWith('+919876543210', 120, expect.anything()),
    );
    expect(verify).toHaveBeenCalledTimes(2);

    // The mistyped number still waits its minute.
    later(20);
    await number(user, '9876543201');
    await waitFor(() => expect(timer()).toHaveTextContent('in 40 s'));
    expect(getOtp()).toBeDisabled();
  });

  it('refuses a sixth code for one number within the hour, and sends none', async () => {
    const { user, verify } = await open();
    keep(sentBefore([0, 10, 20, 30, 40].map((m) => ['+919876543210', 59 - m])));
    await number(user, '9876543210');
    await user.click(getOtp());
    await snack('Too many codes for this number: ask again in 1 minute.');
    expect(verify).not.toHaveBeenCalled();

    // Another number of this phone still gets its code.
    await number(user, '9876543211');
    await user.click(getOtp());
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    expect(verify).toHaveBeenCalledWith('+919876543211', 120, expect.anything());
  });

  it('refuses an eleventh code from this phone within the hour, whatever the number', async () => {
    const { user, verify } = await open();
    const ten = Array.from({ length: 10 }, (_, i): [string, number] => [
      `+91987650${String(1000 + i)}`,
      58 - i,
    ]);
    keep(sentBefore(ten));
    await number(user, '9876543210');
    await user.click(getOtp());
    await snack('Too many codes from this phone: ask again in 2 minutes.');
    expect(verify).not.toHaveBeenCalled();
  });

  it.each<[string, string[], string | null]>([
    // A setting of no country the field knows offers every country, and each is refused.
    [
      'refuses a country the setting does not name',
      ['UK'],
      'Codes are sent only to phone numbers of UK.',
    ],
    ["sends to a country the academy's setting names", ['IN', 'AE'], null],
  ])('%s', async (_what, guestCountries, refused) => {
    const { user, verify } = await open({ guestCountries });
    await user.click(screen.getByRole('button', { name: /^Country: India \+91/ }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByPlaceholderText('Search by Country Name'), 'emirates');
    await user.click(within(dialog).getByRole('button', { name: /United Arab Emirates/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.type(screen.getByLabelText('Phone Number'), '501234567');
    await user.click(getOtp());
    if (refused === null) {
      await waitFor(() =>
        expect(verify).toHaveBeenCalledWith('+971501234567', 120, expect.anything()),
      );
    } else {
      await snack(refused);
      expect(verify).not.toHaveBeenCalled();
      expect(kept()).toEqual(NO_REQUESTS);
    }
  });

  it.each(failing)(
    'counts no code when %s: five failures, then the sixth request goes',
    async (_what, fail) => {
      const { user, verify } = await open();
      verify.mockImplementation((_n, _t, cb) => fail(cb));
      await number(user, '9876543210');
      for (let i = 1; i <= 5; i++) {
        await user.click(getOtp());
        await waitFor(() => expect(verify).toHaveBeenCalledTimes(i));
        // Each failure lifts the wait: nothing went out.
        await waitFor(() => expect(getOtp()).toBeEnabled());
        expect(timer()).toBeNull();
      }
      expect(kept()).toEqual(NO_REQUESTS);

      verify.mockImplementation(async (_n, _t, cb) => cb.codeSent('id-6', null));
      await user.click(getOtp());
      await waitFor(() => expect(verify).toHaveBeenCalledTimes(6));
      await waitFor(() =>
        expect(kept().requests).toEqual([{ phone: '+919876543210', at: Date.now(), sent: true }]),
      );
      expect(timer()).toHaveTextContent('in 60 s');
    },
  );

  it.each<[string, Verify]>([
    ['codeSent', async (cb) => cb.codeSent('id-1', null)],
    [
      'codeSent, then a failed sign-in with the SMS the phone read',
      async (cb) => {
        cb.codeSent('id-1', null);
        cb.verificationFailed(new CloudError('invalid-verification-code', 'Wrong code.'));
      },
    ],
    [
      'verificationCompleted alone',
      async (cb) => cb.verificationCompleted({ kind: 'phone', verificationId: 'v', code: '1' }),
    ],
  ])('counts a code on %s', async (_what, answer) => {
    const { user, verify } = await open();
    verify.mockImplementation((_n, _t, cb) => answer(cb));
    await number(user, '9876543210');
    await user.click(getOtp());
    await waitFor(() =>
      expect(kept().requests).toEqual([{ phone: '+919876543210', at: Date.now(), sent: true }]),
    );
    expect(getOtp()).toBeDisabled();
  });

  it('keeps a request the service has not answered: it waits, and counts', async () => {
    const { user, verify } = await open();
    verify.mockReturnValue(new Promise(() => {}));
    await number(user, '9876543210');
    await user.click(getOtp());
    await waitFor(() =>
      expect(kept().requests).toEqual([{ phone: '+919876543210', at: Date.now(), sent: false }]),
    );
    expect(getOtp()).toBeDisabled();
  });

  it('sends one code for a double tap', async () => {
    const { user, verify } = await open();
    verify.mockResolvedValue();
    await number(user, '9876543210');
    await user.dblClick(getOtp());
    await waitFor(() => expect(timer()).not.toBeNull());
    expect(verify).toHaveBeenCalledTimes(1);
  });
});

describe('otpverify: what an earlier version or a broken store left', () => {
  it("keeps an older version's count: five codes to a number this hour refuse a sixth", async () => {
    const { user, verify } = await open();
    const times = [50, 40, 30, 20, 10].map((ago) => Date.now() - ago * 60_000);
    services.platform.preferences.values.set(
      SMS_REQUESTS_KEY,
      JSON.stringify({ asked: { '+919876543210': times }, waitFrom: times[4] }),
    );
    await number(user, '9876543210');
    await user.click(getOtp());
    await snack('Too many codes for this number: ask again in 10 minutes.');
    expect(verify).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is no record', 'not json'],
    ['a record of another shape', '{"requests": {"phone": "+919876543210"}}'],
    ['requests of the wrong types', '{"requests": [{"phone": 1, "at": "now", "sent": 0}, null]}'],
    ['an older record of the wrong types', '{"asked": {"+919876543210": "x"}, "waitFrom": []}'],
  ])('sends a code over %s, and keeps a good record', async (_what, text) => {
    const { user, verify } = await open();
    verify.mockImplementation(async (_n, _t, cb) => cb.codeSent('id', null));
    services.platform.preferences.values.set(SMS_REQUESTS_KEY, text);
    await number(user, '9876543210');
    await user.click(getOtp());
    await waitFor(() =>
      expect(kept().requests).toEqual([{ phone: '+919876543210', at: Date.now(), sent: true }]),
    );
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('sends a code when the preferences cannot be read', async () => {
    const { user, verify } = await open();
    verify.mockResolvedValue();
    vi.spyOn(services.platform.preferences, 'get').mockRejectedValue(new Error('storage gone'));
    await number(user, '9876543210');
    await user.click(getOtp());
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(timer()).not.toBeNull());
  });
});
