/**
 * The benchmark's second tab: the app's own embedded cloud code, loaded on the app's origin,
 * so its writes reach the app tab as any other tab's would.
 */
import { createLocalCloud, type LocalCloud } from '../../src/cloud/local';
import { openCloudDb } from '../../src/cloud/local/db';
import { queries } from '../../src/common/queries';
import { BIG_COURSE, benchPath, benchRows, benchStudent, STUDENTS } from './students';

const DB = 'kalimor-local-cloud';
let cloud: LocalCloud | undefined;

const now = () => performance.timeOrigin + performance.now();

async function open(): Promise<LocalCloud> {
  cloud ??= await createLocalCloud({ dbName: DB, session: sessionStorage, seed: true });
  return cloud;
}

Object.assign(window, {
  bench: {
    /** The demo seed, then the 10,000 students, straight into the database. */
    async seed(): Promise<void> {
      await (await open()).store.get('General/data');
      const db = openCloudDb(DB);
      await db.docs.bulkPut(benchRows(STUDENTS));
      db.close();
    },
    /** Leaves exactly `count` bench students (of at most 20,000) in the database. */
    async accounts(count: number): Promise<void> {
      await (await open()).store.get('General/data');
      const db = openCloudDb(DB);
      await db.docs.bulkPut(benchRows(count));
      await db.docs.bulkDelete(
        Array.from({ length: 20_000 - count }, (_, i) => benchPath(count + i)),
      );
      db.close();
    },
    /** Frees the demo student's account from its phone, as the device reset does. */
    async unbind(email: string): Promise<void> {
      const { store } = await open();
      const [found] = await store.query(queries.userByEmail(email));
      await store.update(found.path, { deviceid: null });
    },
    /**
     * Updates `count` accounts of the 2,000-row list, a few at a time as a busy tab would;
     * the last one written gets `lastName`. Returns the time the last write was done.
     */
    async writes(count: number, lastName: string): Promise<number> {
      const { store } = await open();
      let next = 0;
      const worker = async () => {
        for (let i = next++; i < count - 1; i = next++)
          await store.update(benchPath(i), { fullname: `${benchStudent(i).fullname} W` });
      };
      await Promise.all(Array.from({ length: 8 }, worker));
      await store.update(benchPath(count - 1), { fullname: lastName });
      return now();
    },
    /**
     * With the 2,000-row list open in this tab: one write after a quiet moment, `times` over,
     * each timed until the list has its answer. The times in order.
     */
    async oneWrite(times: number): Promise<number[]> {
      const { store } = await open();
      let answered: (() => void) | null = null;
      const stop = store.watch(queries.usersByCourseStatus(BIG_COURSE, '1'), () => answered?.());
      const took: number[] = [];
      for (let i = 0; i < times; i++) {
        await new Promise((r) => setTimeout(r, 40));
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          answered = resolve;
          void store.update(benchPath(1500), { fullname: `ACCC ${i}` });
        });
        took.push(performance.now() - t0);
      }
      stop();
      return took.sort((a, b) => a - b);
    },
    async write(i: number, fullname: string): Promise<number> {
      const { store } = await open();
      await store.update(benchPath(i), { fullname });
      return now();
    },
  },
});
