/**
 * Whether two builds draw the start and login screens alike: screenshots of both taken in one
 * run, light and dark and after a change of theme, and the share of pixels that differ (at
 * most 0.5 % passes).
 * `npx tsx bench/startup/looks.ts <built folder before> <built folder after>`, builds on the
 * embedded cloud; LOOKS_DIR=<folder> keeps the screenshots.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser, stayLocal } from './phone';

const LIMIT = 0.005;
// LOOKS_DIR=<folder> keeps the screenshots.
const SAVE = process.env.LOOKS_DIR;
if (SAVE) mkdirSync(SAVE, { recursive: true });
type Scheme = 'light' | 'dark';

interface Case {
  screen: 'start' | 'login';
  scheme: Scheme;
  /** The phone's theme changed once the screen is up. */
  then?: Scheme;
  /**
   * Done on the login screen before the shot: Login tapped on empty fields, a field focused,
   * Login reached with the Tab key, or the pointer over "Free Classes".
   */
  act?: 'errors' | 'focus' | 'keys' | 'hover';
}

const CASES: Case[] = [
  { screen: 'start', scheme: 'light' },
  { screen: 'login', scheme: 'light' },
  { screen: 'start', scheme: 'dark' },
  { screen: 'login', scheme: 'dark' },
  { screen: 'login', scheme: 'light', then: 'dark' },
  { screen: 'login', scheme: 'dark', then: 'light' },
  { screen: 'login', scheme: 'light', act: 'errors' },
  { screen: 'login', scheme: 'dark', act: 'errors' },
  { screen: 'login', scheme: 'light', act: 'focus' },
  { screen: 'login', scheme: 'dark', act: 'focus' },
  { screen: 'login', scheme: 'light', act: 'keys' },
  { screen: 'login', scheme: 'dark', act: 'keys' },
  { screen: 'login', scheme: 'light', act: 'hover' },
  { screen: 'login', scheme: 'dark', act: 'hover' },
];

const nameOf = (c: Case) =>
  `${c.screen}-${c.scheme}${c.then ? `-then-${c.then}` : ''}${c.act ? `-${c.act}` : ''}`;

async function shot(browser: Browser, url: string, { screen, scheme, then, act }: Case) {
  const start = screen === 'start';
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    colorScheme: scheme,
    locale: 'en-US',
  });
  try {
    await stayLocal(context, url);
    if (start) {
      // The start screen gives way at once to the login screen: as it is first put on the
      // page, a copy of it is kept in front, drawn by the page's styles like the original.
      await context.addInitScript(() => {
        const keep = new MutationObserver(() => {
          const root = document.getElementById('root');
          if (!root?.querySelector('[data-screen] img[alt="Kalimor Academy"]')) return;
          keep.disconnect();
          const front = document.createElement('div');
          front.id = 'kept-start';
          front.style.cssText = 'position:fixed;inset:0;z-index:2147483647;overflow:hidden';
          for (const n of root.childNodes) front.append(n.cloneNode(true));
          document.body.append(front);
        });
        keep.observe(document, { subtree: true, childList: true });
      });
    }
    const page = await context.newPage();
    await page.goto(`${url}/?device=looks`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await settled(page);
    if (then) {
      await page.emulateMedia({ colorScheme: then });
      await settled(page);
    }
    if (act === 'errors') {
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Email format is invalid').waitFor();
      await settled(page);
    } else if (act === 'focus') {
      // A typed user name, and the password field focused: a floated label on each.
      await page.getByLabel('User Name*').fill('student@kalimor.academy');
      await page.getByLabel('Password*').focus();
      await settled(page);
    } else if (act === 'keys') {
      // From the password field past the eye button: the focus ripple and raised shadow.
      await page.getByLabel('Password*').focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await settled(page);
    } else if (act === 'hover') {
      await page.getByRole('button', { name: 'Free Classes' }).hover();
      await settled(page);
    }
    // The focus ripple pulses for ever: drawn at its start in both builds.
    return await page.screenshot({ animations: 'disabled' });
  } finally {
    await context.close();
  }
}

/** Fonts and pictures loaded, the newly opened screen's settling over. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(800);
}

/** The share of pixels that differ, compared in the browser's own canvas. */
async function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // tsx names inner functions with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        const img = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${b64}`)).blob(),
        );
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = await Promise.all([pixels(x), pixels(y)]);
      if (p.length !== q.length) return 1;
      let n = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) n++;
      }
      return n / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length !== 2)
    throw new Error('usage: looks.ts <built folder before> <built folder after>');
  const servers = await Promise.all(
    dirs.map((outDir) =>
      preview({
        configFile: false,
        logLevel: 'warn',
        build: { outDir },
        preview: { port: 0, host: '127.0.0.1', strictPort: false },
      }),
    ),
  );
  const urls = servers.map(
    (s) => `http://127.0.0.1:${(s.httpServer.address() as AddressInfo).port}`,
  );
  const browser = await launchBrowser();
  let worst = 0;
  try {
    const compare = await browser.newPage();
    for (const c of CASES) {
      const [before, after] = [await shot(browser, urls[0], c), await shot(browser, urls[1], c)];
      const share = await differing(compare, before, after);
      if (SAVE) {
        writeFileSync(join(SAVE, `${nameOf(c)}-before.png`), before);
        writeFileSync(join(SAVE, `${nameOf(c)}-after.png`), after);
      }
      worst = Math.max(worst, share);
      console.log(`${nameOf(c).padEnd(22)} ${(share * 100).toFixed(3)} % of the pixels differ`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  if (worst > LIMIT) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
