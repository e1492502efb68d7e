/**
 * One line of a cell as drawn: cut into stretches of one face and one direction, put in
 * reading order by the Unicode bidirectional algorithm once the cell has been broken into
 * lines, and written as text operators of a page, with the line's text as typed for readers
 * to take out.
 */
import bidiFactory from 'bidi-js';
import {
  faceRuns,
  hasRtl,
  inLatin,
  plainText,
  type Coverage,
  type EmbeddedFace,
  type Face,
} from './faces';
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
 * Whether a cell's lines are right to left: its first strong character is, as the
 * bidirectional algorithm takes the direction of a paragraph without one of its own.
 */
export function startsRtl(lines: readonly string[]): boolean {
  if (!lines.some(hasRtl)) return false;
  bidi ??= bidiFactory();
  for (const line of lines)
    for (const ch of line) {
      const type = bidi.getBidiCharTypeName(ch);
      if (type === 'L') return false;
      if (type === 'R' || type === 'AL') return true;
    }
  return false;
}

/**
 * The pieces of a line from left to right, for a line of the given base direction; the
 * line stays left-aligned either way, as every body cell of the table is.
 */
export function visualPieces(line: string, coverage: Coverage, rtl = false): Piece[] {
  const runs = faceRuns(line, coverage);
  if (!rtl && !hasRtl(line))
    return runs.map(({ face, start, end }) => ({ face, text: line.slice(start, end), rtl: false }));
  const faces: Face[] = [];
  for (const { face, start, end } of runs) for (let i = start; i < end; i++) faces[i] = face;
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(line, rtl ? 'rtl' : 'ltr');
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

/** A figure of a shaped word: its resource name and place from the word's start, in points. */
type Figure = [name: string, x: number, y: number];

/**
 * A shaped word's glyphs, from a text line started where the word starts: kerned runs, each
 * offset mark by itself, every move relative to that start, so the same word is written
 * once and placed anywhere; its figures placed from the same start.
 */
function glyphOps({ codes, positions, figures }: ShapedWord, size: number) {
  const k = size / 1000;
  const out: string[] = [];
  const drawn: Figure[] = [];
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
    const figure = figures?.get(g);
    if (figure !== undefined) {
      drawn.push([figure, pen + p.xOffset * k, p.yOffset * k]);
      // A run of glyphs goes on past a figure, moved by its advance.
      if (tj.length && p.xAdvance) tj.push(String(num(-p.xAdvance)));
    } else if (p.xOffset || p.yOffset) {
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
  return { ops: out.join(' '), width: pen, figures: drawn };
}

/** A text as a PDF text string in UTF-16BE with its byte-order mark, in hexadecimal. */
function utf16Hex(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex}>`;
}

/** The font metrics a line's box is made of, in 1/1000 em, both positive. */
export interface FaceMetrics {
  ascent: number;
  descent: number;
}

/**
 * The box of a line, from the faces drawn on it: the highest ascent above the baseline and
 * the deepest descent below it, in points.
 */
export function lineBox(latin: FaceMetrics, faces: Record<EmbeddedFace, FaceMetrics> & Coverage) {
  // Helvetica's box is the least of the three, so every line has it: blanks and digits are
  // drawn with it, and the others only make the box larger.
  const box = (faceList: readonly FaceMetrics[], size: number): FaceMetrics => {
    let ascent = latin.ascent;
    let descent = latin.descent;
    for (const m of faceList) {
      ascent = Math.max(ascent, m.ascent);
      descent = Math.max(descent, m.descent);
    }
    return { ascent: (ascent * size) / 1000, descent: (descent * size) / 1000 };
  };
  // The box of a line in the standard font alone, the same for every such line of a size.
  const plain = new Map<number, FaceMetrics>();
  return (text: string, size: number): FaceMetrics => {
    if (plainText(text)) {
      let m = plain.get(size);
      if (!m) plain.set(size, (m = box([], size)));
      return m;
    }
    // The faces of the line's characters, as `faceRuns` gives them: blanks and joiners go
    // with the character before, so they add no face of their own.
    let arabic = false;
    let malayalam = false;
    for (let i = 0; i < text.length && !(arabic && malayalam); i++) {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) i++;
      if (cp === 0x20 || cp === 0x200c || cp === 0x200d || inLatin(cp)) continue;
      if (faces.arabic.has(cp)) arabic = true;
      else malayalam = true;
    }
    const used: FaceMetrics[] = [];
    if (arabic) used.push(faces.arabic);
    if (malayalam) used.push(faces.malayalam);
    return box(used, size);
  };
}

/**
 * Writes lines inside one text object, switching fonts only where a line needs another:
 * a line of printable ASCII is one positioned, kerned string, as it always was. A line drawn
 * otherwise (shaped, reordered, or with a placeholder) is marked with its text as typed, in
 * stored order, for readers to take out in place of its glyphs; the figures of its words are
 * kept to be drawn once the text object has ended (`figures`).
 */
export function lineWriter({ latin, shapers }: LineFonts, size: number) {
  let current = latin.font.id;
  const k = size / 1000;
  const drawn = new Map<string, ReturnType<typeof glyphOps>>();
  // The figures of the lines written: their names and places.
  let figures: Figure[] = [];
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
  /**
   * A line whose left end is at `x` and baseline at `y`; `rtl` when its cell is right to
   * left, `typed` when the line as typed differs from the text printed.
   */
  const line = (text: string, x: number, y: number, rtl = false, typed?: string): string => {
    if (plainText(text) && !rtl && typed === undefined) {
      const tm = `1 0 0 1 ${num(x)} ${num(y)} Tm ${latin.line(text)}`;
      if (current === latin.font.id) return tm;
      current = latin.font.id;
      return `/${latin.font.id} ${num(size)} Tf ${tm}`;
    }
    const out: string[] = [];
    let pen = x;
    let marked = rtl || typed !== undefined;
    for (const piece of visualPieces(text, shapers, rtl)) {
      if (piece.face === 'latin') {
        select(latin.font.id, out);
        out.push(`1 0 0 1 ${num(pen)} ${num(y)} Tm ${latin.line(piece.text)}`);
        for (const w of words(piece.text)) pen += latin.width(w, size);
        continue;
      }
      marked = true;
      const shaper = shapers[piece.face];
      select(shaper.id, out);
      // Words one by one, right to left in a right-to-left piece; the blanks drawn too, so
      // that a copied name keeps them.
      const parts = piece.text.split(' ');
      if (piece.rtl) parts.reverse();
      parts.forEach((word, i) => {
        for (const w of i > 0 ? [' ', word] : [word]) {
          if (!w) continue;
          const ops = wordOps(piece.face as EmbeddedFace, w, piece.rtl);
          out.push(`1 0 0 1 ${num(pen)} ${num(y)} Tm ${ops.ops}`);
          for (const [name, fx, fy] of ops.figures) figures.push([name, pen + fx, y + fy]);
          pen += ops.width;
        }
      });
    }
    const ops = out.join(' ');
    return marked ? `/Span << /ActualText ${utf16Hex(typed ?? text)} >> BDC ${ops} EMC` : ops;
  };
  return {
    line,
    /** A new text object starts in the standard font. */
    begin: () => void (current = latin.font.id),
    /**
     * The figures of the lines written since the last call, to be drawn outside text: in
     * glyph units, each moved to from the one before.
     */
    figures: () => {
      if (!figures.length) return '';
      const out = [`q ${num(k)} 0 0 ${num(k)} 0 0 cm`];
      let [x, y] = [0, 0];
      for (const [name, fx, fy] of figures) {
        const dx = num(fx / k - x);
        const dy = num(fy / k - y);
        out.push(`1 0 0 1 ${dx} ${dy} cm /${name} Do`);
        x += dx;
        y += dy;
      }
      out.push('Q');
      figures = [];
      return out.join('\n');
    },
  };
}
