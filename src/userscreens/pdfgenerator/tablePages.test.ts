import { describe, expect, it } from 'vitest';
import { tablePages, type TableFrame } from './tablePages';

// Round numbers: a row of one line is 5 + 10 + 5 high, then its 1-point line below.
const frame: TableFrame = {
  firstTop: 50,
  nextTop: 20,
  bottom: 100,
  padding: 5,
  rule: 1,
  lineHeight: 10,
};
const spans = (pages: ReturnType<typeof tablePages>) =>
  pages.map((parts) => parts.map(({ row, from, to, top, bottom }) => [row, from, to, top, bottom]));

describe('body rows across pages', () => {
  it('stacks rows below each other and starts the next page below its header row', () => {
    // Page 1 holds two one-line rows (50..70, 71..91); the third goes to page 2.
    expect(spans(tablePages([1, 1, 1], frame))).toEqual([
      [
        [0, 0, 1, 50, 70],
        [1, 0, 1, 71, 91],
      ],
      [[2, 0, 1, 20, 40]],
    ]);
  });

  it('moves a row that does not fit at the foot of a page whole to the next page', () => {
    // The four-line row would need 71..122; it starts again below the next page's header row.
    expect(spans(tablePages([1, 4, 1], frame))).toEqual([
      [[0, 0, 1, 50, 70]],
      [
        [1, 0, 4, 20, 70],
        [2, 0, 1, 71, 91],
      ],
    ]);
  });

  it('moves a row without a line that fits to the next page whole', () => {
    const pages = tablePages([1, 2], { ...frame, bottom: 90 });
    expect(spans(pages)).toEqual([[[0, 0, 1, 50, 70]], [[1, 0, 2, 20, 50]]]);
  });

  it('ends a row taller than a whole page, one page after another', () => {
    // Lines may start down to 84: three from 55 on page 1, six from 25 on page 2.
    const pages = tablePages([12], frame);
    expect(pages.flat().map((p) => p.to - p.from)).toEqual([3, 6, 3]);
    expect(pages.flat().reduce((a, p) => a + p.to - p.from, 0)).toBe(12);
  });

  it('never loops on a page too short for a single line', () => {
    const pages = tablePages([2], { ...frame, firstTop: 85, nextTop: 85 });
    expect(pages.flat().map((p) => p.to - p.from)).toEqual([1, 1]);
  });

  // A row whose lines are drawn in other faces: two lines of 15, taking 33 together as the
  // second is stacked below the first's descent.
  const tall = { count: 2, heights: (from: number) => [0, 15, 33].slice(0, 3 - from) };

  it.each([
    // 50..93 for the tall row; a row of one line from 94 would end past the foot.
    ['a taller row takes its own height', [tall, 1], [[[0, 0, 2, 50, 93]], [[1, 0, 1, 20, 40]]]],
    [
      'a taller row that does not fit moves whole',
      [1, 1, tall],
      [
        [
          [0, 0, 1, 50, 70],
          [1, 0, 1, 71, 91],
        ],
        [[2, 0, 2, 20, 63]],
      ],
    ],
  ] as const)('%s', (_, rows, expected) => {
    expect(spans(tablePages(rows, frame))).toEqual(expected);
  });

  it('breaks a row of taller lines taller than a page where its lines fit', () => {
    // Lines 20 high may start down to 124 - 20: three from 55 on page 1, four from 25 on
    // page 2, the last on page 3.
    const lines = {
      count: 8,
      heights: (from: number) => Array.from({ length: 9 - from }, (_, n) => 20 * n),
    };
    const pages = tablePages([lines], { ...frame, bottom: 130 });
    expect(pages.flat().map((p) => p.to - p.from)).toEqual([3, 4, 1]);
    expect(pages.flat().map((p) => p.bottom - p.top)).toEqual([70, 90, 30]);
  });
});
