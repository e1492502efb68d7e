// @vitest-environment node
/**
 * The produced reports as readers take them: the names a reader copies, searches and hears
 * (pdftotext, which reads the marked texts, and pdf.js, which reads the glyphs), and the
 * pages as drawn (pdftoppm), for base direction, line boxes and column widths.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { renderWithFonts } from './fontFiles.testing';
import { areaText, readPdf, type ReadPage } from './pdfText.testing';
import {
  actualTexts,
  glyphTexts,
  inkRows,
  inkSpan,
  pdftotext,
  picture,
  withoutEmbeddings,
  type Picture,
} from './readers.testing';

const phone = (i: number) => `+9198765${String(i).padStart(5, '0')}`;
const guestReport = (names: readonly string[]) =>
  renderWithFonts({
    kind: 'guest',
    title: '',
    today: '20-12-2026',
    rows: names.map((name, i) => [name, phone(i), '19-12-2026']),
  });

/**
 * The name cell of guest row `i`: right of the number column, left of the phone's column
 * (whose text starts its padding and border after the line between them), its lines down
 * to the next row's.
 */
function nameArea(page: ReadPage, i: number) {
  const sno = page.texts.find((t) => t.text === 'S.No')!;
  const at = (n: number) => page.texts.find((t) => t.text === phone(n));
  const own = at(i)!;
  return {
    left: sno.x + sno.width + 1,
    right: own.x - 8,
    top: own.y - 1,
    bottom: (at(i + 1)?.y ?? page.height) - 1,
  };
}

