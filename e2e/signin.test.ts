import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { askGuestCode, signIn } from './people';

let app: AppHandle | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const alertOf = (phone: Page) => phone.getByRole('dialog', { name: 'Sign up Error' });
const homeOf = (phone: Page) => phone.getByRole('heading', { name: 'Home' });

describe('signing in on the embedded cloud', () => {
  it('binds the student to the first phone and refuses a second one', async () => {
    app = await startApp();
    const a = await app.newPhone('phone-a');
    await signIn(a, 'student@kalimor.academy', '9000000002');
    await homeOf(a).waitFor();

    // Bound to phone-a: the next start goes straight in without a password.
    await a.reload();
    await homeOf(a).waitFor();

    const b = await app.newPhone('phone-b');
    await signIn(b, 'student@kalimor.academy', '9000000002');
    await expect.poll(() => alertOf(b).textContent()).toContain('Multiple devices');
    expect(await b.getByLabel('User Name*').inputValue()).toBe('');
    expect(await b.getByLabel('Password*').inputValue()).toBe('');

    // Still signed out on phone-b: a new start lands on the login screen.
    await b.reload();
    await b.getByRole('button', { name: 'Login' }).waitFor();
  });

  it('sends the waiting account back and checks the password before sending anything', async () => {
    app = await startApp();
    const phone = await app.newPhone('phone-a');
    await signIn(phone, 'student@kalimor.academy', '900000000');
    await phone.getByText('Phone number should contains 10 digits').waitFor();
    expect(await alertOf(phone).count()).toBe(0);
    expect(await phone.getByLabel('User Name*').inputValue()).toBe('student@kalimor.academy');

    await signIn(phone, 'waiting@kalimor.academy', '9000000003');
    await expect
      .poll(() => alertOf(phone).textContent())
      .toContain('Please contact your administrator');
  });

  it('registers a newcomer whose account waits for the academy', async () => {
    app = await startApp();
    const phone = await app.newPhone('phone-n');
    await phone.getByRole('button', { name: 'New Here? Register' }).click();
    await phone.getByLabel('Full Name*').fill('Zara Khan');
    await phone.getByLabel('Choose Course').click();
    await phone.getByRole('option', { name: 'MA Arabic' }).click();
    await phone.getByLabel('Semester').click();
    await phone.getByRole('option', { name: 'Semester 1' }).click();
    await phone.getByLabel('Email*').fill('zara@example.com');
    await phone.getByLabel('Mobile number*', { exact: true }).fill('9123456789');
    await phone.getByLabel('Confirm Mobile number*').fill('9123456789');
    await phone.getByRole('button', { name: 'Register' }).click();

    const done = phone.getByRole('dialog', { name: 'Successfully registered' });
    await expect.poll(() => done.textContent()).toContain('password is :9123456789');
    await done.getByRole('button', { name: 'Ok' }).click();

    await signIn(phone, 'zara@example.com', '9123456789');
    await expect
      .poll(() => alertOf(phone).textContent())
      .toContain('Please contact your administrator');
  });

  it('lets a guest verify +919000000000 automatically and skips verification on the next visit', async () => {
    app = await startApp();
    const phone = await app.newPhone('guest-phone');
    await askGuestCode(phone, 'Guest Visitor', '9000000000');
    await expect
      .poll(() => phone.evaluate(() => Object.values(sessionStorage)))
      .toContain('+919000000000');

    await phone.reload();
    await phone.getByRole('button', { name: 'Free Classes' }).click();
    await phone.getByRole('heading', { name: 'Free Classes' }).waitFor();
    expect(await phone.getByRole('heading', { name: 'OTP Verification' }).count()).toBe(0);
  });

  it('lets a guest ask for one code, then waits a minute before the next to that number, counting down', async () => {
    app = await startApp();
    const phone = await app.newPhone('guest-wait');
    await askGuestCode(phone, 'Guest Visitor', '9876543210');
    const getOtp = phone.getByRole('button', { name: 'Get OTP' });
    await phone.getByText('SMS code for +919876543210: 123456').waitFor();
    await expect
      .poll(() => phone.getByRole('timer').textContent())
      .toMatch(/^A new code can be asked for in [1-6]?[0-9] s$/);
    expect(await getOtp.isDisabled()).toBe(true);

    // The minute is the number's: a mistyped number does not hold up the right one.
    await phone.getByLabel('Phone Number').fill('9876543211');
    expect(await phone.getByRole('timer').count()).toBe(0);
    // The first code's notice is gone first: a click that closes it would close the next.
    const notice = phone.getByRole('alert').filter({ hasText: 'Demo' });
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });
    await getOtp.click();
    await phone.getByText('SMS code for +919876543211: 123456').waitFor();
    await phone.getByLabel('Phone Number').fill('9876543210');
    await phone.getByRole('timer').waitFor();
    expect(await getOtp.isDisabled()).toBe(true);
  });
});
