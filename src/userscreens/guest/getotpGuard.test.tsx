import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CloudError } from '../../cloud/errors';
import { shared } from '../../common/styles';
import {
  NO_REQUESTS,
  SMS_REQUESTS_KEY,
  readRequests,
  withoutWait,
  withRequest,
  writeRequests,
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

const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);
const getOtp = () => screen.getByRole('button', { name: 'Get OTP' });
const timer = () => screen.queryByRole('timer');
const snack = async (text: string) =>
  expect(await screen.findByText(text, { selector: '[role="status"] *' })).toBeInTheDocument();

describe('otpverify: the guard on paid codes', () => {
  it('waits a minute after a code, counting down, also when the screen is opened again', async () => {
    const { user, verify, view } = await open();
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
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
    await waitFor(() => expect(timer()).toHaveTextContent(/in [01] s/));

    later(1);
    await waitFor(() => expect(timer()).toBeNull());
    expect(getOtp()).toBeEnabled();
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('refuses a sixth code for one number within the hour, and sends none', async () => {
    const hourAgo = Date.now() - 59 * 60_000;
    const five = [0, 10, 20, 30, 40].reduce(
      (r, m) => withRequest(r, '+919876543210', hourAgo + m * 60_000),
      NO_REQUESTS,
    );
    const { user, verify } = await open();
    services.platform.preferences.values.set(SMS_REQUESTS_KEY, writeRequests(withoutWait(five)));
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.click(getOtp());
    await snack('Too many codes for this number: ask again in 1 minute.');
    expect(verify).not.toHaveBeenCalled();

    // Another number of this phone still gets its code.
    await user.clear(screen.getByLabelText('Phone Number'));
    await user.type(screen.getByLabelText('Phone Number'), '9876543211');
    await user.click(getOtp());
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    expect(verify).toHaveBeenCalledWith('+919876543211', 120, expect.anything());
  });

  it.each<[string, string[], boolean]>([
    ['refuses a number of another country, before anything is sent', ['IN'], false],
    ["sends to a country the academy's setting names", ['IN', 'AE'], true],
  ])('%s', async (_what, guestCountries, sent) => {
    const { user, verify } = await open({ guestCountries });
    await user.click(screen.getByRole('button', { name: /^Country: India \+91/ }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByPlaceholderText('Search by Country Name'), 'emirates');
    await user.click(within(dialog).getByRole('button', { name: /United Arab Emirates/ }));
    await user.type(screen.getByLabelText('Phone Number'), '501234567');
    await user.click(getOtp());
    if (sent) {
      await waitFor(() =>
        expect(verify).toHaveBeenCalledWith('+971501234567', 120, expect.anything()),
      );
    } else {
      await snack('Codes are sent only to phone numbers of India.');
      expect(verify).not.toHaveBeenCalled();
      expect(
        readRequests(services.platform.preferences.values.get(SMS_REQUESTS_KEY) ?? null),
      ).toEqual(NO_REQUESTS);
    }
  });

  it('lifts the wait when the service sent no code, and still counts the request', async () => {
    const { user, verify } = await open();
    verify.mockImplementation(async (_, __, cb) => {
      cb.verificationFailed(new CloudError('too-many-requests', 'Try again later.'));
    });
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.click(getOtp());
    const kept = () =>
      readRequests(services.platform.preferences.values.get(SMS_REQUESTS_KEY) ?? null);
    await waitFor(() =>
      expect(kept()).toMatchObject({ waitFrom: null, asked: { '+919876543210': [Date.now()] } }),
    );
    expect(getOtp()).toBeEnabled();
    expect(timer()).toBeNull();
  });

  it('sends one code for a double tap', async () => {
    const { user, verify } = await open();
    verify.mockResolvedValue();
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.dblClick(getOtp());
    await waitFor(() => expect(timer()).not.toBeNull());
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
