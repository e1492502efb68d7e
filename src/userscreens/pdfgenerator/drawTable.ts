/**
 * Draws the rows of the table straight into a page's content: the same borders and the same
 * text positions pdfmake gives a table, written as one text object per page instead of one
 * per word with the graphics state saved and restored around each.
 */
import { num, words, type FontText } from './fontText';
import { startsRtl, type lineWriter } from './lineText';
import type { RowPart } from './tablePages';

export interface TableGeometry {
  /** The left edge of each column's box, and the right edge of the last, from the page's left. */
  lefts: number[];
  /** Each column's width inside its padding. */
  widths: number[];
  padding: number;
  rule: number;
  size: number;
  lineHeight: number;
  pageHeight: number;
}

/** The borders of a row: its column lines, then the line below it. */
function borders({ lefts, rule }: TableGeometry, top: number, bottom: number, out: string[]) {
  const half = rule / 2;
  const right = lefts[lefts.length - 1];
  for (const x of lefts)
    out.push(`${num(x + half)} ${num(top - rule)} m ${num(x + half)} ${num(bottom + rule)} l S`);
  out.push(`${num(lefts[0])} ${num(bottom + half)} m ${num(right)} ${num(bottom + half)} l S`);
}

const BLACK = '0 0 0';
const lineStyle = (rule: number) => `q ${num(rule)} w 0 0 0 RG [] 0 d 0 J 0 j`;
/** Text runs in the page's own upward coordinates, as the writer draws it. */
const textStart = (pageHeight: number, color: string, font: FontText, size: number) =>
  `q 1 0 0 -1 0 ${num(pageHeight)} cm ${color} rg BT /${font.font.id} ${num(size)} Tf`;

/** The borders of a row of the given height, drawn from its top: the content of a form. */
export function rowBorders(geometry: TableGeometry, height: number): string {
  const out = [lineStyle(geometry.rule)];
  borders(geometry, 0, height, out);
  out.push('Q');
  return out.join('\n');
}

/**
 * The lines of a row not all in the standard font: each cell's lines' ascents and descents,
 * in points. A cell's lines are stacked by their own boxes; the first lines of a row's cells
 * share a baseline, below the highest of their ascents.
 */
export interface LineBoxes {
  ascents: readonly (readonly number[])[];
  descents: readonly (readonly number[])[];
}

/** The baselines of lines `from` up to `to` of cell `c`, from the top of the row's part. */
function baselines({ ascents, descents }: LineBoxes, c: number, from: number, to: number) {
  let first = 0;
  for (const a of ascents) if (from < a.length) first = Math.max(first, a[from]);
  const out: number[] = [];
  const a = ascents[c];
  const d = descents[c];
  for (let i = from, y = first; i < to && i < a.length; i++) {
    out.push(y);
    y += d[i] + (a[i + 1] ?? 0);
  }
  return out;
}

/**
 * The heights of a row's lines from `from` on, as drawn: n lines take the height at n, that
 * of the tallest cell.
 */
export function partHeights({ ascents, descents }: LineBoxes, from: number): number[] {
  let first = 0;
  let count = 0;
  for (const a of ascents) {
    if (from < a.length) first = Math.max(first, a[from]);
    count = Math.max(count, a.length);
  }
  const baseline = ascents.map(() => first);
  const heights = [0];
  for (let i = from; i < count; i++) {
    let height = heights[heights.length - 1];
    ascents.forEach((a, c) => {
      if (i >= a.length) return;
      if (i > from) baseline[c] += descents[c][i - 1] + a[i];
      height = Math.max(height, baseline[c] + descents[c][i]);
    });
    heights.push(height);
  }
  return heights;
}

/** The body rows as the writer draws them. */
export interface BodyRows {
  /** Each row's cells, each cell the list of its lines. */
  cells: readonly string[][][];
  /** The line boxes of each row with a line not of the standard font alone. */
  boxes: readonly (LineBoxes | undefined)[];
  /** The lines as typed of the cells printed otherwise, by the cell's lines. */
  typed: ReadonlyMap<readonly string[], readonly string[]>;
}

/**
 * The body rows of one page: the borders of each row placed from a form drawn once for rows
 * of its height (named by `form`), then all texts in one text object, then the figures of
 * its shaped words.
 */
