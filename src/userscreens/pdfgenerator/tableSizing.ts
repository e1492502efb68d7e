/** Sizing the table: column widths from the widest texts, cells broken into lines. */

export const BASE = 12;
export const CELL_PADDING = 5;
/** Every border of the table, in points: the PDF writer and the fast body writer alike. */
export const RULE = 1;
export const CELL_SIZE = BASE * 0.8;
/** Helvetica's ascender minus descender, per unit of font size: the writer's line height. */
export const LINE = 0.925;

/** Width of a text in points at the given size. */
export type Measure = (text: string, size: number, bold: boolean) => number;

/** The widest text of each column: a cell's widest line counts, and the header row is bold. */
export function naturalWidths(table: string[][], measure: Measure): number[] {
  const natural = Array.from({ length: table[0]?.length ?? 0 }, () => 1);
  table.forEach((row, r) =>
    row.forEach((text, c) => {
      for (const line of text.split('\n'))
        natural[c] = Math.max(natural[c], measure(line, CELL_SIZE, r === 0));
    }),
  );
  return natural;
}

const sum = (widths: ArrayLike<number>) => {
  let total = 0;
  for (let i = 0; i < widths.length; i++) total += widths[i];
  return total;
};

/**
 * Demands too wide together, met as far as an equal share goes: the columns asking no more
 * than their share get what they ask, the others share what is left equally.
 */
function levelled(demand: readonly number[], available: number): number[] {
  let open = demand.map((_, i) => i);
  let left = available;
  for (;;) {
    const share = left / open.length;
    const fitting = open.filter((i) => demand[i] <= share);
    if (fitting.length === 0) break;
    for (const i of fitting) left -= demand[i];
    open = open.filter((i) => demand[i] > share);
    if (open.length === 0) break;
  }
  return demand.map((d, i) => (open.includes(i) ? left / open.length : d));
}

/** The widest word of a line, of those no wider than `under`. */
function widestWord(line: string, measure: Measure, bold: boolean, under = Infinity): number {
  let widest = 0;
  for (let from = 0; from < line.length;) {
    let to = line.indexOf(' ', from);
    if (to < 0) to = line.length;
    if (to > from) {
      const w = measure(line.slice(from, to), CELL_SIZE, bold);
      if (w <= under && w > widest) widest = w;
    }
    from = to + 1;
  }
  return widest;
}

/** In values sorted widest first, the first index whose value is no more than `width`. */
function firstWithin(values: Float64Array, width: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] <= width) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * Widths from `floor` up, the room left given step by step where it holds the most texts on
 * one line for its width: each step widens one column to its next wider text, holding all
 * the texts of that width. What is left when no step fits goes to the columns that still
 * hold not all their texts, as far as an equal share of it goes.
 */
function holding(texts: readonly Float64Array[], floor: readonly number[], available: number) {
  for (const widths of texts) widths.sort().reverse();
  const widths = [...floor];
  // How many of each column's texts are too wide for it.
  const over = texts.map((t, c) => firstWithin(t, widths[c]));
  let spare = available - sum(widths);
  for (;;) {
    let best = -1;
    let most = 0;
    let held = 0;
    texts.forEach((t, c) => {
      if (over[c] === 0) return;
      const next = t[over[c] - 1];
      const cost = next - widths[c];
      const left = firstWithin(t, next);
      if (cost <= spare && (over[c] - left) / cost > most) {
        [best, most, held] = [c, (over[c] - left) / cost, left];
      }
    });
    if (best < 0) break;
    const next = texts[best][over[best] - 1];
    spare -= next - widths[best];
    widths[best] = next;
    over[best] = held;
  }
  const wider = texts.map((t, c) => (over[c] ? t[over[c] - 1] - widths[c] : 0));
  const extra = levelled(wider, spare);
  return widths.map((w, c) => w + extra[c]);
}

/**
 * Columns sized once from the texts, to fill the full width.
 *
 * When every text fits on one line, each column gets its widest text and the rest of the
 * width in proportion. Otherwise no word is cut while the longest words of all columns fit
 * together: each column is at least as wide as its longest word, and the rest of the width
 * goes where the texts need it, step by step to the column where it holds the most more
 * texts on one line for its width. So a column of e-mail addresses keeps them whole while
 * long names wrap at their blanks. Where the longest words do not fit together, the columns
 * with the longest give way, and only their words too long for what the others leave are
 * cut.
 */