/** pdftotext's lines of guest row `i` (from 0): between its number and its phone. */
function popplerRow(text: string, i: number): string[] {
  const lines = withoutEmbeddings(text).split('\n');
  const first = lines.findIndex((l) => l.startsWith(`${i + 1} `));
  const last = lines.findIndex((l, n) => n >= first && l.includes(phone(i)));
  return lines
    .slice(first, last + 1)
    .join('\n')
    .slice(String(i + 1).length + 1)
    .replace(/\s*\+\d+ 19-12-2026$/, '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

/** A text's characters the other way round, as poppler 22.12 reads a right-to-left marked text. */
const backwards = (text: string) => [...text].reverse().join('');

const VOWELLED = 'بَلال مُحَمَّد'.normalize('NFC');
const LONG_ARABIC =
  'محمد بن عبد الرحمن بن عوف بن عبد الله بن إبراهيم بن إسماعيل بن علي بن حسن بن حسين الكالموري الشافعي';
const LONG_MALAYALAM = 'മലയാളം കേരളം കൊച്ചി തിരുവനന്തപുരം എറണാകുളം കോഴിക്കോട് ശ്രീക്കുട്ടൻ';

/**
 * Names, their lines in the cell as typed, what pdf.js gives (the glyphs of each run put in
 * reading order by itself, the runs in the order they stand) and what pdftotext gives with
 * `-raw`, the embedding controls it adds left out. Poppler 22.12 turns the characters of a
 * right-to-left marked text round, as if they were in drawing order: pinned here as it reads
 * them; a reader that keeps the marked text as it is gets the name as typed.
 */
const NAMES: [what: string, typed: string, lines: string[], pdfjs: string[], poppler: string[]][] =
  [
    ['Arabic', 'ضيف عربي', ['ضيف عربي'], ['ضيف عربي'], ['يبرع فيض']],
    ['Arabic with a fatha and a shadda', VOWELLED, [VOWELLED], [VOWELLED], [backwards(VOWELLED)]],
    [
      'Arabic beside Latin and digits',
      'Ahmed أحمد 2024',
      ['Ahmed أحمد 2024'],
      ['Ahmed 2024 أحمد'],
      ['Ahmed  دمحأ2024'],
    ],
    ['Malayalam, a vowel sign drawn before its consonant', 'കൊ', ['കൊ'], ['കൊ'], ['കൊ']],
    [
      'Malayalam with conjuncts, "ra" drawn before its consonant',
      'ശ്രീക്കുട്ടൻ',
      ['ശ്രീക്കുട്ടൻ'],
      ['ശ്രീക്കുട്ടൻ'],
      ['ശ്രീക്കുട്ടൻ'],
    ],
    [
      'a right-to-left name with Latin and digits',
      'عبد الرحمن بن عوف (BA) ٢٠٢٤',
      ['عبد الرحمن بن عوف (BA) ٢٠٢٤'],
      ['٢٠٢٤ (BA) عبد الرحمن بن عوف'],
      ['( فوع نب نمحرلا دبعBA) ٢٠٢٤'],
    ],
    [
      'an Arabic name that wraps in its cell',
      LONG_ARABIC,
      [
        'محمد بن عبد الرحمن بن عوف بن عبد الله بن إبراهيم بن إسماعيل بن علي بن حسن',
        'بن حسين الكالموري الشافعي',
      ],
      [
        'محمد بن عبد الرحمن بن عوف بن عبد الله بن إبراهيم بن إسماعيل بن علي بن حسن',
        'بن حسين الكالموري الشافعي',
      ],
      [
        backwards('محمد بن عبد الرحمن بن عوف بن عبد الله بن إبراهيم بن إسماعيل بن علي بن حسن'),
        backwards('بن حسين الكالموري الشافعي'),
      ],
    ],
    [
      'a Malayalam name that wraps in its cell',
      LONG_MALAYALAM,
      ['മലയാളം കേരളം കൊച്ചി തിരുവനന്തപുരം എറണാകുളം', 'കോഴിക്കോട് ശ്രീക്കുട്ടൻ'],
      ['മലയാളം കേരളം കൊച്ചി തിരുവനന്തപുരം എറണാകുളം', 'കോഴിക്കോട് ശ്രീക്കുട്ടൻ'],
      ['മലയാളം കേരളം കൊച്ചി തിരുവനന്തപുരം എറണാകുളം', 'കോഴിക്കോട് ശ്രീക്കുട്ടൻ'],
    ],
    ['an emoji no font has', '😀 SMILE', ['😀 SMILE'], ['◌ SMILE'], ['😀 SMILE']],
    ['a Latin name', 'AMINA RASHID', ['AMINA RASHID'], ['AMINA RASHID'], ['AMINA RASHID']],
  ];

describe('names as readers take them out of the guest report', () => {
  let bytes: Uint8Array;
  let page: ReadPage;
  let raw: string;
  let flowing: string;
  beforeAll(async () => {
    bytes = await guestReport(NAMES.map(([, typed]) => typed));
    [page] = await readPdf(bytes);
    raw = pdftotext(bytes, true);
    flowing = pdftotext(bytes);
  });

  it('marks every line not in the standard font alone with its text as typed, in stored order', () => {
    const marked = NAMES.filter(([, typed]) => !/^[ -~]*$/.test(typed)).flatMap(([, , l]) => l);
    expect(actualTexts(bytes)).toEqual(marked);
  });

  it('no reader sees a word joiner or a direction control in a name', () => {
    const controls = /[\u2060\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
    const names = [...NAMES.keys()].flatMap((i) => areaText(page, nameArea(page, i)));
    expect(names.join('')).not.toMatch(controls);
    expect(withoutEmbeddings(raw + flowing)).not.toMatch(controls);
    // Nor one that reads the glyphs by the fonts' maps alone: every glyph drawn stands for
    // letters, and the dots Noto Naskh draws apart are not glyphs.
    const glyphs = glyphTexts(bytes);
    expect(glyphs).toEqual(
      expect.arrayContaining(['ض', 'ي', 'ف', 'ع', 'ر', 'ب', 'ക', 'ൊ'.normalize('NFD')[0]]),
    );
    expect(glyphs.filter((t) => t === '' || controls.test(t))).toEqual([]);
  });

  it.each(NAMES.map((n, i) => [...n, i] as const))(
    '%s: whole, one piece a line, to pdf.js and to pdftotext',
    (_, typed, lines, pdfjs, poppler, i) => {
      // The cell's lines in stored order make the name as typed.
      expect(lines.join(' ')).toBe(typed);
      expect(areaText(page, nameArea(page, i)).map((l) => l.normalize('NFC'))).toEqual(pdfjs);
      const row = popplerRow(raw, i);
      // A reader that keeps the marked text as it is would give the lines as typed.
      expect([poppler, lines]).toContainEqual(row);
      // Without -raw, each line of the name is a line of the text.
      const flowingLines = withoutEmbeddings(flowing)
        .split('\n')
        .map((l) => l.trim());
      for (const line of row) expect(flowingLines).toContain(line);
    },
  );
});

/** The left-to-right order of texts in a cell: each text's left end, as pdf.js places it. */
const leftEnds = (page: ReadPage, i: number, parts: readonly string[]) => {
  const area = nameArea(page, i);
  return parts.map(
    (part) =>
      page.texts.find(
        (t) => t.text === part && t.x >= area.left && t.y >= area.top && t.y < area.bottom,
      )?.x ?? NaN,
  );
};

describe('a cell takes its base direction from its first strong character', () => {
  const CELLS: [what: string, name: string, leftToRight: string[]][] = [
    [
      'Latin and digits after a right-to-left name stand at its left',
      'عبد الرحمن بن عوف (BA) ٢٠٢٤',
      ['٢٠٢٤', '(BA)', 'عبد الرحمن بن عوف'],
    ],
    ['a Latin word after an Arabic one stands at its left', 'رشيد Rashid', ['Rashid', 'رشيد']],
    ['digits first: the Arabic after them decides', '12 علي Ali', ['Ali', 'علي', '12']],
    ['a cell that starts in Latin reads left to right', 'Rashid رشيد', ['Rashid', 'رشيد']],
  ];
  let page: ReadPage;
  let pic: Picture;
  beforeAll(async () => {
    const bytes = await guestReport([...CELLS.map(([, name]) => name), 'AMINA RASHID']);
    [page] = await readPdf(bytes);
    pic = picture(bytes, 1, 150);
  });

  it.each(CELLS.map((c, i) => [...c, i] as const))('%s', (_, __, order, i) => {
    const xs = leftEnds(page, i, order);
    expect(xs.every(Number.isFinite)).toBe(true);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    // Left-aligned, as every body cell: drawn from where the Latin name starts, and ink
    // from there on only as far as the name reaches.
    const left = page.texts.find((t) => t.text === 'AMINA RASHID')!.x;
    expect(xs[0]).toBeCloseTo(left, 1);
    const area = nameArea(page, i);
    const ink = inkSpan(pic, { ...area, left: left - 3, top: area.top - 8, bottom: area.top + 4 })!;
    expect(Math.abs(ink.left - left)).toBeLessThan(1.5);
    expect(ink.right).toBeLessThan(left + 150);
  });
});

describe('the lines of a cell in other scripts', () => {
  const CELLS: [what: string, name: string][] = [
    ['Malayalam, vowel signs above and below', LONG_MALAYALAM],
    [
      'Arabic with vowel marks',
      'مُحَمَّد بنُ عَبْدِ الرَّحْمَنِ بنِ عَوْفٍ بنِ عَبْدِ اللهِ بنِ إِبْرَاهِيمَ بنِ إِسْمَاعِيلَ بنِ عَلِيٍّ بنِ حَسَنٍ الشَّافِعِيّ',
    ],
  ];
  let page: ReadPage;
  let pic: Picture;
  beforeAll(async () => {
    const bytes = await guestReport(CELLS.map(([, name]) => name));
    [page] = await readPdf(bytes);
    pic = picture(bytes, 1, 150);
  });

  it.each(CELLS.map((c, i) => [...c, i] as const))(
    '%s: each line in a box of its own, apart from the next and inside the row',
    (_, name, i) => {
      const area = nameArea(page, i);
      // The cell's letters: pdf.js may take a mark drawn first on its own, off the baseline.
      const letters = page.texts.filter(
        (t) =>
          t.x >= area.left &&
          t.x < area.right &&
          t.y >= area.top &&
          t.y < area.bottom &&
          !/^[\p{Mn}\s]*$/u.test(t.text),
      );
      const left = Math.min(...letters.map((t) => t.x));
      const baselines = [...new Set(letters.map((t) => t.y.toFixed(1)))].map(Number);
      expect(baselines.length, name).toBe(2);
      // The row's borders: the lines across the table, found in the number column's padding.
      const sno = page.texts.find((t) => t.text === 'S.No')!;
      const probe = { left: sno.x + sno.width + 1.5, right: sno.x + sno.width + 2 };
      const rows = inkRows(pic, { ...probe, top: 0, bottom: page.height });
      const border = (from: number, step: number) => {
        let y = Math.round(from * pic.scale);
        while (!rows[y]) y += step;
        return y / pic.scale;
      };
      const top = border(baselines[0], -1);
      const bottom = border(baselines[1], 1);
      // Inside the cell, away from its side borders: blank below the top border, between the
      // two lines and above the bottom border.
      const ink = inkRows(pic, {
        left: left - 3,
        right: area.right - 3,
        top: top + 1.5,
        bottom: bottom - 0.5,
      });
      const y0 = top + 1.5;
      const blank = (from: number, to: number) =>
        ink
          .slice(Math.round((from - y0) * pic.scale), Math.round((to - y0) * pic.scale))
          .some((inked) => !inked);
      expect(ink[0]).toBe(false);
      expect(ink[ink.length - 1]).toBe(false);
      expect(blank(baselines[0], baselines[1])).toBe(true);
    },
  );
});

describe('the student report gives the width where the texts need it', () => {
  const words = ['MUHAMMED', 'FATHIMA', 'ZAINAB', 'BINT', 'RASHID', 'ABDUL', 'RAHMAN', 'AYISHA'];
  const student = (i: number, name?: string) => [
    name ?? words.slice(0, 2 + (i % 4)).join(' '),
    i % 2 ? 'BA Afzal Ul Ulama' : 'BA Arabic',
    `Semester ${(i % 4) + 1}`,
    `${words[i % 8].toLowerCase()}.${words[(i + 3) % 8].toLowerCase()}.${i}@kalimor.academy`,
    `9${String(100000000 + i * 7919).slice(0, 9)}`,
  ];
  const CASES: [what: string, rows: string[][]][] = [
    ['names of many words beside long addresses', Array.from({ length: 40 }, (_, i) => student(i))],
    [
      'and one name of a single word longer than any column',
      Array.from({ length: 40 }, (_, i) => student(i, i === 7 ? 'M'.repeat(200) : undefined)),
    ],
  ];

  it.each(CASES)('%s: no address is broken while long names wrap', async (_, rows) => {
    const bytes = await renderWithFonts({
      kind: 'student',
      title: 'BA Arabic',
      today: '20-12-2026',
      rows,
    });
    const pages = await readPdf(bytes);
    const lines = withoutEmbeddings(pdftotext(bytes, true)).split('\n');
    const jsLines = pages.flatMap((p) => areaText(p, { left: 0, right: 612, top: 0, bottom: 792 }));
    for (const [, , , email] of rows) {
      expect(
        lines.some((l) => l.includes(email)),
        email,
      ).toBe(true);
      expect(
        jsLines.some((l) => l.includes(email)),
        email,
      ).toBe(true);
    }
    // The page was full: some names did not fit on one line, and none was cut inside a word.
    const wrapped = rows.filter(([name]) => !lines.some((l) => l.includes(name)));
    expect(wrapped.length).toBeGreaterThan(0);
    for (const [name] of wrapped.filter(([n]) => n.includes(' ')))
      for (const word of name.split(' '))
        expect(
          lines.some((l) => l.split(' ').includes(word)),
          word,
        ).toBe(true);
  });
});
