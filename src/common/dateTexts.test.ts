import { describe, expect, it } from 'vitest';
import { dateText, visitDateText } from './dateTexts';

describe('date texts', () => {
  it.each([
    [new Date(2022, 2, 5), '05-03-2022', '5/3/2022'],
    [new Date(2026, 11, 20, 23, 59), '20-12-2026', '20/12/2026'],
    [new Date(2024, 0, 1, 0, 0), '01-01-2024', '1/1/2024'],
  ])('%s', (d, stored, visit) => {
    expect(dateText(d)).toBe(stored);
    expect(visitDateText(d)).toBe(visit);
  });
});
