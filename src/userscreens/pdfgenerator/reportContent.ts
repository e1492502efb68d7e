/**
 * What the two reports hold, as plain data: the column sets, the rows taken from the
 * documents, the file names, and the page layout handed to the PDF writer. Pure, so the
 * worker and the tests build exactly the same document.
 */
import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DocumentData } from '../../cloud/store';
import { PLACEHOLDER, plainText, type Printed } from './faces';
import {
  BASE,
  CELL_PADDING,
  CELL_SIZE,
  columnWidths,
  LINE,
  RULE,
  wrapText,
  type Measure,
} from './tableSizing';

export type ReportKind = 'student' | 'guest';

interface ReportShape {
  heading: string;
  header: string[];
  fields: string[];
}

export const reportShapes: Record<ReportKind, ReportShape> = {
  student: {
    heading: 'Student Report',
    header: ['S.No', 'Name', 'Course', 'Semester', 'User   Name', 'Mobile Number'],
    fields: ['fullname', 'class', 'semester', 'email', 'phonenumber'],
  },
  guest: {
    heading: 'Guest Login Report',
    header: ['S.No', 'Name', 'Phone Number', 'Date'],
    fields: ['fullname', 'phonenumber', 'date1'],
  },
};

/** Everything the writer needs; plain texts, so it can be posted to a worker. */
export interface ReportInput {
  kind: ReportKind;
  /** The student report's title; the guest report has none. */
  title: string;
  /** Today as dd-MM-yyyy, from the device's local clock. */
  today: string;
  /** Body rows, without the number column. */
  rows: string[][];
}

/** A field as text; a missing or non-text value leaves the cell empty rather than failing. */
export function cellText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

export function reportRows(kind: ReportKind, documents: readonly DocumentData[]): string[][] {
  const { fields } = reportShapes[kind];
  return documents.map((d) => fields.map((f) => cellText(d[f])));
}

export const reportFileName = (kind: ReportKind, title: string) =>
  kind === 'guest' ? 'guestlogin.pdf' : `${title}.pdf`;

// Page geometry in points: US Letter with one-inch margins and 1.5 cm at the bottom.
const MM = 72 / 25.4;
export const PAGE = { width: 612, height: 792, margin: 72, bottom: 42.52 };
export const GREY = '#9E9E9E';
const RED = '#F44336';
const HEADER_GAP = 3 * MM;
/** The running header of page 2 on: its line, 3 mm of padding and 3 mm of margin below it. */
export const HEADER_HEIGHT = BASE * LINE + 2 * HEADER_GAP;
export const FOOTER_GAP = 10 * MM;
const FOOTER_HEIGHT = FOOTER_GAP + BASE * LINE;
export const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
/** Where the content of a page ends: above the footer. */
export const CONTENT_BOTTOM = PAGE.height - PAGE.bottom - FOOTER_HEIGHT;

/** The table as sized and broken into lines: every body cell is the list of its lines. */
export interface ReportTable {
  header: string[];
  /** Each header text broken into the lines of its column. */
  headerLines: string[][];
  widths: number[];
  rows: string[][][];
  /** For each cell printed otherwise than typed (a placeholder for an emoji), its lines as typed. */
  typed: Map<readonly string[], string[]>;
  /** Whether each body row's texts are all of printable ASCII alone. */
  plain: boolean[];
}

/** The room the columns' texts have: the full width less every cell's padding and border. */
export const tableRoom = (columns: number) =>
  CONTENT_WIDTH - (columns + 1) * RULE - columns * 2 * CELL_PADDING;

/** The lines of a cell as typed: each placeholder back to what was typed in its place. */
function typedLines(lines: readonly string[], typed: readonly string[]): string[] {
  let next = 0;
  return lines.map((line) =>
    line.includes(PLACEHOLDER) ? line.replaceAll(PLACEHOLDER, () => typed[next++]) : line,
  );
}

/**
 * Columns sized and cells broken into lines once, with the widths the columns were sized
 * with, so the writer draws each line as it stands instead of breaking every cell again.
 * `printable` gives a text as the fonts can print it, before anything is measured: a text of
 * printable ASCII alone as it is, any other with what its placeholders stand for.
 */
