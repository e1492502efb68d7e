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

/**
 * Columns sized once from the widest text of each column, then stretched to the full width;
 * when the texts are too wide together, columns that fit an equal share keep their width and
 * the others share what is left equally.
 */
export function columnWidths(table: string[][], measure: Measure, available: number): number[] {
  const natural = naturalWidths(table, measure);
  const total = natural.reduce((a, b) => a + b, 0);
  if (total <= available) return natural.map((w) => (w * available) / total);
  const widths = [...natural];
  let open = natural.map((_, i) => i);
  let left = available;
  for (;;) {
    const share = left / open.length;
    const fitting = open.filter((i) => natural[i] <= share);
    if (fitting.length === 0) break;
    for (const i of fitting) left -= natural[i];
    open = open.filter((i) => natural[i] > share);
    if (open.length === 0) break;
  }
  for (const i of open) widths[i] = left / open.length;
  return widths;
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
      const { pieces, rest } = cutWord(word, width, measure, size, bold);
      lines.push(...pieces);
      line = rest;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
