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
  lineHeight: number;
}

export function tablePages(lineCounts: readonly number[], frame: TableFrame): RowPart[][] {
  const { padding, rule, lineHeight } = frame;
  const pages: RowPart[][] = [[]];
  let parts = pages[0];
  let y = frame.firstTop;
  const newPage = () => {
    parts = [];
    pages.push(parts);
    y = frame.nextTop;
  };
  const fits = (top: number, count: number) =>
    top + 2 * padding + count * lineHeight + rule <= frame.bottom;
  lineCounts.forEach((count, row) => {
    const fresh = parts.length === 0 && y === frame.nextTop;
    if (!fresh && !fits(y, count) && fits(frame.nextTop, count)) newPage();
    let top = y;
    let from = 0;
    y += padding;
    for (;;) {
      // Room for the next line, with the padding and the line below the row kept free.
      let to = from;
      // On a fresh page one line always goes in, so that a row taller than a page still ends.
      if (to < count && parts.length === 0 && top === frame.nextTop) {
        y += lineHeight;
        to++;
      }
      while (to < count && frame.bottom - rule - padding - y >= lineHeight) {
        y += lineHeight;
        to++;
      }
      if (to === count) break;
      // A row part with no line at all leaves nothing behind on its page.
      if (to > from) parts.push({ row, from, to, top, bottom: y + padding });
      newPage();
      top = y;
      y += padding;
      from = to;
    }
    y += padding;
    parts.push({ row, from, to: count, top, bottom: y });
    y += rule;
  });
  return pages;
}
