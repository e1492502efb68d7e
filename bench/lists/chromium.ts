/**
 * Lists and search at academy scale, in Chromium against the built app: 10,000 students, a
 * second tab that writes, the longest main-thread task. Run by `npm run bench`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../../e2e/harness';
import { ADMIN, choose, signIn, STUDENT } from '../../e2e/people';
import { BIG_COURSE, benchStudent } from './students';
import { keystroke, longTasks, untilText, watchLongTasks } from './pageTiming';

const out = mkdtempSync(join(tmpdir(), 'kalimor-bench-'));
// The build goes, whatever happens.
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: join(out, 'bench-writer'),
    emptyOutDir: false,
    lib: {
      entry: 'bench/lists/writer.ts',
      formats: ['iife'],
      name: 'benchWriter',
      fileName: () => 'writer.js',
    },
  },
});
writeFileSync(join(out, 'bench-writer', 'index.html'), '<script src="./writer.js"></script>');

const server = await preview({ logLevel: 'warn', build: { outDir: out }, preview: { port: 0 } });
const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
// tsx keeps function names with a helper the page lacks.
await context.addInitScript('window.__name = (f) => f');
await context.addInitScript(watchLongTasks);

const writer = await context.newPage();
await writer.goto(`${url}/bench-writer/index.html`);
await writer.evaluate(() => (window as unknown as Bench).bench.seed());

type Bench = {
  bench: {
    seed(): Promise<void>;
    writes(n: number, last: string): Promise<number>;
    write(i: number, name: string): Promise<number>;
    oneWrite(times: number): Promise<number[]>;
    accounts(count: number): Promise<void>;
    unbind(email: string): Promise<void>;
  };
};
const figures: [string, string, string][] = [];
const report = (what: string, value: string, goal: string) => {
  figures.push([what, value, goal]);
  console.log(`${what}: ${value}`);
};

async function admin(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/?device=bench-admin`);
  await signIn(page, ADMIN.email, ADMIN.password);
  await page.getByText('Welcome ACADEMY ADMIN').waitFor({ timeout: 60000 });
  return page;
}

/** Presses the n-th "View" button and times it to the first row of the list on screen. */
async function openList(page: Page, nth: number, firstName: string): Promise<number> {
  return page.evaluate(
    async ({ nth, firstName }) => {
      const views = [...document.querySelectorAll('button')].filter(
        (b) => b.textContent === 'View',
      );
      const t0 = performance.now();
      views[nth].click();
      const seen = () =>
        [...document.querySelectorAll('p')].some((p) => p.textContent === firstName);
      await new Promise<void>((r) => {
        const check = () => (seen() ? r() : requestAnimationFrame(check));
        check();
      });
      return performance.now() - t0;
    },
    { nth, firstName },
  );
}

const names = (pred: (i: number) => boolean) =>
  Array.from({ length: 10_000 }, (_, i) => i)
    .filter(pred)
    .map((i) => String(benchStudent(i).fullname))
    .sort();

// Pick phases with LIST_BENCH=one,first,writes,search,login; all by default.
const phases = (process.env.LIST_BENCH ?? 'one,first,writes,search,login').split(',');

// A live query's answer to one write, in the writing tab itself.
if (phases.includes('one')) {
  await writer.bringToFront();
  const took = await writer.evaluate(() => (window as unknown as Bench).bench.oneWrite(40));
  report(
    '2,000-row live query: answer to one write',
    `median ${took[20].toFixed(1)} ms, slowest ${took[39].toFixed(1)} ms`,
    '≤ 10 ms',
  );
}

// The 5,000-row list: "Active Users".
if (phases.includes('first')) {
  const page = await admin();
  await page.getByRole('button', { name: 'View Users' }).click();
  await choose(page, 'Status', 'Active Users');
  const ms = await openList(page, 1, names((i) => i < 5000)[0]);
  report('5,000-row list: tap "View" to first rows', `${ms.toFixed(0)} ms`, '≤ 300 ms');
  await page.close();
}

