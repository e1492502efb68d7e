/** The reads benchmark's table, its goals, and what the reads cost a month. */

export interface Figure {
  reads: number;
  /**
   * Already part of `reads`: the runner adds the rules' lookups to the documents, so 12 documents
   * and 3 lookups give reads 15, rules 3.
   */
  rules: number;
  /**
   * Undefined when the action recorded no first row; its time is then left out of the table and
   * the time goal skipped.
   */
  ms?: number;
}

/**
 * Each row's `bySize` runs parallel to `sizes`: entry i was measured at sizes[i], and the table's
 * columns rely on that order.
 */
export interface Figures {
  sizes: number[];
  rows: Map<string, { opening: boolean; bySize: Figure[] }>;
}

/**
 * The store's price per 100,000 document reads (Firestore in most regions, 2025–26; see
 * cloud.google.com/firestore/pricing for the project's region) and the free reads a day.
 */
const PRICE_PER_100K = 0.03;
const FREE_PER_DAY = 50_000;
const FIRST_ROWS_MS = 500;

export function printTable({ sizes, rows }: Figures): void {
  const n = (v: number) => v.toLocaleString('en');
  const head = ['action', ...sizes.map((s) => `reads at ${n(s)}`), 'first result'];
  const body = [...rows].map(([name, r]) => [
    name,
    ...r.bySize.map((f) => `${n(f.reads)} (${f.rules} rules)`),
    r.bySize
      .map((f, i) => (f.ms === undefined ? '' : `${f.ms.toFixed(0)} ms at ${n(sizes[i])}`))
      .filter(Boolean)
      .join(', '),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));

  const largest = sizes.indexOf(Math.max(...sizes));
  // The first-row times and the price are judged at 10,000 students when that size was run,
  // otherwise at the largest one.
  const big = sizes.includes(10_000) ? sizes.indexOf(10_000) : largest;
  const failed: string[] = [];
  for (const [name, r] of rows) {
    const reads = r.bySize.map((f) => f.reads);
    if (r.opening && Math.max(...reads) > 60) failed.push(`${name}: over 60 reads`);
    // With a lowest figure of 40 reads, 44 still passes and 45 fails. A run of one size cannot
    // fail here.
    if (!name.includes('report') && Math.max(...reads) > 1.1 * Math.min(...reads))
      failed.push(`${name}: reads grow with the academy`);
    const ms = r.bySize[big]?.ms;
    if (r.opening && ms !== undefined && ms > FIRST_ROWS_MS)
      failed.push(`${name}: first rows after ${ms.toFixed(0)} ms at ${n(sizes[big])}`);
  }
  console.log(
    failed.length === 0
      ? '\nGoals met: every list and first letter at most 60 reads, reads flat across sizes (within 10 %, the report apart: it reads what it prints), first rows within 500 ms.'
      : `\nGoals not met:\n${failed.map((f) => `- ${f}`).join('\n')}`,
  );

  const active = rows.get('open "Active Users"')?.bySize[big]?.reads;
  if (active !== undefined) {
    const perDay = 20 * active;
    // The free reads come off each day before the month is made up: 10,000 reads a list give
    // 200,000 a day, 150,000 of them billed, 4,500,000 a month, $1.35.
    const billed = Math.max(0, perDay - FREE_PER_DAY) * 30;
    console.log(
      `\nPrice: reads a day × 30 ÷ 100,000 × $${PRICE_PER_100K} (after ${n(FREE_PER_DAY)} free a day). ` +
        `"Active Users" opened 20 times a day: ${n(perDay)} reads a day, ` +
        `$${((billed / 100_000) * PRICE_PER_100K).toFixed(2)} a month on its own.`,
    );
  }
}
