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

/**
 * Columns sized once from the widest text of each column, then stretched (or, when the texts
 * are too wide together, narrowed from the widest columns down) to the full width.
 */
export function columnWidths(table: string[][], measure: Measure, available: number): number[] {
  const cols = table[0]?.length ?? 0;
  const natural = Array.from({ length: cols }, () => 1);
  table.forEach((row, r) =>
    row.forEach((text, c) => {
      // A cell's widest line counts: the header row is bold.
      for (const line of text.split('\n'))
        natural[c] = Math.max(natural[c], measure(line, CELL_SIZE, r === 0));
    }),
  );
  const total = natural.reduce((a, b) => a + b, 0);
  if (total <= available) return natural.map((w) => (w * available) / total);
  // Too wide: narrow columns keep their width, the others share what is left.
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
  const wide = open.reduce((a, i) => a + natural[i], 0);
  for (const i of open) widths[i] = (natural[i] * left) / wide;
  return widths;
}

/**
 * Breaks a text into lines that fit the width: at blanks where it can, inside a word too long
 * for a line of its own, and at every line break of the text.
 */
export function wrapText(text: string, width: number, measure: Measure, size: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    if (measure(para, size, false) <= width) {
      lines.push(para);
      continue;
    }
    let line = '';
    for (const word of para.split(/(?<= )/)) {
      if (measure(line + word.trimEnd(), size, false) <= width) {
        line += word;
        continue;
      }
      if (line) lines.push(line.trimEnd());
      line = '';
      for (const ch of word) {
        if (line && measure(line + ch, size, false) > width && ch !== ' ') {
          lines.push(line);
          line = '';
        }
        line += ch;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
