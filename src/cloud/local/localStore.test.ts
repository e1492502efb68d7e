import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../test/services';
import { runStoreContract } from '../contract/storeContract';
import { createLocalCloud } from '.';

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