export function reportTable(
  input: ReportInput,
  measure: Measure,
  printable: (text: string) => string | Printed = (text) => (plainText(text) ? text : { text }),
): ReportTable {
  const { header } = reportShapes[input.kind];
  const typed = new Map<readonly string[], string[]>();
  const printed = input.rows.map((row) => row.map(printable));
  const numbered = printed.map((row, i) => [
    String(i + 1),
    ...row.map((p) => (typeof p === 'string' ? p : p.text)),
  ]);
  const widths = columnWidths([header, ...numbered], measure, tableRoom(header.length));
  const rows = numbered.map((row, r) =>
    row.map((text, c) => {
      const lines = wrapText(text, widths[c], measure, CELL_SIZE);
      const shown = c > 0 ? printed[r][c - 1] : text;
      if (typeof shown !== 'string' && shown.typed)
        typed.set(lines, typedLines(lines, shown.typed));
      return lines;
    }),
  );
  const headerLines = header.map((text, c) => wrapText(text, widths[c], measure, CELL_SIZE, true));
  const plain = printed.map((row) => row.every((p) => typeof p === 'string'));
  return { header, headerLines, widths, rows, typed, plain };
}

/** A block with a rule under it, as a one-cell table without other lines. */
function ruled(body: Content, rule: number, padding: number, margin: [number, number]): Content {
  return {
    table: { widths: ['*'], body: [[body]] },
    layout: {
      hLineWidth: (i) => (i === 1 ? rule : 0),
      vLineWidth: () => 0,
      hLineColor: () => 'black',
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => padding,
    },
    margin: [0, margin[0], 0, margin[1]],
  };
}

/** The red mark at the right of the second heading: a book standing open, in a red disc. */
function logoMark(size: number): Column {
  const r = size / 2;
  const p = (x: number, y: number) => ({ x: r + x * r, y: r + y * r });
  return {
    width: size,
    canvas: [
      { type: 'ellipse', x: r, y: r, r1: r, r2: r, color: RED },
      {
        type: 'polyline',
        closePath: true,
        color: 'white',
        points: [p(-0.6, -0.35), p(-0.05, -0.2), p(-0.05, 0.5), p(-0.6, 0.35)],
      },
      {
        type: 'polyline',
        closePath: true,
        color: 'white',
        points: [p(0.6, -0.35), p(0.05, -0.2), p(0.05, 0.5), p(0.6, 0.35)],
      },
    ],
  };
}

/** The document without its table: page frame, the three headings and the spacer. */
export function reportFrame(input: ReportInput): TDocumentDefinitions & { content: Content[] } {
  const shape = reportShapes[input.kind];
  const third: Content =
    input.kind === 'student'
      ? {
          columns: [
            { width: '*', text: input.title },
            { width: 'auto', text: input.today, alignment: 'right' },
          ],
          columnGap: 2 * MM,
        }
      : { text: input.today };

  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    // Header and footer take room from the content, as they do in the page's own frame.
    pageMargins: [
      PAGE.margin,
      PAGE.margin + HEADER_HEIGHT,
      PAGE.margin,
      PAGE.bottom + FOOTER_HEIGHT,
    ],
    compress: true,
    info: { title: input.kind === 'guest' ? shape.heading : `${shape.heading}: ${input.title}` },
    defaultStyle: { font: 'Helvetica', fontSize: BASE, color: 'black', lineHeight: 1 },
    header: (page) =>
      page === 1
        ? null
        : {
            text: 'Kalimor Academy',
            color: GREY,
            alignment: 'right',
            margin: [PAGE.margin, PAGE.margin, PAGE.margin, 0],
          },
    footer: (page, count) => ({
      text: `Page ${page} of ${count}`,
      color: GREY,
      alignment: 'right',
      margin: [PAGE.margin, FOOTER_GAP, PAGE.margin, 0],
    }),
    content: [
      // Page 1 has no running header, so its content starts at the top margin.
      ruled({ text: 'Kalimor Academy', fontSize: 3 * BASE }, 1, 1 * MM, [-HEADER_HEIGHT, 5 * MM]),
      ruled(
        {
          columns: [{ width: '*', text: shape.heading }, logoMark(2 * BASE * LINE)],
          fontSize: 2 * BASE,
        },
        0.2,
        0,
        [3 * MM, 5 * MM],
      ),
      { ...third, fontSize: 2 * BASE, margin: [0, 2 * MM, 0, 4 * MM] },
      // The spacer: 10 points of padding on every side of nothing.
      { text: '', margin: [10, 10, 10, 10] },
    ],
  };
}
