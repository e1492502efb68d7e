/**
 * Words of the embedded faces as the writer's font engine shapes them: joined letters in
 * their contextual forms, marks placed, and the glyphs put in the order they are drawn.
 */
import { faceRuns, plainText, type Coverage, type EmbeddedFace } from './faces';
import type { Measure } from './tableSizing';

/** A glyph's advance and its offset from the pen, in 1/1000 em. */
export interface GlyphPosition {
  xAdvance: number;
  xOffset: number;
  yOffset: number;
  /** The glyph's own width, as the font's width table gives it. */
  advanceWidth: number;
}

/** What the writer gives for an embedded font (pdfkit's, subset as it is used). */
export interface EmbeddedFont {
  id: string;
  name: string;
  ascender: number;
  layout(text: string): { glyphs: { codePoints: number[] }[]; advanceWidth: number };
  /** Glyph codes of the subset, and positions; the glyphs used go into the file. */
  encode(text: string): [string[], GlyphPosition[]];
  ref(): unknown;
  font: { characterSet: number[] };
}

/** A shaped word, its glyphs left to right as drawn. */
export interface ShapedWord {
  codes: string[];
  positions: GlyphPosition[];
}

export interface Shaper {
  font: EmbeddedFont;
  /** A text's width in 1/1000 em, blanks included. */
  width(text: string): number;
  /** A word without blanks; `rtl` when it stands in a right-to-left run. */
  shape(word: string, rtl: boolean): ShapedWord;
  /** Whether anything was drawn with the font, which then goes into the file. */
  readonly used: boolean;
}

/**
 * The engine reverses the glyphs of an Arabic-script run itself, so a right-to-left word
 * comes out drawn right to left; it does so for Arabic-Indic digits too, which read left to
 * right. Whether a run came back reversed shows in where its first letter's glyph went.
 * `reorders` marks a face whose engine moves glyphs within a syllable (Malayalam vowel signs
 * go before their consonant), where that test does not hold and the order is taken as given.
 */
export function shaper(font: EmbeddedFont, reorders: boolean): Shaper {
  const widths = new Map<string, number>();
  const shaped = new Map<string, ShapedWord>();
  const wordWidth = (word: string) => {
    let w = widths.get(word);
    if (w === undefined) {
      w = word === '' ? 0 : font.layout(word).advanceWidth;
      widths.set(word, w);
    }
    return w;
  };
  const width = (text: string) => {
    const words = text.split(' ');
    let w = (words.length - 1) * wordWidth(' ');
    for (const word of words) w += wordWidth(word);
    return w;
  };
  const shape = (word: string, rtl: boolean) => {
    const key = `${rtl ? 'r' : 'l'}${word}`;
    let out = shaped.get(key);
    if (out) return out;
    const { glyphs } = font.layout(word);
    // A glyph the font adds by itself (the dots Noto Naskh draws apart from a letter) stands
    // for no character; the text copied out must not get one for it. Readers give a glyph
    // without any its code instead, so it is given an invisible word joiner, which changes
    // neither the joining of the letters around it nor where a line may break.
    for (const g of glyphs) if (g.codePoints.length === 0) g.codePoints = [WORD_JOINER];
    const [codes, positions] = font.encode(word);
    const first = word.codePointAt(0)!;
    const n = glyphs.length;
    const reversed =
      !reorders &&
      n > 1 &&
      glyphs[n - 1].codePoints.includes(first) &&
      !glyphs[0].codePoints.includes(first);
    if (reversed !== (rtl && !reorders) && n > 1) {
      codes.reverse();
      positions.reverse();
    }
    out = { codes, positions };
    shaped.set(key, out);
    return out;
  };
  return {
    font,
    width,
    shape,
    get used() {
      return shaped.size > 0;
    },
  };
}

const WORD_JOINER = 0x2060;

export type Shapers = Record<EmbeddedFace, Shaper>;

/** The characters each embedded font has. */
export const coverageOf = (shapers: Shapers): Coverage => ({
  arabic: new Set(shapers.arabic.font.font.characterSet),
  malayalam: new Set(shapers.malayalam.font.font.characterSet),
});

/**
 * Widths of printable texts: Latin stretches by the standard font's metrics, the others by
 * the shaped widths of the embedded faces (which have no bold; the header row is Latin).
 */
export function textMeasure(latin: Measure, shapers: Shapers, coverage: Coverage): Measure {
  return (text, size, bold) => {
    if (plainText(text)) return latin(text, size, bold);
    let w = 0;
    for (const { face, start, end } of faceRuns(text, coverage)) {
      const part = text.slice(start, end);
      w += face === 'latin' ? latin(part, size, bold) : (shapers[face].width(part) * size) / 1000;
    }
    return w;
  };
}
