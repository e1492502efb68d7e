/**
 * `npm run bench:network`: the Firebase build on the emulators in Chromium, with every request
 * to the emulators slowed by a delaying proxy (./proxy.ts) to a fixed round trip, 300 ms and
 * then 100 ms (NETWORK_LATENCIES to choose), and each path a student or an administrator taps
 * through timed and its round trips counted (./rounds.ts), as medians of NETWORK_RUNS (at least
 * 5) runs. Every run is a phone of its own: a fresh browser profile, so no answer and no CORS
 * preflight is remembered from an earlier run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { firestoreEmulator } from '../../scripts/emulators/availability';
import {
  buildForEmulators,
  PROJECT,
  resetProject,
  seedAcademy,
  startEmulators,
} from '../../e2e/firebaseApp';
import { startApp, type AppHandle } from '../../e2e/harness';
import { ADMIN, choose } from '../../e2e/people';
import { median } from '../startup/report';
import { FIRST_MATERIAL, FIRST_SUBJECT, FIRST_TEST, seedNetworkAcademy, STUDENT } from './academy';
import { clock, startProxy, type DelayingProxy } from './proxy';
import { countRounds, type Rounds } from './rounds';
import { startUntil, tapUntil, type Seen } from './steps';
import { printTables, type Sample } from './table';

// Fewer than 5 only to try the benchmark out: its figures are medians of 5 or more.
const RUNS = Number(process.env.NETWORK_RUNS ?? 5);
const LATENCIES = (process.env.NETWORK_LATENCIES ?? '300,100').split(',').map(Number);
// The emulators send no Access-Control-Max-Age, so Chromium keeps a preflight 5 s. Each step
// starts with none kept, as on a phone started anew (a server that lets them be kept longer
// saves those rounds later in a session).
const PREFLIGHT_KEPT_MS = 5_000;

const found = firestoreEmulator();
if ('skip' in found) throw new Error(`bench:network needs the Firestore emulator: ${found.skip}`);
const hosts = await startEmulators(found.host);
const out = mkdtempSync(join(tmpdir(), 'kalimor-network-'));
const proxies: DelayingProxy[] = [];
process.on('exit', () => rmSync(out, { recursive: true, force: true }));

await resetProject(hosts);
await seedAcademy(hosts);
const academy = await seedNetworkAcademy(PROJECT);
const auth = await startProxy('auth', hosts.auth);
const store = await startProxy('store', hosts.firestore);
proxies.push(auth, store);
await buildForEmulators({ auth: auth.host, firestore: store.host }, out);

const log = () => [...auth.log(), ...store.log()];
const setLatency = (ms: number) => proxies.forEach((p) => p.setLatency(ms));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Until nothing has gone either way for a while: the last step's writes are done. */
async function quiet(latency: number) {
  const still = Math.max(1000, 2 * latency + 300);
  for (;;) {
    const last = Math.max(0, ...log().flatMap((x) => [x.sent, ...x.chunks.map((c) => c.to)]));
    const wait = last + still - clock();
    if (wait <= 0) return;
    await sleep(wait);
  }
}

/** Until no preflight is kept and the last step's writes are done. */
async function settle(latency: number) {
  const preflights = log().filter((x) => x.method === 'OPTIONS');
  const last = Math.max(0, ...preflights.flatMap((x) => x.chunks.map((c) => c.to)));
  await quiet(latency);
  await sleep(Math.max(0, last + PREFLIGHT_KEPT_MS + 500 - clock()));
}

const samples: Sample[] = [];
function keep(path: string, latency: number, t: { tapped: number; shown: number }): Rounds {
  const rounds = countRounds(log(), t.tapped, t.shown);
  samples.push({ path, latency, ms: t.shown - t.tapped, rounds });
  console.log(
    `  ${path}: ${Math.round(t.shown - t.tapped)} ms, ${rounds.total} rounds (${rounds.chain.join(' → ')})`,
  );
  return rounds;
}

/** A phone of its own, on the login screen. */
async function phone(name: string): Promise<{ app: AppHandle; page: Page }> {
  const app = await startApp(out);
  // tsx keeps function names with a helper the page lacks.
  await app.context.addInitScript('window.__name = (f) => f');
  const page = await app.newPhone(name);
  page.setDefaultTimeout(60_000);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  return { app, page };
}

