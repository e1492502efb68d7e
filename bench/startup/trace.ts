/**
 * Where the main thread's time goes on the way to the login screen: builds the app with
 * source maps, opens it like the start-up benchmark (4x slow-down, phone viewport) with
 * the JavaScript profiler and a timeline trace on, and prints the main thread's tasks and
 * the self time by source package or file. `npx tsx bench/startup/trace.ts` (not part of the
 * benchmark; TRACE_RUNS, TRACE_SECOND=1 for a second start on a seeded cloud, TRACE_HOME=1 from
 * the tap on "Login" to the student home, TRACE_TARGET=bare for the bare page, TRACE_TARGET=firebase
 * for the build with Firebase settings).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { build, preview } from 'vite';
import type { AddressInfo } from 'node:net';
import { launchBrowser, phoneContext, slowDown, stayLocal } from './phone';
import { buildWithSettings, DUMMY_FIREBASE } from '../../e2e/harness';
import { OUT, config } from './targets';

const RUNS = Number(process.env.TRACE_RUNS ?? 3);
// TRACE_TARGET=bare traces the bare page instead, built here with source maps as well, so
// the two can be compared package by package.
const bare = process.env.TRACE_TARGET === 'bare';
const firebase = process.env.TRACE_TARGET === 'firebase';
/**
 * Each kind of trace has its own folder, because a build empties the folder it writes to. The
 * source maps are read back from here, and a run with TRACE_BUILD=0 serves whatever an earlier run
 * left in it.
 */
const outDir = join(OUT, bare ? 'trace-bare' : firebase ? 'trace-firebase' : 'trace');
const goal = bare ? 'ready' : 'login';
/**
 * Needs a target with the login form, since the trace then fills it in and taps "Login".
 */
const home = process.env.TRACE_HOME === '1';

/**
 * A node of the call tree in the DevTools format: children holds ids, not nodes, and line and
 * column numbers start at 0.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] the
 * microseconds since the sample before it, or since startTime for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
/**
 * ts and dur are in microseconds; events that have no length carry no dur.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
}

/**
 * Parsed maps by address path, shared by all runs, since they load the same build.
 */
const maps = new Map<string, SourceMapConsumer>();
/**
 * Returns null for an address that is not a .js file, but throws on an empty or malformed address
 * and when the .map file cannot be read, so callers wrap it in a try.
 */
function mapFor(url: string): SourceMapConsumer | null {
  const path = new URL(url).pathname;
  if (!path.endsWith('.js')) return null;
  let m = maps.get(path);
  if (!m) {
    const raw = JSON.parse(readFileSync(join(outDir, `${path}.map`), 'utf8')) as RawSourceMap;
    m = new SourceMapConsumer(raw);
    maps.set(path, m);
  }
  return m;
}

/** A package name for node_modules sources, else the file under src/. */
function owner(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    if (pkg === '@mui/material' || pkg === '@mui/system') return `${pkg}/${rest[2]}`;
    return pkg;
  }
  const up = source.replace(/^(\.\.\/)+/, '');
  // The build lies under node_modules/.cache, so four steps up from a chunk in assets/ already
  // reach node_modules, and the relative path of a package no longer contains that name.
  // "../../../../dexie/x.js" is therefore put through again as "node_modules/dexie/x.js" and gives
  // "dexie", while the app's own files start with src/ once the steps are stripped.
  if (source.startsWith('../../../../') && !up.startsWith('src/'))
    return owner(`node_modules/${up}`);
  return up;
}

/** The original function name and owner of a frame, for the inclusive view. */
function frameName(node: ProfileNode): string {
  const { url, functionName, lineNumber, columnNumber } = node.callFrame;
  if (!url) return '';
  try {
    const m = mapFor(url);
    if (!m) return '';
    // Profiler lines start at 0 and source map lines at 1, hence the + 1; columns start at 0 in
    // both. File and line come from the map, but the function name is the one in the built chunk.
    const pos = m.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    return pos.source ? `${owner(pos.source)}:${pos.line} ${functionName}` : '';
  } catch {
    // An empty name tells the inclusive view to skip this frame.
    return '';
  }
}

/**
 * Unlike frameName, this always returns a non-empty label for a frame, falling back to its address
 * when the map gives nothing, so no sampled time drops out of the self-time table.
 */
function attribute(node: ProfileNode): string {
  const { url, functionName, lineNumber, columnNumber } = node.callFrame;
  if (!url) return `(${functionName || 'program'})`;
  try {
    const m = mapFor(url);
    if (!m) return url;
    const pos = m.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    return pos.source ? owner(pos.source) : url;
  } catch {
    return url;
  }
}

