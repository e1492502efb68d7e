/**
 * One administrator password check as the app runs it (the form's validator, PBKDF2 in pure
 * JavaScript on the main thread), in Chromium at the 4x CPU slow-down of the other benchmarks,
 * for a few iteration counts: the figure behind `npm run hash-password`'s default.
 * `npx tsx bench/secret/chromium.ts`; BENCH_ITERATIONS=100000,200000 picks the counts.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { hashSecret } from '../../src/common/secret';
import { launchBrowser, slowDown } from '../startup/phone';

const COUNTS = (process.env.BENCH_ITERATIONS ?? '100000,150000,200000,250000,300000')
  .split(',')
  .map(Number);
const RUNS = 7;
const PASSWORD = 'an administrator password';

const out = mkdtempSync(join(tmpdir(), 'kalimor-bench-secret-'));
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: out,
    emptyOutDir: true,
    lib: {
      entry: 'bench/secret/check.ts',
      formats: ['iife'],
      name: 'benchSecretCheck',
      fileName: () => 'check.js',
    },
  },
});

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: readFileSync(join(out, 'check.js'), 'utf8') });
  await slowDown(await page.context().newCDPSession(page));
  console.log(`one check at 4x CPU slow-down, median of ${RUNS}:`);
  for (const iterations of COUNTS) {
    const hash = hashSecret(PASSWORD, new Uint8Array(16).fill(5), iterations);
    const took = await page.evaluate(
      ([password, hash, runs]) =>
        (
          window as unknown as { benchSecret: { time(p: string, h: string, n: number): number[] } }
        ).benchSecret.time(password, hash, runs),
      [PASSWORD, hash, RUNS] as const,
    );
    const sorted = [...took].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `${iterations.toLocaleString('en-US')} iterations: ${median.toFixed(0)} ms (slowest ${sorted.at(-1)!.toFixed(0)} ms)`,
    );
  }
} finally {
  await browser.close();
}
