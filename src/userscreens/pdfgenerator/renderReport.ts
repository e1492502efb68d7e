/**
 * Renders a report to PDF bytes with pdfmake and its built-in Helvetica (no font download).
 * pdfmake lays out and draws the first page's headings and header row; the body rows, by
 * pdfmake's own table rules, and the frame of every page are written straight into the pages
 * of the same document, which is most of the work in a long report.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { Content } from 'pdfmake/interfaces';
import { bodyContent, headerContent, label, rowBorders, type TableGeometry } from './drawTable';
import { helveticaMeasure } from './fontMetrics';
import { fontText, num, type EncodingFont } from './fontText';
import {
  CONTENT_BOTTOM,
  CONTENT_WIDTH,
  FOOTER_GAP,
  GREY,
  HEADER_HEIGHT,
  PAGE,
  reportDefinition,
  reportTable,
  type ReportInput,
} from './reportContent';
import { tablePages } from './tablePages';
import { BASE, CELL_PADDING, CELL_SIZE, LINE, RULE } from './tableSizing';

// The type of addFontContainer asks for a vfs, which standard fonts do not have.
(pdfMake.addFontContainer as (c: unknown) => void)(helvetica);
const measure = helveticaMeasure(helvetica.standardFonts);

/** pdfmake's document: pdfkit's, with the fonts pdfmake has loaded. */
type Doc = PDFKit.PDFDocument & {
  provideFont(family: string, bold: boolean, italics: boolean): EncodingFont;
};
/** The parts of a pdfkit page a content stream of our own is hung on. */
interface Page {
  fonts: Record<string, unknown>;
  xobjects: Record<string, unknown>;
  content: unknown;
  dictionary: { data: { Contents: unknown } };
}

const MARK = 'report-body-top';
const GREY_RGB = [1, 3, 5].map((i) => num(parseInt(GREY.slice(i, i + 2), 16) / 255)).join(' ');

function joined(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((a, c) => a + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** zlib-compressed bytes from the platform's own compressor. */
async function deflate(text: string): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void writer.write(new TextEncoder().encode(text));
  void writer.close();
  const chunks: Uint8Array[] = [];
  const reader = stream.readable.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks);
    chunks.push(value);
  }
}

function bytesOf(doc: PDFKit.PDFDocument): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (c: Uint8Array) => chunks.push(c));
    doc.on('error', reject);
    doc.on('end', () => resolve(joined(chunks)));
    doc.end();
  });
}

export async function renderReport(input: ReportInput): Promise<Uint8Array<ArrayBuffer>> {
  const sized = reportTable(input, measure);
  // pdfmake draws page 1 without body rows and without the footer, which needs the page count.
  const def = reportDefinition(input, measure, { ...sized, rows: [] });
  const tops: number[] = [];
  const doc = (await pdfMake
    .createPdf({
      ...def,
      footer: undefined,
      // An invisible blank right below the header row tells where the body starts.
      content: [...(def.content as Content[]), { text: ' ', id: MARK }],
      pageBreakBefore: (node) => {
        if (node.id === MARK) tops.push(node.startPosition.top);
        return false;
      },
    })
    .getStream()) as Doc;
  if (tops.length !== 1) throw new Error('the report frame could not be measured');

  const lineHeight = CELL_SIZE * LINE;
  const headerTop = PAGE.margin + HEADER_HEIGHT;
  const pages = tablePages(
    sized.rows.map((r) => Math.max(...r.map((c) => c.length))),
    {
      firstTop: tops[0],
      nextTop: headerTop + RULE + CELL_PADDING + lineHeight + CELL_PADDING + RULE,
      bottom: CONTENT_BOTTOM,
      padding: CELL_PADDING,
      rule: RULE,
      lineHeight,
    },
  );
  const regular = fontText(doc.provideFont('Helvetica', false, false));
  const bold = fontText(doc.provideFont('Helvetica', true, false));
  const lefts = [PAGE.margin];
  for (const w of sized.widths) lefts.push(lefts[lefts.length - 1] + w + 2 * CELL_PADDING + RULE);
  const geometry: TableGeometry = {
    lefts,
    widths: sized.widths,
    padding: CELL_PADDING,
    rule: RULE,
    size: CELL_SIZE,
    lineHeight,
    pageHeight: PAGE.height,
  };
  const grey = (text: string, top: number) =>
    label(text, PAGE.margin, CONTENT_WIDTH, 'right', top, regular, BASE, PAGE.height, GREY_RGB);
  // Rows of one height share the drawing of their borders.
  const forms = new Map<number, { name: string; ref: PDFKit.PDFKitReference }>();
  const formOf = (height: number) => {
    const key = num(height);
    let form = forms.get(key);
    if (!form) {
      const ref = doc.ref({
        Type: 'XObject',
        Subtype: 'Form',
        BBox: [0, -2 * RULE, PAGE.width, key + 2 * RULE],
      });
      ref.end(rowBorders(geometry, height));
      form = { name: `Row${forms.size + 1}`, ref };
      forms.set(key, form);
    }
    return form.name;
  };
  const footerTop = CONTENT_BOTTOM + FOOTER_GAP;
  const pageContent = (n: number) => {
    const frame = [grey(`Page ${n} of ${pages.length}`, footerTop)];
    if (n > 1) frame.unshift(grey('Kalimor Academy', PAGE.margin));
    return [
      ...frame,
      n > 1 ? headerContent(sized.header, headerTop, geometry, bold) : '',
      bodyContent(pages[n - 1], sized.rows, geometry, regular, formOf),
    ].join('\n');
  };
  // Without a native compressor the writer compresses the pages itself, only more slowly.
  const native = typeof CompressionStream === 'function';
  const contents = pages.map((_, i) => pageContent(i + 1));
  const streams = native ? await Promise.all(contents.map(deflate)) : [];
  contents.forEach((content, i) => {
    if (i > 0) doc.addPage({ size: [PAGE.width, PAGE.height] });
    const page = doc.page as unknown as Page;
    for (const { font } of [regular, bold]) page.fonts[font.id] = font.ref();
    for (const { name, ref } of forms.values()) page.xobjects[name] = ref;
    if (!native) {
      doc.addContent(content);
      return;
    }
    // A content stream of our own, already compressed.
    const body = doc.ref({ Filter: 'FlateDecode' });
    body.end(streams[i] as unknown as Buffer);
    page.dictionary.data.Contents = [page.content, body];
  });
  return bytesOf(doc);
}
