/**
 * Start-up benchmark: builds the app (embedded cloud, and with dummy Firebase settings) and
 * the bare page in ./ref, serves them, opens each in Chromium with a 4x CPU slow-down on a
 * phone viewport, interleaved, and prints the medians with their ratios to the bare page.
 * BENCH_BEFORE=<built folder> measures an app built before a change in the same rounds.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, slowDown, stayLocal } from './phone';
import type { Marks } from './probe';
import {
  BEFORE,
  OUT,
  buildTarget,
  gzipBytes,
  serveTarget,
  type Kind,
  type Target,
} from './targets';
import { report, type Sample } from './report';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const KINDS: Kind[] = [
  'bare',
  'app',
  ...(process.env.BENCH_FIREBASE === '0' ? [] : ['firebase' as const]),
  ...(BEFORE ? ['before' as const] : []),
];
const WAIT_MS = 60_000;

type Found = Record<string, number | undefined>;

interface Tab {
  page: Page;
  cdp: CDPSession;
}

async function marksOf({ cdp }: Tab): Promise<Found> {
  const r = (await cdp.send('Runtime.evaluate', {
    expression: 'window.__marks',
    returnByValue: true,
  })) as { result: { value: Marks } };
  return r.result.value as Found;
}

/**
 * Waits in the page itself, through the DevTools protocol: Playwright's own waiting would
 * first evaluate its large injected script on the page's main thread, in the middle of the
 * app's start but after the bare page's first screen, which would weigh on one side only.
 */
async function waitForMark(tab: Tab, mark: string): Promise<number> {
  const expression = `new Promise((ok, fail) => {
    const end = performance.now() + ${WAIT_MS};
    const look = () => {
      const k = window.__marks, v = k[${JSON.stringify(mark)}] ?? k[${JSON.stringify(`${mark}Fallback`)}];
      if (v !== undefined) ok(v);
      else if (performance.now() > end) fail(new Error('no mark ${mark}'));
      else setTimeout(look, 20);
    };
    look();
  })`;
  const r = (await tab.cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: number }; exceptionDetails?: unknown };
  if (r.exceptionDetails) throw new Error(`no "${mark}" mark within ${WAIT_MS} ms`);
  return r.result.value;
}

/** A new tab at 4x slow-down, opened at the address. */
async function openTab(context: BrowserContext, url: string): Promise<Tab> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp);
  await page.goto(url);
  return { page, cdp };
}

async function openOnce(browser: Browser, t: Target, run: number): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await stayLocal(context, t.url);
    const tab = await openTab(
      context,
      t.kind === 'bare' ? `${t.url}/` : `${t.url}/?device=bench-${run}`,
    );
    const { page } = tab;
    const ready = await waitForMark(tab, t.kind === 'bare' ? 'ready' : 'login');
    const m = await marksOf(tab);
    const scripts = await page.evaluate(
      (t0) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= t0)
          .map((e) => new URL(e.name).pathname),
      ready,
    );
    const sample: Sample = {
      kind: t.kind,
      firstPaint: m.firstPaint,
      logo: m.logo ?? m.logoFallback,
      ready,
      jsBytes: [...new Set(scripts)].reduce((s, p) => s + gzipBytes(t.outDir, p), 0),
    };
    if (t.kind === 'app') {
      // Typed as a quick user types (30 ms a key), which gives the idle prefetch its time.
      await page
        .getByLabel('User Name*')
        .pressSequentially('student@kalimor.academy', { delay: 30 });
      await page.getByLabel('Password*').pressSequentially('9000000002', { delay: 30 });
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      const home = await waitForMark(tab, 'home');
      sample.home = home - (await marksOf(tab)).tap!;
      // A second phone on the same browser profile: the embedded cloud is seeded already.
      const second = await openTab(context, `${t.url}/?device=bench-${run}-second`);
      sample.secondReady = await waitForMark(second, 'login');
    }
    return sample;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  for (const k of KINDS) await buildTarget(k);
  const targets = await Promise.all(KINDS.map(serveTarget));
  const browser = await launchBrowser();
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, with the order turning, so a slow moment of the machine hits all alike.
      for (let i = 0; i < targets.length; i++) {
        const t = targets[(run + i) % targets.length];
        samples.push(await openOnce(browser, t, run));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(targets.map((t) => t.server.close()));
  }
  const text = report(samples, RUNS);
  console.log(text);
  writeFileSync(join(OUT, 'startup.json'), JSON.stringify(samples, null, 1));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
