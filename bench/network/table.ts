/** The network benchmark's table: medians per path and latency, their rounds, and the goals. */
import type { Rounds } from './rounds';

export interface Sample {
  path: string;
  latency: number;
  ms: number;
  rounds: Rounds;
}

/** Store rounds a path may wait for once the sign-in service has answered, and the slack. */
const GOAL_ROUNDS: Record<string, number> = {
  'bound student, cold start → home': 1,
};
const DEFAULT_GOAL = 2;
const SLACK_MS = 400;

const goalOf = (path: string) => GOAL_ROUNDS[path] ?? DEFAULT_GOAL;

/** The chain seen most often; its rounds, as "total (sign-in + store, of which preflights)". */
function typical(rs: Rounds[]): Rounds {
  const counts = new Map<string, { n: number; r: Rounds }>();
  for (const r of rs) {
    const key = r.chain.join('|');
    const c = counts.get(key) ?? { n: 0, r };
    c.n++;
    counts.set(key, c);
  }
  return [...counts.values()].sort((a, b) => b.n - a.n)[0].r;
}

const roundsText = (r: Rounds) =>
  `${r.total} = ${r.total - r.store} + ${r.store}` + (r.preflights ? ` (${r.preflights} pf)` : '');

export function printTables(
  samples: Sample[],
  latencies: number[],
  median: (v: number[]) => number | undefined,
): void {
  const paths = [...new Set(samples.map((s) => s.path))];
  const [low, high] = [Math.min(...latencies), Math.max(...latencies)];
  const byTime = high > low;
  const head = [
    'path',
    ...latencies.flatMap((l) => [`ms at ${l}`, `rounds at ${l}`]),
    ...(byTime ? ['rounds by time'] : []),
    'goal',
  ];
  const body: string[][] = [];
  const failed: string[] = [];
  const chains: string[] = [];
  for (const path of paths) {
    const cells = [path];
    for (const latency of latencies) {
      const of = samples.filter((s) => s.path === path && s.latency === latency);
      const ms = median(of.map((s) => s.ms)) ?? NaN;
      const r = typical(of.map((s) => s.rounds));
      cells.push(String(Math.round(ms)), roundsText(r));
      const signIn = r.total - r.store;
      const goal = goalOf(path);
      if (r.store > goal)
        failed.push(`${path} at ${latency} ms: ${r.store} store rounds, goal ${goal}`);
      if (r.store - r.preflights > goal)
        failed.push(`${path} at ${latency} ms: over the goal even without preflights`);
      const budget = (signIn + goal) * latency + SLACK_MS;
      if (latency === 300 && ms > budget)
        failed.push(`${path} at ${latency} ms: ${Math.round(ms)} ms, budget ${budget} ms`);
      if (latency === latencies[0]) chains.push(`- ${path}: ${r.chain.join(' → ')}`);
    }
    if (byTime) {
      // The time a round of latency adds: a check on the count, which knows no causes.
      const at = (l: number) =>
        median(samples.filter((s) => s.path === path && s.latency === l).map((s) => s.ms)) ?? NaN;
      cells.push(((at(high) - at(low)) / (high - low)).toFixed(1));
    }
    cells.push(`≤ ${goalOf(path)} store rounds`);
    body.push(cells);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\nMedians of the runs; rounds: all = sign-in + store (CORS preflights among them).\n`,
  );
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
  console.log(`\nRounds, one after another, at ${latencies[0]} ms:\n${chains.join('\n')}`);
  console.log(
    failed.length === 0
      ? `\nGoals met: each path within its store rounds, and at 300 ms within (sign-in rounds + goal) × 300 ms + ${SLACK_MS} ms.`
      : `\nGoals not met:\n${failed.map((f) => `- ${f}`).join('\n')}`,
  );
}
