import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { doubleTap, recordOf, stackDepth } from '../admin/admin.testing';
import { CloudError } from '../../cloud/errors';
import { RegisterPage } from './RegisterUser';
import { REGISTRATION_FAILED } from '../../decisions/studentRegistration';

let services: TestServices;
afterEach(() => services?.close());

type User = ReturnType<typeof userEvent.setup>;
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

async function open(): Promise<User> {
  services = await createTestServices({ seed: true });
  renderScreen(<RegisterPage />, services);
  await screen.findByLabelText('Choose Course');
  return userEvent.setup();
}

async function choose(user: User, label: string, option: string) {
  // Each choice is live: it stands as a spinner until its own first result.
  await user.click(await screen.findByLabelText(label));
  await user.click(
    within(await screen.findByRole('listbox')).getByRole('option', { name: option }),
  );
}

async function fill(
  user: User,
  f: { name: string; email: string; mobile: string; confirm: string; course?: string },
  press = true,
) {
  if (f.name) await user.type(screen.getByLabelText('Full Name*'), f.name);
  if (f.course) await choose(user, 'Choose Course', f.course);
  await choose(user, 'Semester', 'Semester 2');
  await user.type(screen.getByLabelText('Email*'), f.email);
  await user.type(screen.getByLabelText('Mobile number*'), f.mobile);
  await user.type(screen.getByLabelText('Confirm Mobile number*'), f.confirm);
  if (press) await user.click(screen.getByRole('button', { name: 'Register' }));
}

const newcomer = {
  name: 'zara khan',
  email: 'zara@example.com',
  mobile: '9123456789',
  confirm: '9123456789',
  course: 'MA Arabic',
};

