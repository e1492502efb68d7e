/** Words of the embedded faces, shaped, and the widths of texts that mix them with Latin. */
import { faceRuns, type EmbeddedFace } from './faces';
import type { Measure } from './tableSizing';

/** A glyph's advance and its offset from the pen, in 1/1000 em. */
export interface GlyphPosition {
  xAdvance: number;
  xOffset: number;
  yOffset: number;
  /** The glyph's own width, as the font's width table gives it. */
  advanceWidth: number;
}

/**
 * A shaped word: its glyph codes and positions left to right, as drawn. A glyph that stands
 * for no text (a dot the font draws apart from its letter) has no code but a figure, drawn
 * as a picture, so that no reader takes anything for a letter of the name.
 */
export interface ShapedWord {
  /** Each glyph's code; empty for a figure. */
  codes: string[];
  positions: GlyphPosition[];
  /** The figures' resource names, by the glyph's index. */
  figures?: ReadonlyMap<number, string>;
}

/** An embedded face: joined letters in their contextual forms, marks placed. */
export interface Shaper {
  /** The font's resource name on a page. */
  id: string;
  ref(): unknown;
  has(codePoint: number): boolean;
  /** A text's width in 1/1000 em, blanks included. */
  width(text: string): number;
  /** A word without blanks; `rtl` when it stands in a right-to-left run. */
  shape(word: string, rtl: boolean): ShapedWord;
  /** Whether anything was drawn with the face, which then goes into the file. */
  readonly used: boolean;
  /** The face's ascent above and descent below the baseline, in 1/1000 em, both positive. */
  ascent: number;
  descent: number;
  /** The figures drawn so far, by resource name. */
  figures(): ReadonlyMap<string, PDFKit.PDFKitReference>;
}

export type Shapers = Record<EmbeddedFace, Shaper>;

/**
 * Widths of printable texts: Latin stretches by the standard font's metrics, the others by
 * the shaped widths of the embedded faces (which have no bold; the header row is Latin).
 * `ascii` measures printable ASCII and gives NaN for anything else.
 */
export function textMeasure(latin: Measure, shapers: Shapers, ascii: Measure): Measure {
  return (text, size, bold) => {
    const plain = ascii(text, size, bold);
    if (!Number.isNaN(plain)) return plain;
    let w = 0;
    for (const { face, start, end } of faceRuns(text, shapers)) {
      const part = text.slice(start, end);
      w += face === 'latin' ? latin(part, size, bold) : (shapers[face].width(part) * size) / 1000;
    }
    return w;
  };
}