async function typeSignIn(page: Page, who: { email: string; password: string }) {
  await page.getByLabel('User Name*').fill(who.email);
  await page.getByLabel('Password*').fill(who.password);
}

const HOME: Seen = { text: 'Video Lessons' };
const LOGIN: Seen = { text: 'Login' };

const tiles: { path: string; tile: string; seen: Seen }[] = [
  {
    path: 'home → subject list, subjects shown',
    tile: 'Video Lessons',
    seen: { text: FIRST_SUBJECT },
  },
  { path: 'home → tests shown', tile: 'Examination', seen: { label: `Open ${FIRST_TEST}` } },
  {
    path: 'home → materials shown',
    tile: 'Study Materials',
    seen: { label: `Open ${FIRST_MATERIAL}` },
  },
];

async function studentRun(latency: number) {
  await academy.reset();
  const { app, page } = await phone('student');
  setLatency(latency);
  await typeSignIn(page, STUDENT);
  keep('"Login" → home, first binding', latency, await tapUntil(page, { on: LOGIN }, HOME));
  await settle(latency);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Log out').click();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await typeSignIn(page, STUDENT);
  await settle(latency);
  keep('"Login" → home, phone bound', latency, await tapUntil(page, { on: LOGIN }, HOME));
  for (const t of tiles) {
    await settle(latency);
    await page.reload({ waitUntil: 'commit' });
    keep('bound student, cold start → home', latency, await startUntil(page, HOME));
    await settle(latency);
    keep(t.path, latency, await tapUntil(page, { on: { text: t.tile } }, t.seen));
  }
  await app.close();
}

async function adminRun(latency: number) {
  const { app, page } = await phone('admin');
  setLatency(latency);
  await typeSignIn(page, ADMIN);
  const dashboard: Seen = { text: 'Welcome ACADEMY ADMIN' };
  keep(
    'administrator "Login" → dashboard',
    latency,
    await tapUntil(page, { on: LOGIN }, dashboard),
  );
  await settle(latency);
  const choices: Seen = [{ text: 'Choose Course' }, { text: 'Semester' }];
  keep(
    '"View Users" → its choices',
    latency,
    await tapUntil(page, { on: { text: 'View Users' } }, choices),
  );
  await choose(page, 'Status', 'Active Users');
  await settle(latency);
  const row: Seen = { text: STUDENT.name };
  keep(
    '"Active Users" → first rows',
    latency,
    await tapUntil(page, { on: { text: 'View' }, nth: 1 }, row),
  );
  await settle(latency);
  const profile: Seen = [{ text: 'Full Profile' }, { text: 'Message' }];
  keep('row → full profile', latency, await tapUntil(page, { on: row }, profile));
  await settle(latency);
  const receipt: Seen = [{ text: 'Create Message' }, { starts: ['No message sent', 'Sent on'] }];
  keep(
    '"Send Message" → message screen',
    latency,
    await tapUntil(page, { on: { text: 'Send Message' } }, receipt),
  );
  await settle(latency);
  const dialog: Seen = { text: 'Please type the message' };
  keep(
    '"Send message" → its dialog',
    latency,
    await tapUntil(page, { on: { text: 'Send message' } }, dialog),
  );
  await page.getByLabel('Type message').fill(`Run at ${latency} ms`);
  await settle(latency);
  keep(
    '"Send" → dashboard',
    latency,
    await tapUntil(page, { on: { text: 'Send' } }, { text: 'Welcome User' }),
  );
  await app.close();
}

// One profile stays open throughout, so the browser and the app's server stay up.
const keeper = await startApp(out);
for (const latency of LATENCIES) {
  for (let run = 1; run <= RUNS; run++) {
    console.log(`${latency} ms, run ${run} of ${RUNS}`);
    setLatency(0);
    await studentRun(latency);
    setLatency(0);
    await adminRun(latency);
  }
}
await keeper.close();
setLatency(0);
printTables(samples, LATENCIES, median);
await Promise.all(proxies.map((p) => p.close()));
await academy.close();
await hosts.stop();
process.exit(0);
