// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER } from './faces';
import { renderWithFonts } from './fontFiles.testing';
import { drawnText, pageText, readPdf, type ReadPage } from './pdfText.testing';
import type { ReportInput } from './reportContent';

const guests = (names: string[]): ReportInput => ({
  kind: 'guest',
  title: '',
  today: '20-12-2026',
  rows: names.map((name, i) => [name, `+9198765${String(i).padStart(5, '0')}`, '19-12-2026']),
});
const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

/** The text of the row that holds the phone number, the row number and blanks left out. */
const rowOf = (page: ReadPage, phone: string) =>
  pageText(page)
    .split('\n')
    .find((l) => l.includes(phone))!
    .replace(phone, '')
    .replace(/19-12-2026|^\s*\d+/g, '')
    .trim();
/** An Arabic run read out in either word order. */
const eitherOrder = (typed: string) => [typed, typed.split(' ').reverse().join(' ')];

describe('names in other scripts', () => {
  it('prints Arabic names, mixed cells, Malayalam and emoji as typed, from embedded subsets', async () => {
    const bytes = await renderWithFonts(
      guests([
        'عبد الله رشيد',
        'ضيف عربي Guest 12',
        '😀 SMILE',
        'മലയാളം കേരളം കൊച്ചി',
        'AMINA RASHID',
        'بَلال (نور)',
        'علي ١٢٣',
      ]),
    );
    const [page] = await readPdf(bytes);
    expect(eitherOrder('عبد الله رشيد')).toContain(rowOf(page, '+919876500000'));
    // A cell that starts right to left is laid out right to left: the Latin after the
    // Arabic stands at its left.
    const mixed = rowOf(page, '+919876500001');
    expect(mixed.startsWith('Guest 12')).toBe(true);
    expect(eitherOrder('ضيف عربي')).toContain(mixed.replace('Guest 12', '').trim());
    expect(rowOf(page, '+919876500002')).toBe(`${PLACEHOLDER} SMILE`);
    // Vowel signs drawn before their consonant still copy out after it, as typed.
    expect(rowOf(page, '+919876500003').normalize('NFC')).toBe('മലയാളം കേരളം കൊച്ചി');
    expect(rowOf(page, '+919876500004')).toBe('AMINA RASHID');
    expect(rowOf(page, '+919876500005')).toMatch(/^(بَلال \(نور\)|\(نور\) بَلال)$/);
    // The font engine lays Arabic-Indic digits out right to left like the letters around
    // them; they are turned back to read left to right.
    expect(eitherOrder('علي ١٢٣')).toContain(rowOf(page, '+919876500006'));
    // Drawn left to right as a reader sees them: the words of a right-to-left run last word
    // first and each right to left, text of the other direction in its place.
    const [drawn] = await drawnText(bytes);
    const reversed = (t: string) => [...t].reverse().join('');
    for (const seen of [
      reversed('عبد الله رشيد'),
      `Guest 12 ${reversed('ضيف عربي')}`,
      `١٢٣ ${reversed('علي')}`,
      '◌ SMILE',
    ])
      expect(drawn).toContain(seen);
    // The dots Noto Naskh draws apart from their letters are figures, not text.
    expect(drawn).not.toMatch(/\u2060/);
    // Each face is embedded once, as a subset of the glyphs drawn.
    const text = latin1(bytes);
    for (const face of ['NotoNaskhArabic', 'NotoSansMalayalam'])
      expect(text.match(new RegExp(`/BaseFont /[A-Z]{6}\\+${face}\\b`, 'g'))).toHaveLength(2);
    expect(text).toMatch(/\/ToUnicode/);
  });

  it('a report of Latin names alone embeds no font', async () => {
    const bytes = await renderWithFonts(guests(['AMINA RASHID', 'JOSÉ']));
    expect(latin1(bytes)).not.toMatch(/FontFile|Noto/);
    expect(pageText((await readPdf(bytes))[0])).toContain('JOSÉ');
  });
});

describe('long texts', () => {
  const student = (i: number, name = `STUDENT ${i}`, course = 'BA Arabic') => [
    name,
    course,
    `Semester ${(i % 4) + 1}`,
    `student.${i}@kalimor.academy`,
    `90000${String(i).padStart(5, '0')}`,
  ];
  const render = (rows: string[][]) =>
    renderWithFonts({ kind: 'student', title: 'BA Arabic', today: '20-12-2026', rows }).then(
      readPdf,
    );
  const starts = (page: ReadPage, texts: string[]) =>
    texts.map((t) => page.texts.find((p) => p.text.startsWith(t))!.x);

  it('one name of 500 letters: columns keep their width, the name wraps in its cell', async () => {
    const rows = Array.from({ length: 71 }, (_, i) =>
      student(i + 1, i === 0 ? 'M'.repeat(500) : undefined),
    );
    const pages = await render(rows);
    // Not the 21 pages of e-mails printed a letter a line.
    expect(pages.length).toBeLessThanOrEqual(5);
    // The columns' left edges from the second row: each column holds a dozen letters or more.
    const xs = starts(pages[0], [
      '2',
      'STUDENT 2',
      'BA Arabic',
      'Semester 3',
      'student.2@',
      '90000',
    ]);
    const share = (468 - 7 - 60) / 6;
    for (let c = 1; c < xs.length - 1; c++)
      expect(xs[c + 1] - xs[c] - 11).toBeGreaterThanOrEqual(Math.min(share, 40));
    expect(xs[5] - xs[4] - 11).toBeGreaterThanOrEqual(share);
    const text = pages.map(pageText).join('\n');
    expect(text.replace(/\s/g, '')).toContain('M'.repeat(500));
    for (const n of [2, 40, 71]) expect(text).toContain(`student.${n}@kalimor`);
  });

  it('on every continued page the repeated header row stays clear of the rows below it', async () => {
    const rows = Array.from({ length: 120 }, (_, i) =>
      student(i + 1, i % 9 ? undefined : `LONG NAME ${'M'.repeat(60 + i)}`),
    );
    const pages = await render(rows);
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages.slice(1)) {
      // The header row's last line, drawn before the body: "Mobile Number" may take two.
      const isBody = (t: { text: string }) => /^(STUDENT|LONG|M+$)/.test(t.text);
      const words = ['S.No', 'Name', 'Course', 'Semester', 'User', 'Mobile', 'Number'];
      const header = page.texts
        .slice(0, page.texts.findIndex(isBody))
        .filter((t) => words.includes(t.text));
      expect(new Set(header.map((t) => t.text)).size).toBe(words.length);
      const last = Math.max(...header.map((t) => t.y));
      // The first body line's top (its baseline less Helvetica's ascent) lies below the
      // header's last line, its descent, the cell's padding on both sides and the rule
      // between.
      const body = page.texts.filter(isBody);
      const first = Math.min(...body.map((t) => t.y));
      expect(first - 0.718 * 9.6).toBeGreaterThanOrEqual(last + 0.207 * 9.6 + 2 * 5 + 1 - 0.01);
    }
  });

  it('10,000 rows: "S.No" and the number 10000 are each on one line', async () => {
    const pages = await render(Array.from({ length: 10_000 }, (_, i) => student(i + 1)));
    const last = pages[pages.length - 1];
    expect(last.texts.some((t) => t.text === '10000')).toBe(true);
    expect(last.texts.some((t) => t.text === 'S.No')).toBe(true);
    expect(pageText(last)).toMatch(/\n10000\s*STUDENT 10000/);
  }, 30_000);
});
