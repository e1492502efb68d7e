/**
 * The behaviour every document store adapter must show. Adapter test files call
 * runStoreContract with a factory; `other`, when given, is a second tab on the same cloud.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_TIME, type DocumentData, type DocumentStore, type QueryDoc } from '../store';
import { MAX_DOCUMENT_BYTES } from '../paths';
import { eventually } from './eventually.testing';
import type { StoreFixture } from './fixtures.testing';
import { runStoreLiveContract } from './storeLiveContract.testing';

let counter = 0;
/** A collection name no other test uses, so adapters on a shared backend stay apart. */
export function freshCollection(): string {
  counter += 1;
  return `k${Date.now().toString(36)}${counter}`;
}

export const ids = (docs: QueryDoc[]) => docs.map((d) => d.id);

export function runStoreContract(name: string, make: () => Promise<StoreFixture>): void {
  describe(`document store contract: ${name}`, () => {
    let fx: StoreFixture;
    let col: string;
    beforeEach(async () => {
      fx = await make();
      col = freshCollection();
    });
    afterEach(async () => {
      await fx.cleanup();
    });

    it('set replaces the whole document and get reads it back, Dates as Dates', async () => {
      const when = new Date(2024, 2, 5, 10, 30, 15, 250);
      await fx.store.set(`${col}/a`, { x: '1', y: 2, gone: 'soon', when, none: null });
      await fx.store.set(`${col}/a`, { x: 'again', when });
      const snap = await fx.store.get(`${col}/a`);
      expect(snap).toMatchObject({ id: 'a', path: `${col}/a`, exists: true });
      expect(snap.data).toEqual({ x: 'again', when });
      expect(snap.data?.when).toBeInstanceOf(Date);
      expect((snap.data?.when as Date).getTime()).toBe(when.getTime());
      const missing = await fx.store.get(`${col}/nobody`);
      expect(missing).toMatchObject({ id: 'nobody', exists: false, data: undefined });
    });

    it('treats a leading "/" and empty segments as the same path', async () => {
      await fx.store.set(`/${col}//a`, { v: 1 });
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ v: 1 });
      await fx.store.update(`${col}/a/`, { v: 2 });
      expect(ids(await fx.store.query({ collection: `/${col}` }))).toEqual(['a']);
      expect((await fx.store.get(`//${col}/a`)).data).toEqual({ v: 2 });
    });

    it('update changes only the named fields, and refuses a missing document', async () => {
      await fx.store.set(`${col}/a`, { keep: 'k', v: 1 });
      await fx.store.update(`${col}/a`, { v: 2, added: null });
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ keep: 'k', v: 2, added: null });
      await expect(fx.store.update(`${col}/b`, { v: 1 })).rejects.toMatchObject({
        code: 'not-found',
      });
      expect((await fx.store.get(`${col}/b`)).exists).toBe(false);
      expect(ids(await fx.store.query({ collection: col }))).toEqual(['a']);
    });

    it('updateIf applies only while the field still holds the typed value', async () => {
      await fx.store.set(`${col}/a`, { status: '1', deviceid: null });
      expect(await fx.store.updateIf(`${col}/a`, 'status', 1, { status: 'x' })).toBe(false);
      expect(await fx.store.updateIf(`${col}/a`, 'nofield', null, { status: 'x' })).toBe(false);
      expect(await fx.store.updateIf(`${col}/a`, 'deviceid', null, { deviceid: 'p1' })).toBe(true);
      expect(await fx.store.updateIf(`${col}/a`, 'deviceid', null, { deviceid: 'p2' })).toBe(false);
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ status: '1', deviceid: 'p1' });
      await expect(
        fx.store.updateIf(`${col}/b`, 'deviceid', null, { deviceid: 'p1' }),
      ).rejects.toMatchObject({ code: 'not-found' });
      expect((await fx.store.get(`${col}/b`)).exists).toBe(false);
    });

    it('updateIf with a condition on several fields applies only while all of them hold', async () => {
      await fx.store.set(`${col}/a`, { name: 'AMINA', phone: '1', n: 1 });
      const loaded = { name: 'AMINA', phone: '1' };
      // One field changed meanwhile: nothing is written.
      await fx.store.update(`${col}/a`, { name: 'AMINA R' });
      expect(await fx.store.updateIf(`${col}/a`, loaded, { phone: '2' })).toBe(false);
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ name: 'AMINA R', phone: '1', n: 1 });
      // Typed equality on each field; a field the record lacks never holds.
      expect(await fx.store.updateIf(`${col}/a`, { name: 'AMINA R', n: '1' }, { phone: '2' })).toBe(
        false,
      );
      expect(
        await fx.store.updateIf(`${col}/a`, { name: 'AMINA R', x: null }, { phone: '2' }),
      ).toBe(false);
      const now = { name: 'AMINA R', phone: '1', n: 1 };
      expect(await fx.store.updateIf(`${col}/a`, now, { phone: '2' })).toBe(true);
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ name: 'AMINA R', phone: '2', n: 1 });
    });

    it.each([
      ['an update', { deviceid: null, n: 1 }, { deviceid: 'p1' }, true, { deviceid: 'p1', n: 1 }],
      ['no write', { deviceid: null, n: 1 }, null, false, { deviceid: null, n: 1 }],
      ['an update of nothing', { n: 1 }, {}, true, { n: 1 }],
    ] as const)(
      'updateWith hands the change the document as read and writes %s',
      async (_, stored, fields, written, after) => {
        await fx.store.set(`${col}/a`, stored);
        const seen: unknown[] = [];
        const r = await fx.store.updateWith(`${col}/a`, (read) => {
          seen.push(read);
          return fields && { ...fields };
        });
        const read = { id: 'a', path: `${col}/a`, exists: true, data: stored };
        expect(r).toEqual({ read, written });
        expect(seen.at(-1)).toEqual(read);
        expect((await fx.store.get(`${col}/a`)).data).toEqual(after);
      },
    );

    it('updateWith on a missing document: the change sees none, and an update of it is refused', async () => {
      const none = { id: 'b', path: `${col}/b`, exists: false, data: undefined };
      expect(await fx.store.updateWith(`${col}/b`, () => null)).toEqual({
        read: none,
        written: false,
      });
      await expect(fx.store.updateWith(`${col}/b`, () => ({ v: 1 }))).rejects.toMatchObject({
        code: 'not-found',
      });
      expect((await fx.store.get(`${col}/b`)).exists).toBe(false);
    });

    it('of two updateWith racing on one document, the second sees what the first wrote', async () => {
      await fx.store.set(`${col}/a`, { deviceid: null });
      const second = fx.other ?? fx.store;
      const bind = (s: DocumentStore, phone: string) =>
        s.updateWith(`${col}/a`, (read) =>
          read.data?.deviceid === null ? { deviceid: phone } : null,
        );
      const results = await Promise.all([bind(fx.store, 'phone-a'), bind(second, 'phone-b')]);
      expect(results.filter((r) => r.written)).toHaveLength(1);
      const [winner, loser] = results[0].written
        ? ['phone-a', results[1]]
        : ['phone-b', results[0]];
      // The one that did not write read the winner's binding, not the document as it was.
      expect(loser.read.data).toEqual({ deviceid: winner });
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ deviceid: winner });
    });

    it('of two updateIf racing on one document exactly one wins', async () => {
      await fx.store.set(`${col}/a`, { deviceid: null });
      const second = fx.other ?? fx.store;
      const results = await Promise.all([
        fx.store.updateIf(`${col}/a`, 'deviceid', null, { deviceid: 'phone-a' }),
        second.updateIf(`${col}/a`, 'deviceid', null, { deviceid: 'phone-b' }),
      ]);
      expect(results.filter((r) => r)).toHaveLength(1);
      const winner = results[0] ? 'phone-a' : 'phone-b';
      expect((await fx.store.get(`${col}/a`)).data).toEqual({ deviceid: winner });
      await eventually(async () =>
        expect((await second.get(`${col}/a`)).data).toEqual({ deviceid: winner }),
      );
    });

    it('writes the server time as the clock of the store at the write, read back as a Date', async () => {
      const before = Date.now();
      await fx.store.set(`${col}/a`, { at: SERVER_TIME, v: 1 });
      await fx.store.update(`${col}/a`, { changed: SERVER_TIME });
      expect(await fx.store.updateIf(`${col}/a`, 'v', 1, { bound: SERVER_TIME })).toBe(true);
      const after = Date.now();
      const data = (await fx.store.get(`${col}/a`)).data ?? {};
      const times = ['at', 'changed', 'bound'].map((k) => {
        expect(data[k], k).toBeInstanceOf(Date);
        return (data[k] as Date).getTime();
      });
      expect(times[0]).toBeGreaterThanOrEqual(before);
      expect([...times].sort((x, y) => x - y)).toEqual(times);
      expect(times[2]).toBeLessThanOrEqual(after);
      // A time stamp like any other: it orders and ranges with Dates.
      const since = await fx.store.query({
        collection: col,
        range: { field: 'at', from: new Date(before) },
        orderBy: asc('at'),
      });
      expect(ids(since)).toEqual(['a']);
      // Only ever written: no filter compares with it.
      await expect(
        fx.store.query({
          collection: col,
          where: [{ field: 'at', op: '==', value: SERVER_TIME as unknown as Date }],
        }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    it('delete removes the document; deleting a missing one is no error', async () => {
      await fx.store.set(`${col}/a`, { v: 1 });
      await fx.store.delete(`${col}/a`);
      await fx.store.delete(`${col}/never`);
      expect((await fx.store.get(`${col}/a`)).exists).toBe(false);
      expect(await fx.store.query({ collection: col })).toEqual([]);
    });

    describe('queries', () => {
      const docs: Record<string, DocumentData> = {
        d: { status: '1', n: 2, name: 'B' },
        a: { status: 1, n: 1, name: 'A' },
        c: { status: '1', n: 1, name: 'C' },
        b: { status: '0', name: 'D' },
        e: { status: '3', n: 3 },
      };
      beforeEach(async () => {
        for (const [id, data] of Object.entries(docs)) await fx.store.set(`${col}/${id}`, data);
      });

      it.each([
        ['no filter: ascending id', {}, ['a', 'b', 'c', 'd', 'e']],
        ['text "1" never matches number 1', { where: [eq('status', '1')] }, ['c', 'd']],
        ['number 1 never matches text "1"', { where: [eq('status', 1)] }, ['a']],
        ['in', { where: [{ field: 'status', op: 'in', values: ['0', '3'] }] }, ['b', 'e']],
        ['filters are joined by and', { where: [eq('status', '1'), eq('n', 1)] }, ['c']],
        ['a missing field matches nothing', { where: [eq('n', null)] }, []],
        ['asc; lacking field left out; ties by id', { orderBy: asc('n') }, ['a', 'c', 'd', 'e']],
        [
          'desc',
          { where: [{ field: 'status', op: 'in', values: ['1', '3'] }], orderBy: desc('n') },
          ['e', 'd', 'c'],
        ],
        [
          'order on text with a filter',
          { where: [eq('status', '1')], orderBy: desc('name') },
          ['c', 'd'],
        ],
        ['limit after order', { orderBy: asc('name'), limit: 2 }, ['a', 'd']],
        ['limit without order', { limit: 3 }, ['a', 'b', 'c']],
      ] as const)('%s, and its count', async (_label, def, expected) => {
        const got = await fx.store.query({ collection: col, ...(def as object) });
        expect(ids(got)).toEqual(expected);
        for (const d of got) {
          expect(d.path).toBe(`${col}/${d.id}`);
          expect(d.data).toEqual(docs[d.id]);
        }
        expect(await fx.store.count({ collection: col, ...(def as object) })).toBe(expected.length);
      });

      it('counts what writes and deletes leave, on the other tab too', async () => {
        const of1 = { collection: col, where: [eq('status', '1')] };
        await fx.store.set(`${col}/f`, { status: '1' });
        await fx.store.update(`${col}/c`, { status: '0' });
        await fx.store.delete(`${col}/d`);
        expect(await fx.store.count(of1)).toBe(1);
        expect(await fx.store.count({ collection: col })).toBe(5);
        expect(await fx.store.count({ collection: `${col}/a/Subject` })).toBe(0);
        expect(await fx.store.count({ collection: freshCollection() })).toBe(0);
        const second = fx.other ?? fx.store;
        await eventually(async () => expect(await second.count(of1)).toBe(1));
      });

      it('queries a sub-collection apart from its parent', async () => {
        await fx.store.set(`${col}/a/Subject/X`, { Name: 'X' });
        expect(ids(await fx.store.query({ collection: `${col}/a/Subject` }))).toEqual(['X']);
        expect(ids(await fx.store.query({ collection: col }))).toEqual(['a', 'b', 'c', 'd', 'e']);
      });
    });

    describe('ranges and cursors', () => {
      // Names sort: the number 7 before every text, then AN, ANNA, ANNEX (p2, p3), ARBOR, B.
      const docs: Record<string, DocumentData> = {
        p1: { name: 'ANNA', s: '1' },
        p2: { name: 'ANNEX', s: '1' },
        p3: { name: 'ANNEX', s: '0' },
        p4: { name: 'ARBOR', s: '1' },
        p5: { name: 'AN', s: '1' },
        p6: { name: 'B', s: '1' },
        p7: { name: 7, s: '1' },
        p8: { s: '1' },
      };
      beforeEach(async () => {
        for (const [id, data] of Object.entries(docs)) await fx.store.set(`${col}/${id}`, data);
      });
      const byName = asc('name');

      it.each([
        ['a prefix as a range', { range: nameRange('ANN', 'ANO') }, ['p1', 'p2', 'p3']],
        ['from alone: texts only', { range: nameRange('ANNEX') }, ['p2', 'p3', 'p4', 'p6']],
        ['before alone: texts only', { range: nameRange(undefined, 'ANNA') }, ['p5']],
        ['a number range', { range: nameRange(0) }, ['p7']],
        ['with a filter', { where: [eq('s', '1')], range: nameRange('ANN', 'ANO') }, ['p1', 'p2']],
        [
          'after a row, ties by id',
          { startAfter: { value: 'ANNEX', id: 'p2' } },
          ['p3', 'p4', 'p6'],
        ],
        [
          'after a place no row holds',
          { startAfter: { value: 'ANNB', id: 'zz' }, limit: 2 },
          ['p2', 'p3'],
        ],
        [
          'cursor, range and limit together',
          { range: nameRange('ANN', 'ANO'), startAfter: { value: 'ANNA', id: 'p1' }, limit: 1 },
          ['p2'],
        ],
      ] as const)('%s, and its count', async (_label, def, expected) => {
        const got = await fx.store.query({ collection: col, orderBy: byName, ...(def as object) });
        expect(ids(got)).toEqual(expected);
        for (const d of got) expect(d.data).toEqual(docs[d.id]);
        const counted = await fx.store.count({
          collection: col,
          orderBy: byName,
          ...(def as object),
        });
        expect(counted).toBe(expected.length);
      });

      it.each([
        ['after an id', { startAfter: { id: 'p3' } }, ['p4', 'p5', 'p6', 'p7', 'p8']],
        ['after an id no row holds', { startAfter: { id: 'p35' }, limit: 2 }, ['p4', 'p5']],
        [
          'after an id, with a filter and a limit',
          { where: [eq('s', '1')], startAfter: { id: 'p2' }, limit: 3 },
          ['p4', 'p5', 'p6'],
        ],
      ] as const)('without an order: %s, by id', async (_label, def, expected) => {
        const got = await fx.store.query({ collection: col, ...(def as object) });
        expect(ids(got)).toEqual(expected);
      });

      it.each([
        ['by name', byName, (d: QueryDoc) => ({ value: d.data.name, id: d.id })],
        ['by id, without an order', undefined, (d: QueryDoc) => ({ id: d.id })],
      ])('pages from each last row reach every row once, %s', async (_label, order, cursor) => {
        const seen: string[] = [];
        let after: QueryDoc | undefined;
        for (let page = 0; page < 6; page++) {
          const rows = await fx.store.query({
            collection: col,
            ...(order ? { orderBy: order } : {}),
            limit: 2,
            ...(after ? { startAfter: cursor(after) } : {}),
          });
          if (rows.length === 0) break;
          seen.push(...ids(rows));
          after = rows[rows.length - 1];
        }
        // Without an order the rows lacking a name come too.
        const byId = Object.keys(docs).sort();
        expect(seen).toEqual(order ? ['p7', 'p5', 'p1', 'p2', 'p3', 'p4', 'p6'] : byId);
      });
    });

    it('keeps an id of 1,500 bytes and a document of a million characters', async () => {
      const id = 'é'.repeat(750);
      const big = 'x'.repeat(1_000_000);
      await fx.store.set(`${col}/${id}`, { v: 1 });
      await fx.store.set(`${col}/big`, { big });
      expect((await fx.store.get(`${col}/${id}`)).data).toEqual({ v: 1 });
      expect((await fx.store.get(`${col}/big`)).data?.big).toBe(big);
    });

    describe('bad input is refused with invalid-argument and writes nothing', () => {
      const bad = { code: 'invalid-argument' };
      it.each<[string, (s: DocumentStore, c: string) => Promise<unknown>]>([
        ['set on a collection path', (s: DocumentStore, c: string) => s.set(c, { v: 1 })],
        [
          'set with an undefined value',
          (s: DocumentStore, c: string) =>
            s.set(`${c}/a`, { v: undefined } as unknown as DocumentData),
        ],
        [
          'set with an object value',
          (s: DocumentStore, c: string) => s.set(`${c}/a`, { v: {} } as unknown as DocumentData),
        ],
        [
          'update with an undefined value',
          (s: DocumentStore, c: string) =>
            s.update(`${c}/x`, { v: undefined } as unknown as DocumentData),
        ],
        [
          'updateIf with an undefined value',
          (s: DocumentStore, c: string) =>
            s.updateIf(`${c}/x`, 'v', 1, { v: undefined } as unknown as DocumentData),
        ],
        [
          'updateIf on an empty field name',
          (s: DocumentStore, c: string) => s.updateIf(`${c}/x`, '', 1, { v: 2 }),
        ],
        [
          'updateIf with an empty condition',
          (s: DocumentStore, c: string) => s.updateIf(`${c}/x`, {}, { v: 2 }),
        ],
        [
          'updateIf with a condition on an empty field name',
          (s: DocumentStore, c: string) => s.updateIf(`${c}/x`, { v: 1, '': 1 }, { v: 2 }),
        ],
        [
          'updateIf comparing with an undefined value',
          (s: DocumentStore, c: string) => s.updateIf(`${c}/x`, 'v', undefined as never, { v: 2 }),
        ],
        ['get on a collection path', (s: DocumentStore, c: string) => s.get(`${c}/x/y`)],
        ['delete on an empty path', (s: DocumentStore) => s.delete('//')],
        [
          'query on a document path',
          (s: DocumentStore, c: string) => s.query({ collection: `${c}/x` }),
        ],
        [
          'query with a zero limit',
          (s: DocumentStore, c: string) => s.query({ collection: c, limit: 0 }),
        ],
        [
          'count on a document path',
          (s: DocumentStore, c: string) => s.count({ collection: `${c}/x` }),
        ],
        [
          'count with a range on a field it is not ordered by',
          (s: DocumentStore, c: string) =>
            s.count({ collection: c, range: { field: 'v', from: 1 } }),
        ],
        [
          'query with an empty in',
          (s: DocumentStore, c: string) =>
            s.query({ collection: c, where: [{ field: 'v', op: 'in', values: [] }] }),
        ],
        [
          'query with an undefined == value',
          (s: DocumentStore, c: string) =>
            s.query({
              collection: c,
              where: [{ field: 'v', op: '==', value: undefined as never }],
            }),
        ],
        ...(
          [
            ['a range on a field it is not ordered by', { range: { field: 'v', from: 1 } }],
            ['a range without bounds', { range: { field: 'v' }, orderBy: asc('v') }],
            [
              'range bounds of two types',
              { range: { field: 'v', from: 'a', before: 2 }, orderBy: asc('v') },
            ],
            ['a cursor with a value but no order', { startAfter: { value: 1, id: 'x' } }],
            ['an ordered cursor without a value', { startAfter: { id: 'x' }, orderBy: asc('v') }],
            ['a cursor with a bad id and no order', { startAfter: { id: '' } }],
            [
              'a cursor on a descending order',
              { startAfter: { value: 1, id: 'x' }, orderBy: desc('v') },
            ],
            ['a cursor with a bad id', { startAfter: { value: 1, id: 'a/b' }, orderBy: asc('v') }],
          ] as const
        ).map(([label, def]): [string, (s: DocumentStore, c: string) => Promise<unknown>] => [
          `query with ${label}`,
          (s: DocumentStore, c: string) => s.query({ collection: c, ...(def as object) }),
        ]),
        [
          'query ordered by no field',
          (s: DocumentStore, c: string) =>
            s.query({ collection: c, orderBy: { field: '', direction: 'asc' } }),
        ],
        ...['.', '..', '__x__', 'é'.repeat(751)].map(
          (id): [string, (s: DocumentStore, c: string) => Promise<unknown>] => [
            `set under the id "${id.slice(0, 8)}" (${id.length} characters)`,
            (s: DocumentStore, c: string) => s.set(`${c}/${id}`, { v: 1 }),
          ],
        ),
        ['get under a reserved id', (s: DocumentStore, c: string) => s.get(`${c}/__x__`)],
        ['update under ".."', (s: DocumentStore, c: string) => s.update(`${c}/..`, { v: 2 })],
        ['query of a reserved collection', (s: DocumentStore) => s.query({ collection: '__k__' })],
        [
          'set of a document over 1 MiB',
          (s: DocumentStore, c: string) => s.set(`${c}/a`, { v: 'x'.repeat(MAX_DOCUMENT_BYTES) }),
        ],
        [
          'update with fields over 1 MiB',
          (s: DocumentStore, c: string) =>
            s.update(`${c}/x`, { a: 'é'.repeat(300_000), b: 'x'.repeat(500_000) }),
        ],
        [
          'set with a reserved field name',
          (s: DocumentStore, c: string) => s.set(`${c}/a`, { __k__: 1 }),
        ],
      ])('%s', async (_label, run) => {
        await fx.store.set(`${col}/x`, { v: 1 });
        await expect(
          Promise.resolve().then((): Promise<unknown> => run(fx.store, col)),
        ).rejects.toMatchObject(bad);
        expect(ids(await fx.store.query({ collection: col }))).toEqual(['x']);
        expect((await fx.store.get(`${col}/x`)).data).toEqual({ v: 1 });
      });
    });

    runStoreLiveContract(
      () => fx,
      () => col,
    );
  });
}

function eq(field: string, value: string | number | null) {
  return { field, op: '==' as const, value };
}
function nameRange(from?: string | number, before?: string) {
  return { field: 'name', from, before };
}
function asc(field: string) {
  return { field, direction: 'asc' as const };
}
function desc(field: string) {
  return { field, direction: 'desc' as const };
}
