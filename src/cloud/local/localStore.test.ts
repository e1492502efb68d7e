import { describe, expect, it, vi } from 'vitest';
import type { DocumentData, QueryDoc } from '../store';
import { createMemoryStorage } from '../../test/services.testing';
import { runStoreContract } from '../contract/storeContract.testing';
import { createLocalCloud } from '.';
import { openCloudDb } from './db';
import { LocalStore } from './localStore';

let n = 0;
/** Two tabs of one origin: one database, a session each. */
async function twoTabs() {
  const dbName = `store-contract-${Date.now()}-${n++}`;
  const a = await createLocalCloud({ dbName, session: createMemoryStorage() });
  const b = await createLocalCloud({ dbName, session: createMemoryStorage() });
  return { a, b, dbName };
}

runStoreContract('local cloud', async () => {
  const { a, b } = await twoTabs();
  return {
    store: a.store,
    other: b.store,
    cleanup: () => {
      a.close();
      b.close();
    },
  };
});

describe('local cloud storage', () => {
  it('keeps documents for a tab opened later', async () => {
    const { a, b, dbName } = await twoTabs();
    await a.store.set('Guest/+911', { date: new Date(5000), status: '1' });
    await b.store.update('Guest/+911', { fullname: 'X' });
    a.close();
    b.close();
    const later = await createLocalCloud({ dbName, session: createMemoryStorage() });
    const docs = await later.store.query({ collection: 'Guest' });
    expect(docs).toEqual([
      {
        id: '+911',
        path: 'Guest/+911',
        data: { date: new Date(5000), status: '1', fullname: 'X' },
      },
    ]);
    later.close();
  });

  it('never hands out its own copy of a document', async () => {
    const { a, b } = await twoTabs();
    const data = { v: 1 };
    await a.store.set('c/x', data);
    data.v = 2;
    const [doc] = await a.store.query({ collection: 'c' });
    doc.data.v = 3;
    expect((await a.store.query({ collection: 'c' }))[0].data).toEqual({ v: 1 });
    a.close();
    b.close();
  });
});

