// @vitest-environment node
import { describe, expect, it } from 'vitest';
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import { helveticaMeasure } from './fontMetrics';
import { pageText, readPdf, type ReadPage } from './pdfText.testing';
import type { ReportInput } from './reportContent';
import { reportDefinition } from './reportContent.testing';
import { renderWithFonts as renderReport } from './fontFiles.testing';

const student = (i: number) => [
  `STUDENT ${String(i).padStart(3, '0')}`,
  'BA Arabic',
  'Semester 1',
  `s${i}@kalimor.academy`,
  `90000${String(i).padStart(5, '0')}`,
];
const studentReport = (count: number) =>
  renderReport({
    kind: 'student',
    title: 'BA Arabic',
    today: '20-12-2026',
    rows: Array.from({ length: count }, (_, i) => student(i + 1)),
  }).then(readPdf);

/** The texts of a page at a given size, in reading order. */
type PlacedTexts = ReadPage['texts'];
const at = (page: ReadPage, size: number) =>
  page.texts.filter((t) => Math.abs(t.size - size) < 0.01);
const line = (page: ReadPage, text: string) => {
  const words = text.split(' ');
  const first = page.texts.findIndex(
    (t, i) =>
      t.text === words[0] &&
      page.texts
        .slice(i)
        .filter((w) => w.text.trim())
        .slice(0, words.length)
        .map((w) => w.text)
        .join(' ') === text,
  );
  if (first < 0) throw new Error(`"${text}" is not on the page`);
  const last = page.texts.slice(first).filter((w) => w.text.trim())[words.length - 1];
  return {
    x: page.texts[first].x,
    y: page.texts[first].y,
    right: last.x + last.width,
    size: page.texts[first].size,
  };
};
// Helvetica's ascender and descender, per unit of font size.
const ASCENT = 0.718;
const DESCENT = 0.207;

