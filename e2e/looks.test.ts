import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contrastRatio } from '../src/test/contrast.testing';
import { startApp, type AppHandle } from './harness';
import { ADMIN, STUDENT, choose, sendMessage, signIn } from './people';

// Sixty letters without a blank: no line break is allowed anywhere inside it.
const LONG_WORD = 'Muʿallaqāt'.padEnd(60, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ');

let app: AppHandle;

/** Whether the page can be scrolled sideways. */
const scrollsSideways = (page: Page) =>
  page.evaluate(() => {
    const s = document.scrollingElement as HTMLElement;
    return s.scrollWidth > s.clientWidth;
  });

/** The label's text colour and the colour of the first opaque background behind it. */
const labelColours = (label: Locator) =>
  label.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)';
    for (let e: Element | null = el; e; e = e.parentElement) {
      bg = getComputedStyle(e).backgroundColor;
      if (!/rgba\(.*, 0\)$/.test(bg) && bg !== 'transparent') break;
    }
    return { text: getComputedStyle(el).color, bg };
  });

/** Focuses the field and gives the contrast of its floating label against the page. */
async function focusedLabelContrast(page: Page, label: string): Promise<number> {
  await page.getByLabel(label, { exact: true }).focus();
  const el = page.locator('label.Mui-focused', { hasText: label });
  await el.waitFor();
  const { text, bg } = await labelColours(el);
  return contrastRatio(text, bg);
}

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('the looks in the browser', () => {
  it('reads the focused field label in a dark colour scheme', async () => {
    const phone = await app.newPhone('phone-dark');
    await phone.emulateMedia({ colorScheme: 'dark' });
    await phone.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await phone.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(18, 18, 18)',
    );
    expect(await focusedLabelContrast(phone, 'User Name*')).toBeGreaterThanOrEqual(4.5);
    expect(await focusedLabelContrast(phone, 'Password*')).toBeGreaterThanOrEqual(4.5);

    await phone.getByRole('button', { name: 'New Here? Register' }).click();
    expect(await focusedLabelContrast(phone, 'Full Name*')).toBeGreaterThanOrEqual(4.5);
    expect(await focusedLabelContrast(phone, 'Email*')).toBeGreaterThanOrEqual(4.5);
    await phone.goBack();

    await phone.getByRole('button', { name: 'Free Classes' }).click();
    expect(await focusedLabelContrast(phone, 'Full Name')).toBeGreaterThanOrEqual(4.5);
    expect(await focusedLabelContrast(phone, 'Phone Number')).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the form card with a 10 px corner and the heading at 28 px', async () => {
    const phone = await app.newPhone('phone-card');
    await phone.getByRole('button', { name: 'New Here? Register' }).click();
    await phone.getByLabel('Full Name*').waitFor();
    const card = phone.locator('div', { has: phone.getByLabel('Full Name*') }).filter({
      has: phone.getByLabel('Email*'),
    });
    const radii = await card.evaluateAll((els) =>
      els
        .map((e) => getComputedStyle(e))
        .filter((s) => s.backgroundColor === 'rgba(0, 0, 0, 0.12)')
        .map((s) => s.borderRadius),
    );
    expect(radii).toEqual(['10px']);
    // The named text sizes are pixels too.
    const heading = phone.getByRole('heading', { name: 'Create Account' });
    expect(await heading.evaluate((el) => getComputedStyle(el).fontSize)).toBe('28px');
  });

  it('wraps a 60-letter word in the notification and a subject name, never scrolling sideways', async () => {
    const admin = await app.newPhone('admin');
    await signIn(admin, ADMIN.email, ADMIN.password);
    await admin.getByRole('button', { name: 'Notification' }).click();
    await admin.getByRole('textbox', { name: 'Notification' }).fill(LONG_WORD);
    await admin.getByRole('button', { name: 'Post' }).click();
    await admin.getByText('Welcome User').waitFor();
    await admin.getByRole('button', { name: 'Add Subjects' }).click();
    await choose(admin, 'Choose Course', 'BA Arabic');
    await choose(admin, 'Choose Semester', 'Semester 1');
    await admin.getByLabel('Subject*').fill(LONG_WORD);
    await admin.getByLabel('Playlist Id*').fill('PLkalimorGrammarxxxxxxxxxxxxxxxxxx');
    await admin.getByLabel('Enter admin password').fill('kalimor-admin');
    await admin.getByRole('button', { name: 'Save', exact: true }).click();
    await admin.getByText('Subject Added').waitFor();

    const phone = await app.newPhone('phone-a');
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('button', { name: 'Video Lessons' }).click();
    const subjects = phone.getByRole('list', { name: 'Subjects' });
    const row = subjects.getByRole('button', { name: LONG_WORD.toUpperCase() });
    await row.waitFor();
    const banner = phone.getByRole('status', { name: 'Notification' });
    await expect.poll(() => banner.textContent()).toBe(LONG_WORD);

    expect(await scrollsSideways(phone)).toBe(false);
    // Nothing of either text lies outside its box, where it would be cut off.
    const fits = (l: Locator) => l.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(await fits(banner)).toBe(true);
    expect(await fits(row.getByText(LONG_WORD.toUpperCase()))).toBe(true);
    const width = phone.viewportSize()?.width ?? 0;
    const box = await row.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);

    // The subject's own screen names it in its bar and its header.
    await row.click();
    await phone.getByRole('heading', { name: 'Videos' }).waitFor();
    expect(await scrollsSideways(phone)).toBe(false);
  });

  it('wraps a 60-letter personal message inside its dialog', async () => {
    const admin = await app.newPhone('admin');
    await signIn(admin, ADMIN.email, ADMIN.password);
    await sendMessage(admin, LONG_WORD);

    const phone = await app.newPhone('phone-m');
    await signIn(phone, STUDENT.email, STUDENT.password);
    const text = phone.getByRole('dialog', { name: 'Message' }).getByText(LONG_WORD);
    await text.waitFor();
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await scrollsSideways(phone)).toBe(false);
  });

  it('shows the default web addresses in full in the side menu and on the contact screen', async () => {
    const phone = await app.newPhone('phone-web');
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('button', { name: 'Open menu' }).click();
    const menu = phone.getByLabel('Side menu');
    await menu.getByText(`${app.url}/pages/developer.html`, { exact: true }).waitFor();
    expect(await menu.getByText('/pages/developer.html', { exact: true }).count()).toBe(0);
    await menu.getByRole('button', { name: 'Contact us' }).click();
    await phone.getByRole('heading', { name: 'Contact Us' }).waitFor();
    await phone.getByText(`${app.url}/pages/academy.html`, { exact: true }).waitFor();
  });

  it('keeps a readable centred column on a desktop window, with the bars across it', async () => {
    const phone = await app.newPhone('desktop');
    await phone.setViewportSize({ width: 1400, height: 900 });
    const field = phone.getByLabel('User Name*');
    await field.waitFor();
    const inner = await phone.evaluate(() => document.documentElement.clientWidth);
    const box = await field.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(600);
    const left = box?.x ?? 0;
    const right = inner - left - (box?.width ?? 0);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    expect(await scrollsSideways(phone)).toBe(false);

    // A student screen: the title bar spans the window, the rows keep to the column.
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('button', { name: 'Video Lessons' }).click();
    await phone.getByRole('button', { name: 'GRAMMAR' }).waitFor();
    const bar = await phone.getByRole('banner').boundingBox();
    expect([bar?.x, bar?.width]).toEqual([0, inner]);
    const row = await phone.getByRole('button', { name: 'GRAMMAR' }).boundingBox();
    expect(row?.width).toBeLessThanOrEqual(600);
    expect(Math.abs((row?.x ?? 0) * 2 + (row?.width ?? 0) - inner)).toBeLessThanOrEqual(2);
    expect(await scrollsSideways(phone)).toBe(false);

    // A narrower window: the bar follows it.
    await phone.setViewportSize({ width: 900, height: 900 });
    const narrower = await phone.evaluate(() => document.documentElement.clientWidth);
    await expect
      .poll(async () => (await phone.getByRole('banner').boundingBox())?.width)
      .toBe(narrower);
    expect(await scrollsSideways(phone)).toBe(false);
  });

  it("gives the administrator's lists a wider column than the forms", async () => {
    const admin = await app.newPhone('desktop-admin');
    await admin.setViewportSize({ width: 1400, height: 900 });
    await signIn(admin, ADMIN.email, ADMIN.password);
    await admin.getByRole('button', { name: 'Search' }).click();
    const field = admin.getByRole('textbox', { name: 'Enter student name' });
    await field.pressSequentially('a');
    const card = admin.getByText('AMINA RASHID', { exact: true });
    await card.waitFor();
    const inner = await admin.evaluate(() => document.documentElement.clientWidth);
    const bar = await admin.getByRole('banner').boundingBox();
    expect([bar?.x, bar?.width]).toEqual([0, inner]);
    const wide = async (l: Locator) => {
      const w = (await l.boundingBox())?.width ?? 0;
      return w > 600 && w <= 960;
    };
    expect(await wide(field)).toBe(true);
    expect(await scrollsSideways(admin)).toBe(false);

    // A user list is as wide; the form that leads to it keeps the narrow column.
    await admin.goBack();
    await admin.getByRole('button', { name: 'View Users' }).click();
    const status = admin.getByRole('combobox', { name: 'Status' });
    expect(((await status.boundingBox())?.width ?? 0) <= 600).toBe(true);
    await choose(admin, 'Status', 'Active Users');
    await admin.getByRole('button', { name: 'View' }).nth(1).click();
    const student = admin.getByRole('button', { name: /AMINA RASHID/ });
    await student.waitFor();
    expect(await wide(student)).toBe(true);
    expect(await scrollsSideways(admin)).toBe(false);
  });

  it('keeps the last card of a user list clear of the download button', async () => {
    const admin = await app.newPhone('short-admin');
    await signIn(admin, ADMIN.email, ADMIN.password);
    await admin.getByRole('button', { name: 'View Users' }).click();
    await choose(admin, 'Status', 'Active Users');
    // A short screen, so that the two demo accounts already fill it.
    await admin.setViewportSize({ width: 412, height: 240 });
    await admin.getByRole('button', { name: 'View' }).nth(1).click();
    const last = admin.getByRole('button', { name: /AMINA RASHID/ });
    await last.waitFor();
    await last.hover();
    await admin.mouse.wheel(0, 2000);
    const fab = await admin.getByRole('button', { name: 'Download report' }).boundingBox();
    await expect
      .poll(async () => {
        const card = await last.boundingBox();
        return card && fab ? card.y + card.height <= fab.y : false;
      })
      .toBe(true);
  });
});
