/**
 * An embedded face written into the document as a composite font of its own: the writer's
 * font engine (fontkit) shapes the words, and every glyph gets one code per text it stands
 * for. Noto Naskh draws beh, noon and yeh on one dotless form with their dots apart, so a
 * code per glyph alone (as the PDF library keeps it) would copy "نور" out as "بور"; the dots
 * themselves stand for no text and are drawn as figures, not as glyphs of the font.
 */
import { num } from './fontText';
import type { GlyphPosition, Shaper, ShapedWord } from './shaping';

interface PathCommand {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
  args: number[];
}
interface Glyph {
  id: number;
  codePoints: number[];
  advanceWidth: number;
  path: {
    commands: PathCommand[];
    bbox: { minX: number; minY: number; maxX: number; maxY: number };
  };
}
interface GlyphRun {
  glyphs: Glyph[];
  positions: { xAdvance: number; xOffset: number; yOffset: number }[];
  direction: 'ltr' | 'rtl';
}
/** The parts of a fontkit font used here, all of them its public interface. */
export interface FontkitFont {
  postscriptName: string;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  capHeight: number;
  xHeight: number;
  italicAngle: number;
  bbox: { minX: number; minY: number; maxX: number; maxY: number };
  characterSet: number[];
  layout(text: string): GlyphRun;
  createSubset(): { includeGlyph(id: number): number; encode(): Uint8Array };
}

// What a glyph the font adds by itself (a dot drawn apart from its letter) stands for.
const NO_TEXT = '';
const hex = (n: number) => n.toString(16).padStart(4, '0');
/** Writes a dictionary object that has no stream. */
const close = (ref: PDFKit.PDFKitReference) => (ref as unknown as { end(): void }).end();

const textOf = (g: Glyph) =>
  g.codePoints.length ? String.fromCodePoint(...g.codePoints) : NO_TEXT;
