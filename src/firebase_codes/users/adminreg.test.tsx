import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { CloudError } from '../../cloud/errors';
import { RegisterAdmin } from './adminreg';
import { ADMIN, adminSession, recordOf, renderAdmin } from '../admin/admin.testing';

const session = adminSession();

async function choose(label: string, option: string) {
  await session.user.click(await screen.findByRole('combobox', { name: label }));
  await session.user.click(
    within(screen.getByRole('listbox')).getByRole('option', { name: option }),
  );
}

async function fill(v: { name: string; email: string; phone: string; confirm: string }) {
  if (v.name) await session.user.type(screen.getByLabelText('Full Name*'), v.name);
  await session.user.type(screen.getByLabelText('Username*'), v.email);
  await session.user.type(screen.getByLabelText('Mobile number*'), v.phone);
  await session.user.type(screen.getByLabelText('Confirm Mobile Number*'), v.confirm);
}

const valid = {
  name: 'dana farah',
  email: 'dana@kalimor.academy',
  phone: '9000000005',
  confirm: '9000000005',
};

describe('RegisterAdmin', () => {
  it('creates an active account, keeps the administrator signed in and empties the form', async () => {
    renderAdmin(<RegisterAdmin />, session.services);
    // A course closed to self-registration is offered here.
    await choose('Course', 'Others');
    await choose('Semester', 'Semester 2');
    await fill(valid);
    await session.user.click(screen.getByRole('button', { name: 'Register' }));

    expect(await screen.findByText('Successfully Saved')).toBeInTheDocument();
    const rec = await recordOf(session.services, 'dana@kalimor.academy');
    expect(rec.data).toEqual({
      uid: rec.id,
      fullname: 'DANA FARAH',
      class: 'Others',
      semester: 'Semester 2',
      email: 'dana@kalimor.academy',
      phonenumber: '9000000005',
      searchKey: 'D',
      deviceid: null,
      status: '1',
      message: 'Currently No Messages',
      vdate: 'Not visited yet',
    });
    expect(session.services.auth.currentUser()?.email).toBe(ADMIN.email);
    for (const label of ['Full Name*', 'Username*', 'Mobile number*', 'Confirm Mobile Number*']) {
      expect(screen.getByLabelText(label)).toHaveValue('');
    }
    expect(screen.getByRole('combobox', { name: 'Course' })).toHaveTextContent(/^\u200B?$/);
    expect(screen.getByRole('combobox', { name: 'Semester' })).toHaveTextContent('Semester 2');
    // The mobile number is the new student's password.
    await session.services.auth.signOut();
    await expect(
      session.services.auth.signInWithEmail('dana@kalimor.academy', '9000000005'),
    ).resolves.toMatchObject({ uid: rec.id });
  });

  it('gives the stored (trimmed) mobile number as the password', async () => {
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await fill({ ...valid, phone: '9000000005 ', confirm: '9000000005 ' });
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Successfully Saved')).toBeInTheDocument();
    expect((await recordOf(session.services, valid.email)).data.phonenumber).toBe('9000000005');
    await session.services.auth.signOut();
    await expect(
      session.services.auth.signInWithEmail(valid.email, '9000000005'),
    ).resolves.toBeTruthy();
  });

  it.each([
    ['a blank after the confirmation only', '9000000005', '9000000005 '],
    ['a blank before the number only', ' 9000000005', '9000000005'],
    ['blanks on other sides', '9000000005 ', ' 9000000005'],
  ])('compares the two numbers as typed: %s is a mismatch', async (_, phone, confirm) => {
    const create = vi.spyOn(session.services.auth, 'createAccountSecondary');
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await fill({ ...valid, phone, confirm });
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(alert).getByText('The Phone number do not match')).toBeInTheDocument();
    // This screen's alerts put the focus on their button.
    expect(within(alert).getByRole('button', { name: 'Close' })).toHaveFocus();
    expect(create).not.toHaveBeenCalled();
  });

  it('takes the new account back when its record cannot be written, so the e-mail can try again', async () => {
    const write = vi
      .spyOn(session.services.store, 'set')
      .mockRejectedValueOnce(new CloudError('resource-exhausted', 'quota'));
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await fill(valid);
    const button = screen.getByRole('button', { name: 'Register' });
    await session.user.click(button);
    // The run is over once "Register" can be pressed again.
    await waitFor(() => expect(button).toBeEnabled());
    expect(write).toHaveBeenCalledTimes(1);
    // Only the debug log hears of it; the texts stay for another try.
    expect(console.debug).toHaveBeenCalledWith(
      '[kalimor]',
      'student record not written',
      expect.any(String),
      'resource-exhausted',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Successfully Saved')).toBeNull();
    for (const [label, value] of [
      ['Full Name*', valid.name],
      ['Username*', valid.email],
      ['Mobile number*', valid.phone],
      ['Confirm Mobile Number*', valid.confirm],
    ]) {
      expect(screen.getByLabelText(label)).toHaveValue(value);
    }
    expect(session.services.auth.currentUser()?.email).toBe(ADMIN.email);
    // No account was left behind: the same e-mail registers now.
    await session.user.click(button);
    expect(await screen.findByText('Successfully Saved')).toBeInTheDocument();
    const rec = await recordOf(session.services, valid.email);
    expect(rec.data.status).toBe('1');
    expect(session.services.auth.currentUser()?.email).toBe(ADMIN.email);
    await session.services.auth.signOut();
    await expect(
      session.services.auth.signInWithEmail(valid.email, valid.phone),
    ).resolves.toMatchObject({ uid: rec.id });
  });

  it('writes the e-mail as the sign-in service keeps it, in lower case', async () => {
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await fill({ ...valid, email: 'Dana.Farah@Kalimor.Academy' });
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Successfully Saved')).toBeInTheDocument();
    const rec = await recordOf(session.services, 'dana.farah@kalimor.academy');
    expect(rec.data.email).toBe('dana.farah@kalimor.academy');
    await session.services.auth.signOut();
    await expect(
      session.services.auth.signInWithEmail('dana.farah@kalimor.academy', valid.phone),
    ).resolves.toMatchObject({ uid: rec.id, email: rec.data.email });
  });

  it('refuses a name longer than the cloud keeps, and creates no account', async () => {
    const create = vi.spyOn(session.services.auth, 'createAccountSecondary');
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    const long = 'A'.repeat(101);
    // Pasted: 101 keystrokes would only make the test slow on a loaded machine.
    await session.user.click(screen.getByLabelText('Full Name*'));
    await session.user.paste(long);
    await fill({ ...valid, name: '' });
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByText('A name can have at most 100 characters')).toBeInTheDocument();
    expect(screen.getByLabelText('Full Name*')).toHaveValue(long);
    expect(create).not.toHaveBeenCalled();
  });

  it('shows every validator message and sends nothing', async () => {
    renderAdmin(<RegisterAdmin />, session.services);
    await screen.findByRole('combobox', { name: 'Course' });
    await fill({ name: 'ab', email: 'dana@kalimor', phone: '900000000', confirm: '90000x0000' });
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    expect(
      screen.getByText('Please enter a valid  name.', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(screen.getAllByText('field required')).toHaveLength(2);
    expect(screen.getByText('Email format is invalid')).toBeInTheDocument();
    expect(screen.getAllByText('Phone number should contains 10 digits')).toHaveLength(2);
    expect(await recordOf(session.services, 'dana@kalimor')).toBeUndefined();
  });

  it.each([
    [
      'different mobile numbers',
      { ...valid, confirm: '9000000006' },
      'Error',
      'The Phone number do not match',
      'Close',
    ],
    [
      'the user name of an existing account',
      { ...valid, email: 'student@kalimor.academy' },
      'Register Error',
      'The email has already been registered. ',
      'Ok',
    ],
  ])('refuses %s with an alert and keeps the texts', async (_, v, title, message, button) => {
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await fill(v);
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    const alert = await screen.findByRole('dialog', { name: title });
    expect(
      within(alert).getByText((_, el) => el?.tagName === 'P' && el.textContent === message),
    ).toBeInTheDocument();
    await session.user.click(within(alert).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Username*')).toHaveValue(v.email);
    expect(session.services.auth.currentUser()?.email).toBe(ADMIN.email);
  });

  it.each([
    ['invalid-email', 'Your email address appears to be malformed.'],
    ['weak-password', 'password consist of atleast 6 characters'],
    ['network-request-failed', 'An undefined Error happened.'],
    // a code that is also an object property name is still "any other"
    ['constructor', 'An undefined Error happened.'],
  ])('answers the service code %s with its text', async (code, message) => {
    session.services.auth.createAccountSecondary = () =>
      Promise.reject(new CloudError(code, 'refused'));
    renderAdmin(<RegisterAdmin />, session.services);
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await fill(valid);
    await session.user.click(screen.getByRole('button', { name: 'Register' }));
    const alert = await screen.findByRole('dialog', { name: 'Register Error' });
    expect(within(alert).getByText(message)).toBeInTheDocument();
    expect(await recordOf(session.services, valid.email)).toBeUndefined();
  });
});
