/** Medians and ratios of the start-up samples, as a table. */
import type { Kind } from './targets';

export interface Sample {
  kind: Kind;
  firstPaint?: number;
  logo?: number;
  /** the login screen's "Login" button enabled; on the bare page its first screen */
  ready: number;
  /** from the tap on "Login" to the student home painted */
  home?: number;
  jsBytes: number;
}

export function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const of = (samples: Sample[], kind: Kind, pick: (s: Sample) => number | undefined) =>
  median(
    samples
      .filter((s) => s.kind === kind)
      .map(pick)
      .filter((v): v is number => typeof v === 'number'),
  );

const ms = (v?: number) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v?: number) => (v === undefined ? 'n/a' : `${(v / 1024).toFixed(1)} KB`);
const ratio = (a?: number, b?: number) =>
  a === undefined || !b ? 'n/a' : `${(a / b).toFixed(2)} ×`;

export function report(samples: Sample[], runs: number): string {
  const bare = {
    paint: of(samples, 'bare', (s) => s.firstPaint),
    screen: of(samples, 'bare', (s) => s.ready),
    bytes: of(samples, 'bare', (s) => s.jsBytes),
  };
  const rows: string[][] = [['', 'median', 'bare page', 'ratio', 'goal']];
  const add = (
    kind: Kind,
    label: string,
    v: number | undefined,
    base: number | undefined,
    unit: typeof ms,
    goal: string,
  ) => rows.push([label, unit(v), unit(base), ratio(v, base), goal]);
  add(
    'app',
    'first paint',
    of(samples, 'app', (s) => s.firstPaint),
    bare.paint,
    ms,
    '',
  );
  add(
    'app',
    'start logo painted',
    of(samples, 'app', (s) => s.logo),
    bare.screen,
    ms,
    '≤ 0.5 × bare first screen',
  );
  add(
    'app',
    'login screen ready',
    of(samples, 'app', (s) => s.ready),
    bare.screen,
    ms,
    '≤ 1.0 × bare first screen',
  );
  add(
    'app',
    'student home after "Login"',
    of(samples, 'app', (s) => s.home),
    bare.screen,
    ms,
    '≤ 300 ms',
  );
  add(
    'app',
    'JS before login ready (gzip)',
    of(samples, 'app', (s) => s.jsBytes),
    bare.bytes,
    kb,
    '≤ 200 KB',
  );
  if (samples.some((s) => s.kind === 'firebase')) {
    add(
      'firebase',
      'Firebase: first paint',
      of(samples, 'firebase', (s) => s.firstPaint),
      bare.paint,
      ms,
      '',
    );
    add(
      'firebase',
      'Firebase: login screen ready',
      of(samples, 'firebase', (s) => s.ready),
      bare.screen,
      ms,
      '',
    );
    add(
      'firebase',
      'Firebase: JS before login (gzip)',
      of(samples, 'firebase', (s) => s.jsBytes),
      bare.bytes,
      kb,
      '≤ 360 KB',
    );
  }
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
