import { bench, describe } from 'vitest';
import { createLocalCloud } from '../../src/cloud/local';
import { openCloudDb } from '../../src/cloud/local/db';
import type { DocumentData, QueryDef, QueryDoc } from '../../src/cloud/store';
import { queries } from '../../src/common/queries';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
  searchFurther,
} from '../../src/decisions/SearchService';
import { createMemoryStorage } from '../../src/test/services.testing';
import { BIG_COURSE, benchPath, benchRows, benchStudent, STUDENTS } from './students';

const dbName = `bench-lists-${Date.now()}`;
const seedDb = openCloudDb(dbName);
await seedDb.docs.bulkAdd(benchRows(STUDENTS));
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

// Writes that follow each other closely are delivered once a frame: this is the sustained rate.
describe(`live list, ${STUDENTS} students: answer to each of back-to-back writes`, () => {
  bench(
    '2,000-row list (course and status, by name)',
    openList(queries.usersByCourseStatus(BIG_COURSE, '1'), 4),
  );
  bench('5,000-row list (status, by name)', openList(queries.usersByStatus('1'), 6));
});

/** One write after a quiet moment, timed until the open 2,000-row list has its answer. */
async function isolatedWrites(times: number): Promise<number[]> {
  const write = openList(queries.usersByCourseStatus(BIG_COURSE, '1'), 8);
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setTimeout(r, 25));
    const t0 = performance.now();
    await write();
    took.push(performance.now() - t0);
  }
  return took.sort((a, b) => a - b);
}
const single = await isolatedWrites(40);
console.log(
  `live list, ${STUDENTS} students, one write after a quiet frame: median ${single[20].toFixed(1)} ms, ` +
    `slowest ${single[39].toFixed(1)} ms (the goal: 10 ms)`,
);

// What the cloud returns for "a" once the reader has scrolled to its end: every tenth
// student, about 1,000 accounts, then a page with none.
const fetched: QueryDoc[] = Array.from({ length: STUDENTS }, (_, i) => ({
  id: `s${i}`,
  path: benchPath(i),
  data: benchStudent(i) as DocumentData,
})).filter((r) => r.data.searchKey === 'A');
const asked = initiateSearch(emptySearch, 'a').state;
const atEnd = searchFurther(searchAnswered(asked, asked.round, fetched, 'a'), 'a', true).state;
const answered = searchAnswered(atEnd, atEnd.round, [], 'a');

describe(`search over ${fetched.length} fetched matches: one keystroke`, () => {
  bench('narrowing "a" to "am"', () => {
    initiateSearch(answered, 'am');
  });
  bench('backspace to "a" (every card again)', () => {
    initiateSearch(answered, 'a');
  });
});
