/** Medians and ratios of the start-up samples, as a table. */
import type { Kind } from './targets';

/**
 * One opening of one target, with times in milliseconds. An optional field stays undefined when
 * its mark was not set; home and secondReady are filled for the kind 'app' alone.
 */
export interface Sample {
  kind: Kind;
  firstPaint?: number;
  logo?: number;
  /** the login screen's "Login" button enabled; on the bare page its first screen */
  ready: number;
  /** from the tap on "Login" to the student home painted */
  home?: number;
  /** the login screen ready in a second tab, the embedded cloud already seeded */
  secondReady?: number;
  /**
   * Gzipped size of the distinct scripts whose loading began no later than the ready mark.
   */
  jsBytes: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. For [30, 10, 20, 40], mid is 2 and the result is (20 + 30) / 2 = 25.
 */
export function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Runs without the picked value are dropped before the median, so they don't count as zero.
 */
const of = (samples: Sample[], kind: Kind, pick: (s: Sample) => number | undefined) =>
  median(
    samples
      .filter((s) => s.kind === kind)
      .map(pick)
      .filter((v): v is number => typeof v === 'number'),
  );

const ms = (v?: number) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v?: number) => (v === undefined ? 'n/a' : `${(v / 1024).toFixed(1)} KB`);
/**
 * The test on b catches both undefined and 0, which would otherwise print Infinity. 300 against
 * 400 gives "0.75 ×".
 */
const ratio = (a?: number, b?: number) =>
  a === undefined || !b ? 'n/a' : `${(a / b).toFixed(2)} ×`;

type Pick = (s: Sample) => number | undefined;
type Row = [
  label: string,
  kind: Kind,
  pick: Pick,
  base: 'paint' | 'screen' | 'bytes',
  goal: string,
];

/**
 * The base column picks both the bare page's median to divide by and the unit. The goals are plain
 * text; no code compares a result with them.
 */
const ROWS: Row[] = [
  ['first paint', 'app', (s) => s.firstPaint, 'paint', ''],
  ['start logo painted', 'app', (s) => s.logo, 'screen', '≤ 0.5 × bare first screen'],
  ['login screen ready', 'app', (s) => s.ready, 'screen', '≤ 1.0 × bare first screen'],
  ['login ready, cloud already seeded', 'app', (s) => s.secondReady, 'screen', ''],
  ['student home after "Login"', 'app', (s) => s.home, 'screen', '≤ 300 ms'],
  ['JS before login ready (gzip)', 'app', (s) => s.jsBytes, 'bytes', '≤ 200 KB'],
  ['Firebase: first paint', 'firebase', (s) => s.firstPaint, 'paint', ''],
  ['Firebase: login screen ready', 'firebase', (s) => s.ready, 'screen', ''],
  ['Firebase: JS before login (gzip)', 'firebase', (s) => s.jsBytes, 'bytes', '≤ 360 KB'],
  ['before the change: login ready', 'before', (s) => s.ready, 'screen', ''],
];

export function report(samples: Sample[], runs: number): string {
  const bare = {
    paint: of(samples, 'bare', (s) => s.firstPaint),
    screen: of(samples, 'bare', (s) => s.ready),
    bytes: of(samples, 'bare', (s) => s.jsBytes),
  };
  const rows: string[][] = [['', 'median', 'bare page', 'ratio', 'goal']];
  for (const [label, kind, pick, base, goal] of ROWS) {
    // A kind that was not run gets no row, while a kind that ran without this value shows n/a.
    if (!samples.some((s) => s.kind === kind)) continue;
    const unit = base === 'bytes' ? kb : ms;
    const v = of(samples, kind, pick);
    rows.push([label, unit(v), unit(bare[base]), ratio(v, bare[base]), goal]);
  }
  // The header is already in rows, so its cells count towards the widths too.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const lines = rows.map((r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join('  ')
      .trimEnd(),
  );
  return [
    `Start-up, ${runs} runs each, 4× CPU slow-down, 412×860 phone viewport (medians)`,
    ...lines,
    `bare page: first paint ${ms(bare.paint)}, first screen ${ms(bare.screen)}`,
  ].join('\n');
}