describe('RegisterPage', () => {
  it('offers only the courses open for self-registration', async () => {
    const user = await open();
    await user.click(screen.getByLabelText('Choose Course'));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent).sort()).toEqual([
      'BA Afzal Ul Ulama',
      'BA Arabic',
      'MA Arabic',
      'UGC NET Arabic',
    ]);
  });

  it('creates a waiting account whose password is the mobile number', async () => {
    const user = await open();
    await fill(user, newcomer);
    const dialog = await screen.findByRole('dialog', { name: 'Successfully registered' });
    expect(within(dialog).getByText(/user name is/).textContent).toBe(
      'user name is: zara@example.com\npassword is :9123456789\n\nOur customer care executive will contact you soon',
    );
    const { id, data } = await recordOf(services, 'zara@example.com');
    expect(data).toEqual({
      uid: id,
      fullname: 'ZARA KHAN',
      class: 'MA Arabic',
      semester: 'Semester 2',
      email: 'zara@example.com',
      phonenumber: '9123456789',
      searchKey: 'Z',
      deviceid: null,
      status: '0',
      message: 'Currently No Messages',
      vdate: 'Not visited yet',
    });
    await services.auth.signOut();
    expect((await services.auth.signInWithEmail('zara@example.com', '9123456789')).uid).toBe(id);

    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });

  it('writes the e-mail as the sign-in service keeps it, in lower case', async () => {
    const user = await open();
    await fill(user, { ...newcomer, email: 'Zara.Khan@Example.com' });
    const dialog = await screen.findByRole('dialog', { name: 'Successfully registered' });
    expect(within(dialog).getByText(/user name is/).textContent).toMatch(
      /^user name is: Zara\.Khan@Example\.com\n/,
    );
    const account = services.auth.currentUser();
    expect(account?.email).toBe('zara.khan@example.com');
    const { id, data } = await recordOf(services, 'zara.khan@example.com');
    expect([id, data.email]).toEqual([account?.uid, account?.email]);
  });

  it('shows every check under its field and sends nothing', async () => {
    const user = await open();
    const create = vi.spyOn(services.auth, 'createAccount');
    await fill(user, { name: 'zk', email: 'zara@', mobile: '912345678', confirm: '91234x6789' });
    expect(screen.getByText('Please enter a valid  name.', exact)).toBeInTheDocument();
    expect(screen.getByText('field required')).toBeInTheDocument();
    expect(screen.getByText('Email format is invalid')).toBeInTheDocument();
    expect(screen.getAllByText('Phone number should contains 10 digits')).toHaveLength(2);
    expect(create).not.toHaveBeenCalled();
  });

  it('refuses a name longer than the cloud keeps, and keeps the text', async () => {
    const user = await open();
    const create = vi.spyOn(services.auth, 'createAccount');
    const long = 'A'.repeat(101);
    // Pasted: 101 keystrokes would only make the test slow on a loaded machine.
    await user.click(screen.getByLabelText('Full Name*'));
    await user.paste(long);
    await fill(user, {
      name: '',
      email: 'zara@example.com',
      mobile: '9123456789',
      confirm: '9123456789',
    });
    expect(screen.getByText('A name can have at most 100 characters')).toBeInTheDocument();
    expect(screen.getByLabelText('Full Name*')).toHaveValue(long);
    expect(create).not.toHaveBeenCalled();
  });

  it('drops a chosen course that is closed while the form is open', async () => {
    const user = await open();
    const create = vi.spyOn(services.auth, 'createAccount');
    await choose(user, 'Choose Course', 'MA Arabic');
    const [ma] = await services.store.query({
      collection: 'Course',
      where: [{ field: 'course', op: '==', value: 'MA Arabic' }],
    });
    await services.store.update(ma.path, { status: '0' });
    await fill(user, { ...newcomer, course: undefined });
    expect(await screen.findByText('field required')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('stops at different mobile numbers with a "Close" as written, and keeps the texts', async () => {
    const user = await open();
    const create = vi.spyOn(services.auth, 'createAccount');
    await fill(user, { ...newcomer, confirm: '9123456780' });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('The Phone number do not match')).toBeInTheDocument();
    const close = within(dialog).getByRole('button', { name: 'Close' });
    expect(getComputedStyle(close).textTransform).toBe('none');
    // The alert keeps the focus itself; "Close" does not take it.
    expect(document.activeElement?.contains(dialog)).toBe(true);
    await user.click(close);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('Email*')).toHaveValue('zara@example.com');
    expect(create).not.toHaveBeenCalled();
  });

  it('reports an e-mail already registered, and "Ok" leads to a fresh login screen', async () => {
    const user = await open();
    await fill(user, { ...newcomer, email: 'student@kalimor.academy' });
    const dialog = await screen.findByRole('dialog', { name: 'Register Error' });
    expect(
      within(dialog).getByText('The email has already been registered. ', exact),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['a blank after the confirmation only', '9123456789', '9123456789 '],
    ['a blank before the number only', ' 9123456789', '9123456789'],
    ['blanks on other sides', '9123456789 ', ' 9123456789'],
  ])('compares the two numbers as typed: %s is a mismatch', async (_, mobile, confirm) => {
    const user = await open();
    const create = vi.spyOn(services.auth, 'createAccount');
    await fill(user, { ...newcomer, mobile, confirm });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('The Phone number do not match')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('uses the trimmed mobile number as the password, in the record and in the alert', async () => {
    const user = await open();
    await fill(user, { ...newcomer, mobile: ' 9123456789 ', confirm: ' 9123456789 ' });
    const dialog = await screen.findByRole('dialog', { name: 'Successfully registered' });
    expect(within(dialog).getByText(/user name is/).textContent).toContain(
      'password is :9123456789\n',
    );
    expect((await recordOf(services, 'zara@example.com')).data.phonenumber).toBe('9123456789');
    await services.auth.signOut();
    await expect(
      services.auth.signInWithEmail('zara@example.com', '9123456789'),
    ).resolves.toMatchObject({ email: 'zara@example.com' });
  });

  it('takes the new account back when its record cannot be written, so the e-mail can try again', async () => {
    const user = await open();
    const write = vi
      .spyOn(services.store, 'set')
      .mockRejectedValueOnce(new CloudError('resource-exhausted', 'quota'));
    await fill(user, newcomer);
    const dialog = await screen.findByRole('dialog', { name: 'Register Error' });
    expect(within(dialog).getByText(REGISTRATION_FAILED)).toBeInTheDocument();
    expect(services.auth.currentUser()).toBeNull();
    await expect(
      services.auth.signInWithEmail('zara@example.com', '9123456789'),
    ).rejects.toMatchObject({ code: 'user-not-found' });
    // "Ok" keeps the form, and a second try goes through.
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Email*')).toHaveValue('zara@example.com');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByRole('dialog', { name: 'Successfully registered' })).toBeVisible();
    expect(write).toHaveBeenCalledTimes(2);
    expect((await recordOf(services, 'zara@example.com')).data.status).toBe('0');
  });

  it('creates one account for two taps in the same tick', async () => {
    const user = await open();
    const create = vi.spyOn(services.auth, 'createAccount');
    await fill(user, newcomer, false);
    const button = screen.getByRole('button', { name: 'Register' });
    doubleTap(button);
    expect(await screen.findByRole('dialog', { name: 'Successfully registered' })).toBeVisible();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Register Error' })).toBeNull();
  });
});
