import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { STUDENT, postNotification, sendMessage, signIn, signInAdmin } from './people';

let app: AppHandle;

/** A second phone, signed in as the administrator, on the dashboard. */
async function adminPhone(): Promise<Page> {
  const admin = await app.newPhone('admin');
  await signInAdmin(admin);
  return admin;
}

/**
 * The home shows an unread message a few seconds after it opens (MESSAGE_DELAY_MS), on a timer
 * of the phone's clock: jump a minute, firing each due timer once, then let React draw what
 * they set. It draws in a posted task of its own, queued before the one posted here.
 */
async function pastMessageDelay(page: Page) {
  await page.clock.fastForward(60_000);
  await page.evaluate(
    () =>
      new Promise<void>((drawn) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => drawn();
        channel.port2.postMessage(null);
      }),
  );
}

/** The stack's screens, shown or not. */
const screens = (page: Page) => page.locator('[data-screen]');

/**
 * A newly opened screen ignores taps for a moment; once its "Go back" takes a tap, a second
 * tap of a double tap can no longer reach it.
 */
const settled = (page: Page) =>
  page.getByRole('button', { name: 'Go back' }).first().click({ trial: true });

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('the student area in the browser', () => {
  it('shows a message written from another phone once, until "OK" clears it', async () => {
    const admin = await adminPhone();
    await sendMessage(admin, 'Bring your grammar notes tomorrow');

    // Before the phone opens the app, so that the home's timer runs on the clock the test drives.
    await app.context.clock.install();
    const phone = await app.newPhone('phone-a');
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('heading', { name: 'Home' }).waitFor();
    await pastMessageDelay(phone);
    const dialog = phone.getByRole('dialog', { name: 'Message' });
    await dialog.getByText('Bring your grammar notes tomorrow').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    await phone.getByRole('button', { name: 'Open menu' }).click();
    await phone.getByRole('button', { name: 'Log out' }).click();
    await phone.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('heading', { name: 'Home' }).waitFor();
    await pastMessageDelay(phone);
    expect(await phone.getByRole('dialog').count()).toBe(0);
  });

  it('opens the seeded subjects, tests and materials; the banner follows another phone', async () => {
    const phone = await app.newPhone('phone-a');
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('button', { name: 'Video Lessons' }).click();
    const subjects = phone.getByRole('list', { name: 'Subjects' });
    await subjects.getByRole('button', { name: 'PROSE' }).waitFor();
    expect(await subjects.getByRole('button').allTextContents()).toEqual([
      'GRAMMAR',
      'POETRY',
      'PROSE',
    ]);
    const banner = phone.getByRole('status', { name: 'Notification' });
    await expect.poll(() => banner.textContent()).toBe('Welcome to Kalimor Academy');

    const admin = await adminPhone();
    await postNotification(admin, 'Poetry class moves to Thursday');
    await expect.poll(() => banner.textContent()).toBe('Poetry class moves to Thursday');

    await phone.getByRole('button', { name: 'Go back' }).click();
    await phone.getByRole('button', { name: 'Examination' }).click();
    const tests = phone.getByRole('list', { name: 'Tests' });
    await tests.getByText('Test Name: Grammar Test 1').waitFor();
    expect(await tests.getByText('Poetry Test 1').count()).toBe(0);
    await tests.getByRole('button', { name: 'Open Grammar Test 1' }).click();
    const page = phone.frameLocator('iframe[title="Page viewer"]');
    await page.locator('body').getByText('Grammar Test 1').first().waitFor();
    await phone.getByRole('button', { name: 'Back', exact: true }).click();
    await phone.getByRole('button', { name: 'Go back' }).click();

    await phone.getByRole('button', { name: 'Study Materials' }).click();
    const materials = phone.getByRole('list', { name: 'Study materials' });
    await materials.getByText('Grammar Notes').waitFor();
    expect(await materials.getByRole('button', { name: /Delete/ }).count()).toBe(0);
  });

  it('opens one screen for a double tap on a tile or a subject', async () => {
    const phone = await app.newPhone('phone-d');
    await signIn(phone, STUDENT.email, STUDENT.password);
    const tile = phone.getByRole('button', { name: 'Video Lessons' });
    const subjects = phone.getByRole('list', { name: 'Subjects' });
    // Once there and back: the subjects then show at once, under the second tap.
    await tile.click();
    await subjects.getByRole('button', { name: 'POETRY' }).waitFor();
    await phone.getByRole('button', { name: 'Go back' }).click();
    await tile.dblclick();
    await settled(phone);
    // The second tap of each pair must not have opened a subject's videos or a video.
    expect(await screens(phone).count()).toBe(2);
    await subjects.getByRole('button', { name: 'GRAMMAR' }).dblclick();
    await phone.getByText('Grammar 1: The Arabic alphabet and its sounds').waitFor();
    await settled(phone);
    expect(await screens(phone).count()).toBe(3);
    await phone.getByRole('button', { name: 'Go back' }).first().click();
    await subjects.getByRole('button', { name: 'PROSE' }).waitFor();
  });
});
