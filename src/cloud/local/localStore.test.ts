import { describe, expect, it, vi } from 'vitest';
import type { QueryDoc } from '../store';
import { createMemoryStorage } from '../../test/services';
import { runStoreContract } from '../contract/storeContract';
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
    await store.whenReady();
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
    await store.whenReady();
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
