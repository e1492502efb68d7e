import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CloudError } from '../../cloud/errors';
import { SERVER_TIME } from '../../cloud/store';
import { dateText } from '../../common/dateTexts';
import { paths } from '../../common/recordPaths';
import { shared } from '../../common/styles';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import type { AppSettings } from '../../common/settings';
import { codeFromSms, OtpVerify } from './getotp';

let services: TestServices;
afterEach(() => {
  services?.close();
  shared.phno = null;
  vi.useRealTimers();
});

type User = ReturnType<typeof userEvent.setup>;

async function open(settings: Partial<AppSettings> = {}): Promise<User> {
  services = await createTestServices({ seed: true, settings });
  renderScreen(<OtpVerify />, services);
  return userEvent.setup();
}

async function details(user: User, name: string, digits: string) {
  if (name) await user.type(screen.getByLabelText('Full Name'), name);
  if (digits) await user.type(screen.getByLabelText('Phone Number'), digits);
}

const snack = async (text: string) =>
  expect(await screen.findByText(text, { selector: '[role="status"] *' })).toBeInTheDocument();

const digitBoxes = () => screen.getAllByLabelText(/^Code digit/) as HTMLInputElement[];

async function typeCode(user: User, code: string) {
  await user.click(digitBoxes()[0]);
  await user.keyboard(code);
}