/**
 * Records one page load. Tracing and the profiler both start before the navigation, so the start
 * of the load is covered, and both stop only after the last awaited mark is set.
 */
async function traced(page: Page, cdp: CDPSession, url: string) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,blink.user_timing,loading,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const navStart = Date.now();
  await page.goto(url);
  // The function runs in the page and cannot see this module's variables, so the mark's name is
  // passed as an argument. Either the mark or its Fallback twin ends the wait.
  await page.waitForFunction((m) => {
    const k = (window as unknown as { __marks: Record<string, number> }).__marks;
    return k[m] !== undefined || k[`${m}Fallback`] !== undefined;
  }, goal);
  if (home) {
    // TRACE_HOME=1: on to the student home, timed from the tap.
    await page.getByLabel('User Name*').fill('student@kalimor.academy');
    await page.getByLabel('Password*').fill('9000000002');
    // Lets work set off by loading and form filling finish, so that it does not mix with what the
    // tap causes.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(() => {
      const k = (window as unknown as { __marks: Record<string, number> }).__marks;
      return k.home !== undefined || k.homeFallback !== undefined;
    });
  }
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  // The listener is attached before Tracing.end is sent, so the completion event cannot slip by.
  // The collected events arrive between the two, and the array is complete only after this promise
  // resolves.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  return { events, profile, marks, wall: Date.now() - navStart };
}

function summarise(events: TraceEvent[], profile: Profile, marks: Record<string, number>) {
  // The renderer's main thread: the one that ran the page's scripts.
  const names = new Map<string, number>();
  for (const e of events) names.set(e.name, (names.get(e.name) ?? 0) + 1);
  if (process.env.TRACE_NAMES === '1')
    console.log([...names].sort((a, b) => b[1] - a[1]).slice(0, 60));
  // The first script event decides which process and thread count as the page's main thread. A
  // trace without one makes the next line throw.
  const script = events.find(
    (e) =>
      e.name === 'EvaluateScript' ||
      e.name === 'v8.compileModule' ||
      e.name === 'v8.evaluateModule',
  )!;
  const { tid, pid } = script;
  // Zero point for all printed times: trace times are microseconds on a shared clock, the marks
  // milliseconds from the navigation's start.
  const t0 = events.find((e) => e.name === 'navigationStart' && e.pid === pid)!.ts;
  // The end of the measured stretch; with TRACE_HOME=1 it holds the student home mark, not the
  // login one.
  const login = home
    ? (marks.home ?? marks.homeFallback)
    : (marks[goal] ?? marks[`${goal}Fallback`]);
  // Under TRACE_HOME=1 the task list begins 300 ms before the tap; otherwise there is no lower
  // limit.
  const from = home ? marks.tap - 300 : -Infinity;
  const tasks = events
    .filter(
      (e) =>
        e.tid === tid &&
        e.pid === pid &&
        e.name === 'RunTask' &&
        (e.dur ?? 0) > Number(process.env.TRACE_MIN_US ?? 3000),
    )
    .map((e) => {
      // Events over 1 ms that begin inside the task, the first six in trace order. Nested events
      // are listed beside the ones that contain them, so their times can add up to more than the
      // task's.
      const inner = events
        .filter(
          (c) =>
            c.tid === tid &&
            c.ts >= e.ts &&
            c.ts < e.ts + (e.dur ?? 0) &&
            c.name !== 'RunTask' &&
            (c.dur ?? 0) > 1000,
        )
        .map((c) => {
          const d = c.args?.data ?? {};
          // Labels an event with the last part of its address, else with its type: a script at
          // /assets/index.js taking 12,400 µs reads "EvaluateScript(index.js) 12".
          const what = (d.url as string | undefined)?.split('/').pop() ?? (d.type as string) ?? '';
          return `${c.name}${what ? `(${what})` : ''} ${((c.dur ?? 0) / 1000).toFixed(0)}`;
        })
        .slice(0, 6);
      // Converted to milliseconds from the navigation's start. The filter after it keeps tasks
      // that begin up to 50 ms past the end mark.
      return { at: (e.ts - t0) / 1000, dur: (e.dur ?? 0) / 1000, inner };
    })
    .filter((t) => t.at >= from && t.at < login + 50);
  console.log(
    `marks: ${JSON.stringify(Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, Math.round(v)])))}`,
  );
  console.log('main-thread tasks over 3 ms (start ms, duration ms: what):');
  for (const t of tasks)
    console.log(
      `  ${t.at.toFixed(0).padStart(5)} ${t.dur.toFixed(0).padStart(4)}: ${t.inner.join(', ')}`,
    );
  // Adds up the listed tasks only, so the many short ones below the threshold are not in this sum.
  const busy = tasks.reduce((s, t) => s + t.dur, 0);
  console.log(`  sum ${busy.toFixed(0)} ms`);

  // Self time by owner up to the login mark (profile times are in µs since its start).
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  // The profile and the trace share one clock.
  const end = t0 + login * 1000;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t > end) break;
    const node = byId.get(profile.samples[i])!;
    const name = node.callFrame.functionName;
    if (name === '(idle)') continue;
    const key = attribute(node);
    // A sample stands for the time until the next one, hence i + 1; the last sample has no
    // successor and adds 0. With deltas of 100, 200 and 250 µs, the first sample counts 0.2 ms.
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  // Inclusive time of the app's own functions and MUI's components in the long tasks.
  const parent = new Map<number, number>();
  // Turns the child lists round, so a stack can be walked from the sampled node up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fnames = new Map<number, string>();
  const nameOf = (id: number) => {
    let v = fnames.get(id);
    // Names are kept by node id because the same nodes recur in a great many samples; an empty
    // name is kept too, as only undefined means not looked up yet.
    if (v === undefined) fnames.set(id, (v = frameName(byId.get(id)!)));
    return v;
  };
  for (const task of tasks.filter((x) => x.dur > 40)) {
    const incl = new Map<string, number>();
    let tt = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      tt += profile.timeDeltas[i];
      const at = (tt - t0) / 1000;
      if (at < task.at || at > task.at + task.dur) continue;
      // Counts a name once per sample, however often it is on the stack. When A calls B and B
      // calls A again, a 0.2 ms sample adds 0.2 to A and 0.2 to B.
      const seen = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const full = nameOf(id);
        // TRACE_OWNERS=1: by package or file instead of by function
        const n = process.env.TRACE_OWNERS === '1' ? full.split(':')[0] : full;
        // A frame outside these prefixes is passed over, but the walk goes on to its callers.
        if (
          !n ||
          seen.has(n) ||
          !(
            n.startsWith('src/') ||
            n.startsWith('@mui') ||
            n.startsWith('@emotion') ||
            n.startsWith('dexie') ||
            n.startsWith('react-dom')
          )
        )
          continue;
        seen.add(n);
        // Callers and callees both receive the sample's time, so these figures overlap and must
        // not be added up.
        incl.set(n, (incl.get(n) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      }
    }
    console.log(`task at ${task.at.toFixed(0)} (${task.dur.toFixed(0)} ms), inclusive:`);
    for (const [k, v] of [...incl]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TRACE_TOP ?? 25)))
      console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log('self time by source (ms):');
  for (const [k, v] of rows) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
}

