import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../cloud/memory/memoryStore';
import type { QueryDef, QueryDoc } from '../cloud/store';
import { firstRows, PAGE_SIZE, pageAfter, prefixEnd, queries } from './queries';
import { newUserRecord } from './recordBuilders';
import { paths } from './recordPaths';

describe('prefixEnd', () => {
  it.each([
    ['AN', 'AO'],
    ['A ', 'A!'],
    ['A\uffff', 'B'],
    ['\ud7ff', '\ue000'],
    ['\uffff', undefined],
    ['', undefined],
  ])('%j ends before %j', (prefix, end) => {
    expect(prefixEnd(prefix)).toBe(end);
  });
});

describe('the paged list queries', () => {
  it.each<[string, QueryDef, QueryDef]>([
    ['guests', queries.guestsFirst(), queries.guests()],
    [
      'course and status',
      queries.usersByCourseStatusFirst('BA Arabic', '1'),
      queries.usersByCourseStatus('BA Arabic', '1'),
    ],
    ['status', queries.usersByStatusFirst('0'), queries.usersByStatus('0')],
    [
      'course and semester',
      queries.activeStudentsFirst('BA Arabic', 'Semester 1'),
      queries.activeStudents('BA Arabic', 'Semester 1'),
    ],
  ])('%s: the whole list’s filters and order, one page, grown by pages', (_l, first, whole) => {
    expect(first).toEqual({ ...whole, limit: PAGE_SIZE });
    expect(firstRows(first, 3 * PAGE_SIZE)).toEqual({ ...whole, limit: 3 * PAGE_SIZE });
  });
});

describe('the search pages', () => {
  const store = new MemoryStore();
  const names = [
    ...Array.from({ length: 2 * PAGE_SIZE + 7 }, (_, i) => `a${String(i).padStart(3, '0')} x`),
    ...['anna', 'annex', 'Anwar', 'amina', 'arbor', 'bashir', '  annie', ' aladdin'],
  ];
  names.forEach((fullname, i) => {
    const status = (['0', '1', '3', '2'] as const)[i % 4];
    const r = newUserRecord({
      uid: `u${i}`,
      fullname,
      course: 'BA Arabic',
      semester: 'Semester 1',
      email: `u${i}@k.in`,
      phonenumber: '9000000000',
      status: status === '2' ? '1' : status,
    });
    store.applyRaw(`user/u${i}`, { ...r, status });
  });
  const found = (text: string) =>
    names
      .map((n, i) => ({ n: n.toUpperCase(), i }))
      .filter(({ n, i }) => i % 4 !== 3 && n.startsWith(text.toUpperCase()))
      .sort((a, b) => (a.n < b.n ? -1 : a.n > b.n ? 1 : 0))
      .map(({ i }) => `u${i}`);

  const foundById = (text: string) =>
    names
      .map((n, i) => ({ key: [...n][0].toUpperCase(), id: `u${i}`, i }))
      .filter(({ key, i }) => i % 4 !== 3 && key === [...text][0].toUpperCase())
      .map(({ id }) => id)
      .sort();

  async function everyPage(text: string, first = queries.usersByNamePage): Promise<string[][]> {
    const pages: string[][] = [];
    let def = first(text);
    for (;;) {
      const rows: QueryDoc[] = await store.query(def);
      if (rows.length === 0) return pages;
      pages.push(rows.map((r) => r.id));
      def = pageAfter(def, rows[rows.length - 1]);
    }
  }

  it.each(['a', 'an', 'aN', 'ANNE', ' a', '  an', 'b', 'zz'])(
    '%j: pages of at most one page size reach every match once, by name',
    async (text) => {
      const pages = await everyPage(text);
      for (const p of pages) expect(p.length).toBeLessThanOrEqual(PAGE_SIZE);
      expect(pages.flat()).toEqual(found(text));
    },
  );

  it.each(['a', 'A', ' a', 'b', 'zz'])(
    '%j: pages of the letter reach every account of its key once, by id',
    async (text) => {
      const pages = await everyPage(text, queries.usersByKeyPage);
      for (const p of pages) expect(p.length).toBeLessThanOrEqual(PAGE_SIZE);
      expect(pages.flat()).toEqual(foundById(text));
    },
  );

  it('asks by the search key of the first character, with a range only past it', () => {
    expect(queries.usersByNamePage('a')).not.toHaveProperty('range');
    expect(queries.usersByNamePage(' an')).toMatchObject({
      where: [{ field: 'status' }, { field: 'searchKey', value: ' ' }],
      range: { field: 'fullname', from: ' AN', before: ' AO' },
    });
  });
});

describe('e-mails of accounts', () => {
  // Records written before held the address as typed; newer ones hold it in lower case.
  const stored = ['Old.Case@Kalimor.Academy', 'new@kalimor.academy'];
  it.each([
    ['Old.Case@Kalimor.Academy', 'Old.Case@Kalimor.Academy'],
    ['new@kalimor.academy', 'new@kalimor.academy'],
    ['New@Kalimor.Academy', 'new@kalimor.academy'],
    ['old.case@kalimor.academy', undefined],
    ['nobody@kalimor.academy', undefined],
  ])('the lookup of %s finds %s', async (typed, found) => {
    const store = new MemoryStore();
    for (const [i, email] of stored.entries()) await store.set(paths.user(`u${i}`), { email });
    const docs = await store.query(queries.userByEmail(typed));
    expect(docs.map((d) => d.data.email)).toEqual(found === undefined ? [] : [found]);
  });
});