const sameLetters = (a: number[], b: number[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();
const decomposed = (cps: number[]) =>
  [...String.fromCodePoint(...cps).normalize('NFD')].map((c) => c.codePointAt(0)!);

/**
 * What each glyph of a left-to-right word copies out as, so that the word reads in stored
 * order. Where the engine drew a syllable's glyphs in another order (a Malayalam vowel sign
 * goes before its consonant), the syllable's letters are handed to its glyphs in drawing
 * order instead; a glyph left without a letter stands for no text.
 */
function logicalTexts(word: string, glyphs: readonly Glyph[]): string[] {
  const letters = decomposed([...word].map((c) => c.codePointAt(0)!));
  const out = glyphs.map(textOf);
  let at = 0;
  let from = 0;
  let seen: number[] = [];
  glyphs.forEach((g, i) => {
    seen.push(...decomposed(g.codePoints));
    const stored = letters.slice(at, at + seen.length);
    if (!sameLetters(seen, stored)) return;
    if (seen.join() !== stored.join()) {
      const count = i + 1 - from;
      for (let j = 0; j < count; j++) {
        const part = j === count - 1 ? stored.slice(j) : stored.slice(j, j + 1);
        out[from + j] = part.length ? String.fromCodePoint(...part) : NO_TEXT;
      }
    }
    at += seen.length;
    from = i + 1;
    seen = [];
  });
  return out;
}

/** A glyph's outline as the painting operators of a form, in 1/1000 em. */
function outline(commands: readonly PathCommand[], scale: number): string {
  const out: string[] = [];
  const at = (x: number, y: number) => `${num(x * scale)} ${num(y * scale)}`;
  let x = 0;
  let y = 0;
  for (const { command, args: a } of commands) {
    if (command === 'moveTo' || command === 'lineTo') {
      out.push(`${at(a[0], a[1])} ${command === 'moveTo' ? 'm' : 'l'}`);
      [x, y] = a;
    } else if (command === 'quadraticCurveTo') {
      // The same curve as a cubic one: its control points two thirds of the way to the
      // quadratic one's.
      const [cx, cy, ex, ey] = a;
      const c1 = at(x + (2 / 3) * (cx - x), y + (2 / 3) * (cy - y));
      const c2 = at(ex + (2 / 3) * (cx - ex), ey + (2 / 3) * (cy - ey));
      out.push(`${c1} ${c2} ${at(ex, ey)} c`);
      [x, y] = [ex, ey];
    } else if (command === 'bezierCurveTo') {
      out.push(`${at(a[0], a[1])} ${at(a[2], a[3])} ${at(a[4], a[5])} c`);
      [x, y] = [a[4], a[5]];
    } else out.push('h');
  }
  out.push('f');
  return out.join('\n');
}

/** The ToUnicode map: each code to the UTF-16 text it stands for. */
function toUnicode(texts: readonly string[]): string {
  const entries = texts.map((t, cid) => {
    let utf16 = '';
    for (let i = 0; i < t.length; i++) utf16 += hex(t.charCodeAt(i));
    return `<${hex(cid)}> <${utf16}>`;
  });
  const blocks: string[] = [];
  for (let i = 1; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <ffff>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/**
 * The face `font` under the resource name `id`. `tag` makes the subset's name, six capitals.
 * Its words are measured and shaped as asked; `finish` writes it into the document with
 * just the glyphs drawn, once every page is made.
 */
export function cidFont(
  doc: PDFKit.PDFDocument,
  font: FontkitFont,
  id: string,
  tag: string,
): Shaper & { finish(): void } {
  const scale = 1000 / font.unitsPerEm;
  const subset = font.createSubset();
  const codes = new Map<string, string>();
  const gids = [0];
  const texts = [''];
  const widths = [0];
  const code = (g: Glyph, text: string) => {
    const key = `${g.id}:${text}`;
    let c = codes.get(key);
    if (c === undefined) {
      c = hex(gids.length);
      gids.push(subset.includeGlyph(g.id));
      texts.push(text);
      widths.push(num(g.advanceWidth * scale));
      codes.set(key, c);
    }
    return c;
  };

  // Each word is laid out once, for measuring and for drawing alike.
  const runs = new Map<string, GlyphRun>();
  const layout = (word: string) => {
    let run = runs.get(word);
    if (!run) runs.set(word, (run = font.layout(word)));
    return run;
  };
  const measured = new Map<string, number>();
  const wordWidth = (word: string) => {
    let w = measured.get(word);
    if (w === undefined) {
      w = 0;
      if (word) for (const p of layout(word).positions) w += p.xAdvance * scale;
      measured.set(word, w);
    }
    return w;
  };
  // Glyphs that stand for no text, each a form drawn where the glyph goes.
  const figures = new Map<number, string>();
  const forms = new Map<string, PDFKit.PDFKitReference>();
  const figureOf = (g: Glyph) => {
    let name = figures.get(g.id);
    if (name === undefined) {
      name = `${id}Fig${figures.size + 1}`;
      const { minX, minY, maxX, maxY } = g.path.bbox;
      const form = doc.ref({
        Type: 'XObject',
        Subtype: 'Form',
        BBox: [minX, minY, maxX, maxY].map((v) => num(v * scale)),
      });
      form.end(outline(g.path.commands, scale));
      figures.set(g.id, name);
      forms.set(name, form);
    }
    return name;
  };
  const shape = (word: string, rtl: boolean): ShapedWord => {
    const run = layout(word);
    const glyphs = [...run.glyphs];
    const placed = [...run.positions];
    // The engine puts the glyphs of a run it takes for right to left (any Arabic-script run,
    // Arabic-Indic digits included) in drawing order itself; a run that is to read the other
    // way round is turned back.
    if ((run.direction === 'rtl') !== rtl) {
      glyphs.reverse();
      placed.reverse();
    }
    const positions: GlyphPosition[] = placed.map((p, i) => ({
      xAdvance: p.xAdvance * scale,
      xOffset: p.xOffset * scale,
      yOffset: p.yOffset * scale,
      advanceWidth: glyphs[i].advanceWidth * scale,
    }));
    const glyphTexts = rtl ? glyphs.map(textOf) : logicalTexts(word, glyphs);
    let drawn: Map<number, string> | undefined;
    const codes = glyphs.map((g, i) => {
      if (glyphTexts[i] !== NO_TEXT) return code(g, glyphTexts[i]);
      (drawn ??= new Map()).set(i, figureOf(g));
      return '';
    });
    return { codes, positions, figures: drawn };
  };

  let dictionary: PDFKit.PDFKitReference | undefined;
  const finish = () => {
    if (!dictionary) return;
    const name = `${tag}+${font.postscriptName.replaceAll(' ', '_')}`;
    const program = subset.encode();
    const file = doc.ref({ Length1: program.length });
    file.end(program as unknown as Buffer);
    const descriptor = doc.ref({
      Type: 'FontDescriptor',
      FontName: name,
      Flags: 4,
      FontBBox: [font.bbox.minX, font.bbox.minY, font.bbox.maxX, font.bbox.maxY].map((v) =>
        num(v * scale),
      ),
      ItalicAngle: font.italicAngle,
      Ascent: num(font.ascent * scale),
      Descent: num(font.descent * scale),
      CapHeight: num((font.capHeight || font.ascent) * scale),
      XHeight: num((font.xHeight || 0) * scale),
      StemV: 0,
      FontFile2: file,
    });
    close(descriptor);
    const map = new Uint8Array(gids.length * 2);
    gids.forEach((g, cid) => {
      map[2 * cid] = g >> 8;
      map[2 * cid + 1] = g & 0xff;
    });
    const cidToGid = doc.ref({});
    cidToGid.end(map as unknown as Buffer);
    const descendant = doc.ref({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: name,
      CIDSystemInfo: {
        Registry: new String('Adobe'),
        Ordering: new String('Identity'),
        Supplement: 0,
      },
      FontDescriptor: descriptor,
      W: [0, widths],
      CIDToGIDMap: cidToGid,
    });
    close(descendant);
    const cmap = doc.ref({});
    cmap.end(toUnicode(texts));
    Object.assign(dictionary.data, {
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: name,
      Encoding: 'Identity-H',
      DescendantFonts: [descendant],
      ToUnicode: cmap,
    });
    close(dictionary);
  };

  // Read when first asked for: texts the standard font encodes never ask.
  let characters: Set<number> | undefined;
  return {
    id,
    has: (cp) => (characters ??= new Set(font.characterSet)).has(cp),
    width: (text) => {
      const words = text.split(' ');
      let w = (words.length - 1) * wordWidth(' ');
      for (const word of words) w += wordWidth(word);
      return w;
    },
    shape,
    get used() {
      return gids.length > 1;
    },
    ascent: num(font.ascent * scale),
    descent: num(-font.descent * scale),
    figures: () => forms,
    ref: () => (dictionary ??= doc.ref({})),
    finish,
  };
}