async function main(): Promise<void> {
  // The Firebase trace uses the app's configuration as well; only its settings and its folder
  // differ.
  const target = config(bare ? 'bare' : 'app', { outDir, sourcemap: true });
  if (process.env.TRACE_BUILD !== '0') {
    await (firebase ? buildWithSettings(DUMMY_FIREBASE, target) : build(target));
  }
  // Also fails here, before a browser is started, if the folder holds no build.
  console.log(
    readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js')).length,
    'chunks',
  );
  const server = await preview({
    ...target,
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const port = (server.httpServer.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context for each run, so stored data from one run does not carry over to the next.
      const context = await phoneContext(browser);
      await stayLocal(context, base);
      // This page shares the context, and so the stored data, with the traced page opened after
      // it. Waiting for its login mark ensures that its start is over before recording begins.
      if (process.env.TRACE_SECOND === '1') {
        const first = await context.newPage();
        await first.goto(`${base}/?device=trace-${run}-seed`);
        await first.waitForFunction(() => {
          const k = (window as unknown as { __marks: Record<string, number> }).__marks;
          return k.login !== undefined || k.loginFallback !== undefined;
        });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Applied before the navigation in traced(), so the whole load runs slowed down.
      await slowDown(cdp);
      console.log(`--- run ${run + 1}`);
      const r = await traced(page, cdp, `${base}/?device=trace-${run}`);
      summarise(r.events, r.profile, r.marks);
      await context.close();
    }
  } finally {
    // Also closes the context of a run that threw before reaching its own close.
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