describe('the produced PDF', () => {
  it('one page: US Letter, no running header, "Page 1 of 1" on the narrow bottom margin', async () => {
    const pages = await studentReport(3);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect([page.width, page.height]).toEqual([612, 792]);
    // "Kalimor Academy" only as the 36-point heading, its top on the top margin.
    const heading = line(page, 'Kalimor Academy');
    expect(heading.size).toBe(36);
    expect(heading.y - ASCENT * 36).toBeCloseTo(72, 1);
    expect(heading.x).toBeCloseTo(72, 1);
    expect(
      at(page, 12)
        .map((t) => t.text)
        .join(''),
    ).toBe('Page 1 of 1');
    const footer = line(page, 'Page 1 of 1');
    // Right-aligned on the right margin; its bottom 1.5 cm above the page's edge.
    expect(footer.right).toBeCloseTo(540, 1);
    expect(792 - (footer.y + DESCENT * 12)).toBeCloseTo(42.52, 1);
    expect(pageText(page)).toContain('STUDENT 003');
  });

  it('three pages: the academy at the top right of pages 2 and 3, every page numbered', async () => {
    const pages = await studentReport(75);
    expect(pages).toHaveLength(3);
    pages.forEach((page, i) => {
      expect([page.width, page.height]).toEqual([612, 792]);
      expect(pageText(page)).toContain(`Page ${i + 1} of 3`);
    });
    for (const page of pages.slice(1)) {
      const header = line(page, 'Kalimor Academy');
      expect(header.size).toBe(12);
      expect(header.y - ASCENT * 12).toBeCloseTo(72, 1);
      expect(header.right).toBeCloseTo(540, 1);
      // The table's header row comes again first, below the running header.
      const row = line(page, 'S.No');
      expect(row.y).toBeGreaterThan(header.y + 17);
      expect(page.texts.findIndex((t) => t.text === 'S.No')).toBeLessThan(
        page.texts.findIndex((t) => t.text.startsWith('STUDENT')),
      );
    }
    // "User   Name" keeps its three blanks: the gap between the words is three spaces wide.
    const user = pages[0].texts.findIndex((t) => t.text === 'User');
    const [u, name] = [pages[0].texts[user], pages[0].texts[user + 2]];
    expect(name.text).toBe('Name');
    const blank = helveticaMeasure(helvetica.standardFonts)(' ', 9.6, true);
    expect(name.x - (u.x + u.width)).toBeCloseTo(3 * blank, 1);
    const all = pages.map(pageText).join(' ');
    for (const n of [1, 40, 75]) expect(all).toContain(`STUDENT ${String(n).padStart(3, '0')}`);
  });

  it('the guest report: its heading, the date at the left and the guests in order', async () => {
    const [page] = await readPdf(
      await renderReport({
        kind: 'guest',
        title: '',
        today: '20-12-2026',
        rows: [
          ['Fathima Noor', '+919876500001', '19-12-2026'],
          ['', '+919876500002', ''],
        ],
      }),
    );
    expect(line(page, 'Guest Login Report').size).toBe(24);
    expect(line(page, '20-12-2026').x).toBeCloseTo(72, 1);
    const text = pageText(page);
    expect(text.indexOf('+919876500001')).toBeLessThan(text.indexOf('+919876500002'));
    expect(text).toContain('Phone Number');
  });

  it('keeps going past texts the font cannot show, and sizes with its real widths', async () => {
    const pages = await readPdf(
      await renderReport({
        kind: 'student',
        title: 'BA Arabic',
        today: '20-12-2026',
        rows: [
          ['\u0639\u0644\u064a \ud83d\ude00', 'BA Arabic', '', 'a@b.c\nsecond line', '9'],
          ['A'.repeat(40), 'BA Arabic', 'Semester 1', `${'m'.repeat(60)}@kalimor.academy`, '9'],
        ],
      }),
    );
    expect(pageText(pages[0])).toContain('second line');
    // Texts too long for their column are broken inside it, never drawn past the table.
    expect(pageText(pages[0]).replace(/\n/g, '')).toContain(`${'m'.repeat(60)}@kalimor.academy`);
    expect(Math.max(...pages[0].texts.map((t) => t.x + t.width))).toBeLessThanOrEqual(540);
    // The widths the columns are sized with are those the PDF shows (kerning aside).
    const measure = helveticaMeasure(helvetica.standardFonts);
    const word = pages[0].texts.find((t) => t.text === 'Semester')!;
    expect(measure('Semester', 9.6, true)).toBeCloseTo(word.width, 0);
  });

  it('draws the body rows where pdfmake lays out the whole table, rows moved to the next page included', async () => {
    const words = ['AMINA', 'BILAL', 'FATHIMA', 'MUHAMMED', 'BINT', 'RASHID', 'ZAINAB'];
    // Names and user names of many lengths, so rows of one to four lines meet the page ends.
    const input: ReportInput = {
      kind: 'student',
      title: 'BA Arabic',
      today: '20-12-2026',
      rows: Array.from({ length: 90 }, (_, i) => [
        // Brackets and a backslash must come through the PDF's string syntax untouched.
        i % 11 ? words.slice(0, 1 + (i % 7)).join(' ') : `O'NEIL (JR) \\ ${i}`,
        i % 3 ? 'BA Arabic' : 'BA Afzal Ul Ulama',
        `Semester ${(i % 4) + 1}`,
        `${words[i % 7].toLowerCase().repeat(1 + (i % 4))}.${i}@kalimor.academy`,
        `9${String(100000000 + i * 7919).slice(0, 9)}`,
      ]),
    };
    const reference = new Uint8Array(
      await pdfMake
        .createPdf(reportDefinition(input, helveticaMeasure(helvetica.standardFonts)))
        .getBuffer(),
    );
    const [mine, theirs] = await Promise.all([
      readPdf(await renderReport(input)),
      readPdf(reference),
    ]);
    expect(mine.length).toBeGreaterThan(3);
    expect(mine.length).toBe(theirs.length);
    // Each baseline's text, blanks aside: pdfmake places every word by itself.
    const rows = (page: ReadPage) => {
      const at = new Map<string, PlacedTexts>();
      for (const t of page.texts) at.set(t.y.toFixed(2), [...(at.get(t.y.toFixed(2)) ?? []), t]);
      return [...at].map(
        ([y, ts]) =>
          `${y} ${ts
            .sort((a, b) => a.x - b.x)
            .map((t) => t.text.replace(/\s/g, ''))
            .join('')}`,
      );
    };
    const starts = (page: ReadPage) =>
      page.texts.filter((t) => t.text.trim()).map((t) => `${t.x.toFixed(2)} ${t.y.toFixed(2)}`);
    mine.forEach((page, i) => {
      expect(rows(page).sort()).toEqual(rows(theirs[i]).sort());
      const words = new Set(starts(theirs[i]));
      expect(starts(page).filter((s) => !words.has(s))).toEqual([]);
    });
  });
});
