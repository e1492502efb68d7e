import { bench, describe } from 'vitest';
import { createLocalCloud } from '../src/cloud/local';
import { openCloudDb } from '../src/cloud/local/db';
import { MemoryStore } from '../src/cloud/memory/memoryStore';
import type { DocumentData, DocumentStore, QueryDoc, QueryDef } from '../src/cloud/store';
import { STUDENT } from '../e2e/people';
import { paths } from '../src/common/recordPaths';
import { createMemoryStorage } from '../src/test/services.testing';
import { benchRows } from './lists/students';

const COUNT = 10_000;
const courses = ['BA Arabic', 'BA Afzal Ul Ulama', 'MA Arabic', 'UGC NET Arabic'];
const statuses = ['0', '1', '3'];

function student(i: number): DocumentData {
  return {
    uid: `u${i}`,
    fullname: `STUDENT ${String((i * 7919) % COUNT).padStart(5, '0')}`,
    class: courses[i % courses.length],
    semester: `Semester ${(i % 4) + 1}`,
    status: statuses[i % statuses.length],
    deviceid: null,
    vdate: 'Not visited yet',
  };
}

const listQuery: QueryDef = {
  collection: 'user',
  where: [
    { field: 'class', op: '==', value: 'BA Arabic' },
    { field: 'status', op: '==', value: '1' },
  ],
  orderBy: { field: 'fullname', direction: 'asc' },
  limit: 50,
};

// The local cloud reads its 10,000 documents into the mirror when it opens.
const dbName = `bench-${Date.now()}`;
const seedDb = openCloudDb(dbName);
await seedDb.docs.bulkAdd(
  Array.from({ length: COUNT }, (_, i) => ({
    path: `user/u${i}`,
    collection: 'user',
    data: student(i),
  })),
);
seedDb.close();
const local = await createLocalCloud({ dbName, session: createMemoryStorage() });

const memory = new MemoryStore();
for (let i = 0; i < COUNT; i++) memory.applyRaw(`user/u${i}`, student(i));

/** A live query and a way to wait for its next delivery. */
function liveList(store: DocumentStore) {
  let waiting: ((docs: QueryDoc[]) => void) | null = null;
  store.watch(listQuery, (docs) => waiting?.(docs));
  let flip = 0;
  // u4 is an active BA Arabic student; the new names keep it at the top of the list, so
  // every write changes the result and is delivered.
  return () =>
    new Promise<void>((resolve) => {
      waiting = () => resolve();
      flip += 1;
      void store.update('user/u4', { fullname: `STUDENT 0000${flip % 2 ? 'a' : 'b'}` });
    });
}

for (const [name, store] of [
  ['local cloud', local.store],
  ['memory store', memory],
] as const) {
  describe(`${name}, ${COUNT} documents`, () => {
    bench('equality filters + order + limit', async () => {
      await store.query(listQuery);
    });
    bench('unordered equality filter', async () => {
      await store.query({
        collection: 'user',
        where: [{ field: 'status', op: '==', value: '0' }],
      });
    });
    const writeAndRedeliver = liveList(store);
    bench('live query re-delivery after one write', writeAndRedeliver);
  });
}

// A student's sign-in on an embedded cloud that holds the academy's accounts: the path reads
// and writes single documents, so its time must not grow with the number of accounts.
async function academy(accounts: number): Promise<string> {
  const name = `bench-signin-${accounts}-${Date.now()}`;
  (await createLocalCloud({ dbName: name, session: createMemoryStorage(), seed: true })).close();
  const db = openCloudDb(name);
  await db.docs.bulkPut(benchRows(accounts));
  db.close();
  return name;
}

const signInDbs = [
  [3_000, await academy(3_000)],
  [20_000, await academy(20_000)],
] as const;

describe('embedded cloud: open, then a student signs in and reaches home', () => {
  for (const [accounts, dbName] of signInDbs) {
    bench(
      `${accounts.toLocaleString('en')} accounts`,
      async () => {
        const cloud = await createLocalCloud({ dbName, session: createMemoryStorage() });
        const { uid } = await cloud.auth.signInWithEmail(STUDENT.email, STUDENT.password);
        const path = paths.user(uid);
        await Promise.all([cloud.store.get(path), cloud.store.get(paths.settings)]);
        if (!(await cloud.store.updateIf(path, 'deviceid', null, { deviceid: 'bench-phone' })))
          await cloud.store.get(path);
        await cloud.store.update(path, { vdate: '1/1/2027' });
        cloud.close();
      },
      { iterations: 10 },
    );
  }
});
