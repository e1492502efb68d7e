// @vitest-environment node
/**
 * Student report at academy scale: building the PDF of 1,000 and 10,000 rows, a fifth of the
 * names in Arabic script, and in Chromium the whole run of a 10,000-row report with the
 * longest task on the page's main thread. Goals: 1,000 rows ≤ 0.3 s, 10,000 rows ≤ 1.5 s,
 * no main-thread task over 50 ms.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { findChromium } from '../e2e/harness';
import { renderWithFonts as renderReport } from '../src/userscreens/pdfgenerator/fontFiles.testing';
import { reportRows } from '../src/userscreens/pdfgenerator/reportContent';
import { benchStudents } from './report/students';

const input = (count: number) => ({
  kind: 'student' as const,
  title: 'BA Arabic',
  today: '20-12-2026',
  rows: reportRows('student', benchStudents(count)),
});
const rows1k = input(1_000);
const rows10k = input(10_000);

// The last 10,000-row file, for its page count.
let file10k: Uint8Array | undefined;
const pageCount = (bytes: Uint8Array) =>
  (new TextDecoder('latin1').decode(bytes).match(/\/Type \/Page\b/g) ?? []).length;

describe('student report, built with pdfmake (Node)', () => {
  bench('1,000 rows', () => renderReport(rows1k).then(() => undefined), {
    iterations: 5,
    warmupIterations: 1,
    time: 0,
  });
  bench('10,000 rows', () => renderReport(rows10k).then((bytes) => void (file10k = bytes)), {
    iterations: 2,
    warmupIterations: 0,
    time: 0,
  });
});

const out = mkdtempSync(join(tmpdir(), 'kalimor-report-bench-'));
await build({
  configFile: false,
  root: 'bench/report',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
const server = await preview({
  configFile: false,
  root: 'bench/report',
  logLevel: 'warn',
  build: { outDir: out },
  preview: { port: 0, host: '127.0.0.1' },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
// The report's fonts: fetched by the report worker with the first report and never before.
const fontFetches: { url: string; reportsStarted: number }[] = [];
let reportsStarted = 0;
page.on('request', (r) => {
  if (/noto-.*\.woff/.test(r.url())) fontFetches.push({ url: r.url(), reportsStarted });
});
await page.goto(`http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`);
await page.waitForFunction(() => 'reportBench' in window);

type Run = { ms: number; bytes: number; longest: number; longTasks: number; calibration: number };
const runs: Run[] = [];
const runs1k: Run[] = [];
const runIn = async (count: number) => {
  reportsStarted++;
  const r = await page.evaluate(
    (n) => (window as unknown as { reportBench(n: number): Promise<Run> }).reportBench(n),
    count,
  );
  (count === 10_000 ? runs : runs1k).push(r);
};

describe('student report in Chromium: the whole run, worker and all', () => {
  bench('1,000 rows, from press to written file', () => runIn(1_000), {
    iterations: 5,
    warmupIterations: 1,
    time: 0,
  });
  bench('10,000 rows, from press to written file', () => runIn(10_000), {
    iterations: 2,
    warmupIterations: 1,
    time: 0,
  });
});

afterAll(async () => {
  if (file10k)
    console.log(
      `10,000-row report in Node: ${pageCount(file10k)} pages, ${(file10k.length / 1e6).toFixed(1)} MB`,
    );
  const longest = Math.max(...runs.map((r) => r.longest), ...runs1k.map((r) => r.longest));
  console.log(
    `10,000-row report in Chromium: ${runs.map((r) => `${(r.ms / 1000).toFixed(2)} s`).join(', ')}; ` +
      `${(runs[0]?.bytes / 1e6).toFixed(1)} MB; longest main-thread task ${longest.toFixed(0)} ms ` +
      `(${runs.reduce((a, r) => a + r.longTasks, 0)} tasks over 50 ms; goal: none)`,
  );
  console.log(
    `1,000-row report in Chromium: ${runs1k.map((r) => `${(r.ms / 1000).toFixed(2)} s`).join(', ')}; ` +
      `the long-task observer saw the page's own 80 ms test task as ${runs[0]?.calibration.toFixed(0)} ms`,
  );
  const early = fontFetches.filter((f) => f.reportsStarted === 0).length;
  const later = fontFetches.filter((f) => f.reportsStarted > 1).length;
  console.log(
    `report fonts: ${fontFetches.map((f) => f.url.split('/').pop()).join(', ')}; ` +
      `${early} fetched before the first report (goal: none), ${later} after it (goal: none)`,
  );
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
});