export function columnWidths(table: string[][], measure: Measure, available: number): number[] {
  const columns = table[0]?.length ?? 0;
  const natural = Array.from({ length: columns }, () => 1);
  const least = Array.from({ length: columns }, () => 1);
  // Each column's texts by width: a cell counts by its widest line.
  const widths = Array.from({ length: columns }, () => new Float64Array(table.length));
  for (let r = 0; r < table.length; r++) {
    const row = table[r];
    const bold = r === 0;
    for (let c = 0; c < columns; c++) {
      const text = row[c];
      let widest = 0;
      for (let from = 0; from <= text.length;) {
        let to = text.indexOf('\n', from);
        if (to < 0) to = text.length;
        const line = from === 0 && to === text.length ? text : text.slice(from, to);
        const w = measure(line, CELL_SIZE, bold);
        if (w > widest) widest = w;
        // No word is wider than its line: a line is taken apart into its words only when
        // it is wider than the longest word yet.
        if (w > least[c])
          least[c] = line.includes(' ') ? Math.max(least[c], widestWord(line, measure, bold)) : w;
        from = to + 1;
      }
      widths[c][r] = widest;
      if (widest > natural[c]) natural[c] = widest;
    }
  }
  const total = sum(natural);
  if (total <= available) return natural.map((w) => (w * available) / total);
  if (sum(least) <= available) return holding(widths, least, available);
  // The fewest columns with the longest words give way, as many as it takes for each to get
  // an equal share of the table from what the others leave. Each keeps the longest of its
  // words that fits that, and an equal share of the table at least.
  const order = least.map((_, c) => c).sort((a, b) => least[b] - least[a]);
  let cut = columns;
  let share = available / columns;
  for (let n = 1; n < columns; n++) {
    const left = available - order.slice(n).reduce((a, c) => a + least[c], 0);
    if (left / n >= available / columns) {
      [cut, share] = [n, left / n];
      break;
    }
  }
  const giving = new Set(order.slice(0, cut));
  const floor = least.map((w, c) =>
    !giving.has(c) || w <= share
      ? w
      : table.reduce(
          (most, row, r) =>
            row[c]
              .split('\n')
              .reduce((m, line) => Math.max(m, widestWord(line, measure, r === 0, share)), most),
          available / columns,
        ),
  );
  return holding(widths, floor, available);
}

// Where a text may not be broken inside a word: before a mark or a joiner, which belong to
// the letter before them.
const CLINGS = /^[\p{M}\u200c\u200d]/u;

/**
 * A word too long for a line, in pieces that fit, cut between letters: each piece as long as
 * fits, found by halving, never less than one letter.
 */
function cutWord(word: string, width: number, measure: Measure, size: number, bold: boolean) {
  // Where the word may be cut: before each letter but the first, not before a mark or the
  // blank that ends the word.
  const cuts: number[] = [];
  let i = 0;
  for (const ch of word) {
    if (i > 0 && ch !== ' ' && !CLINGS.test(ch)) cuts.push(i);
    i += ch.length;
  }
  cuts.push(word.length);
  const pieces: string[] = [];
  let from = 0;
  let first = 0;
  while (first < cuts.length - 1) {
    // The last cut whose piece still fits, the first one always taken.
    let lo = first;
    let hi = cuts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (measure(word.slice(from, cuts[mid]).trimEnd(), size, bold) <= width) lo = mid;
      else hi = mid - 1;
    }
    if (lo === cuts.length - 1) break;
    pieces.push(word.slice(from, cuts[lo]));
    from = cuts[lo];
    first = lo + 1;
  }
  return { pieces, rest: word.slice(from) };
}

/**
 * Breaks a text into lines that fit the width: at blanks where it can, inside a word too long
 * for a line of its own, and at every line break of the text. A text exactly as wide as the
 * width stays on one line, so a column sized by its widest text never breaks that text.
 */
export function wrapText(
  text: string,
  width: number,
  measure: Measure,
  size: number,
  bold = false,
): string[] {
  if (!text.includes('\n') && measure(text, size, bold) <= width) return [text];
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    if (measure(para, size, bold) <= width) {
      lines.push(para);
      continue;
    }
    let line = '';
    for (const word of para.split(/(?<= )/)) {
      if (measure(line + word.trimEnd(), size, bold) <= width) {
        line += word;
        continue;
      }
      if (line) lines.push(line.trimEnd());
      // A word that fits a line of its own starts the next one, without looking for cuts.
      if (line && measure(word.trimEnd(), size, bold) <= width) {
        line = word;
        continue;
      }
      const { pieces, rest } = cutWord(word, width, measure, size, bold);
      lines.push(...pieces);
      line = rest;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
