import { describe, expect, it } from 'vitest';
import { faceRuns, PLACEHOLDER, printable, type Coverage } from './faces';
import { visualPieces } from './lineText';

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

  it('cuts a text where the face changes; blanks and joiners stay with the letter before', () => {
    const runs = faceRuns('AB عبد الله Rashid കേരളം', coverage).map(
      (r) => `${r.face}:${'AB عبد الله Rashid കേരളം'.slice(r.start, r.end)}`,
    );
    expect(runs).toEqual(['latin:AB ', 'arabic:عبد الله ', 'latin:Rashid ', 'malayalam:കേരളം']);
  });
});

describe('a line in reading order', () => {
  const pieces = (line: string) =>
    visualPieces(line, coverage).map((p) => `${p.face}${p.rtl ? ' rtl' : ''}:${p.text}`);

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
});
