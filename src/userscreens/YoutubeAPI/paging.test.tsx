import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Parts, PlayListItem } from './models';
import { isAtEnd, usePlaylistPages, type PageOfItems } from './paging';

const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    PlayListItem.fromJson(
      { snippet: { title: `V${from + i}`, resourceId: { videoId: `id${from + i}` } } },
      Parts.snippet,
    ),
  );

type Next = 'ok' | 'fail' | 'pending';

/** A playlist whose follow-up pages answer as `next` says; counts the follow-ups asked for. */
function playlist(first: number, next: Next) {
  const asked = { count: 0 };
  const page = (n: number, from: number): PageOfItems => ({
    items: items(n, from),
    nextPage() {
      asked.count++;
      if (next === 'fail') return Promise.reject(new Error('No next page!'));
      if (next === 'pending') return new Promise(() => {});
      return Promise.resolve(page(50, from + n));
    },
  });
  return { asked, load: () => Promise.resolve(page(first, 0)) };
}

const flush = () => act(async () => {});

describe('the list asks for a next page', () => {
  it.each([
    ['at the end of the list', 50, 'ok', [true], 1, 100],
    ['not when short of the end', 50, 'ok', [false], 0, 50],
    ['once while a page is loading', 50, 'pending', [true, true, true], 1, 50],
    ['never for an empty list', 0, 'ok', [true, true], 0, 0],
    ['never again after a failed page', 50, 'fail', [true, true, true], 1, 50],
    ['again after a page has come', 50, 'ok', [true, true], 2, 150],
  ] as [string, number, Next, boolean[], number, number][])(
    '%s',
    async (_, first, next, scrolls, requests, shown) => {
      const list = playlist(first, next);
      const { result } = renderHook(() => usePlaylistPages(list.load));
      await waitFor(() => expect(result.current.videos).toHaveLength(first));
      for (const atEnd of scrolls) {
        act(() => result.current.onScroll(atEnd));
        await flush();
      }
      expect(list.asked.count).toBe(requests);
      expect(result.current.videos).toHaveLength(shown);
      expect(result.current.videos.map((v) => v.snippet?.title).slice(0, 2)).toEqual(
        ['V0', 'V1'].slice(0, Math.min(2, shown)),
      );
    },
  );

  it('shows nothing when the first page fails', async () => {
    const refused = () => Promise.reject(new Error('refused'));
    const { result } = renderHook(() => usePlaylistPages(refused));
    await flush();
    act(() => result.current.onScroll(true));
    expect(result.current.videos).toEqual([]);
  });

  it.each([
    [{ scrollTop: 1000, clientHeight: 600, scrollHeight: 1600 }, true],
    [{ scrollTop: 999.5, clientHeight: 600, scrollHeight: 1600 }, true],
    [{ scrollTop: 900, clientHeight: 600, scrollHeight: 1600 }, false],
  ])('counts %o as at the end: %s', (el, atEnd) => {
    expect(isAtEnd(el)).toBe(atEnd);
  });
});
