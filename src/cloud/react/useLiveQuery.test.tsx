import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { memo } from 'react';
import type { QueryDoc } from '../store';
import { renderScreen } from '../../test/render';
import { createTestServices } from '../../test/services.testing';
import { docsOf, keepRows, queryKey, useLiveQuery } from './useLiveQuery';

const doc = (id: string, data: QueryDoc['data']): QueryDoc => ({ id, path: `c/${id}`, data });

describe('keepRows', () => {
  const a = doc('a', { n: 1, when: new Date(5) });
  const b = doc('b', { n: 2 });
  const prev = [a, b];
  // For each case: the next result, and per row whether the old object is kept.
  it.each<[string, QueryDoc[], boolean[], boolean]>([
    [
      'equal copies: the old result itself',
      [doc('a', { n: 1, when: new Date(5) }), doc('b', { n: 2 })],
      [true, true],
      true,
    ],
    [
      'a changed time stamp: a new row',
      [doc('a', { n: 1, when: new Date(6) }), doc('b', { n: 2 })],
      [false, true],
      false,
    ],
    [
      'a field more: a new row',
      [doc('a', { n: 1, when: new Date(5), x: null }), b],
      [false, true],
      false,
    ],
    [
      'a new order keeps the rows',
      [doc('b', { n: 2 }), doc('a', { n: 1, when: new Date(5) })],
      [true, true],
      false,
    ],
    ['a row less', [doc('b', { n: 2 })], [true], false],
  ])('%s', (_, next, kept, whole) => {
    const got = keepRows(prev, next);
    expect(got).toEqual(next);
    expect(got.map((d) => prev.includes(d))).toEqual(kept);
    expect(got === prev).toBe(whole);
  });
});

describe('useLiveQuery', () => {
  it('redraws only the rows whose document changed', async () => {
    const services = await createTestServices();
    await services.store.set('c/a', { n: 1 });
    await services.store.set('c/b', { n: 2 });
    const drawn: string[] = [];
    const Row = memo(function Row({ d }: { d: QueryDoc }) {
      drawn.push(d.id);
      return <p>{`${d.id}=${String(d.data.n)}`}</p>;
    });
    function List() {
      const docs = docsOf(useLiveQuery({ collection: 'c' }));
      return (
        <>
          {docs?.map((d) => (
            <Row key={d.id} d={d} />
          ))}
        </>
      );
    }
    renderScreen(<List />, services);
    expect(await screen.findByText('b=2')).toBeInTheDocument();
    expect(drawn.sort()).toEqual(['a', 'b']);
    drawn.length = 0;
    await act(() => services.store.update('c/b', { n: 3 }));
    expect(await screen.findByText('b=3')).toBeInTheDocument();
    expect(drawn).toEqual(['b']);
    services.close();
  });
});

describe('queryKey', () => {
  it('tells two dates apart and a date from its text', () => {
    const on = (value: Date | string) =>
      queryKey({ collection: 'c', where: [{ field: 'd', op: '==', value }] });
    expect(on(new Date(5))).toBe(on(new Date(5)));
    expect(on(new Date(5))).not.toBe(on(new Date(6)));
    expect(on(new Date(5))).not.toBe(on(new Date(5).toISOString()));
  });
});

describe('useLiveQuery results', () => {
  it('runs the definition itself, a date in a filter still a date', async () => {
    const services = await createTestServices();
    const watch = vi.spyOn(services.store, 'watch');
    const when = new Date(7);
    function List() {
      const r = useLiveQuery({ collection: 'c', where: [{ field: 'd', op: '==', value: when }] });
      return <p>{r.status}</p>;
    }
    renderScreen(<List />, services);
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(watch.mock.calls[0][0].where?.[0]).toEqual({ field: 'd', op: '==', value: when });
    expect((watch.mock.calls[0][0].where?.[0] as { value: unknown }).value).toBe(when);
    services.close();
  });

  it('says when the query could not run', async () => {
    const services = await createTestServices();
    vi.spyOn(services.store, 'watch').mockImplementation((_def, _next, onError) => {
      onError?.(new Error('refused'));
      return () => {};
    });
    function List() {
      const r = useLiveQuery({ collection: 'c' });
      return <p>{`${r.status} ${String(docsOf(r, [])?.length)} ${String(docsOf(r))}`}</p>;
    }
    renderScreen(<List />, services);
    expect(await screen.findByText('failed 0 undefined')).toBeInTheDocument();
    services.close();
  });
});
