import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { STUDENT, askGuestCode, signIn } from './people';

let app: AppHandle;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app.close();
});

async function signInAsStudent(phone: Page) {
  await signIn(phone, STUDENT.email, STUDENT.password);
  await phone.getByText('Video Lessons').waitFor();
}

const top = (phone: Page) => phone.locator('[data-screen="top"]');
const cards = (phone: Page) => top(phone).getByRole('list', { name: 'Videos' }).getByRole('button');

/** Scrolls the list with the mouse wheel until it holds `count` cards. */
async function scrollUntil(phone: Page, list: Locator, count: number) {
  await list.hover();
  await expect
    .poll(
      async () => {
        await phone.mouse.wheel(0, 4000);
        return cards(phone).count();
      },
      { timeout: 20000 },
    )
    .toBe(count);
}

describe('video lessons on the embedded cloud', () => {
  it('GRAMMAR shows 50 cards, then 100 and 120 as the list is scrolled to its end', async () => {
    const phone = await app.newPhone('video-a');
    await signInAsStudent(phone);
    await phone.getByText('Video Lessons').click();
    await top(phone).getByText('GRAMMAR').click();
    await top(phone).getByRole('heading', { name: 'GRAMMAR' }).waitFor();
    await expect.poll(() => cards(phone).count()).toBe(50);
    const list = top(phone).getByRole('list', { name: 'Videos' });
    await scrollUntil(phone, list, 100);
    await scrollUntil(phone, list, 120);
    expect(await cards(phone).last().textContent()).toMatch(/^Grammar 120: /);

    // A private video opens nothing; any other card opens the player.
    await list.evaluate((el) => (el.scrollTop = 0));
    await top(phone).getByRole('button', { name: 'Private video' }).click();
    expect(await phone.getByRole('heading', { name: 'Video lessons' }).count()).toBe(0);
    await cards(phone).first().click();
    await top(phone).getByRole('heading', { name: 'Video lessons' }).waitFor();
    // "Read More" pauses the lesson; coming back does not play it again.
    await top(phone).getByRole('button', { name: 'Read More' }).click();
    await top(phone).getByRole('heading', { name: 'Back to Video' }).waitFor();
    expect(
      await top(phone)
        .getByText(/^Lesson 1 of the Grammar series: The Arabic alphabet/)
        .isVisible(),
    ).toBe(true);
    await top(phone).getByRole('button', { name: 'Back', exact: true }).click();
    await top(phone).getByRole('heading', { name: 'Video lessons' }).waitFor();
    await top(phone).getByRole('button', { name: 'Play' }).waitFor();
    expect(
      await top(phone)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    ).toBe(true);
  });

  it('a lesson plays its clip, at half speed when asked, and reopened continues where it was left', async () => {
    const phone = await app.newPhone('video-a');
    await signInAsStudent(phone);
    await phone.getByText('Video Lessons').click();
    await top(phone).getByText('POETRY').click();
    await expect.poll(() => cards(phone).count()).toBe(50);
    await cards(phone).first().click();
    const video = top(phone).locator('video');
    const at = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(at, { timeout: 15000 }).toBeGreaterThan(1);
    await top(phone).getByRole('button', { name: 'Pause' }).waitFor();

    await top(phone).getByRole('button', { name: '0.5×' }).click();
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.5);
    const before = await at();
    await top(phone).getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.poll(at).toBeGreaterThanOrEqual(before + 10);
    const left = await at();
    await top(phone).getByRole('button', { name: 'Go back' }).click();
    await top(phone).getByRole('heading', { name: 'POETRY' }).waitFor();

    await cards(phone).first().click();
    const notice = top(phone).getByRole('status');
    await notice.waitFor();
    const shown = /^Resumed at 0:(\d\d)/.exec((await notice.textContent()) ?? '');
    expect(Number(shown?.[1])).toBeGreaterThanOrEqual(Math.floor(left));
    expect(await at()).toBeGreaterThanOrEqual(Math.floor(left));
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.5);
    await top(phone).getByRole('button', { name: 'Start from the beginning' }).waitFor();
  });

  it('a free-class tile opens its list under "UGC NET Arabic Free Classes"', async () => {
    // The same phone again: the student's account is bound to it.
    const phone = await app.newPhone('video-a');
    await signInAsStudent(phone);
    await phone.getByRole('button', { name: 'Open menu' }).click();
    await phone.getByText('Demo Classes').click();
    await top(phone).getByRole('button', { name: 'UGC NET Arabic' }).click();
    await top(phone).getByRole('heading', { name: 'UGC NET Arabic Free Classes' }).waitFor();
    await expect.poll(() => cards(phone).count()).toBe(9);
    expect(await cards(phone).first().textContent()).toBe(
      'UGC NET Arabic Free Class 1: Understanding the syllabus',
    );
  });

  it('a guest watches a free class; leaving, the guest entry opens the menu again unverified', async () => {
    // A phone of its own, on which nobody has signed in yet.
    const guestApp = await startApp();
    try {
      const phone = await guestApp.newPhone('video-guest');
      await askGuestCode(phone, 'Guest Visitor', '9000000000');
      await phone.getByText('OTP Sent').waitFor();
      await phone.getByLabel('Code digit 1').click();
      await phone.keyboard.type('123456');
      await phone.getByRole('button', { name: 'Submit' }).click();
      await top(phone).getByRole('button', { name: 'MA Arabic' }).click();
      await top(phone).getByRole('heading', { name: 'MA Arabic Free Classes' }).waitFor();
      await expect.poll(() => cards(phone).count()).toBe(8);
      await cards(phone).first().click();
      await top(phone).getByRole('heading', { name: 'Video lessons' }).waitFor();
      for (const leaving of ['Video lessons', 'Videos', 'Free Classes']) {
        await top(phone).getByRole('heading', { name: leaving }).waitFor();
        await top(phone).getByRole('button', { name: 'Go back' }).click();
      }
      await top(phone).getByRole('button', { name: 'Free Classes' }).click();
      await top(phone).getByRole('button', { name: 'UGC NET Arabic' }).waitFor();
      expect(await phone.getByRole('heading', { name: 'OTP Verification' }).count()).toBe(0);
    } finally {
      await guestApp.close();
    }
  });
});
