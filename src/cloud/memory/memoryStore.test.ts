import { afterEach, describe, expect, it, vi } from 'vitest';
import { runStoreContract } from '../contract/storeContract.testing';
import { evaluate } from '../query';
import type { DocumentData, FieldValue, Filter, QueryDef, QueryDoc } from '../store';
import { Collection } from './collection';
import { MemoryStore } from './memoryStore';

runStoreContract('memory store', async () => ({ store: new MemoryStore(), cleanup: () => {} }));

describe('memory store listeners', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a throwing listener neither fails the write nor stops the other listeners', async () => {
    const caught: unknown[] = [];
    const real = globalThis.queueMicrotask;
    vi.stubGlobal('queueMicrotask', (cb: () => void) =>
      real(() => {
        try {
          cb();
        } catch (e) {
          caught.push(e);
        }
      }),
    );
    const store = new MemoryStore();
    const seen: QueryDoc[][] = [];
    store.watch({ collection: 'c' }, (docs) => {
      if (docs.length > 0) throw new Error('listener fault');
    });
    store.watch({ collection: 'c' }, (docs) => seen.push(docs));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await expect(store.set('c/a', { v: 1 })).resolves.toBeUndefined();
    expect(seen.map((r) => r.length)).toEqual([0, 1]);
    await vi.waitFor(() => expect(caught).toEqual([new Error('listener fault')]));
  });
});

describe('memory store live queries at scale', () => {
  /** Every delivery of a live query, and a promise of the one after `count`. */
  function watchAll(store: MemoryStore, def: QueryDef) {
    const seen: QueryDoc[][] = [];
    const stop = store.watch(def, (docs) => seen.push(docs));
    return { seen, stop, last: () => seen[seen.length - 1] };
  }

  it('delivers the changes of one frame together and keeps the rows of unchanged documents', async () => {
    const store = new MemoryStore();
    for (let i = 0; i < 10; i++) await store.set(`c/d${i}`, { n: i, status: '1' });
    const w = watchAll(store, { collection: 'c', orderBy: { field: 'n', direction: 'asc' } });
    await vi.waitFor(() => expect(w.seen).toHaveLength(1));
    const first = w.last();
    store.applyRawMany([
      ['c/d3', { n: 30, status: '1' }],
      ['c/d4', undefined],
      ['c/x', { n: -1, status: '1' }],
    ]);
    for (let i = 0; i < 100; i++) await store.set(`c/y${i}`, { n: 100 + i, status: '1' });
    await vi.waitFor(() => expect(w.last()).toHaveLength(110));
    // At most one delivery a frame: far fewer than the 101 changes.
    expect(w.seen.length).toBeLessThan(10);
    const now = w.last();
    expect(now[0].id).toBe('x');
    for (const id of ['d0', 'd1', 'd9']) {
      expect(now.find((d) => d.id === id)).toBe(first.find((d) => d.id === id));
    }
    expect(now.find((d) => d.id === 'd3')).not.toBe(first.find((d) => d.id === 'd3'));
    expect(now.find((d) => d.id === 'd3')?.data).toEqual({ n: 30, status: '1' });
    w.stop();
  });

  it('follows random changes exactly as evaluating the whole collection would', async () => {
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const values: FieldValue[] = ['1', '0', 1, null, 'A', 'B', new Date(5), true];
    const defs: QueryDef[] = [
      { collection: 'c' },
      { collection: 'c', where: [{ field: 's', op: '==', value: '1' }], orderBy: asc('k') },
      { collection: 'c', where: [{ field: 's', op: 'in', values: ['1', 1, '0'] }] },
      { collection: 'c', orderBy: { field: 'k', direction: 'desc' }, limit: 3 },
      {
        collection: 'c',
        where: [
          { field: 's', op: '==', value: '1' },
          { field: 'k', op: 'in', values: ['A', 'B'] },
        ],
        orderBy: asc('n'),
        limit: 2,
      },
      { collection: 'c', range: { field: 'k', from: '1', before: 'B' }, orderBy: asc('k') },
      { collection: 'c', orderBy: asc('k'), startAfter: { value: 'A', id: 'd12' }, limit: 4 },
    ];
    const store = new MemoryStore();
    const model = new Map<string, DocumentData>();
    const watches = defs.map((def) => watchAll(store, def));
    for (let step = 0; step < 300; step++) {
      const path = `c/d${rand(25)}`;
      if (rand(6) === 0) {
        model.delete(path);
        await store.delete(path);
      } else {
        const data: DocumentData = { s: values[rand(4)], n: rand(5) };
        if (rand(5) > 0) data.k = values[rand(values.length)];
        model.set(path, data);
        await store.set(path, data);
      }
      if (step % 30 === 0) await new Promise((r) => setTimeout(r, 20));
    }
    const all = [...model].map(([path, data]) => ({ id: path.slice(2), path, data }));
    for (const [i, w] of watches.entries()) {
      await vi.waitFor(() => expect(w.last()).toEqual(evaluate(all, defs[i])));
      w.stop();
    }
  });
});

describe('collection indexes', () => {
  it('give a filter the ids of its typed value and the most selective filter wins', () => {
    const c = new Collection();
    c.put('a', { s: '1', k: 'x' });
    c.put('b', { s: 1, k: 'x' });
    c.put('c', { s: '1', k: 'y' });
    c.put('d', { s: '1' });
    const ids = (where: Filter[]) => [...c.candidates(where)].sort();
    expect(ids([{ field: 's', op: '==', value: '1' }])).toEqual(['a', 'c', 'd']);
    expect(ids([{ field: 's', op: '==', value: 1 }])).toEqual(['b']);
    expect(ids([{ field: 's', op: 'in', values: [1, 1] }])).toEqual(['b']);
    expect(
      ids([
        { field: 's', op: '==', value: '1' },
        { field: 'k', op: '==', value: 'y' },
      ]),
    ).toEqual(['c']);
    c.put('c', { s: '1', k: 'x' });
    c.put('a', undefined);
    expect(ids([{ field: 'k', op: 'in', values: ['y', 'x'] }])).toEqual(['b', 'c']);
    expect(c.put('b', { s: 1, k: 'x' })).toBe(false);
  });
});

function asc(field: string) {
  return { field, direction: 'asc' as const };
}