describe('local cloud live queries and the other tabs', () => {
  it('take a burst of another tab in few deliveries, keeping the rows that did not change', async () => {
    const { a, b } = await twoTabs();
    for (let i = 0; i < 5; i++) await a.store.set(`c/keep${i}`, { n: i });
    const seen: QueryDoc[][] = [];
    const stop = a.store.watch(
      { collection: 'c', orderBy: { field: 'n', direction: 'asc' } },
      (d) => seen.push(d),
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const first = seen[0];
    await Promise.all(
      Array.from({ length: 60 }, (_, i) => b.store.set(`c/new${i}`, { n: 10 + i })),
    );
    await b.store.update('c/keep2', { n: 99 });
    await vi.waitFor(() => expect(seen[seen.length - 1]).toHaveLength(65));
    await vi.waitFor(() => expect(seen[seen.length - 1][64].id).toBe('keep2'));
    const last = seen[seen.length - 1];
    expect(seen.length).toBeLessThan(30);
    for (const i of [0, 1, 3, 4]) expect(last.find((d) => d.id === `keep${i}`)).toBe(first[i]);
    expect(last[64].data).toEqual({ n: 99 });
    stop();
    a.close();
    b.close();
  });
});

describe('local cloud re-reads', () => {
  it('read a document again at the next announcement when its re-read failed', async () => {
    const db = openCloudDb(`retry-${Date.now()}`);
    await db.open();
    const store = new LocalStore(db, () => {});
    // The mirror holds the collection from here on; later changes reach it by announcement.
    expect(await store.query({ collection: 'c' })).toEqual([]);
    // Written by another tab, straight into the shared database.
    await db.docs.put({ path: 'c/a', collection: 'c', data: { v: 1 } });
    const read = vi.spyOn(db.docs, 'bulkGet').mockRejectedValueOnce(new Error('busy'));
    store.receive(['c/a']);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(await store.query({ collection: 'c' })).toEqual([]);
    await db.docs.put({ path: 'c/b', collection: 'c', data: { v: 2 } });
    store.receive(['c/b']);
    await vi.waitFor(async () =>
      expect((await store.query({ collection: 'c' })).map((d) => d.id)).toEqual(['a', 'b']),
    );
    db.close();
  });

  it('never let a re-read older than a write of this tab undo that write', async () => {
    const db = openCloudDb(`race-${Date.now()}`);
    await db.open();
    const store = new LocalStore(db, () => {});
    // The mirror holds the collection from here on; later changes reach it by announcement.
    expect(await store.query({ collection: 'c' })).toEqual([]);
    await db.docs.put({ path: 'c/a', collection: 'c', data: { v: 1 } });
    const real = db.docs.bulkGet.bind(db.docs);
    const read = vi.spyOn(db.docs, 'bulkGet').mockImplementationOnce((async (keys: string[]) => {
      const rows = await real(keys);
      // This tab writes while the other tab's change is being read.
      await store.set('c/a', { v: 2 });
      return rows;
    }) as typeof db.docs.bulkGet);
    store.receive(['c/a']);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await vi.waitFor(async () =>
      expect((await store.query({ collection: 'c' }))[0]?.data).toEqual({ v: 2 }),
    );
    db.close();
  });
});

describe('local cloud reads a collection when a query first asks for it', () => {
  async function storeWith(rows: [string, DocumentData][]) {
    const db = openCloudDb(`lazy-${Date.now()}-${n++}`);
    await db.open();
    await db.docs.bulkPut(rows.map(([path, data]) => ({ path, collection: 'user', data })));
    return { db, store: new LocalStore(db, () => {}) };
  }

  it('reads and writes one document without reading its collection', async () => {
    const { db } = await storeWith([
      ['user/a', { v: 1 }],
      ['user/b', { v: 2 }],
    ]);
    const whole = vi.spyOn(db.docs, 'toArray');
    const read = vi.spyOn(db.docs, 'where');
    const store = new LocalStore(db, () => {});
    expect((await store.get('user/a')).data).toEqual({ v: 1 });
    expect(await store.updateIf('user/a', 'v', 1, { v: 3 })).toBe(true);
    await store.update('user/b', { v: 4 });
    expect(read).not.toHaveBeenCalled();
    expect(whole).not.toHaveBeenCalled();
    expect(
      await store.query({ collection: 'user', orderBy: { field: 'v', direction: 'asc' } }),
    ).toMatchObject([
      { id: 'a', data: { v: 3 } },
      { id: 'b', data: { v: 4 } },
    ]);
    expect(read).toHaveBeenCalledTimes(1);
    db.close();
  });

  it('keeps a write of this tab made while the collection was being read', async () => {
    const { db, store } = await storeWith([['user/a', { v: 1 }]]);
    const where = db.docs.where.bind(db.docs);
    vi.spyOn(db.docs, 'where').mockImplementationOnce(((index: string) => {
      const clause = where(index);
      return {
        equals: (value: string) => ({
          toArray: async () => {
            const rows = await clause.equals(value).toArray();
            await store.set('user/a', { v: 2 });
            await store.set('user/b', { v: 5 });
            return rows;
          },
        }),
      };
    }) as unknown as typeof db.docs.where);
    const seen: QueryDoc[][] = [];
    const stop = store.watch({ collection: 'user' }, (d) => seen.push(d));
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    await vi.waitFor(() =>
      expect(seen[seen.length - 1].map((d) => [d.id, d.data.v])).toEqual([
        ['a', 2],
        ['b', 5],
      ]),
    );
    stop();
    db.close();
  });

  it('tells a live query that its collection could not be read, and reads it at the next query', async () => {
    const { db, store } = await storeWith([['user/a', { v: 1 }]]);
    vi.spyOn(db.docs, 'where').mockImplementationOnce((() => ({
      equals: () => ({ toArray: () => Promise.reject(new Error('busy')) }),
    })) as unknown as typeof db.docs.where);
    const errors: Error[] = [];
    store.watch(
      { collection: 'user' },
      () => {},
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(errors.map((e) => e.message)).toEqual(['busy']));
    expect((await store.query({ collection: 'user' })).map((d) => d.id)).toEqual(['a']);
    db.close();
  });

  it('forgets what a failed read of a collection took in, so a later delete shows', async () => {
    const { db, store } = await storeWith([['user/a', { v: 1 }]]);
    vi.spyOn(db.docs, 'where').mockImplementationOnce((() => ({
      equals: () => ({
        toArray: async () => {
          await store.set('user/x', { v: 2 });
          throw new Error('busy');
        },
      }),
    })) as unknown as typeof db.docs.where);
    await expect(store.query({ collection: 'user' })).rejects.toThrow('busy');
    await store.delete('user/x');
    expect((await store.query({ collection: 'user' })).map((d) => d.id)).toEqual(['a']);
    db.close();
  });

  it('shows the documents another tab wrote before this tab read the collection', async () => {
    const { a, b } = await twoTabs();
    await b.store.set('Guest/+912', { status: '1' });
    await a.store.set('Guest/+913', { status: '1' });
    expect((await a.store.query({ collection: 'Guest' })).map((d) => d.id)).toEqual([
      '+912',
      '+913',
    ]);
    a.close();
    b.close();
  });
});
