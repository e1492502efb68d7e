import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import {
  ADMIN_PASSWORD,
  STUDENT,
  choose,
  confirmAction,
  openProfile,
  signIn,
  signInAdmin,
  use,
} from './people';

let app: AppHandle;
let admin: Page;

/** A phone that signs in and waits for the student home. */
async function studentOn(device: string, who = STUDENT) {
  const phone = await app.newPhone(device);
  await signIn(phone, who.email, who.password);
  await phone.getByText('Video Lessons').waitFor();
  return phone;
}

beforeEach(async () => {
  app = await startApp();
  admin = await app.newPhone('admin');
  await signInAdmin(admin);
});
afterEach(async () => {
  await app.close();
});

describe('user administration in the browser', () => {
  it('registers a student who can sign in at once, and the administrator stays signed in', async () => {
    await (await use(admin)).getByRole('button', { name: 'Add User' }).click();
    await admin.getByLabel('Full Name*').fill('dana farah');
    await choose(admin, 'Course', 'BA Arabic');
    await choose(admin, 'Semester', 'Semester 1');
    await admin.getByLabel('Username*').fill('dana@kalimor.academy');
    await admin.getByLabel('Mobile number*', { exact: true }).fill('9000000005');
    await admin.getByLabel('Confirm Mobile Number*').fill('9000000005');
    await admin.getByRole('button', { name: 'Register' }).click();
    await admin.getByText('Successfully Saved').waitFor();
    expect(await admin.getByLabel('Username*').inputValue()).toBe('');

    await studentOn('phone-a', { email: 'dana@kalimor.academy', password: '9000000005' });

    // Still the administrator here: back on the dashboard, and so after a reload.
    await (await use(admin)).getByRole('button', { name: 'Back' }).click();
    await admin.reload();
    await admin.getByText('Welcome ACADEMY ADMIN').waitFor();
  });

  it('wraps a very long one-word name inside the list and search cards', async () => {
    const name = 'W'.repeat(70);
    await (await use(admin)).getByRole('button', { name: 'Add User' }).click();
    await admin.getByLabel('Full Name*').fill(name);
    await choose(admin, 'Course', 'BA Arabic');
    await choose(admin, 'Semester', 'Semester 1');
    await admin.getByLabel('Username*').fill('long@kalimor.academy');
    await admin.getByLabel('Mobile number*', { exact: true }).fill('9000000005');
    await admin.getByLabel('Confirm Mobile Number*').fill('9000000005');
    await admin.getByRole('button', { name: 'Register' }).click();
    await admin.getByText('Successfully Saved').waitFor();
    await admin.getByRole('button', { name: 'Back' }).click();

    // The whole name stays inside its card, so none of it is cut off at the screen edge.
    const fits = () =>
      admin.getByText(name, { exact: true }).evaluate((el) => el.scrollWidth <= el.clientWidth);
    await admin.getByRole('button', { name: 'View Users' }).click();
    await choose(admin, 'Status', 'Active Users');
    await admin.getByRole('button', { name: 'View' }).nth(1).click();
    await admin.getByText(name, { exact: true }).waitFor();
    expect(await fits()).toBe(true);

    await admin.goBack();
    await admin.goBack();
    await admin.getByRole('button', { name: 'Search' }).click();
    await admin.getByRole('textbox', { name: 'Enter student name' }).pressSequentially('w');
    await admin.getByText(name, { exact: true }).waitFor();
    expect(await fits()).toBe(true);
  });

  it('enables the waiting account, which can then sign in', async () => {
    const waiting = { email: 'waiting@kalimor.academy', password: '9000000003' };
    const phone = await app.newPhone('phone-w');
    await signIn(phone, waiting.email, waiting.password);
    await phone.getByText('Please contact your administrator').waitFor();
    await phone.getByRole('button', { name: 'Ok' }).click();

    await (await use(admin)).getByRole('button', { name: 'View Users' }).click();
    await choose(admin, 'Status', 'Registered Users');
    await admin.getByRole('button', { name: 'View' }).nth(1).click();
    await admin.getByText('BILAL HASSAN').click();
    await admin.getByRole('button', { name: 'Enable', exact: true }).click();
    await confirmAction(admin, 'Enable a user');
    await admin.getByText('user status enabled').waitFor();
    await admin.getByText('Full Profile').waitFor();

    await signIn(phone, waiting.email, waiting.password);
    await phone.getByText('Video Lessons').waitFor();
  });

  it('finds the student by "am", removes the account, and the student is sent to login at the next start', async () => {
    const phone = await studentOn('phone-a');
    await openProfile(admin, 'AMINA RASHID', 'am');
    await admin.getByRole('button', { name: 'Remove', exact: true }).click();
    await confirmAction(admin, 'Remove user');
    await admin.getByText('user status disabled').waitFor();
    await admin.getByText('Welcome User').waitFor();

    await (await use(phone)).reload();
    await phone.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByText('Please contact your administrator').waitFor();
  });

  it('resets the device binding so that another phone can bind', async () => {
    await studentOn('phone-a');
    const other = await app.newPhone('phone-b');
    await signIn(other, STUDENT.email, STUDENT.password);
    await other.getByText('Multiple devices').waitFor();
    await other.getByRole('button', { name: 'Ok' }).click();

    await openProfile(admin, 'AMINA RASHID', 'amina');
    await admin.getByRole('button', { name: 'Change Device' }).click();
    await confirmAction(admin, 'Change device');
    await admin.getByText('Device Changed').waitFor();
    await admin.getByText('Welcome User').waitFor();

    await signIn(other, STUDENT.email, STUDENT.password);
    await other.getByText('Video Lessons').waitFor();
  });

  it('edits name and semester, and the search finds the account under its new first letter', async () => {
    await openProfile(admin, 'AMINA RASHID', 'amina');
    await admin.getByRole('button', { name: 'Edit', exact: true }).click();
    await admin.getByLabel('Enter admin password').fill(ADMIN_PASSWORD);
    await admin.getByRole('button', { name: 'View Details' }).click();
    const dialog = admin.getByRole('dialog');
    await dialog.getByLabel('Full Name*').fill('zara rashid');
    await dialog.getByRole('combobox', { name: 'Semester' }).click();
    await admin.getByRole('option', { name: 'Semester 2', exact: true }).click();
    await dialog.getByRole('button', { name: 'Update' }).click();
    await admin.getByText('Succesfully Updated').waitFor();
    await admin.getByText('Welcome User').waitFor();

    await openProfile(admin, 'ZARA RASHID', 'z');
    await admin.getByText('Semester 2', { exact: true }).waitFor();
  });

  it('sends a message that the student sees in the home dialog', async () => {
    await openProfile(admin, 'AMINA RASHID', 'a');
    await admin.getByRole('button', { name: 'Send Message' }).click();
    await admin.getByRole('button', { name: 'Send message' }).click();
    const dialog = admin.getByRole('dialog');
    expect(await dialog.getByLabel('Type message').inputValue()).toBe('Currently No Messages');
    await dialog.getByLabel('Type message').fill('Class moves to 6 pm today');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await admin.getByText('Welcome User').waitFor();

    const phone = await studentOn('phone-a');
    const message = phone.getByRole('dialog', { name: 'Message' });
    await message.getByText('Class moves to 6 pm today').waitFor();
  });

  it("shows the administrator the message's receipt: not read yet, then read on the student's phone", async () => {
    const receipt = /^Sent on \d{2}\/\d{2}\/\d{4} at \d{2}:\d{2}, /;
    // Screens below the top one stay in the page, hidden.
    const onTop = () => admin.locator('[data-screen="top"]');
    await openProfile(admin, 'AMINA RASHID', 'a');
    await onTop().getByText('No message sent').waitFor();
    await admin.getByRole('button', { name: 'Send Message' }).click();
    await onTop().getByText('No message sent').waitFor();
    await admin.getByRole('button', { name: 'Send message' }).click();
    const dialog = admin.getByRole('dialog');
    await dialog.getByLabel('Type message').fill('Bring the grammar book');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await admin.getByText('Welcome User').waitFor();

    await openProfile(admin, 'AMINA RASHID', 'a');
    const unread = onTop().getByText(receipt);
    await expect.poll(() => unread.textContent()).toMatch(/, not read yet$/);

    const phone = await studentOn('phone-a');
    const message = phone.getByRole('dialog', { name: 'Message' });
    await message.getByText('Bring the grammar book').waitFor();
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'hidden' });

    // The profile reads the record when it opens: open it afresh from the dashboard.
    await (await use(admin)).reload();
    await admin.getByText('Welcome ACADEMY ADMIN').waitFor();
    await openProfile(admin, 'AMINA RASHID', 'a');
    await expect
      .poll(() => onTop().getByText(receipt).textContent())
      .toMatch(/, read on \d{2}\/\d{2}\/\d{4} at \d{2}:\d{2}$/);
  });

  it('posts a notification that an open subject list shows at once, and "Reset" restores the default', async () => {
    const phone = await studentOn('phone-a');
    await phone.getByText('Video Lessons').click();
    const banner = phone.getByRole('status', { name: 'Notification' });
    await expect.poll(() => banner.textContent()).toBe('Welcome to Kalimor Academy');

    await (await use(admin)).getByRole('button', { name: 'Notification' }).click();
    const field = admin.getByRole('textbox', { name: 'Notification' });
    expect(await field.inputValue()).toBe('');
    await field.fill('Holiday on Friday');
    await admin.getByRole('button', { name: 'Post' }).click();
    await admin.getByText('Welcome User').waitFor();
    await expect.poll(() => banner.textContent()).toBe('Holiday on Friday');

    await (await use(admin)).getByRole('button', { name: 'Notification' }).click();
    await expect.poll(() => field.inputValue()).toBe('Holiday on Friday');
    await admin.getByRole('button', { name: 'Reset' }).click();
    await admin.getByText('Welcome User').waitFor();
    await expect.poll(() => banner.textContent()).toBe('Welcome to Kalimor Academy');
  });
});
