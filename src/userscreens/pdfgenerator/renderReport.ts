/**
 * Renders a report to PDF bytes with pdfmake and its built-in Helvetica (no font download).
 * pdfmake lays out the page frame, the headings and the header row of every page; the body
 * rows, which are most of the work in a long report, are paginated by pdfmake's own rules and
 * written straight into the pages of the same document.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { lineEncoder, pageContent, type EncodingFont } from './drawTable';
import { helveticaMeasure } from './fontMetrics';
import {
  CELL_PADDING,
  CELL_SIZE,
  CONTENT_BOTTOM,
  LINE,
  PAGE,
  headerRow,
  reportDefinition,
  reportTable,
  type ReportInput,
  type ReportTable,
} from './reportContent';
import { tablePages, type TableFrame } from './tablePages';

// The type of addFontContainer asks for a vfs, which standard fonts do not have.
(pdfMake.addFontContainer as (c: unknown) => void)(helvetica);
const measure = helveticaMeasure(helvetica.standardFonts);

/** pdfmake's document: pdfkit's, with the fonts pdfmake has loaded. */
type Doc = PDFKit.PDFDocument & {
  provideFont(family: string, bold: boolean, italics: boolean): EncodingFont;
};
/** The parts of a pdfkit page a second content stream is hung on. */
interface Page {
  fonts: Record<string, unknown>;
  content: unknown;
  dictionary: { data: { Contents: unknown } };
}

/** zlib-compressed bytes from the platform's own compressor. */
async function deflate(text: string): Promise<Uint8Array> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const MARK = 'report-body-top';

/** The header row again at the top of a new page; every use needs nodes of its own. */
function headerOnNewPage(table: ContentTable, sized: ReportTable): Content {
  return {
    ...table,
    pageBreak: 'before',
    table: { ...table.table, widths: [...sized.widths], body: [headerRow(sized.header)] },
  };
}

/** Where the body rows start on page 1 and on later pages, as pdfmake lays out the frame. */
async function bodyTops(def: TDocumentDefinitions, next: Content): Promise<[number, number]> {
  const tops: number[] = [];
  const mark = (page: number): Content => ({ text: '.', id: `${MARK}-${page}` });
  await pdfMake
    .createPdf({
      ...def,
      content: [...(def.content as Content[]), mark(1), next, mark(2)],
      pageBreakBefore: (node) => {
        if (node.id?.startsWith(MARK)) tops.push(node.startPosition.top);
        return false;
      },
    })
    .getStream();
  if (tops.length !== 2) throw new Error('report frame could not be measured');
  return [tops[0], tops[1]];
}

function bytesOf(doc: PDFKit.PDFDocument): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (c: Uint8Array) => chunks.push(c));
    doc.on('error', reject);
    doc.on('end', () => {
      const out = new Uint8Array(chunks.reduce((a, c) => a + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      resolve(out);
    });
    doc.end();
  });
}

export async function renderReport(input: ReportInput): Promise<Uint8Array<ArrayBuffer>> {
  const sized = reportTable(input, measure);
  // The document without body rows: headings and the header row only.
  const def = reportDefinition(input, measure, { ...sized, rows: [] });
  const content = def.content as Content[];
  const table = content[content.length - 1] as ContentTable;
  const [firstTop, nextTop] = await bodyTops(def, headerOnNewPage(table, sized));
  const lineHeight = CELL_SIZE * LINE;
  const frame: TableFrame = {
    firstTop,
    nextTop,
    bottom: CONTENT_BOTTOM,
    padding: CELL_PADDING,
    rule: 1,
    lineHeight,
  };
  const pages = tablePages(
    sized.rows.map((r) => Math.max(...r.map((c) => c.length))),
    frame,
  );
  const more = pages.slice(1).map(() => headerOnNewPage(table, sized));
  const doc = (await pdfMake
    .createPdf({ ...def, content: [...content, ...more] }, { bufferPages: true })
    .getStream()) as Doc;

  const font = doc.provideFont('Helvetica', false, false);
  const encode = lineEncoder(font);
  const lefts = [PAGE.margin];
  for (const w of sized.widths) lefts.push(lefts[lefts.length - 1] + w + 2 * CELL_PADDING + 1);
  const geometry = {
    lefts,
    padding: CELL_PADDING,
    rule: 1,
    size: CELL_SIZE,
    lineHeight,
    pageHeight: PAGE.height,
  };
  const streams = await Promise.all(
    pages.map((parts) => deflate(pageContent(parts, sized.rows, geometry, font, encode))),
  );
  streams.forEach((data, i) => {
    const page = doc.switchToPage(i) as unknown as Page;
    page.fonts[font.id] = font.ref();
    // A second content stream of the page, compressed natively rather than by the writer.
    const body = doc.ref({ Filter: 'FlateDecode' });
    body.end(data as unknown as Buffer);
    page.dictionary.data.Contents = [page.content, body];
  });
  return bytesOf(doc);
}
