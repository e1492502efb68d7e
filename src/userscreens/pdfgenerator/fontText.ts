/**
 * Text for a page's content in the writer's own standard fonts: glyph codes and kerning come
 * from the font pdfmake loaded, so a text drawn here matches one pdfmake draws.
 */
import { FIRST, LAST } from './fontMetrics';

/** What the writer's standard font gives for a text: glyph codes and advances (1/1000 em). */
export interface EncodingFont {
  id: string;
  name: string;
  ascender: number;
  encode(text: string): [string[], { xAdvance: number; advanceWidth: number }[]];
  ref(): unknown;
}

/** Numbers as the writer prints them: to a millionth, so the pages come out the same. */
export const num = (n: number) => Math.round(n * 1e6) / 1e6;

/** The words pdfmake places one by one: each with the blanks that follow it. */
export const words = (line: string) => line.split(/(?<= )(?=[^ ])/);

const SPAN = LAST - FIRST + 1;
const SPACE = 32;
const escaped = /[()\\]/g;

const kernings = new Map<string, Float64Array>();

/** Kerning of each pair of printable ASCII characters, from the font itself. */
function kerningOf(font: EncodingFont): Float64Array {
  let table = kernings.get(font.name);
  if (table) return table;
  table = new Float64Array(SPAN * SPAN);
  for (let a = FIRST; a <= LAST; a++)
    for (let b = FIRST; b <= LAST; b++) {
      const [, [first]] = font.encode(String.fromCharCode(a, b));
      table[(a - FIRST) * SPAN + b - FIRST] = first.xAdvance - first.advanceWidth;
    }
  kernings.set(font.name, table);
  return table;
}

export interface FontText {
  font: EncodingFont;
  /** A line as a TJ array: each word kerned, none across the blank before the next word. */
  line(text: string): string;
  /** A word's width at the size, kerning within it included, as pdfmake measures it. */
  width(word: string, size: number): number;
}

export function fontText(font: EncodingFont): FontText {
  const kerning = kerningOf(font);
  // Texts outside printable ASCII go through the font's own encoding, as glyph codes.
  const other = (line: string) => {
    const parts: string[] = [];
    for (const word of words(line)) {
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
  const line = (text: string) => {
    let out = '[(';
    let from = 0;
    for (let i = 0; i < text.length; i++) {
      const a = text.charCodeAt(i);
      if (a < FIRST || a > LAST) return other(text);
      if (i + 1 === text.length) break;
      const b = text.charCodeAt(i + 1);
      if (b < FIRST || b > LAST) return other(text);
      if (a === SPACE && b !== SPACE) continue;
      const k = kerning[(a - FIRST) * SPAN + b - FIRST];
      if (k === 0) continue;
      out += `${text.slice(from, i + 1).replace(escaped, '\\$&')}) ${num(-k)} (`;
      from = i + 1;
    }
    return `${out}${text.slice(from).replace(escaped, '\\$&')})] TJ`;
  };
  const width = (word: string, size: number) => {
    let units = 0;
    for (const { xAdvance } of font.encode(word)[1]) units += xAdvance;
    return units * (size / 1000);
  };
  return { font, line, width };
}
