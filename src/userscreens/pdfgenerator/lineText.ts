/**
 * One line of a cell as drawn: cut into stretches of one face and one direction, put in
 * reading order by the Unicode bidirectional algorithm once the cell has been broken into
 * lines, and written as text operators of a page.
 */
import bidiFactory from 'bidi-js';
import { faceRuns, hasRtl, plainText, type Coverage, type EmbeddedFace, type Face } from './faces';
import { num, words, type FontText } from './fontText';
import type { ShapedWord, Shapers } from './shaping';

/** A stretch of a line: Latin text as drawn, an embedded face's text in stored order. */
export interface Piece {
  face: Face;
  text: string;
  rtl: boolean;
}

let bidi: ReturnType<typeof bidiFactory> | undefined;

/**
 * The pieces of a line from left to right. The line's base direction is left to right, as
 * the table's cells are left-aligned and the app's lists show their texts.
 */
export function visualPieces(line: string, coverage: Coverage): Piece[] {
  const runs = faceRuns(line, coverage);
  if (!hasRtl(line))
    return runs.map(({ face, start, end }) => ({ face, text: line.slice(start, end), rtl: false }));
  const faces: Face[] = [];
  for (const { face, start, end } of runs) for (let i = start; i < end; i++) faces[i] = face;
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(line, 'ltr');
  const order = bidi.getReorderedIndices(line, levels);
  const mirrored = bidi.getMirroredCharactersMap(line, levels.levels);
  const pieces: (Piece & { from: number; to: number })[] = [];
  let last = -2;
  for (const i of order) {
    const rtl = (levels.levels[i] & 1) === 1;
    const face = faces[i];
    const piece = pieces[pieces.length - 1];
    if (piece && piece.face === face && piece.rtl === rtl && i === last + (rtl ? -1 : 1)) {
      piece.from = Math.min(piece.from, i);
      piece.to = Math.max(piece.to, i + 1);
      // The standard font's text is kept as drawn; the others in stored order, to be shaped.
      if (face === 'latin') piece.text += mirrored.get(i) ?? line[i];
    } else {
      const text = face === 'latin' ? (mirrored.get(i) ?? line[i]) : '';
      pieces.push({ face, rtl, text, from: i, to: i + 1 });
    }
    last = i;
  }
  return pieces.map(({ face, rtl, text, from, to }) => ({
    face,
    rtl,
    text: face === 'latin' ? text : line.slice(from, to),
  }));
}

export interface LineFonts {
  latin: FontText;
  shapers: Shapers;
}

/**
 * A shaped word's glyphs, from a text line started where the word starts: kerned runs, each
 * offset mark by itself, every move relative to that start, so the same word is written
 * once and placed anywhere.
 */
function glyphOps({ codes, positions }: ShapedWord, size: number) {
  const k = size / 1000;
  const out: string[] = [];
  let pen = 0;
  let origin = [0, 0];
  let tj: string[] = [];
  const moveTo = (x: number, y: number) => {
    if (x !== origin[0] || y !== origin[1])
      out.push(`${num(x - origin[0])} ${num(y - origin[1])} Td`);
    origin = [x, y];
  };
  const flush = () => {
    if (tj.length) out.push(`[${tj.join(' ')}] TJ`);
    tj = [];
  };
  codes.forEach((code, g) => {
    const p = positions[g];
    if (p.xOffset || p.yOffset) {
      flush();
      moveTo(pen + p.xOffset * k, p.yOffset * k);
      out.push(`<${code}> Tj`);
    } else {
      if (!tj.length) moveTo(pen, 0);
      tj.push(`<${code}>`);
      const kern = p.xAdvance - p.advanceWidth;
      if (kern) tj.push(String(num(-kern)));
    }
    pen += p.xAdvance * k;
  });
  flush();
  return { ops: out.join(' '), width: pen };
}

/**
 * Writes lines inside one text object, switching fonts only where a line needs another:
 * a line of printable ASCII is one positioned, kerned string, as it always was.
 */
export function lineWriter({ latin, shapers }: LineFonts, size: number) {
  let current = latin.font.id;
  const drawn = new Map<string, { ops: string; width: number }>();
  const wordOps = (face: EmbeddedFace, word: string, rtl: boolean) => {
    const key = `${face}${rtl ? 'r' : 'l'}${word}`;
    let ops = drawn.get(key);
    if (!ops) drawn.set(key, (ops = glyphOps(shapers[face].shape(word, rtl), size)));
    return ops;
  };
  const select = (id: string, out: string[]) => {
    if (id !== current) out.push(`/${id} ${num(size)} Tf`);
    current = id;
  };
  const line = (text: string, x: number, y: number): string => {
    if (plainText(text)) {
      const tm = `1 0 0 1 ${num(x)} ${num(y)} Tm ${latin.line(text)}`;
      if (current === latin.font.id) return tm;
      current = latin.font.id;
      return `/${latin.font.id} ${num(size)} Tf ${tm}`;
    }
    const out: string[] = [];
    let pen = x;
    for (const piece of visualPieces(text, shapers)) {
      if (piece.face === 'latin') {
        select(latin.font.id, out);
        out.push(`1 0 0 1 ${num(pen)} ${num(y)} Tm ${latin.line(piece.text)}`);
        for (const w of words(piece.text)) pen += latin.width(w, size);
        continue;
      }
      const shaper = shapers[piece.face];
      select(shaper.id, out);
      // Words one by one, right to left in a right-to-left piece; the blanks drawn too, so
      // that a copied name keeps them.
      const parts = piece.text.split(' ');
      if (piece.rtl) parts.reverse();
      parts.forEach((word, i) => {
        for (const w of i > 0 ? [' ', word] : [word]) {
          if (!w) continue;
          const { ops, width } = wordOps(piece.face as EmbeddedFace, w, piece.rtl);
          out.push(`1 0 0 1 ${num(pen)} ${num(y)} Tm ${ops}`);
          pen += width;
        }
      });
    }
    return out.join(' ');
  };
  return {
    line,
    /** A new text object starts in the standard font. */
    begin: () => void (current = latin.font.id),
  };
}
