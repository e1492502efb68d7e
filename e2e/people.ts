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
