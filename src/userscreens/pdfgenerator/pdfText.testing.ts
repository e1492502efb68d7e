/** Reads a produced PDF back for the tests: page sizes and the placed texts. Test-only. */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PlacedText {
  text: string;
  /** left edge and baseline, in points from the page's top-left corner */
  x: number;
  y: number;
  width: number;
  size: number;
}

export interface ReadPage {
  width: number;
  height: number;
  texts: PlacedText[];
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPage[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 })
    .promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const texts: PlacedText[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str === '') continue;
      const [, , , d, e, f] = item.transform as number[];
      texts.push({ text: item.str, x: e, y: height - f, width: item.width, size: Math.abs(d) });
    }
    pages.push({ width, height, texts });
  }
  await doc.destroy();
  return pages;
}

/** The texts of a page in the order drawn: the pieces of one line run together, lines apart. */
export function pageText(page: ReadPage): string {
  return page.texts
    .map((t, i) => (i > 0 && Math.abs(t.y - page.texts[i - 1].y) > 1 ? '\n' : '') + t.text)
    .join('');
}

/**
 * Each page's glyphs in the order they are drawn, as the texts they stand for: for the
 * report's writer, left to right along each line, so the order a reader sees.
 */
export async function drawnText(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 })
    .promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const { fnArray, argsArray } = await (await doc.getPage(n)).getOperatorList();
    let text = '';
    fnArray.forEach((fn, i) => {
      if (fn !== OPS.showText && fn !== OPS.showSpacedText) return;
      for (const g of (argsArray[i] as unknown[][])[0])
        if (g && typeof g === 'object' && 'unicode' in g)
          text += (g as { unicode: string }).unicode;
    });
    pages.push(text);
  }
  await doc.destroy();
  return pages;
}

/** An area of a page, in points from its top-left corner. */
export interface Area {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The text pdf.js gives for an area: the items that start in it in the order given, those
 * of one baseline run together, each baseline a line; blanks at the ends of lines dropped.
 */
export function areaText(page: ReadPage, { left, right, top, bottom }: Area): string[] {
  const lines: { y: number; text: string }[] = [];
  for (const t of page.texts) {
    if (t.x < left || t.x >= right || t.y < top || t.y >= bottom) continue;
    const line = lines.find((l) => Math.abs(l.y - t.y) < 1);
    if (line) line.text += t.text;
    else lines.push({ y: t.y, text: t.text });
  }
  return lines.sort((a, b) => a.y - b.y).map((l) => l.text.trim());
}
