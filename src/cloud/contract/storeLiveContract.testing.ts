import { describe, expect, it } from 'vitest';
import { SERVER_TIME, type QueryDoc, type QueryDef } from '../store';
import { eventually } from './eventually.testing';
import type { StoreFixture } from './fixtures.testing';

const ids = (docs: QueryDoc[]) => docs.map((d) => d.id);

/** Records every delivery of a live query. */
function record(fx: StoreFixture, def: QueryDef) {
  const seen: QueryDoc[][] = [];
  const errors: Error[] = [];
  const stop = fx.store.watch(
    def,
    (docs) => seen.push(docs),
    (e) => errors.push(e),
  );
  return { seen, errors, stop, last: () => seen[seen.length - 1] };
}

/** Live-query part of the store contract; runs inside runStoreContract's describe. */
export function runStoreLiveContract(fixture: () => StoreFixture, collection: () => string): void {
  describe('live queries', () => {
    it('deliver the first result, every change, and nothing after unsubscribing', async () => {
      const fx = fixture();
      const col = collection();
      await fx.store.set(`${col}/a`, { v: 1 });
      const w = record(fx, { collection: col });
      await eventually(() => expect(w.seen).toHaveLength(1));
      expect(ids(w.seen[0])).toEqual(['a']);
      await fx.store.set(`${col}/b`, { v: 2 });
      await eventually(() => expect(ids(w.last())).toEqual(['a', 'b']));
      await fx.store.update(`${col}/a`, { v: 3 });
      await eventually(() => expect(w.last()[0].data).toEqual({ v: 3 }));
      await fx.store.delete(`${col}/b`);
      await eventually(() => expect(ids(w.last())).toEqual(['a']));
      const count = w.seen.length;
      w.stop();
      await fx.store.set(`${col}/c`, { v: 4 });
      // A later subscriber's first result comes after the write; the stopped one stays quiet.
      const probe = record(fx, { collection: col });
      await eventually(() => expect(probe.seen).toHaveLength(1));
      probe.stop();
      expect(w.seen).toHaveLength(count);
      expect(w.errors).toEqual([]);
    });

    it('deliver a server time as a Date from the first delivery that holds it', async () => {
      const fx = fixture();
      const col = collection();
      const w = record(fx, { collection: col });
      await eventually(() => expect(w.seen).toHaveLength(1));
      await fx.store.set(`${col}/a`, { at: SERVER_TIME });
      await eventually(() => expect(ids(w.last())).toEqual(['a']));
      for (const docs of w.seen.slice(1)) expect(docs[0].data.at).toBeInstanceOf(Date);
      w.stop();
    });

    it('call back only when the result changed', async () => {
      const fx = fixture();
      const col = collection();
      await fx.store.set(`${col}/a`, { status: '1', n: 1 });
      const w = record(fx, { collection: col, where: [{ field: 'status', op: '==', value: '1' }] });
      await eventually(() => expect(w.seen).toHaveLength(1));
      await fx.store.set(`${col}/other`, { status: '0' });
      await fx.store.set(`${col}/a`, { status: '1', n: 1 });
      await fx.store.set(`${col}/b`, { status: '1' });
      await eventually(() => expect(ids(w.last())).toEqual(['a', 'b']));
      expect(w.seen.map(ids)).toEqual([['a'], ['a', 'b']]);
      w.stop();
    });

    it('re-evaluate order and limit on every change', async () => {
      const fx = fixture();
      const col = collection();
      await fx.store.set(`${col}/a`, { n: 1 });
      await fx.store.set(`${col}/b`, { n: 5 });
      const w = record(fx, {
        collection: col,
        orderBy: { field: 'n', direction: 'desc' },
        limit: 1,
      });
      await eventually(() => expect(ids(w.last() ?? [])).toEqual(['b']));
      await fx.store.set(`${col}/c`, { n: 9 });
      await eventually(() => expect(ids(w.last())).toEqual(['c']));
      await fx.store.update(`${col}/c`, { n: 0 });
      await eventually(() => expect(ids(w.last())).toEqual(['b']));
      w.stop();
    });

    it('keep the result right as documents enter it, move in it and leave it', async () => {
      const fx = fixture();
      const col = collection();
      for (const [id, n] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['d', 4],
      ] as const)
        await fx.store.set(`${col}/${id}`, { s: '1', n });
      const w = record(fx, {
        collection: col,
        where: [{ field: 's', op: 'in', values: ['1', '0'] }],
        orderBy: { field: 'n', direction: 'desc' },
        limit: 3,
      });
      await eventually(() => expect(ids(w.last() ?? [])).toEqual(['d', 'c', 'b']));
      const steps: [() => Promise<unknown>, string[]][] = [
        // The top row leaves the filter: the next one beyond the limit moves up.
        [() => fx.store.update(`${col}/d`, { s: '3' }), ['c', 'b', 'a']],
        [() => fx.store.set(`${col}/e`, { s: '0', n: 2.5 }), ['c', 'e', 'b']],
        [() => fx.store.update(`${col}/a`, { n: 9 }), ['a', 'c', 'e']],
        // Losing the order field takes a document out of an ordered result.
        [() => fx.store.set(`${col}/c`, { s: '1' }), ['a', 'e', 'b']],
        [() => fx.store.delete(`${col}/a`), ['e', 'b']],
        [() => fx.store.update(`${col}/d`, { s: '1', n: 0 }), ['e', 'b', 'd']],
      ];
      for (const [step, expected] of steps) {
        await step();
        await eventually(() => expect(ids(w.last())).toEqual(expected));
      }
      expect(w.last()[0].data).toEqual({ s: '0', n: 2.5 });
      w.stop();
    });

    it('with a growing limit show every row once while rows enter and leave', async () => {
      const fx = fixture();
      const col = collection();
      const name = (id: string, n: string) => fx.store.set(`${col}/${id}`, { s: '1', name: n });
      for (const [id, n] of [
        ['a', 'B'],
        ['b', 'D'],
        ['c', 'F'],
        ['d', 'H'],
        ['e', 'J'],
      ] as const)
        await name(id, n);
      const def = (limit: number): QueryDef => ({
        collection: col,
        where: [{ field: 's', op: '==', value: '1' }],
        orderBy: { field: 'name', direction: 'asc' },
        limit,
      });
      // Every delivery is a run of distinct rows in name order, never more than the limit.
      const wellFormed = (rows: QueryDoc[], limit: number) => {
        expect(new Set(ids(rows)).size).toBe(rows.length);
        expect(rows.length).toBeLessThanOrEqual(limit);
        const names = rows.map((r) => String(r.data.name));
        expect(names).toEqual([...names].sort());
      };
      let w = record(fx, def(3));
      await eventually(() => expect(ids(w.last() ?? [])).toEqual(['a', 'b', 'c']));
      const steps: [() => Promise<unknown>, string[], number?][] = [
        // An insertion above the boundary pushes the last row out; it is the next page's first.
        [() => name('f', 'A'), ['f', 'a', 'b']],
        [() => fx.store.update(`${col}/a`, { s: '0' }), ['f', 'b', 'c']],
        // The reader scrolls: the limit grows, rows already shown stay where they were.
        [async () => undefined, ['f', 'b', 'c', 'd', 'e'], 6],
        [() => name('g', 'E'), ['f', 'b', 'g', 'c', 'd', 'e']],
        // A row moves across the boundary and back.
        [() => name('b', 'Z'), ['f', 'g', 'c', 'd', 'e', 'b']],
        [() => name('h', 'C'), ['f', 'h', 'g', 'c', 'd', 'e']],
        [() => fx.store.delete(`${col}/f`), ['h', 'g', 'c', 'd', 'e', 'b']],
        [() => name('b', 'AA'), ['b', 'h', 'g', 'c', 'd', 'e']],
      ];
      let limit = 3;
      for (const [step, expected, grow] of steps) {
        if (grow) {
          w.stop();
          limit = grow;
          w = record(fx, def(limit));
        }
        await step();
        await eventually(() => expect(ids(w.last() ?? [])).toEqual(expected));
        for (const rows of w.seen) wellFormed(rows, limit);
      }
      expect(w.errors).toEqual([]);
      w.stop();
    });

    it('follow a prefix range as names enter and leave it', async () => {
      const fx = fixture();
      const col = collection();
      await fx.store.set(`${col}/a`, { name: 'ANNA' });
      await fx.store.set(`${col}/b`, { name: 'ARBOR' });
      const w = record(fx, {
        collection: col,
        range: { field: 'name', from: 'AN', before: 'AO' },
        orderBy: { field: 'name', direction: 'asc' },
      });
      await eventually(() => expect(ids(w.last() ?? [])).toEqual(['a']));
      await fx.store.update(`${col}/b`, { name: 'ANDES' });
      await eventually(() => expect(ids(w.last())).toEqual(['b', 'a']));
      await fx.store.update(`${col}/a`, { name: 'AO' });
      await eventually(() => expect(ids(w.last())).toEqual(['b']));
      w.stop();
    });

    it('follow the rows after an id, without an order, as documents enter and leave', async () => {
      const fx = fixture();
      const col = collection();
      for (const id of ['a', 'c', 'e']) await fx.store.set(`${col}/${id}`, { s: '1' });
      const w = record(fx, {
        collection: col,
        where: [{ field: 's', op: '==', value: '1' }],
        startAfter: { id: 'b' },
        limit: 2,
      });
      await eventually(() => expect(ids(w.last() ?? [])).toEqual(['c', 'e']));
      await fx.store.set(`${col}/d`, { s: '1' });
      await eventually(() => expect(ids(w.last())).toEqual(['c', 'd']));
      await fx.store.update(`${col}/c`, { s: '0' });
      await eventually(() => expect(ids(w.last())).toEqual(['d', 'e']));
      // The cursor's own id and one before it stay out; a later change shows they were seen.
      await fx.store.set(`${col}/b`, { s: '1' });
      await fx.store.set(`${col}/a0`, { s: '1' });
      await fx.store.update(`${col}/d`, { s: '0' });
      await eventually(() => expect(ids(w.last())).toEqual(['e']));
      for (const rows of w.seen) expect(ids(rows).filter((id) => id <= 'b')).toEqual([]);
      expect(w.errors).toEqual([]);
      w.stop();
    });

    it('report a bad query through onError and deliver nothing', async () => {
      const fx = fixture();
      const w = record(fx, { collection: `${collection()}/doc` });
      await eventually(() => expect(w.errors).toHaveLength(1));
      expect(w.errors[0]).toMatchObject({ code: 'invalid-argument' });
      expect(w.seen).toEqual([]);
      w.stop();
    });

    it('see the changes another tab makes', async (ctx) => {
      const fx = fixture();
      const other = fx.other;
      if (!other) return ctx.skip();
      const col = collection();
      await fx.store.set(`${col}/a`, { v: 1, when: new Date(2020, 0, 1) });
      const w = record(fx, { collection: col, orderBy: { field: 'v', direction: 'asc' } });
      await eventually(() => expect(w.seen).toHaveLength(1));
      await other.set(`${col}/b`, { v: 2 });
      await eventually(() => expect(ids(w.last())).toEqual(['a', 'b']));
      await other.update(`${col}/a`, { v: 3 });
      await eventually(() => expect(ids(w.last())).toEqual(['b', 'a']));
      expect(w.last()[1].data.when).toBeInstanceOf(Date);
      await other.delete(`${col}/b`);
      await eventually(() => expect(ids(w.last())).toEqual(['a']));
      expect(ids(await fx.store.query({ collection: col }))).toEqual(['a']);
      w.stop();
    });
  });
}
