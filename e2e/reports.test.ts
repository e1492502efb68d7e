import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blockNewTabs, downloadReport, startApp, type AppHandle } from './harness';
import { askGuestCode, signInAdmin } from './people';

let app: AppHandle;
let admin: Page;

beforeEach(async () => {
  app = await startApp();
  await blockNewTabs(app.context);
  admin = await app.newPhone('admin');
  await signInAdmin(admin);
});

afterEach(async () => {
  await app.close();
});

describe('reports', () => {
  it('a guest verified while the guest list is open comes on top, and is in its report', async () => {
    await admin.getByRole('button', { name: 'Guest Logins' }).click();
    await admin.getByRole('heading', { name: 'Guest Users' }).waitFor();
    await admin.getByText('+919876500001').waitFor();

    const guest = await app.newPhone('guest');
    await askGuestCode(guest, 'Guest Visitor', '9000000000');

    await admin.bringToFront();
    const first = admin.locator('[data-item-index="0"]');
    await expect.poll(() => first.textContent(), { timeout: 15_000 }).toContain('+919000000000');
    expect(await admin.locator('[data-item-index="1"]').textContent()).toContain('+919876500001');

    const report = await downloadReport(admin);
    expect(report.name).toBe('guestlogin.pdf');
    expect(report.text).toContain('Guest Login Report');
    expect(report.text).toMatch(/1\s*Guest Visitor\s*\+919000000000/);
  });

  it('a guest with an Arabic name appears whole in the guest report', async () => {
    const guest = await app.newPhone('guest');
    await askGuestCode(guest, 'ضيف عربي', '9000000000');

    await admin.bringToFront();
    await admin.getByRole('button', { name: 'Guest Logins' }).click();
    await admin.getByRole('heading', { name: 'Guest Users' }).waitFor();
    const first = admin.locator('[data-item-index="0"]');
    await expect.poll(() => first.textContent(), { timeout: 15_000 }).toContain('+919000000000');

    const report = await downloadReport(admin);
    const row = report.text.split('\n').find((l) => l.includes('+919000000000'));
    // Copied out of the PDF the name reads as typed, in either order of its two words.
    expect(row).toMatch(/^1\s*(ضيف عربي|عربي ضيف)\s*\+919000000000/);
  });

  it("a student list's download is <title>.pdf with the list's students", async () => {
    await admin.getByRole('button', { name: 'View Users' }).click();
    await admin.getByRole('combobox', { name: 'Choose Course' }).click();
    await admin.getByRole('option', { name: 'BA Arabic', exact: true }).click();
    await admin.getByRole('button', { name: 'View' }).first().click();
    await admin.getByRole('heading', { name: 'BA Arabic' }).waitFor();
    await admin.getByText('student@kalimor.academy').waitFor();

    const report = await downloadReport(admin);
    expect(report.name).toBe('BA Arabic.pdf');
    expect(report.text).toContain('Student Report');
    expect(report.text).toContain('student@kalimor.academy');
    expect(report.text).toContain('Page 1 of 1');
  });
});
