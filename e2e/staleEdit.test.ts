import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { ADMIN_PASSWORD, choose, openProfile, signInAdmin, use } from './people';

const CHANGED = 'This student was changed meanwhile: check and press Update again.';

/** From the dashboard, through the search, to the edit dialog of the account with this name. */
async function openEdit(admin: Page, name: string, typed: string) {
  await openProfile(admin, name, typed);
  await admin.getByRole('button', { name: 'Edit', exact: true }).click();
  await admin.getByLabel('Enter admin password').fill(ADMIN_PASSWORD);
  await admin.getByRole('button', { name: 'View Details' }).click();
  const dialog = admin.getByRole('dialog', { name: 'Please fill the fields to edit' });
  await dialog.getByRole('combobox', { name: 'Semester' }).waitFor();
  return dialog;
}

describe('two administrators editing one student', () => {
  let app: AppHandle;
  let a: Page;
  let b: Page;
  // Each case on a freshly seeded cloud, with two tabs of their own device ids: two phones.
  beforeEach(async () => {
    app = await startApp();
    a = await app.newPhone('admin-a');
    await signInAdmin(a);
    b = await app.newPhone('admin-b');
    await signInAdmin(b);
  });
  afterEach(async () => {
    await app.close();
  });

  it('the second one is told the student changed, sees the new details, and saves on a second "Update"', async () => {
    const inA = await openEdit(a, 'AMINA RASHID', 'amina');
    const inB = await openEdit(b, 'AMINA RASHID', 'amina');

    await use(a);
    await inA.getByLabel('Full Name*').fill('amina rashid ali');
    await inA.getByRole('button', { name: 'Update' }).click();
    await a.getByText('Succesfully Updated').waitFor();

    // B's dialog still shows the old name; B changes only the phone.
    await use(b);
    expect(await inB.getByLabel('Full Name*').inputValue()).toBe('AMINA RASHID');
    await inB.getByLabel('Phone number*').fill('9000000099');
    await inB.getByRole('button', { name: 'Update' }).click();
    await b.getByText(CHANGED).waitFor();
    await expect.poll(() => inB.getByLabel('Full Name*').inputValue()).toBe('AMINA RASHID ALI');
    expect(await inB.getByLabel('Phone number*').inputValue()).toBe('9000000099');

    // Nothing of B's was written: A's profile view still has the old phone.
    await use(a);
    await a.getByText('Welcome User').waitFor();
    await openProfile(a, 'AMINA RASHID ALI', 'amina');
    await a.getByText('9000000002', { exact: true }).waitFor();

    await use(b);
    await inB.getByRole('button', { name: 'Update' }).click();
    await b.getByText('Succesfully Updated').waitFor();
    await openProfile(b, 'AMINA RASHID ALI', 'amina');
    await b.getByText('9000000099', { exact: true }).waitFor();
  });

  it('the second one, pressing "Update" without a change, is told the student changed and sees the new semester', async () => {
    const inA = await openEdit(a, 'AMINA RASHID', 'amina');
    const inB = await openEdit(b, 'AMINA RASHID', 'amina');

    await use(a);
    await choose(a, 'Semester', 'Semester 2');
    await inA.getByRole('button', { name: 'Update' }).click();
    await a.getByText('Succesfully Updated').waitFor();

    // B's dialog still shows the old semester; B presses "Update" as it stands.
    await use(b);
    const semester = inB.getByRole('combobox', { name: 'Semester' });
    expect(await semester.textContent()).toBe('Semester 1');
    await inB.getByRole('button', { name: 'Update' }).click();
    const told = b.getByText(CHANGED);
    await told.or(b.getByText('Succesfully Updated')).waitFor();
    expect(await told.isVisible()).toBe(true);
    expect(await semester.textContent()).toBe('Semester 2');

    // Over the record as it is now, "Update" is done.
    await inB.getByRole('button', { name: 'Update' }).click();
    await b.getByText('Succesfully Updated').waitFor();
    await openProfile(b, 'AMINA RASHID', 'amina');
    await b.getByText('Semester 2', { exact: true }).waitFor();
  });
});
