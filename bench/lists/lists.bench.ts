import { bench, describe } from 'vitest';
import { createLocalCloud } from '../../src/cloud/local';
import { openCloudDb } from '../../src/cloud/local/db';
import type { DocumentData, QueryDef } from '../../src/cloud/store';
import { queries } from '../../src/common/records';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
} from '../../src/firebase_codes/SearchService';
import { createMemoryStorage } from '../../src/test/services';
import { BIG_COURSE, benchPath, benchStudent, STUDENTS } from './students';

const dbName = `bench-lists-${Date.now()}`;
const seedDb = openCloudDb(dbName);
await seedDb.docs.bulkAdd(
  Array.from({ length: STUDENTS }, (_, i) => ({
    path: benchPath(i),
    collection: 'user',
    data: benchStudent(i),
  })),
);
seedDb.close();
const local = await createLocalCloud({ dbName, session: createMemoryStorage() });

/** An open live list, and one write to it timed until the list has its answer. */
function openList(def: QueryDef, target: number) {
  let waiting: (() => void) | null = null;
  local.store.watch(def, () => waiting?.());
  let flip = 0;
  return () =>
    new Promise<void>((resolve) => {
      waiting = resolve;
      flip += 1;
      void local.store.update(benchPath(target), { fullname: `AAAA ${flip}` });
    });
}

describe(`live list, ${STUDENTS} students: answer to one write`, () => {
  bench(
    '2,000-row list (course and status, by name)',
    openList(queries.usersByCourseStatus(BIG_COURSE, '1'), 4),
  );
  bench('5,000-row list (status, by name)', openList(queries.usersByStatus('1'), 6));
});

// What the cloud returns for "a": every tenth student, about 1,000 accounts.
const fetched: DocumentData[] = Array.from({ length: STUDENTS }, (_, i) => benchStudent(i)).filter(
  (r) => r.searchKey === 'A',
);
const asked = initiateSearch(emptySearch, 'a').state;
const answered = searchAnswered(asked, asked.round, fetched, 'a');

describe(`search over ${fetched.length} fetched matches: one keystroke`, () => {
  bench('narrowing "a" to "am"', () => {
    initiateSearch(answered, 'am');
  });
  bench('backspace to "a" (every card again)', () => {
    initiateSearch(answered, 'a');
  });
});
