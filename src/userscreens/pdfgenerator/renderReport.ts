/**
 * Renders a report to PDF bytes with pdfmake: its built-in Helvetica for Latin texts and
 * embedded, subset Noto faces for Arabic and Malayalam. pdfmake lays out and draws the first
 * page's headings; the table, by pdfmake's own table rules, and the frame of every page are
 * written straight into the pages of the same document, which is most of the work in a long
 * report.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { Content } from 'pdfmake/interfaces';
import {
  bodyContent,
  headerContent,
  headerHeight,
  label,
  partHeights,
  rowBorders,
  type LineBoxes,
  type TableGeometry,
} from './drawTable';
import { printed } from './faces';
import { embeddedFaces, registerFaces, type FontFiles } from './reportFaces';
import { helveticaMeasure } from './fontMetrics';
import { fontText, num, type EncodingFont } from './fontText';
import { lineBox, lineWriter } from './lineText';
import { bytesOf, deflate } from './pdfBytes';
import { writePages } from './pdfPages';
import {
  CONTENT_BOTTOM,
  CONTENT_WIDTH,
  FOOTER_GAP,
  GREY,
  HEADER_HEIGHT,
  PAGE,
  reportFrame,
  reportTable,
  type ReportInput,
} from './reportContent';
import { textMeasure } from './shaping';
import { tablePages } from './tablePages';
import { BASE, CELL_PADDING, CELL_SIZE, LINE, RULE } from './tableSizing';

// The type of addFontContainer asks for a vfs, which standard fonts do not have.
(pdfMake.addFontContainer as (c: unknown) => void)(helvetica);
const latinMeasure = helveticaMeasure(helvetica.standardFonts);
const asciiMeasure = helveticaMeasure(helvetica.standardFonts, NaN);

/** pdfmake's document: pdfkit's, with the fonts pdfmake has loaded. */
type Doc = PDFKit.PDFDocument & {
  provideFont(family: string, bold: boolean, italics: boolean): EncodingFont;
};

const MARK = 'report-body-top';
const GREY_RGB = [1, 3, 5].map((i) => num(parseInt(GREY.slice(i, i + 2), 16) / 255)).join(' ');

export async function renderReport(
  input: ReportInput,
  files: FontFiles,
): Promise<Uint8Array<ArrayBuffer>> {
  registerFaces(files);
  const frame = reportFrame(input);
  const tops: number[] = [];
  // pdfmake draws page 1's headings, without the table and without the footer, which needs
  // the page count.
  const doc = (await pdfMake
    .createPdf({
      ...frame,
      footer: undefined,
      // An invisible blank where the table starts.
      content: [...frame.content, { text: ' ', id: MARK } as Content],
      pageBreakBefore: (node) => {
        if (node.id === MARK) tops.push(node.startPosition.top);
        return false;
      },
    })
    .getStream()) as Doc;
  if (tops.length !== 1) throw new Error('the report frame could not be measured');

  const shapers = embeddedFaces(doc);
  const { arabic, malayalam } = shapers;
  const measure = textMeasure(latinMeasure, shapers, asciiMeasure);
  const sized = reportTable(input, measure, (text) => printed(text, shapers));

  const regular = fontText(doc.provideFont('Helvetica', false, false));
  const bold = fontText(doc.provideFont('Helvetica', true, false));
  // A line's box from the faces drawn on it; Helvetica's is the line height of every row
  // of Latin texts alone, as pdfmake lays them out.
  const helveticaBox = {
    ascent: regular.font.ascender,
    descent: LINE * 1000 - regular.font.ascender,
  };
  const boxOf = lineBox(helveticaBox, shapers);
  const boxes = sized.rows.map((row, r): LineBoxes | undefined => {
    if (sized.plain[r]) return undefined;
    const metrics = row.map((cell) => cell.map((line) => boxOf(line, CELL_SIZE)));
    return {
      ascents: metrics.map((cell) => cell.map((m) => m.ascent)),
      descents: metrics.map((cell) => cell.map((m) => m.descent)),
    };
  });
  const lefts = [PAGE.margin];
  for (const w of sized.widths) lefts.push(lefts[lefts.length - 1] + w + 2 * CELL_PADDING + RULE);
  const lineHeight = CELL_SIZE * LINE;
  const geometry: TableGeometry = {
    lefts,
    widths: sized.widths,
    padding: CELL_PADDING,
    rule: RULE,
    size: CELL_SIZE,
    lineHeight,
    pageHeight: PAGE.height,
  };
  const headerTop = PAGE.margin + HEADER_HEIGHT;
  // Below the line above the header row, the row itself and the line under it.
  const bodyTop = (top: number) => top + RULE + headerHeight(sized.headerLines, geometry) + RULE;
  const pages = tablePages(
    sized.rows.map((r, i) => {
      const count = Math.max(...r.map((c) => c.length));
      const box = boxes[i];
      return box ? { count, heights: (from: number) => partHeights(box, from) } : count;
    }),
    {
      firstTop: bodyTop(tops[0]),
      nextTop: bodyTop(headerTop),
      bottom: CONTENT_BOTTOM,
      padding: CELL_PADDING,
      rule: RULE,
      lineHeight,
    },
  );
  const writer = lineWriter({ latin: regular, shapers }, CELL_SIZE);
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
  // The top of every page but the first, the same on each: the running header and the
  // table's header row, drawn once as a form.
  let head: PDFKit.PDFKitReference | undefined;
  const headOf = () => {
    if (!head) {
      head = doc.ref({
        Type: 'XObject',
        Subtype: 'Form',
        BBox: [0, 0, PAGE.width, PAGE.height],
        Resources: {
          Font: { [regular.font.id]: regular.font.ref(), [bold.font.id]: bold.font.ref() },
        },
      });
      head.end(
        [
          grey('Kalimor Academy', PAGE.margin),
          headerContent(sized.headerLines, headerTop, geometry, bold),
        ].join('\n'),
      );
    }
    return '/Head Do';
  };
  const pageContent = (n: number) =>
    [
      n > 1 ? headOf() : headerContent(sized.headerLines, tops[0], geometry, bold),
      grey(`Page ${n} of ${pages.length}`, footerTop),
      bodyContent(
        pages[n - 1],
        { cells: sized.rows, boxes, typed: sized.typed },
        geometry,
        regular,
        writer,
        formOf,
      ),
    ].join('\n');
  // Without a native compressor the writer compresses the pages itself, only more slowly.
  const native = typeof CompressionStream === 'function';
  const contents = pages.map((_, i) => pageContent(i + 1));
  const streams = native ? await Promise.all(contents.map(deflate)) : [];
  // Only faces something was drawn with go into the file, each with just the glyphs drawn.
  const fonts = [regular.font, bold.font, ...[arabic, malayalam].filter((s) => s.used)];
  const named = new Map([
    ...(head ? [['Head', head] as const] : []),
    ...[...forms.values()].map(({ name, ref }) => [name, ref] as const),
    ...arabic.figures(),
    ...malayalam.figures(),
  ]);
  writePages(
    doc,
    contents.map((content, i) => ({ content, compressed: streams[i], fonts, forms: named })),
    [PAGE.width, PAGE.height],
  );
  arabic.finish();
  malayalam.finish();
  return bytesOf(doc);
}
