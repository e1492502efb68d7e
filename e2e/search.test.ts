import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newUserRecord } from '../src/common/recordBuilders';
import { paths } from '../src/common/recordPaths';
import { startApp } from './harness';
import { ADMIN_PASSWORD, openProfile, signInAdmin, use } from './people';

// More than two pages of accounts of "A", whose ids sort in another order than their names;
// AYESHA NADER's name sorts after every other, its id too.
const ABDULS = Array.from({ length: 120 }, (_, i) => ({
  uid: `0abdul${String((i * 37) % 120).padStart(3, '0')}`,
  fullname: `ABDUL ${String(i).padStart(3, '0')}`,
}));
const AYESHA = { uid: 'zzayesha', fullname: 'AYESHA NADER' };
const rows = [...ABDULS, AYESHA].map(({ uid, fullname }, i) => ({
  path: paths.user(uid),
  collection: 'user',
  data: newUserRecord({
    uid,
    fullname,
    course: 'BA Arabic',
    semester: 'Semester 1',
    email: `${uid}@kalimor.academy`,
    phonenumber: String(9300000000 + i),
    status: i % 5 === 0 ? '3' : '1',
  }),
}));
/** Every account of "A": these and the demo's own two. */
const ALL_A = [...ABDULS.map((a) => a.fullname), 'ACADEMY ADMIN', 'AMINA RASHID'];

/** Writes the accounts straight into the embedded cloud's database, as another phone would. */
async function addAccounts(page: Page) {
  await page.evaluate(async (docs) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kalimor-local-cloud');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('docs', 'readwrite');
    for (const d of docs) tx.objectStore('docs').put(d);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, rows);
}

/**
 * Scrolls the cards from the top, a wheel turn at a time, until `count` different cards were
 * drawn: the names by place in the list.
 */
async function scrollCards(page: Page, count: number): Promise<string[]> {
  const cards = new Map<number, string>();
  await expect
    .poll(
      async () => {
        const drawn = await page.evaluate(() =>
          [...document.querySelectorAll('[data-index]')].map((el) => [
            Number(el.getAttribute('data-index')),
            el.querySelector('.name')?.textContent,
          ]),
        );
        for (const [i, name] of drawn) cards.set(Number(i), String(name));
        await page.mouse.wheel(0, 400);
        return cards.size;
      },
      { timeout: 30_000, interval: 50 },
    )
    .toBeGreaterThanOrEqual(count);
  return [...cards.keys()].sort((a, b) => a - b).map((i) => cards.get(i) as string);
}

it('the search keeps every account of the first letter while another phone renames one', async () => {
  const app = await startApp();
  try {
    const a = await app.newPhone('phone-a');
    // Signed in, the embedded cloud is open; a fresh start then reads the accounts added.
    await signInAdmin(a);
    await addAccounts(a);
    await a.reload();
    await a.getByRole('button', { name: 'Search' }).click();
    await a.getByRole('textbox', { name: 'Enter student name' }).pressSequentially('a');
    await a.getByText('ABDUL 000', { exact: true }).waitFor();

    // The other phone renames the account whose name sorted last to one that sorts first.
    const b = await app.newPhone('phone-b');
    await signInAdmin(b);
    await openProfile(b, 'AYESHA NADER', 'ayesha');
    await b.getByRole('button', { name: 'Edit', exact: true }).click();
    await b.getByLabel('Enter admin password').fill(ADMIN_PASSWORD);
    await b.getByRole('button', { name: 'View Details' }).click();
    await b.getByRole('dialog').getByLabel('Full Name*').fill('aaab renamed');
    await b.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
    await b.getByText('Succesfully Updated').waitFor();

    await use(a);
    const shown = await scrollCards(a, ALL_A.length + 1);
    // Under its old name or its new one, once.
    const names = ['AYESHA NADER', 'AAAB RENAMED'];
    expect(shown.filter((n) => names.includes(n))).toHaveLength(1);
    expect(shown.filter((n) => !names.includes(n)).sort()).toEqual([...ALL_A].sort());
  } finally {
    await app.close();
  }
});
