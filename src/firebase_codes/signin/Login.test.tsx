import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CloudError } from '../../cloud/errors';
import { paths } from '../../common/recordPaths';
import { shared } from '../../common/styles';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { LogPage } from './Login';
import { doubleTap, recordOf } from '../admin/admin.testing';
import { BINDING_FAILED, NO_RECORD } from '../../decisions/signInRouting';

let services: TestServices;
afterEach(() => {
  services?.close();
  shared.phno = null;
});

async function open(deviceId = 'phone-a') {
  services = await createTestServices({ seed: true });
  services.platform.device.id = deviceId;
  renderScreen(<LogPage />, services);
  await screen.findByLabelText('User Name*');
  return userEvent.setup();
}

async function signIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  await user.type(screen.getByLabelText('User Name*'), email);
  await user.type(screen.getByLabelText('Password*'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
}

async function alertText(): Promise<string> {
  const dialog = await screen.findByRole('dialog', { name: 'Sign up Error' });
  return within(dialog).getByText(/./, { selector: 'p' }).textContent ?? '';
}

const fieldsAreEmpty = () => {
  expect(screen.getByLabelText('User Name*')).toHaveValue('');
  expect(screen.getByLabelText('Password*')).toHaveValue('');
};

describe('LogPage', () => {
  it('binds an active student on the first sign-in and opens the student home', async () => {
    const user = await open('phone-a');
    await signIn(user, 'student@kalimor.academy', '9000000002');
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect((await recordOf(services, 'student@kalimor.academy')).data.deviceid).toBe('phone-a');
  });

  it('refuses the same student on another phone, signs out and clears the fields', async () => {
    const user = await open('phone-b');
    const { id } = await recordOf(services, 'student@kalimor.academy');
    await services.store.update(paths.user(id), { deviceid: 'phone-a' });
    await signIn(user, 'student@kalimor.academy', '9000000002');
    expect(await alertText()).toBe('Multiple devices');
    fieldsAreEmpty();
    expect(services.auth.currentUser()).toBeNull();
    expect((await recordOf(services, 'student@kalimor.academy')).data.deviceid).toBe('phone-a');
  });

  it.each([
    ['waiting@kalimor.academy', '9000000003'],
    ['removed@kalimor.academy', '9000000004'],
  ])('sends %s back with "Please contact your administrator"', async (email, password) => {
    const user = await open();
    await signIn(user, email, password);
    expect(await alertText()).toBe('Please contact your administrator');
    fieldsAreEmpty();
    await waitFor(() => expect(services.auth.currentUser()).toBeNull());
  });

  it('signs an account without a record out, says so and keeps the user name', async () => {
    const user = await open();
    await services.auth.createAccount('norecord@kalimor.academy', '9000000005');
    await services.auth.signOut();
    await signIn(user, 'norecord@kalimor.academy', '9000000005');
    expect(await alertText()).toBe(NO_RECORD);
    expect(services.auth.currentUser()).toBeNull();
    expect(screen.getByLabelText('User Name*')).toHaveValue('norecord@kalimor.academy');
  });

  it('refuses entry when the device binding cannot be written, keeping the user name', async () => {
    const user = await open('phone-a');
    // The account is read and the binding asked for; its write fails.
    const store = services.store;
    vi.spyOn(store, 'updateWith').mockImplementation(async (path, change) => {
      change(await store.get(path));
      throw new CloudError('resource-exhausted', 'storage quota exceeded');
    });
    await signIn(user, 'student@kalimor.academy', '9000000002');
    expect(await alertText()).toBe(BINDING_FAILED);
    expect(services.auth.currentUser()).toBeNull();
    expect(screen.getByLabelText('User Name*')).toHaveValue('student@kalimor.academy');
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    expect((await recordOf(services, 'student@kalimor.academy')).data.deviceid).toBeNull();
  });

  it('signs in once for two taps on "Login" in the same tick', async () => {
    const user = await open('phone-a');
    const signInSpy = vi.spyOn(services.auth, 'signInWithEmail');
    await user.type(screen.getByLabelText('User Name*'), 'student@kalimor.academy');
    await user.type(screen.getByLabelText('Password*'), '9000000002');
    doubleTap(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(signInSpy).toHaveBeenCalledTimes(1);
  });

  it('lets an administrator in from any phone without binding it', async () => {
    const user = await open('some-phone');
    await signIn(user, 'admin@kalimor.academy', '9000000001');
    expect(await screen.findByText('Welcome ACADEMY ADMIN')).toBeInTheDocument();
    expect((await recordOf(services, 'admin@kalimor.academy')).data.deviceid).toBeNull();
  });

  it.each([
    ['wrong-password', 'Your password is wrong.'],
    ['user-not-found', "User with this email doesn't exist."],
    ['user-disabled', 'User with this email has been disabled.'],
    ['invalid-email', 'Your email address appears to be malformed.'],
    ['too-many-requests', 'An undefined Error happened.'],
  ])('shows the message for the sign-in error %s and empties both fields', async (code, text) => {
    const user = await open();
    vi.spyOn(services.auth, 'signInWithEmail').mockRejectedValue(new CloudError(code, code));
    await signIn(user, 'student@kalimor.academy', '9000000002');
    expect(await alertText()).toBe(text);
    fieldsAreEmpty();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closes the alert with the back button and stays on the login screen', async () => {
    const user = await open();
    await signIn(user, 'student@kalimor.academy', '9000000009');
    expect(await alertText()).toBe('Your password is wrong.');
    act(() => services.platform.backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('User Name*')).toBeInTheDocument();
    expect(services.platform.backButton.exited).toBe(0);
  });

  it('refuses a wrong password from the embedded cloud', async () => {
    const user = await open();
    await signIn(user, 'student@kalimor.academy', '9000000009');
    expect(await alertText()).toBe('Your password is wrong.');
  });

  it.each([
    [
      'a nine-digit password',
      'student@kalimor.academy',
      '900000000',
      'Phone number should contains 10 digits',
    ],
    ['a malformed user name', 'student@kalimor', '9000000002', 'Email format is invalid'],
  ])('shows the validator message for %s and sends nothing', async (_, email, password, text) => {
    const user = await open();
    const signInSpy = vi.spyOn(services.auth, 'signInWithEmail');
    await signIn(user, email, password);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(signInSpy).not.toHaveBeenCalled();
  });

  it('does nothing while the device id is unknown', async () => {
    services = await createTestServices({ seed: true });
    services.platform.device.id = new Error('no device info');
    renderScreen(<LogPage />, services);
    await screen.findByLabelText('User Name*');
    const user = userEvent.setup();
    const signInSpy = vi.spyOn(services.auth, 'signInWithEmail');
    await signIn(user, 'student@kalimor.academy', '9000000002');
    expect(signInSpy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('User Name*')).toHaveValue('student@kalimor.academy');
  });

  it('shows and hides the password with the eye button', async () => {
    const user = await open();
    const field = screen.getByLabelText('Password*');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it.each([
    [true, 'whatsapp://send?phone=+919000000000'],
    [false, 'https://play.google.com/store/apps/details?id=com.whatsapp'],
  ])('opens WhatsApp (can open: %s) at %s', async (canOpen, opened) => {
    const user = await open();
    services.platform.launcher.canOpenResult = () => canOpen;
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(services.platform.launcher.opened).toEqual([opened]));
  });

  it.each([
    [
      'the check fails',
      () => {
        throw new Error('package not visible');
      },
      false,
    ],
    ['the chat link does not open', () => true, true],
  ])('opens the store page when %s', async (_, canOpenResult, chatFails) => {
    const user = await open();
    const { launcher } = services.platform;
    launcher.canOpenResult = canOpenResult;
    const plainOpen = launcher.open.bind(launcher);
    if (chatFails) {
      launcher.open = async (url) => {
        if (url.startsWith('whatsapp:')) throw new Error('no app opens it');
        return plainOpen(url);
      };
    }
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.whatsapp',
      ]),
    );
  });

  it.each([
    ['New Here? Register', 'Create Account'],
    ['Contact us', 'Contact Us'],
  ])('"%s" opens "%s" on top of the login screen', async (button, heading) => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: /back/i })[0]);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it('sends a guest without a saved number to the phone verification', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Free Classes' }));
    expect(await screen.findByRole('heading', { name: 'OTP Verification' })).toBeInTheDocument();
  });

  it('opens the free classes straight away once a guest number is saved', async () => {
    services = await createTestServices({ seed: true });
    services.platform.preferences.values.set('phone', '+919000000000');
    renderScreen(<LogPage />, services);
    await waitFor(() => expect(shared.phno).toBe('+919000000000'));
    await screen.findByLabelText('User Name*');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Free Classes' }));
    expect(await screen.findByRole('heading', { name: 'Free Classes' })).toBeInTheDocument();
  });
});