export function bodyContent(
  parts: readonly RowPart[],
  { cells, boxes, typed }: BodyRows,
  geometry: TableGeometry,
  text: FontText,
  writer: ReturnType<typeof lineWriter>,
  form: (height: number) => string,
): string {
  const { lefts, padding, rule, size, lineHeight, pageHeight } = geometry;
  const out: string[] = [];
  for (const { top, bottom } of parts)
    out.push(`q 1 0 0 1 0 ${num(top)} cm /${form(bottom - top)} Do Q`);
  out.push(textStart(pageHeight, BLACK, text, size));
  writer.begin();
  const ascent = (text.font.ascender / 1000) * size;
  for (const { row, from, to, top } of parts) {
    const cols = cells[row];
    const box = boxes[row];
    for (let c = 0; c < cols.length; c++) {
      const x = lefts[c] + rule + padding;
      const lines = cols[c];
      // Only a row with other faces can hold a right-to-left cell.
      const rtl = box !== undefined && startsRtl(lines);
      const asTyped = box && typed.get(lines);
      if (box) {
        baselines(box, c, from, to).forEach((base, n) => {
          const line = lines[from + n];
          if (line !== '')
            out.push(
              writer.line(line, x, pageHeight - top - padding - base, rtl, asTyped?.[from + n]),
            );
        });
        continue;
      }
      for (let i = from; i < to && i < lines.length; i++) {
        if (lines[i] === '') continue;
        const y = pageHeight - (top + padding + (i - from) * lineHeight) - ascent;
        out.push(writer.line(lines[i], x, y));
      }
    }
  }
  out.push('ET');
  const figures = writer.figures();
  if (figures) out.push(figures);
  out.push('Q');
  return out.join('\n');
}

export type Alignment = 'left' | 'center' | 'right';

/**
 * A one-line label placed as pdfmake places it: aligned on its measured width, every word
 * at its own position, its line's top at `top`.
 */
export function label(
  textOf: string,
  left: number,
  available: number,
  align: Alignment,
  top: number,
  text: FontText,
  size: number,
  pageHeight: number,
  color: string,
): string {
  const parts = words(textOf);
  const widths = parts.map((w) => text.width(w, size));
  const lineWidth = widths.reduce((a, w) => a + w, 0);
  const offset =
    align === 'right'
      ? available - lineWidth
      : align === 'center'
        ? (available - lineWidth) / 2
        : 0;
  const y = num(pageHeight - top - (text.font.ascender / 1000) * size);
  const out: string[] = [];
  let at = 0;
  parts.forEach((word, i) => {
    // Each word by itself, as pdfmake writes it, so readers take the words apart alike.
    out.push(
      `${textStart(pageHeight, color, text, size)} 1 0 0 1 ${num(left + offset + at)} ${y} Tm ${text.line(word)} ET Q`,
    );
    at += widths[i];
  });
  return out.join('\n');
}

/** The height of the header row's box: its longest header text, broken into lines. */
export const headerHeight = (header: readonly string[][], { padding, lineHeight }: TableGeometry) =>
  padding + Math.max(1, ...header.map((h) => h.length)) * lineHeight + padding;

/**
 * The header row at the top of the table on every page: the line above it, its borders, and
 * its texts bold and centred, each line of a broken header text by itself.
 */
export function headerContent(
  header: readonly string[][],
  top: number,
  geometry: TableGeometry,
  bold: FontText,
): string {
  const { lefts, widths, padding, rule, size, lineHeight, pageHeight } = geometry;
  const rowTop = top + rule;
  const bottom = rowTop + headerHeight(header, geometry);
  const out = [lineStyle(rule)];
  const half = rule / 2;
  out.push(
    `${num(lefts[0])} ${num(top + half)} m ${num(lefts[lefts.length - 1])} ${num(top + half)} l S`,
  );
  borders(geometry, rowTop, bottom, out);
  out.push('Q');
  header.forEach((lines, c) => {
    const left = lefts[c] + rule + padding;
    lines.forEach((h, i) => {
      const lineTop = rowTop + padding + i * lineHeight;
      out.push(label(h, left, widths[c], 'center', lineTop, bold, size, pageHeight, BLACK));
    });
  });
  return out.join('\n');
}
