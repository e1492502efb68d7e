/**
 * Which font draws each character of a report: the standard Helvetica for the Latin texts it
 * can encode, embedded Noto faces for Arabic and Malayalam, and one placeholder for any
 * character (an emoji, say) that none of them has.
 */

export type EmbeddedFace = 'arabic' | 'malayalam';
export type Face = 'latin' | EmbeddedFace;

/** What stands for a character no font of the report has: a dotted circle. */
export const PLACEHOLDER = '\u25cc';

/** The characters each embedded face has. */
export type Coverage = Record<EmbeddedFace, { has(codePoint: number): boolean }>;

// The single-byte encoding of the standard font: printable ASCII, Latin-1 and these.
const WIN_ANSI = new Set([...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ'].map((c) => c.codePointAt(0)!));
export const inLatin = (cp: number) =>
  (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || WIN_ANSI.has(cp);

const ZWNJ = 0x200c;
const ZWJ = 0x200d;
const SPACE = 0x20;

/** Texts of printable ASCII alone, the common case, need none of the work below. */
export function plainText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 0x0a) || c > 0x7e) return false;
  }
  return true;
}

// Invisible characters that only steer a browser's layout: direction marks, embeddings and
// isolates, variation selectors, zero-width blanks.
const DROPPED =
  /[\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]|\p{Variation_Selector}/gu;
const BLANKS = /[\t\v\f\r]/g;
const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/** Whether a text has right-to-left letters, so its lines need reordering. */
export const hasRtl = (text: string) => RTL.test(text);

let graphemes: Intl.Segmenter | undefined;

/** A text not of printable ASCII alone as the report prints it. */
export interface Printed {
  text: string;
  /**
   * When some characters were replaced: for each placeholder in `text`, in order, the
   * characters typed there (a placeholder typed as such stands for itself).
   */
  typed?: string[];
}

/**
 * The text as the report can print it: each user-perceived character that no font has
 * (an emoji with all its joiners and modifiers too) becomes one placeholder. A text of
 * printable ASCII alone comes back as it is.
 */
export function printed(text: string, coverage: Coverage): string | Printed {
  if (plainText(text)) return text;
  const clean = text.normalize('NFC').replace(BLANKS, ' ').replace(DROPPED, '');
  if (shown(clean, coverage)) return { text: clean };
  graphemes ??= new Intl.Segmenter('und', { granularity: 'grapheme' });
  let out = '';
  const typed: string[] = [];
  for (const { segment } of graphemes.segment(clean)) {
    if (shown(segment, coverage)) {
      out += segment;
      for (const ch of segment) if (ch === PLACEHOLDER) typed.push(ch);
    } else {
      out += PLACEHOLDER;
      typed.push(segment);
    }
  }
  return { text: out, typed };
}

export const printable = (text: string, coverage: Coverage) => {
  const p = printed(text, coverage);
  return typeof p === 'string' ? p : p.text;
};

/** Whether some font has every character of the text. */
function shown(text: string, coverage: Coverage): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp === 0x0a || cp === ZWJ || cp === ZWNJ || inLatin(cp)) continue;
    if (!coverage.arabic.has(cp) && !coverage.malayalam.has(cp)) return false;
  }
  return true;
}

/** A stretch of a printable text drawn with one face. */
export interface FaceRun {
  face: Face;
  start: number;
  end: number;
}

/**
 * A printable text cut where the face changes. Blanks and joiners keep the face of the
 * character before them, so the words of an Arabic name stay together with their blanks.
 */
export function faceRuns(text: string, coverage: Coverage): FaceRun[] {
  const runs: FaceRun[] = [];
  let face: Face = 'latin';
  for (let i = 0; i < text.length;) {
    const cp = text.codePointAt(i)!;
    const end = i + (cp > 0xffff ? 2 : 1);
    let next: Face = face;
    if (cp !== SPACE && cp !== ZWJ && cp !== ZWNJ)
      next = inLatin(cp) ? 'latin' : coverage.arabic.has(cp) ? 'arabic' : 'malayalam';
    const last = runs[runs.length - 1];
    if (last && last.face === next) last.end = end;
    else runs.push({ face: next, start: i, end });
    face = next;
    i = end;
  }
  return runs;
}
