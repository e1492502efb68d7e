/**
 * The store port with a meter, counting documents read as the cloud database bills them:
 * a get 1, a query its result (an empty one 1), a live query its result when it opens and
 * then 1 per document that enters or changes; plus, per request, the documents the access
 * rules looked up (each counted once a request, as billed). Calls are run one at a time so
 * that each request's lookups can be told apart.
 */
import { sameData } from '../../src/cloud/query';
import type { DocumentStore, QueryDoc, Unsubscribe } from '../../src/cloud/store';
import { lookedUp, type Lookups } from './ruleLookups';

export interface Meter {
  docs: number;
  rules: number;
  /** time from the first query's start to its first result from the database, ms */
  firstRowMs?: number;
}

export const newMeter = (): Meter => ({ docs: 0, rules: 0 });

export interface MeteredStore extends DocumentStore {
  /** Resolves once every call so far is counted (a live query once it has settled). */
  settled(): Promise<void>;
}

export function meteredStore(
  inner: DocumentStore,
  lookups: () => Promise<Lookups>,
  meter: () => Meter,
): MeteredStore {
  let queue: Promise<unknown> = Promise.resolve();
  /** Runs one call alone; `requests` tells how many requests it made, `docs` what it read. */
  const alone = <T>(
    run: () => Promise<T>,
    docs: (r: T) => number,
    requests: (r: T) => number = () => 1,
  ): Promise<T> => {
    const next = queue.then(async () => {
      const before = await lookups();
      const r = await run();
      const m = meter();
      m.docs += docs(r);
      m.rules += lookedUp(before, await steady(lookups)).length * requests(r);
      return r;
    });
    queue = next.catch(() => {});
    return next;
  };

  return {
    settled: () => queue.then(() => {}),
    get: (path) =>
      alone(
        () => inner.get(path),
        () => 1,
      ),
    set: (path, data) =>
      alone(
        () => inner.set(path, data),
        () => 0,
      ),
    update: (path, fields) =>
      alone(
        () => inner.update(path, fields),
        () => 0,
      ),
    // A transaction: its read, and a commit when the condition held.
    updateIf: (path, ...args) =>
      alone(
        () => inner.updateIf(path, ...args),
        () => 1,
        (applied) => (applied ? 2 : 1),
      ),
    updateWith: (path, change) =>
      alone(
        () => inner.updateWith(path, change),
        () => 1,
        ({ written }) => (written ? 2 : 1),
      ),
    delete: (path) =>
      alone(
        () => inner.delete(path),
        () => 0,
      ),
    query: (def) =>
      alone(
        async () => {
          const t0 = performance.now();
          const rows = await inner.query(def);
          meter().firstRowMs ??= performance.now() - t0;
          return rows;
        },
        (rows) => Math.max(1, rows.length),
      ),
    // A count is billed one read per 1,000 entries it goes through, one at least.
    count: (def) =>
      alone(
        () => inner.count(def),
        (n) => Math.max(1, Math.ceil(n / 1000)),
      ),
    watch(def, onNext, onError): Unsubscribe {
      let last: QueryDoc[] | null = null;
      let off: Unsubscribe | null = null;
      let live = true;
      void alone(
        () =>
          settled(
            inner,
            def,
            (rows) => live && onNext(rows),
            (e) => live && onError?.(e),
            meter,
          ),
        ({ rows }) => Math.max(1, rows.length),
      ).then(
        (s) => {
          off = s.stop;
          last = s.rows;
          s.onward((rows) => {
            if (last) meter().docs += changed(last, rows);
            last = rows;
          });
        },
        () => {},
      );
      return () => {
        live = false;
        off?.();
      };
    },
  };
}

// The first result may come from the SDK's cache, rows other queries left; the billed one is
// the database's, the result once deliveries stop for a moment (longer on a busy machine:
// READS_QUIET_MS).
const QUIET_MS = Number(process.env.READS_QUIET_MS ?? 800);

interface Settled {
  rows: QueryDoc[];
  stop: Unsubscribe;
  /** from now on, each delivery goes here */
  onward(next: (rows: QueryDoc[]) => void): void;
}

function settled(
  inner: DocumentStore,
  def: Parameters<DocumentStore['watch']>[0],
  onNext: (rows: QueryDoc[]) => void,
  onError: (e: Error) => void,
  meter: () => Meter,
): Promise<Settled> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const seen: { rows: QueryDoc[]; at: number }[] = [];
    let after: ((rows: QueryDoc[]) => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      const rows = seen[seen.length - 1].rows;
      const same = (r: QueryDoc[]) =>
        r.map((d) => d.id).join('/') === rows.map((d) => d.id).join('/');
      meter().firstRowMs ??= (seen.find((s) => same(s.rows)) as { at: number }).at - t0;
      resolve({ rows, stop, onward: (next: (rows: QueryDoc[]) => void) => (after = next) });
    };
    const stop = inner.watch(
      def,
      (rows) => {
        onNext(rows);
        if (after) return after(rows);
        seen.push({ rows, at: performance.now() });
        clearTimeout(timer);
        timer = setTimeout(done, QUIET_MS);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
        onError(e);
      },
    );
  });
}

// The emulator may write its coverage a moment after it answers: read until it stays put.
async function steady(lookups: () => Promise<Lookups>): Promise<Lookups> {
  let last = await lookups();
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 200));
    const now = await lookups();
    if (now.size === last.size && [...now].every(([p, n]) => last.get(p) === n)) return now;
    last = now;
  }
  return last;
}

/** Rows of `next` that are new or changed since `prev`. */
function changed(prev: QueryDoc[], next: QueryDoc[]): number {
  const old = new Map(prev.map((d) => [d.id, d.data]));
  return next.filter((d) => {
    const o = old.get(d.id);
    return o === undefined || !sameData(o, d.data);
  }).length;
}
