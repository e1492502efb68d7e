import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueryDef, QueryDoc } from '../store';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { docsOf } from './useLiveQuery';
import { usePagedLiveQuery } from './usePagedLiveQuery';

const def: QueryDef = { collection: 'c', orderBy: { field: 'n', direction: 'asc' } };

/** The hook with a page of two: the rows as "place:id", and a button for more. */
function List() {
  const list = usePagedLiveQuery(def, 2);
  const docs = docsOf(list.result);
  return (
    <>
      <p data-testid="rows">{docs?.map((d, i) => `${i + 1}:${d.id}`).join(' ') ?? 'loading'}</p>
      <p>{list.complete ? 'complete' : list.loadingMore ? 'loading more' : 'more to come'}</p>
      <button onClick={list.more}>more</button>
    </>
  );
}
const rows = () => screen.getByTestId('rows').textContent;

let services: TestServices;
let delivered: { limit?: number; rows: number }[];
beforeEach(async () => {
  services = await createTestServices();
  for (const [id, n] of [
    ['b', 2],
    ['d', 4],
    ['f', 6],
    ['h', 8],
    ['j', 10],
  ] as const)
    await services.store.set(`c/${id}`, { n });
  delivered = [];
  // Every answer the store gives: the limit asked for and the rows it read.
  const watch = services.store.watch.bind(services.store);
  vi.spyOn(services.store, 'watch').mockImplementation((d, onNext, onError) =>
    watch(
      d,
      (docs: QueryDoc[]) => {
        delivered.push({ limit: d.limit, rows: docs.length });
        onNext(docs);
      },
      onError,
    ),
  );
});
afterEach(() => services.close());

describe('usePagedLiveQuery', () => {
  it('listens to the first page only, then to a page more at a time', async () => {
    const user = userEvent.setup();
    renderScreen(<List />, services);
    await waitFor(() => expect(rows()).toBe('1:b 2:d'));
    expect(screen.getByText('more to come')).toBeInTheDocument();
    expect(delivered).toEqual([{ limit: 2, rows: 2 }]);
    await user.click(screen.getByRole('button', { name: 'more' }));
    await waitFor(() => expect(rows()).toBe('1:b 2:d 3:f 4:h'));
    await user.click(screen.getByRole('button', { name: 'more' }));
    await waitFor(() => expect(rows()).toBe('1:b 2:d 3:f 4:h 5:j'));
    expect(screen.getByText('complete')).toBeInTheDocument();
    // The whole result is on show: asking for more reads nothing.
    await user.click(screen.getByRole('button', { name: 'more' }));
    expect(delivered.map((d) => d.limit)).toEqual([2, 4, 6]);
  });

  const numbered = (ids: string) =>
    ids
      .split(' ')
      .map((id, i) => `${i + 1}:${id}`)
      .join(' ');
  // The change, the rows shown after it, and after one page more.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a row inserted before the shown ones',
      () => services.store.set('c/a', { n: 1 }),
      'a b d f',
      'a b d f h j',
    ],
    [
      'a row inserted across the page boundary',
      () => services.store.set('c/e', { n: 5 }),
      'b d e f',
      'b d e f h j',
    ],
    [
      'a row inserted after the shown ones',
      () => services.store.set('c/z', { n: 99 }),
      'b d f h',
      'b d f h j z',
    ],
    ['a shown row leaving', () => services.store.delete('c/d'), 'b f h j', 'b f h j'],
  ])('%s: no row hidden or shown twice, numbered in order', async (_, change, after, more) => {
    const user = userEvent.setup();
    renderScreen(<List />, services);
    await waitFor(() => expect(rows()).toBe('1:b 2:d'));
    await user.click(screen.getByRole('button', { name: 'more' }));
    await waitFor(() => expect(rows()).toBe('1:b 2:d 3:f 4:h'));
    await act(change);
    await waitFor(() => expect(rows()).toBe(numbered(after)));
    await user.click(screen.getByRole('button', { name: 'more' }));
    await waitFor(() => expect(rows()).toBe(numbered(more)));
  });

  it('keeps the shown rows on show while the longer result is on its way', async () => {
    const user = userEvent.setup();
    renderScreen(<List />, services);
    await waitFor(() => expect(rows()).toBe('1:b 2:d'));
    vi.mocked(services.store.watch).mockImplementation(() => () => {});
    await user.click(screen.getByRole('button', { name: 'more' }));
    expect(rows()).toBe('1:b 2:d');
    expect(screen.getByText('loading more')).toBeInTheDocument();
  });

  it('reads the whole result once, without the limit', async () => {
    let read: (() => Promise<QueryDoc[]>) | undefined;
    function Whole() {
      read = usePagedLiveQuery(def, 2).readWhole;
      return null;
    }
    const query = vi.spyOn(services.store, 'query');
    renderScreen(<Whole />, services);
    const docs = await read!();
    expect(docs.map((d) => d.id)).toEqual(['b', 'd', 'f', 'h', 'j']);
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0][0]).toEqual(def);
  });
});