describe('otpverify', () => {
  it('records an automatically verified guest and saves the number, staying on the screen', async () => {
    const user = await open();
    // An earlier verification of the same number is replaced.
    await services.store.set(paths.guest('+919000000000'), {
      phonenumber: '+919000000000',
      date1: '01-01-2020',
      date: new Date(2020, 0, 1),
      status: '1',
      fullname: 'Old Name',
    });
    const write = vi.spyOn(services.store, 'set');
    await details(user, 'Guest One', '9000000000');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await waitFor(() =>
      expect(services.platform.preferences.values.get('phone')).toBe('+919000000000'),
    );
    // The time is the cloud's own, so no phone clock, wrong or forged, changes the order.
    expect(write).toHaveBeenCalledWith(
      paths.guest('+919000000000'),
      expect.objectContaining({ date: SERVER_TIME }),
    );
    const guest = await services.store.get(paths.guest('+919000000000'));
    expect(guest.data).toMatchObject({
      phonenumber: '+919000000000',
      date1: dateText(new Date()),
      status: '1',
      fullname: 'Guest One',
    });
    expect(guest.data?.date).toBeInstanceOf(Date);
    expect((guest.data?.date as Date).getTime()).toBeGreaterThan(new Date(2020, 0, 1).getTime());
    expect(shared.phno).toBe('+919000000000');
    // Signed in only for the write: nobody is left signed in without an account record.
    expect(services.auth.currentUser()).toBeNull();
    expect(screen.getByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();

    // The number is proven already; "Submit " goes on to the free classes.
    await typeCode(user, '123456');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'Free Classes' })).toBeInTheDocument();
  });

  it('writes no phone number to the debug log', async () => {
    const user = await open();
    await details(user, 'Guest One', '9000000000');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await waitFor(() =>
      expect(services.platform.preferences.values.get('phone')).toBe('+919000000000'),
    );
    const logged = vi.mocked(console.debug).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('guest number saved');
    expect(logged).not.toMatch(/9000000000/);
  });

  it('writes no verification id to the debug log', async () => {
    const user = await open();
    vi.spyOn(services.auth, 'verifyPhoneNumber').mockImplementation(async (_n, _t, cb) => {
      cb.codeSent('verification-id-7Qx', null);
      cb.codeAutoRetrievalTimeout('verification-id-7Qx');
    });
    await details(user, 'Guest One', '9876543210');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await snack('OTP Sent');
    const logged = vi.mocked(console.debug).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('codeAutoRetrievalTimeout');
    expect(logged).not.toContain('verification-id-7Qx');
  });

  it.each(['123 456', ' 123456', '123456'])(
    'a pasted code %j fills the six boxes with its digits',
    async (pasted) => {
      const user = await open();
      await user.click(digitBoxes()[0]);
      await user.paste(pasted);
      await waitFor(() =>
        expect(
          digitBoxes()
            .map((b) => b.value)
            .join(''),
        ).toBe('123456'),
      );
    },
  );

  it.each([
    ['the right code opens the free classes', '123456', '+919876543210'],
    ['a wrong code is refused', '654321', null],
  ])(
    'after an automatic verification, a new number needs its own code: %s',
    async (_, code, who) => {
      const user = await open();
      await details(user, 'Guest One', '9000000000');
      await user.click(screen.getByRole('button', { name: 'Get OTP' }));
      await waitFor(() => expect(shared.phno).toBe('+919000000000'));

      // Another number need not wait for the first one's minute.
      await user.clear(screen.getByLabelText('Phone Number'));
      await details(user, '', '9876543210');
      await user.click(screen.getByRole('button', { name: 'Get OTP' }));
      await snack('OTP Sent');
      await typeCode(user, code);
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      if (who) {
        expect(await screen.findByRole('heading', { name: 'Free Classes' })).toBeInTheDocument();
      } else {
        await waitFor(() =>
          expect(screen.getByRole('status').textContent).not.toMatch(/^(OTP Sent)?$/),
        );
        expect(screen.getByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();
      }
      expect(services.auth.currentUser()?.phoneNumber ?? null).toBe(who);
    },
  );

  it('signs in with a typed code and opens the free classes without recording the guest', async () => {
    const user = await open();
    await details(user, 'Guest Two', '9876543210');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await snack('OTP Sent');
    await typeCode(user, '123456');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'Free Classes' })).toBeInTheDocument();
    expect(services.auth.currentUser()?.phoneNumber).toBe('+919876543210');
    expect((await services.store.get(paths.guest('+919876543210'))).exists).toBe(false);
    expect(services.platform.preferences.values.has('phone')).toBe(false);
  });

  it('shows the service message for a wrong code and stays', async () => {
    const user = await open();
    await details(user, 'Guest Two', '9876543210');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await snack('OTP Sent');
    await typeCode(user, '654321');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).not.toMatch(/^(OTP Sent)?$/),
    );
    expect(screen.getByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();
    expect(services.auth.currentUser()).toBeNull();
  });

  it('asks the guest to wait while the service works', async () => {
    const user = await open();
    const verify = vi.spyOn(services.auth, 'verifyPhoneNumber').mockResolvedValue();
    await details(user, 'Guest One', '9876543210');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await snack('Please Wait for OTP');
    expect(verify).toHaveBeenCalledWith('+919876543210', 120, expect.anything());
  });

  it('shows the service message when the verification fails', async () => {
    const user = await open();
    vi.spyOn(services.auth, 'verifyPhoneNumber').mockImplementation(async (_, __, cb) => {
      cb.verificationFailed(new CloudError('invalid-phone-number', 'The phone number is invalid.'));
    });
    await details(user, 'Guest One', '9876543210');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    // Each message waits its turn: the wait notice, the failure, then the service's own text.
    for (const text of [
      'Please Wait for OTP',
      'OTP Verification Failed',
      'The phone number is invalid.',
    ]) {
      expect(
        await screen.findByText(text, { selector: '[role="status"] *' }, { timeout: 6000 }),
      ).toBeInTheDocument();
    }
  }, 20000);

  it.each([
    ['a short number (+91 and five digits)', 'Guest One', '90000', 'Please enter All fields'],
    ['a two-character name', 'Gu', '9876543210', 'Please enter All fields'],
    ['no number at all', 'Guest One', '', 'Please enter All fields'],
    ['a name of blanks only', '    ', '9876543210', 'Please enter All fields'],
    [
      'a name over 100 characters',
      'G'.repeat(101),
      '9876543210',
      'A name can have at most 100 characters',
    ],
  ])('"Get OTP " refuses %s, before any code is asked for', async (_, name, digits, text) => {
    const user = await open();
    const asked = vi.spyOn(services.auth, 'verifyPhoneNumber');
    await details(user, name, digits);
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await snack(text);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['a two-character name', 'Gu', '123456'],
    ['a five-digit code', 'Guest One', '12345'],
  ])('"Submit " refuses %s', async (_, name, code) => {
    const user = await open();
    await details(user, name, '9876543210');
    await typeCode(user, code);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await snack('Please Check fields');
  });

  it('fills the boxes from the verification SMS', async () => {
    await open();
    await waitFor(() => expect(services.platform.sms.listening).toBe(1));
    act(() => services.platform.sms.deliver('654321 is your Kalimor code. FakeSig0001'));
    await waitFor(() =>
      expect(
        digitBoxes()
          .map((b) => b.value)
          .join(''),
      ).toBe('654321'),
    );
  });

  it.each<[string[], string, string[]]>([
    [['IN'], 'India +91', ['India +91']],
    [['IN', 'AE'], 'India +91', ['India +91', 'United Arab Emirates +971']],
    // Without India the field starts on the first of the others.
    [['AE', 'SA'], 'United Arab Emirates +971', ['Saudi Arabia +966', 'United Arab Emirates +971']],
  ])(
    'with the setting %j, starts on %s and offers only %j',
    async (guestCountries, first, offered) => {
      const user = await open({ guestCountries });
      await user.click(screen.getByRole('button', { name: `Country: ${first}` }));
      const dialog = await screen.findByRole('dialog', { name: 'Choose a country' });
      const names = within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent);
      expect(names).toEqual(offered.map((o) => o.replace(' +', '+')));
    },
  );

  it('picks another country through the search box', async () => {
    const user = await open({ guestCountries: ['IN', 'AE'] });
    const sent: string[] = [];
    services.notices.subscribe((t) => sent.push(t));
    await user.click(screen.getByRole('button', { name: /^Country: India \+91/ }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByPlaceholderText('Search by Country Name'), 'emirates');
    await user.click(within(dialog).getByRole('button', { name: /United Arab Emirates/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await details(user, 'Guest Three', '501234567');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await waitFor(() => expect(sent).toEqual(['SMS code for +971501234567: 123456']));
  });
});

describe('codeFromSms', () => {
  it.each([
    ['123456 is your verification code', '123456'],
    ['Kalimor: use 987654 to sign in (valid 2 min)', '987654'],
    ['no code here', null],
  ])('%s', (text, code) => expect(codeFromSms(text)).toBe(code));
});
