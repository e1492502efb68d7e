import type { Page } from 'playwright-core';

/** The embedded cloud's demo accounts and the administrator password it is set up with. */
export const ADMIN = { email: 'admin@kalimor.academy', password: '9000000001' };
export const STUDENT = { email: 'student@kalimor.academy', password: '9000000002' };
export const ADMIN_PASSWORD = 'kalimor-admin';

/**
 * Puts the tab in front, as a person switching phones would: a tab in the background gets
 * no animation frames, which makes every step there wait.
 */
export async function use(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** Types the user name and password on the login screen and presses "Login". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await use(page);
  await page.getByLabel('User Name*').fill(email);
  await page.getByLabel('Password*').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs the administrator in on this phone and waits for the dashboard. */
export async function signInAdmin(page: Page): Promise<void> {
  await signIn(page, ADMIN.email, ADMIN.password);
  await page.getByText('Welcome ACADEMY ADMIN').waitFor();
}

/** Picks an option of a drop-down by its label. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** From the dashboard, through the search, to the profile of the account with this name. */
export async function openProfile(admin: Page, name: string, typed: string): Promise<void> {
  await (await use(admin)).getByRole('button', { name: 'Search' }).click();
  // Letter by letter, as a person types: the first letter asks the cloud, the rest filter.
  await admin.getByRole('textbox', { name: 'Enter student name' }).pressSequentially(typed);
  await admin.getByText(name, { exact: true }).click();
  await admin.getByText('Full Profile').waitFor();
}

/** On an account screen: types the administrator password, presses its button and confirms. */
export async function confirmAction(admin: Page, button: string): Promise<void> {
  await admin.getByLabel('Enter admin password').fill(ADMIN_PASSWORD);
  await admin.getByRole('button', { name: button, exact: true }).click();
  await admin.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
}

/** A guest opens the free classes and asks for a code to this number (ten digits). */
export async function askGuestCode(page: Page, name: string, digits: string): Promise<void> {
  await page.getByRole('button', { name: 'Free Classes' }).click();
  await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Phone Number').fill(digits);
  await page.getByRole('button', { name: 'Get OTP' }).click();
}

/** From the dashboard, sends the seeded student AMINA RASHID a personal message. */
export async function sendMessage(admin: Page, text: string) {
  await admin.getByRole('button', { name: 'Search' }).click();
  await admin.getByRole('textbox', { name: 'Enter student name' }).fill('a');
  await admin.getByText('AMINA RASHID', { exact: true }).click();
  await admin.getByRole('button', { name: 'Send Message' }).click();
  await admin.getByRole('button', { name: 'Send message' }).click();
  const dialog = admin.getByRole('dialog');
  await dialog.getByLabel('Type message').fill(text);
  await dialog.getByRole('button', { name: 'Send' }).click();
  await admin.getByText('Welcome User').waitFor();
}

/** From the dashboard, posts the general notification. */
export async function postNotification(admin: Page, text: string) {
  await admin.getByRole('button', { name: 'Notification' }).click();
  await admin.getByRole('textbox', { name: 'Notification' }).fill(text);
  await admin.getByRole('button', { name: 'Post' }).click();
  await admin.getByText('Welcome User').waitFor();
}