// The 2,000-row list, one remote write, then 1,000 remote writes.
if (phases.includes('writes')) {
  const page = await admin();
  await page.getByRole('button', { name: 'View Users' }).click();
  await choose(page, 'Choose Course', BIG_COURSE);
  await openList(page, 0, names((i) => i < 2000)[0]);
  await page.waitForTimeout(500);
  const t1 = await writer.evaluate(() =>
    (window as unknown as Bench).bench.write(1999, 'AAAB ONE'),
  );
  const shown1 = await untilText(page, 'AAAB ONE');
  report('2,000-row list: one remote write to shown', `${(shown1 - t1).toFixed(0)} ms`, '');
  await page.bringToFront();
  const start = await page.evaluate(() => performance.timeOrigin + performance.now());
  const last = await writer.evaluate(() =>
    (window as unknown as Bench).bench.writes(1000, 'AAAA LAST'),
  );
  const shown = await untilText(page, 'AAAA LAST', 120_000);
  await page.waitForTimeout(300);
  const tasks = await longTasks(page, start);
  report('1,000 remote writes: writing took', `${(last - start).toFixed(0)} ms`, '');
  report(
    '1,000 remote writes: last write to shown',
    `${(shown - last).toFixed(0)} ms`,
    '≤ 1000 ms',
  );
  report(
    '1,000 remote writes: main-thread tasks over 50 ms',
    `${tasks.count}, longest ${tasks.longest.toFixed(0)} ms`,
    'none over 50 ms',
  );
  await page.close();
}

// A search over the 1,000 matches of "A".
if (phases.includes('search')) {
  const page = await admin();
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Enter student name' });
  await field.pressSequentially('a');
  // The letter's cards come a page at a time by id: the first bench student's is on the first
  // (its name followed by " W" once the writes above have run).
  const first = String(benchStudent(0).fullname);
  await page.getByText(first).waitFor({ timeout: 60000 });
  await page.waitForTimeout(300);
  const start = await page.evaluate(() => performance.timeOrigin + performance.now());
  // Typed one key at a time, then deleted again; the first key fetched the first page.
  const all = [...names(() => true), 'ACADEMY ADMIN', 'AMINA RASHID'];
  const count = (t: string) => all.filter((n) => n.startsWith(t.toUpperCase())).length;
  const texts = ['a', 'am', 'ami', 'amin', 'aminr', 'amin', 'ami', 'am', 'a', 'ar', 'a'];
  let slowest = { key: 0, cards: 0 };
  for (let i = 1; i < texts.length; i++) {
    const [from, to] = [texts[i - 1], texts[i]];
    const t = await keystroke(page, 'Enter student name', from, to, count(from), count(to));
    slowest = { key: Math.max(slowest.key, t.key), cards: Math.max(slowest.cards, t.cards) };
    report(
      `search key "${from}" to "${to}" (${count(from)} to ${count(to)} matches)`,
      `key ${t.key.toFixed(1)} ms, cards ${t.cards.toFixed(1)} ms`,
      '≤ 16 ms',
    );
  }
  report(
    'search keystrokes: slowest',
    `key ${slowest.key.toFixed(1)} ms, cards ${slowest.cards.toFixed(1)} ms`,
    '≤ 16 ms',
  );
  const tasks = await longTasks(page, start);
  report(
    'search keystrokes: tasks over 50 ms',
    `${tasks.count}, longest ${tasks.longest.toFixed(0)} ms`,
    '',
  );
  await page.close();
}

/** A fresh phone: the student's "Login" tapped, timed to the home screen's title. */
async function studentLogin(): Promise<number> {
  await writer.evaluate((e) => (window as unknown as Bench).bench.unbind(e), STUDENT.email);
  const page = await context.newPage();
  await page.goto(`${url}/?device=bench-student`);
  // Filled in at once and tapped, as a phone's saved password does: the embedded cloud opens
  // while the tap is answered.
  await page.getByLabel('User Name*').fill(STUDENT.email);
  await page.getByLabel('Password*').fill(STUDENT.password);
  const ms = await page.evaluate(async () => {
    const login = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Login',
    ) as HTMLButtonElement;
    const home = () =>
      [...document.querySelectorAll('header *')].some(
        (h) => h.children.length === 0 && h.textContent?.trim() === 'Home',
      );
    const t0 = performance.now();
    login.click();
    await new Promise<void>((r) => {
      const check = () => (home() ? r() : requestAnimationFrame(check));
      check();
    });
    return performance.now() - t0;
  });
  await page.close();
  return ms;
}

// The student's sign-in must not grow with the number of accounts in the embedded cloud.
if (phases.includes('login')) {
  for (const count of [3_000, 20_000]) {
    await writer.evaluate((n) => (window as unknown as Bench).bench.accounts(n), count);
    const took: number[] = [];
    for (let i = 0; i < 5; i++) took.push(await studentLogin());
    took.sort((a, b) => a - b);
    report(
      `student "Login" to home, ${count.toLocaleString('en')} accounts`,
      `median ${took[2].toFixed(0)} ms, slowest ${took[4].toFixed(0)} ms`,
      'the same at both sizes',
    );
  }
}

await browser.close();
await server.close();
console.log('\nLists and search in Chromium, 10,000 students\n');
for (const [what, value, goal] of figures)
  console.log(`${what.padEnd(52)} ${value.padEnd(34)} ${goal}`);
