import { describe, expect, it } from 'vitest';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { ContentTable, ContentText, CustomTableLayout } from 'pdfmake/interfaces';
import type { DocumentData } from '../../cloud/store';
import { helveticaMeasure } from './fontMetrics';
import { reportFileName, reportRows, type ReportInput } from './reportContent';
import { reportDefinition } from './reportContent.testing';
import { columnWidths, wrapText } from './tableSizing';

const measure = helveticaMeasure(helvetica.standardFonts);

const students: DocumentData[] = [
  {
    fullname: 'AMINA RASHID',
    class: 'BA Arabic',
    semester: 'Semester 1',
    email: 'amina@k.in',
    phonenumber: '9000000002',
  },
  // A record lacking fields, and one with a number where a text belongs.
  { fullname: 'BILAL HASSAN', class: 'BA Arabic', phonenumber: 9000000003 },
];

const table = (input: ReportInput) => {
  const content = reportDefinition(input, measure).content as unknown[];
  return (content[content.length - 1] as ContentTable).table;
};
const texts = (row: unknown[]) =>
  row.map((c) => (typeof c === 'string' ? c : (c as ContentText).text));

describe('report content', () => {
  it.each([
    ['student', ['S.No', 'Name', 'Course', 'Semester', 'User   Name', 'Mobile Number']],
    ['guest', ['S.No', 'Name', 'Phone Number', 'Date']],
  ] as const)(
    'the %s report has its header row, bold and centred, repeated on every page',
    (kind, header) => {
      const t = table({ kind, title: 'X', today: '20-12-2026', rows: [] });
      expect(texts(t.body[0])).toEqual(header);
      expect(
        t.body[0].every(
          (c) => (c as ContentText).bold && (c as ContentText).alignment === 'center',
        ),
      ).toBe(true);
      expect(t.headerRows).toBe(1);
    },
  );

  it('numbers the rows from 1 in list order, every value as text, a missing one empty', () => {
    const rows = reportRows('student', students);
    expect(rows).toEqual([
      ['AMINA RASHID', 'BA Arabic', 'Semester 1', 'amina@k.in', '9000000002'],
      ['BILAL HASSAN', 'BA Arabic', '', '', '9000000003'],
    ]);
    const t = table({ kind: 'student', title: 'BA Arabic', today: '20-12-2026', rows });
    expect(t.body.slice(1).map(texts)).toEqual([
      ['1', ...rows[0]],
      ['2', ...rows[1]],
    ]);
    const guests = reportRows('guest', [
      {
        phonenumber: '+919876500001',
        fullname: 'Fathima Noor',
        date1: '19-12-2026',
        date: new Date(),
      },
      { phonenumber: '+919876500002', date1: null, fullname: true },
    ]);
    expect(guests).toEqual([
      ['Fathima Noor', '+919876500001', '19-12-2026'],
      ['true', '+919876500002', ''],
    ]);
  });

  it('heads the page with the academy, the report and its title and date', () => {
    const heads = (input: ReportInput) =>
      JSON.stringify((reportDefinition(input, measure).content as unknown[]).slice(0, 3));
    const student = heads({ kind: 'student', title: 'BA Arabic', today: '20-12-2026', rows: [] });
    expect(student).toMatch(
      /"Kalimor Academy".*"Student Report".*"BA Arabic".*"20-12-2026","alignment":"right"/,
    );
    const guest = heads({ kind: 'guest', title: '', today: '20-12-2026', rows: [] });
    expect(guest).toMatch(/"Guest Login Report".*\{"text":"20-12-2026","fontSize":24/);
  });

  it('rules and spaces the headings, and pads and borders every cell', () => {
    const def = reportDefinition(
      { kind: 'guest', title: '', today: '20-12-2026', rows: [] },
      measure,
    );
    const mm = 72 / 25.4;
    const [h0, h1, h2, spacer, t] = def.content as (ContentTable & { margin: number[] })[];
    const node = {} as never;
    const under = (c: ContentTable) =>
      [0, 1].map((i) => (c.layout as CustomTableLayout).hLineWidth!(i, node));
    expect(under(h0)).toEqual([0, 1]);
    expect(under(h1)).toEqual([0, 0.2]);
    expect((h0.layout as CustomTableLayout).paddingBottom!(0, node)).toBeCloseTo(1 * mm, 6);
    expect(h0.margin[3]).toBeCloseTo(5 * mm, 6);
    expect([h1.margin[1], h1.margin[3]].map((m) => m / mm)).toEqual(
      [3, 5].map((m) => expect.closeTo(m, 6)),
    );
    expect([h2.margin[1], h2.margin[3]].map((m) => m / mm)).toEqual(
      [2, 4].map((m) => expect.closeTo(m, 6)),
    );
    expect(spacer.margin).toEqual([10, 10, 10, 10]);
    const layout = t.layout as CustomTableLayout;
    expect([layout.hLineWidth!(3, node), layout.vLineWidth!(2, node)]).toEqual([1, 1]);
    expect([layout.paddingLeft!(0, node), layout.paddingTop!(1, node)]).toEqual([5, 5]);
    expect((t as unknown as { fontSize: number }).fontSize).toBeCloseTo(9.6, 6);
    expect(def.pageMargins).toEqual([72, expect.any(Number), 72, expect.any(Number)]);
  });

  it.each([
    ['student', 'BA Arabic', 'BA Arabic.pdf'],
    ['student', 'Removed Users', 'Removed Users.pdf'],
    ['guest', '', 'guestlogin.pdf'],
  ] as const)('names the %s report "%s" file %s', (kind, title, name) => {
    expect(reportFileName(kind, title)).toBe(name);
  });

  it('sizes columns from their widest text and stretches them to the full width', () => {
    const rows = reportRows('student', students);
    const t = table({ kind: 'student', title: 'BA Arabic', today: '20-12-2026', rows });
    const widths = t.widths as number[];
    // 468 points between the margins: six columns, 10 points of padding each, seven 1-point lines.
    expect(widths.reduce((a, b) => a + b, 0) + 6 * 10 + 7).toBeCloseTo(468, 6);
    // "Mobile Number" in bold is the widest text of its column; the share keeps the ratio.
    const ratio = widths[5] / widths[0];
    expect(ratio).toBeCloseTo(measure('Mobile Number', 9.6, true) / measure('S.No', 9.6, true), 6);
  });

  it('narrows only the columns that are too wide together, never the narrow ones', () => {
    const long = 'X'.repeat(200);
    const widths = columnWidths(
      [
        ['S.No', 'Name'],
        ['1', long],
        ['2', long],
      ],
      measure,
      300,
    );
    expect(widths[0]).toBeCloseTo(measure('S.No', 9.6, true), 6);
    expect(widths[0] + widths[1]).toBeCloseTo(300, 6);
  });

  it('breaks a cell into lines that fit its column: at blanks, inside a word too long, at line breaks', () => {
    const width = measure('AMINA BINT', 9.6, false);
    const fits = (lines: string[]) => lines.every((l) => measure(l, 9.6, false) <= width);
    expect(wrapText('AMINA BINT RASHID', width, measure, 9.6)).toEqual(['AMINA BINT', 'RASHID']);
    const long = wrapText('averyveryverylongname@kalimor.academy', width, measure, 9.6);
    expect(long.join('')).toBe('averyveryverylongname@kalimor.academy');
    expect(long.length).toBeGreaterThan(2);
    expect(fits(long)).toBe(true);
    expect(wrapText('one\ntwo', width, measure, 9.6)).toEqual(['one', 'two']);
    expect(wrapText('', width, measure, 9.6)).toEqual(['']);
  });

  it('counts a character outside the font as its widest glyph, so no column is too narrow', () => {
    expect(measure('\u0639', 10, false)).toBe(measure('@', 10, false));
    expect(measure('W\u0639', 10, true)).toBeGreaterThan(measure('WW', 10, true));
  });
});
