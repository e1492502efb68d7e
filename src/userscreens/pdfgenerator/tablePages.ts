/**
 * Where the body rows of the table fall, page by page: a row that does not fit at the foot of
 * a page moves whole below the repeated header row of the next page, as pdfmake lays out a
 * table whose rows are not to be broken; only a row taller than a page is broken, its lines
 * going on from page to page.
 */

/** A row, or the part of it on one page. */
export interface RowPart {
  row: number;
  /** The row's lines drawn here: from, up to but not including to. */
  from: number;
  to: number;
  /** The top of the row's box (below the line above it) and the bottom of its padding. */
  top: number;
  bottom: number;
}

export interface TableFrame {
  /** Where the first body row starts on page 1 and on every later page. */
  firstTop: number;
  nextTop: number;
  /** The lowest point content may reach. */
  bottom: number;
  padding: number;
  /** Line width of the borders. */
  rule: number;
  /** The height of a line of a row given by its line count. */
  lineHeight: number;
}

/**
 * A row's lines: their count, each `lineHeight` high, or, for a row whose lines are not all
 * of the standard font, their count and the heights its lines take from `from` on: n lines
 * the height at n.
 */
export type RowLines = number | { count: number; heights(from: number): readonly number[] };

export function tablePages(rows: readonly RowLines[], frame: TableFrame): RowPart[][] {
  const { padding, rule, lineHeight } = frame;
  const pages: RowPart[][] = [[]];
  let parts = pages[0];
  let y = frame.firstTop;
  const newPage = () => {
    parts = [];
    pages.push(parts);
    y = frame.nextTop;
  };
  const fits = (top: number, height: number) => top + 2 * padding + height + rule <= frame.bottom;
  for (let row = 0; row < rows.length; row++) {
    const lines = rows[row];
    const count = typeof lines === 'number' ? lines : lines.count;
    let from = 0;
    // The heights of the lines from `from` on, for a row not of the standard font alone:
    // line `to` adds the difference between the heights at to + 1 and at to.
    let heights = typeof lines === 'number' ? undefined : lines.heights(0);
    const total = heights ? heights[count] : count * lineHeight;
    const fresh = parts.length === 0 && y === frame.nextTop;
    if (!fresh && !fits(y, total) && fits(frame.nextTop, total)) newPage();
    let top = y;
    y += padding;
    for (;;) {
      // Room for the next line, with the padding and the line below the row kept free.
      let to = from;
      // On a fresh page one line always goes in, so that a row taller than a page still ends.
      if (to < count && parts.length === 0 && top === frame.nextTop) {
        y += heights ? heights[to + 1 - from] - heights[to - from] : lineHeight;
        to++;
      }
      while (to < count) {
        const more = heights ? heights[to + 1 - from] - heights[to - from] : lineHeight;
        if (frame.bottom - rule - padding - y < more) break;
        y += more;
        to++;
      }
      if (to === count) break;
      // A row part with no line at all leaves nothing behind on its page.
      if (to > from) parts.push({ row, from, to, top, bottom: y + padding });
      newPage();
      top = y;
      y += padding;
      from = to;
      if (typeof lines !== 'number') heights = lines.heights(from);
    }
    y += padding;
    parts.push({ row, from, to: count, top, bottom: y });
    y += rule;
  }
  return pages;
}
