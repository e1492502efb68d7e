import { describe, expect, it } from 'vitest';
import { anyText, shownText, textOr } from './fieldText';

describe('a field as text', () => {
  const when = new Date(2024, 0, 2, 3, 4, 5);
  it.each([
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['a text', 'Zara', 'Zara', 'Zara'],
    ['a number', 3, '3', '3'],
    ['a date', when, String(when), when.toLocaleString()],
  ])('%s: anyText and shownText', (_, v, any, shown) => {
    expect(anyText(v)).toBe(any);
    expect(shownText(v)).toBe(shown);
  });

  it.each([
    ['null', null, 'x'],
    ['a number', 3, 'x'],
    ['an empty text', '', ''],
    ['blanks', '  ', '  '],
  ])('textOr treats %s as %s', (_, given, expected) => {
    expect(textOr(given, 'x')).toBe(expected);
  });
});
