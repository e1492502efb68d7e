/**
 * A produced PDF as outside readers see it, for the tests: the text Debian's pdftotext takes
 * out of it, the page pictures pdftoppm draws (both poppler-utils, which `npm run test:unit`
 * installs where it is missing), and the texts the file marks for readers. Test-only.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

function withFile<T>(bytes: Uint8Array, read: (pdf: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'kalimor-report-'));
  try {
    const pdf = join(dir, 'report.pdf');
    writeFileSync(pdf, bytes);
    return read(pdf, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function run(tool: string, args: string[]): Buffer {
  try {
    return execFileSync(tool, args, { maxBuffer: 1 << 28 });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT')
      throw new Error(`${tool} not found: install poppler-utils (bash scripts/ensure-poppler.sh)`);
    throw e;
  }
}

/** pdftotext's text of the whole file, in its default reading order or with `-raw`. */
export const pdftotext = (bytes: Uint8Array, raw = false) =>
  withFile(bytes, (pdf) =>
    run('pdftotext', [...(raw ? ['-raw'] : []), '-enc', 'UTF-8', pdf, '-']).toString('utf8'),
  );

/** The embedding controls pdftotext puts around right-to-left words, U+202A to U+202E. */
export const withoutEmbeddings = (text: string) => text.replace(/[\u202a-\u202e]/g, '');

/** A page drawn in grey levels, 0 black to 255 white, one byte a pixel, rows from the top. */
export interface Picture {
  width: number;
  height: number;
  /** Pixels per point. */
  scale: number;
  pixels: Uint8Array;
}

/** Page `page` (from 1) drawn by pdftoppm at `dpi`. */
export function picture(bytes: Uint8Array, page: number, dpi: number): Picture {
  return withFile(bytes, (pdf, dir) => {
    const out = join(dir, 'page');
    const n = String(page);
    run('pdftoppm', ['-gray', '-r', String(dpi), '-f', n, '-l', n, '-singlefile', pdf, out]);
    const pgm = readFileSync(`${out}.pgm`);
    // A binary greymap: "P5", width, height, the highest value, one blank, the pixels.
    const head = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 64).toString('latin1'));
    if (!head || head[3] !== '255') throw new Error('pdftoppm gave no 8-bit greymap');
    const [width, height] = [Number(head[1]), Number(head[2])];
    const pixels = new Uint8Array(pgm.subarray(head[0].length, head[0].length + width * height));
    return { width, height, scale: dpi / 72, pixels };
  });
}

/**
 * Which pixel rows of a picture have ink between `left` and `right`, from `top` to `bottom`
 * (all in points from the page's top-left corner): one flag a row, from the top.
 */
export function inkRows(
  pic: Picture,
  area: { left: number; right: number; top: number; bottom: number },
): boolean[] {
  const [x0, x1] = [Math.floor(area.left * pic.scale), Math.ceil(area.right * pic.scale)];
  const [y0, y1] = [Math.floor(area.top * pic.scale), Math.ceil(area.bottom * pic.scale)];
  const rows: boolean[] = [];
  for (let y = y0; y < y1; y++) {
    let ink = false;
    for (let x = x0; x < x1 && !ink; x++) ink = pic.pixels[y * pic.width + x] < 128;
    rows.push(ink);
  }
  return rows;
}

/** The leftmost and rightmost inked columns of an area, in points, or undefined when blank. */
export function inkSpan(
  pic: Picture,
  area: { left: number; right: number; top: number; bottom: number },
): { left: number; right: number } | undefined {
  const [x0, x1] = [Math.floor(area.left * pic.scale), Math.ceil(area.right * pic.scale)];
  const [y0, y1] = [Math.floor(area.top * pic.scale), Math.ceil(area.bottom * pic.scale)];
  let first = Infinity;
  let last = -Infinity;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++)
      if (pic.pixels[y * pic.width + x] < 128) {
        first = Math.min(first, x);
        last = Math.max(last, x);
      }
  return first > last ? undefined : { left: first / pic.scale, right: (last + 1) / pic.scale };
}

/** Every stream of the file, inflated where it is compressed. */
function streams(bytes: Uint8Array): string[] {
  const text = Buffer.from(bytes).toString('latin1');
  const out: string[] = [];
  const keyword = /\bstream\r?\n/g;
  for (let m = keyword.exec(text); m; m = keyword.exec(text)) {
    // The stream's dictionary: what stands between its object's start and the keyword.
    const dict = text.slice(text.lastIndexOf(' obj', m.index), m.index);
    const length = /\/Length (\d+)/.exec(dict);
    if (!length) continue;
    const from = m.index + m[0].length;
    const data = Buffer.from(bytes.subarray(from, from + Number(length[1])));
    out.push((dict.includes('/FlateDecode') ? inflateSync(data) : data).toString('latin1'));
    keyword.lastIndex = from + Number(length[1]);
  }
  return out;
}

/** The texts of the file's marked spans, `/ActualText`, in the order they are drawn. */
export function actualTexts(bytes: Uint8Array): string[] {
  const texts: string[] = [];
  for (const content of streams(bytes))
    for (const [, hex] of content.matchAll(/\/ActualText <([0-9A-Fa-f]*)>/g)) {
      const units = Buffer.from(hex, 'hex');
      if (units.readUInt16BE(0) !== 0xfeff)
        throw new Error('ActualText without its byte-order mark');
      units.swap16();
      texts.push(units.subarray(2).toString('utf16le'));
    }
  return texts;
}

/**
 * What the file's glyphs stand for to a reader that goes by the fonts' ToUnicode maps
 * alone: every text a glyph code maps to.
 */
export function glyphTexts(bytes: Uint8Array): string[] {
  const texts: string[] = [];
  for (const content of streams(bytes)) {
    if (!content.includes('begincmap')) continue;
    for (const [, block] of content.matchAll(/beginbfchar\n([^]*?)endbfchar/g))
      for (const [, hex] of block.matchAll(/<[0-9a-fA-F]+> <([0-9a-fA-F]*)>/g)) {
        const units = Buffer.from(hex, 'hex');
        units.swap16();
        texts.push(units.toString('utf16le'));
      }
  }
  return texts;
}
