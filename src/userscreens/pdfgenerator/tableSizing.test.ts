import { describe, expect, it } from 'vitest';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import { helveticaMeasure } from './fontMetrics';
import { reportShapes, reportTable, tableRoom, type ReportInput } from './reportContent';
import { CELL_SIZE, columnWidths, wrapText } from './tableSizing';
import { minimumWidths } from './tableSizing.testing';

const measure = helveticaMeasure(helvetica.standardFonts);

const student = (i: number, name = `STUDENT ${i}`) => [
  name,
  'BA Arabic',
  'Semester 1',
  `student.${i}@kalimor.academy`,
  `90000${String(i).padStart(5, '0')}`,
];
const studentInput = (rows: string[][]): ReportInput => ({
  kind: 'student',
  title: 'BA Arabic',
  today: '20-12-2026',
  rows,
});

describe('column sizes', () => {
  it('one name of 500 letters leaves every column at least its readable minimum', () => {
    const rows = Array.from({ length: 71 }, (_, i) =>
      student(i + 1, i === 30 ? 'M'.repeat(500) : undefined),
    );
    const input = studentInput(rows);
    const { widths, rows: cells } = reportTable(input, measure);
    const table = [reportShapes.student.header, ...rows.map((r, i) => [String(i + 1), ...r])];
    const least = minimumWidths(table, measure, tableRoom(6));
    widths.forEach((w, c) => expect(w).toBeGreaterThanOrEqual(least[c]));
    // The least is a column's natural width or, when that is more, an equal share of the
    // table, a readable width of more than a dozen letters.
    expect(tableRoom(6) / 6).toBeGreaterThan(12 * measure('n', CELL_SIZE, false));
    expect(widths[4]).toBeGreaterThanOrEqual(tableRoom(6) / 6);
    // No e-mail takes more than two lines; the long name is broken within its column.
    expect(Math.max(...cells.map((row) => row[4].length))).toBeLessThanOrEqual(2);
    expect(cells[30][1].join('')).toBe('M'.repeat(500));
    expect(cells[30][1].every((l) => measure(l, CELL_SIZE, false) <= widths[1])).toBe(true);
  });

  it('from 10,000 rows on, "S.No" and every number stay on one line', () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => student(i + 1));
    const { widths, headerLines, rows: cells } = reportTable(studentInput(rows), measure);
    expect(headerLines[0]).toEqual(['S.No']);
    expect(cells[9_999][0]).toEqual(['10000']);
    expect(cells.every((row) => row[0].length === 1)).toBe(true);
    expect(widths[0]).toBeGreaterThanOrEqual(measure('10000', CELL_SIZE, false));
  });

  it.each([
    [
      'stretched to the full width',
      [
        ['S.No', 'Name'],
        ['10000', 'AMINA'],
      ],
      300,
    ],
    [
      'kept at its natural width beside a column too wide',
      [
        ['S.No', 'Name'],
        ['10000', 'A'.repeat(300)],
      ],
      300,
    ],
    [
      'with a header wider than its texts',
      [
        ['Mobile Number', 'Name'],
        ['9', 'W'.repeat(300)],
      ],
      300,
    ],
  ])('a column %s never breaks its widest text', (_, table, room) => {
    const widths = columnWidths(table, measure, room);
    const widest = table.map((row) => row[0]).sort((a, b) => b.length - a.length)[0];
    const bold = widest === table[0][0];
    expect(wrapText(widest, widths[0], measure, CELL_SIZE, bold)).toEqual([widest]);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(room, 6);
  });

  it('columns too wide together share what is left equally, the narrow ones keep theirs', () => {
    const widths = columnWidths(
      [
        ['S.No', 'Name', 'User   Name'],
        ['1', 'N'.repeat(500), 'u'.repeat(60)],
      ],
      measure,
      300,
    );
    expect(widths[0]).toBeCloseTo(measure('S.No', CELL_SIZE, true), 6);
    expect(widths[1]).toBeCloseTo(widths[2], 6);
  });

  const words = ['MUHAMMED', 'FATHIMA', 'ZAINAB', 'BINT', 'RASHID', 'ABDUL', 'RAHMAN'];
  const person = (i: number) => [
    String(i + 1),
    words.slice(0, 2 + (i % 4)).join(' '),
    `${words[i % 7].toLowerCase()}.${words[(i + 2) % 7].toLowerCase()}.${i}@kalimor.academy`,
  ];
  const people = (n: number, name?: (i: number) => string | undefined) =>
    Array.from({ length: n }, (_, i) => {
      const row = person(i);
      row[1] = name?.(i) ?? row[1];
      return row;
    });
  const wordsOf = (table: string[][], c: number) =>
    table.slice(1).flatMap((row) => row[c].split(' '));

  const longAddress = `${'x'.repeat(90)}@k.in`;
  it.each([
    ['beside names of many words', people(60)],
    [
      'beside a name of one word longer than the table',
      people(60, (i) => (i === 9 ? 'M'.repeat(300) : undefined)),
    ],
    [
      'with one address longer than the table',
      people(60).map((r, i) => (i === 4 ? [r[0], r[1], longAddress] : r)),
    ],
  ])('addresses %s stay whole while the names can wrap at blanks', (_, rows) => {
    const table = [['S.No', 'Name', 'User   Name'], ...rows];
    const room = 300;
    const widths = columnWidths(table, measure, room);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(room, 6);
    for (const [n, , email] of rows) {
      expect(wrapText(n, widths[0], measure, CELL_SIZE)).toEqual([n]);
      // Only an address wider than the whole table is cut.
      if (email !== longAddress)
        expect(wrapText(email, widths[2], measure, CELL_SIZE)).toEqual([email]);
    }
    // The names wrap at their blanks, each word whole but the one too long for any column.
    for (const word of wordsOf(table, 1).filter((w) => w.length < 60))
      expect(measure(word, CELL_SIZE, false)).toBeLessThanOrEqual(widths[1] + 1e-9);
    expect(rows.some(([, name]) => measure(name, CELL_SIZE, false) > widths[1])).toBe(true);
  });

  it('the room left goes to the column whose texts need it, not in equal parts', () => {
    // One column of many long texts, one with a single long text: both wrap at blanks.
    const table = [
      ['A', 'B'],
      ...Array.from({ length: 30 }, (_, i) => [
        'WORD '.repeat(8).trim(),
        i === 0 ? 'WORD '.repeat(8).trim() : 'WORD',
      ]),
    ];
    const word = measure('WORD', CELL_SIZE, false);
    const widths = columnWidths(table, measure, 10 * word);
    // Column B holds all its texts but one on one line; A gets the rest of the width.
    expect(widths[1]).toBeGreaterThanOrEqual(word);
    expect(widths[1]).toBeLessThan(2 * word);
    expect(widths[0]).toBeGreaterThan(7 * word);
  });

  it('a header text too wide for its column is broken at its blank', () => {
    const width = measure('Number', CELL_SIZE, true) + 1;
    expect(wrapText('Mobile Number', width, measure, CELL_SIZE, true)).toEqual([
      'Mobile',
      'Number',
    ]);
  });

  it('a word cut to fit keeps each vowel mark with its letter and starts no line with a blank', () => {
    const word = 'بَ'.repeat(20);
    const lines = wrapText(
      `${word}  X`,
      measure('\u0628\u064e'.repeat(3), CELL_SIZE, false),
      measure,
      CELL_SIZE,
    );
    expect(lines.join('').replace(/ /g, '')).toBe(`${word}X`);
    expect(lines.every((l) => !/^[\u064e ]/.test(l))).toBe(true);
    expect(lines.length).toBeGreaterThan(5);
  });
});
