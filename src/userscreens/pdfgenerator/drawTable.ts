/**
 * Draws the body rows of a page straight into the page's content: the same borders and the
 * same text positions pdfmake gives a table, written as one text object per page instead of
 * one per word with the state saved and restored around each.
 */
import type { RowPart } from './tablePages';

/** What the writer's standard Helvetica gives for a text: glyph codes and advances (1/1000 em). */
export interface EncodingFont {
  id: string;
  ascender: number;
  encode(text: string): [string[], { xAdvance: number; advanceWidth: number }[]];
  ref(): unknown;
}

export interface TableGeometry {
  /** The left edge of each column's box, and the right edge of the last, from the page's left. */
  lefts: number[];
  padding: number;
  rule: number;
  size: number;
  lineHeight: number;
  pageHeight: number;
}

// Thousandths of a point are far below what a page shows, and keep the content short.
const num = (n: number) => Math.round(n * 1e6) / 1e6;

const FIRST = 32;
const LAST = 126;
const SPAN = LAST - FIRST + 1;
/** Kerning of each pair of printable ASCII characters, in 1/1000 em, from the font itself. */
function kerningTable(font: EncodingFont): Float64Array {
  const table = new Float64Array(SPAN * SPAN);
  for (let a = FIRST; a <= LAST; a++)
    for (let b = FIRST; b <= LAST; b++) {
      const [, [first]] = font.encode(String.fromCharCode(a, b));
      table[(a - FIRST) * SPAN + b - FIRST] = first.xAdvance - first.advanceWidth;
    }
  return table;
}
let kerning: Float64Array | undefined;

const SPACE = 32;
const escaped = /[()\\]/g;

/**
 * A line of a cell as a TJ array. Each word keeps its own kerning and none is applied across
 * the blank before the next word, as when every word is placed by itself.
 */
export function lineEncoder(font: EncodingFont): (line: string) => string {
  const kern = (kerning ??= kerningTable(font));
  // Texts outside printable ASCII go through the font's own encoding, as glyph codes.
  const other = (line: string) => {
    const parts: string[] = [];
    for (const word of line.split(/(?<= )/)) {
      const [codes, positions] = font.encode(word);
      let last = 0;
      for (let i = 0; i < positions.length - 1; i++) {
        const k = positions[i].xAdvance - positions[i].advanceWidth;
        if (k === 0) continue;
        parts.push(`<${codes.slice(last, i + 1).join('')}> ${num(-k)}`);
        last = i + 1;
      }
      if (last < codes.length) parts.push(`<${codes.slice(last).join('')}>`);
    }
    return `[${parts.join(' ')}] TJ`;
  };
  return (line) => {
    let out = '[(';
    let from = 0;
    for (let i = 0; i < line.length; i++) {
      const a = line.charCodeAt(i);
      if (a < FIRST || a > LAST) return other(line);
      if (i + 1 === line.length) break;
      const b = line.charCodeAt(i + 1);
      if (b < FIRST || b > LAST) return other(line);
      if (a === SPACE && b !== SPACE) continue;
      const k = kern[(a - FIRST) * SPAN + b - FIRST];
      if (k === 0) continue;
      out += `${line.slice(from, i + 1).replace(escaped, '\\$&')}) ${num(-k)} (`;
      from = i + 1;
    }
    return `${out}${line.slice(from).replace(escaped, '\\$&')})] TJ`;
  };
}

/** The content of one page's body rows: borders first, then all texts in one text object. */
export function pageContent(
  parts: readonly RowPart[],
  cells: readonly string[][][],
  geometry: TableGeometry,
  font: EncodingFont,
  encode: (line: string) => string,
): string {
  const { lefts, padding, rule, size, lineHeight, pageHeight } = geometry;
  const half = rule / 2;
  const right = lefts[lefts.length - 1];
  const out: string[] = [`q ${num(rule)} w 0 0 0 RG [] 0 d 0 J 0 j`];
  for (const { top, bottom } of parts) {
    for (const x of lefts)
      out.push(`${num(x + half)} ${num(top - rule)} m ${num(x + half)} ${num(bottom + rule)} l S`);
    out.push(`${num(lefts[0])} ${num(bottom + half)} m ${num(right)} ${num(bottom + half)} l S`);
  }
  // Text runs in the page's own upward coordinates, as the writer draws it.
  out.push('Q', `q 1 0 0 -1 0 ${num(pageHeight)} cm 0 0 0 rg BT /${font.id} ${num(size)} Tf`);
  const ascent = (font.ascender / 1000) * size;
  for (const { row, from, to, top } of parts) {
    const cols = cells[row];
    for (let c = 0; c < cols.length; c++) {
      const x = num(lefts[c] + rule + padding);
      const lines = cols[c];
      for (let i = from; i < to && i < lines.length; i++) {
        if (lines[i] === '') continue;
        const y = pageHeight - (top + padding + (i - from) * lineHeight) - ascent;
        out.push(`1 0 0 1 ${x} ${num(y)} Tm ${encode(lines[i])}`);
      }
    }
  }
  out.push('ET Q');
  return out.join('\n');
}
