import { describe, expect, it } from 'vitest';
import { faceRuns, PLACEHOLDER, printable, printed, type Coverage } from './faces';
import { startsRtl, visualPieces } from './lineText';

const codes = (text: string) => new Set([...text].map((c) => c.codePointAt(0)!));
// The letters the cases use, as the embedded faces have them.
const coverage: Coverage = {
  arabic: codes('عبدالهرشيلنوفطمة١٢٣ ،\u064e\u200c\u200d'),
  malayalam: codes('മലയാളംകേരഷ്ണൻ\u25cc \u200c\u200d'),
};

describe('what a report can print', () => {
  it.each([
    ['a Latin name', 'AMINA RASHID', 'AMINA RASHID'],
    ['Latin-1 letters of the standard font', 'JOSÉ MÜLLER', 'JOSÉ MÜLLER'],
    ['a letter and its accent typed apart, joined', 'JOSE\u0301', 'JOSÉ'],
    ['an Arabic name with a vowel mark', 'عبد الله بَ', 'عبد الله بَ'],
    ['a Malayalam name', 'കേരളം', 'കേരളം'],
    ['an emoji', '😀 SMILE', `${PLACEHOLDER} SMILE`],
    ['an emoji with joiners and a skin tone', 'A 👨🏽‍👩‍👧 B', `A ${PLACEHOLDER} B`],
    ['a flag', '🇮🇳', PLACEHOLDER],
    ['letters of a script no font has', '中文', `${PLACEHOLDER}${PLACEHOLDER}`],
    ['a tab', 'A\tB', 'A B'],
    ['direction marks, which print nothing', '\u200fعلي\u200e', 'علي'],
    ['an emoji with its presentation selector', '☺\ufe0f!', `${PLACEHOLDER}!`],
  ])('%s', (_, text, shown) => {
    expect(printable(text, coverage)).toBe(shown);
  });

  it.each([
    ['a text as typed', 'AMINA RASHID', 'AMINA RASHID'],
    [
      'an emoji, kept as typed for its placeholder',
      '😀 SMILE',
      { text: `${PLACEHOLDER} SMILE`, typed: ['😀'] },
    ],
    [
      'a typed placeholder stands for itself beside an emoji',
      `${PLACEHOLDER} 👨🏽‍👩‍👧 🇮🇳`,
      { text: `${PLACEHOLDER} ${PLACEHOLDER} ${PLACEHOLDER}`, typed: [PLACEHOLDER, '👨🏽‍👩‍👧', '🇮🇳'] },
    ],
    ['direction marks dropped, nothing replaced', '\u200fعلي\u200e', { text: 'علي' }],
  ])('what is printed for %s', (_, text, shown) => {
    expect(printed(text, coverage)).toEqual(shown);
  });

  it('cuts a text where the face changes; blanks and joiners stay with the letter before', () => {
    const runs = faceRuns('AB عبد الله Rashid കേരളം', coverage).map(
      (r) => `${r.face}:${'AB عبد الله Rashid കേരളം'.slice(r.start, r.end)}`,
    );
    expect(runs).toEqual(['latin:AB ', 'arabic:عبد الله ', 'latin:Rashid ', 'malayalam:കേരളം']);
  });
});

describe("a cell's base direction", () => {
  it.each([
    ['a Latin cell', ['AMINA RASHID'], false],
    ['an Arabic cell', ['عبد الله'], true],
    ['Arabic first, then Latin', ['عبد الله Rashid'], true],
    ['Latin first, then Arabic', ['Rashid عبد الله'], false],
    ['digits and brackets are not strong: the letter after them decides', ['(12) علي'], true],
    ['a first line without letters: the next line decides', ['١٢٣ -', 'علي'], true],
    ['Malayalam reads left to right', ['കേരളം عبد'], false],
    ['no letters at all', ['١٢٣'], false],
  ])('%s', (_, lines, rtl) => {
    expect(startsRtl(lines)).toBe(rtl);
  });
});

describe('a line in reading order', () => {
  const pieces = (line: string, rtl = false) =>
    visualPieces(line, coverage, rtl).map((p) => `${p.face}${p.rtl ? ' rtl' : ''}:${p.text}`);

  it.each([
    ['a Latin line is left as it is', 'AMINA RASHID', ['latin:AMINA RASHID']],
    [
      'an Arabic name is one right-to-left piece, kept in stored order',
      'عبد الله',
      ['arabic rtl:عبد الله'],
    ],
    [
      'Arabic then Latin: the Arabic run reads right to left at the left',
      'عبد الله Rashid',
      ['arabic rtl:عبد الله', 'arabic: ', 'latin:Rashid'],
    ],
    ['Latin then Arabic', 'Rashid عبد الله', ['latin:Rashid ', 'arabic rtl:عبد الله']],
    [
      'Arabic-Indic digits after a name read left to right, left of it',
      'علي ١٢٣',
      ['arabic:١٢٣', 'arabic rtl:علي '],
    ],
    [
      'brackets inside a right-to-left run are mirrored',
      'علي (بلال)',
      ['latin rtl:(', 'arabic rtl:بلال', 'latin rtl:)', 'arabic rtl:علي '],
    ],
    ['Malayalam reads left to right', 'കേരളം AB', ['malayalam:കേരളം ', 'latin:AB']],
  ])('%s', (_, line, expected) => {
    expect(pieces(line)).toEqual(expected);
  });

  it.each([
    [
      'Latin after the name stands at its left',
      'عبد الله Rashid',
      ['latin:Rashid', 'arabic rtl:عبد الله '],
    ],
    [
      'brackets and digits after the name: the whole line right to left',
      'علي (BA) ١٢',
      ['arabic:١٢', 'latin rtl: (', 'latin:BA', 'latin rtl:)', 'arabic rtl:علي '],
    ],
    // Digits after Latin letters go with them, left to right.
    ['a Latin line of a right-to-left cell', 'Rashid 12', ['latin:Rashid 12']],
    ['Latin words of a right-to-left cell', 'Rashid Ali', ['latin:Rashid Ali']],
  ])('in a right-to-left cell: %s', (_, line, expected) => {
    expect(pieces(line, true)).toEqual(expected);
  });
});
