import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../cloud/memory/memoryStore';
import type { QueryDef } from '../cloud/store';
import { PAGE_SIZE } from '../common/queries';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
  searchFurther,
  SearchService,
  type SearchState,
} from './SearchService';

// More than a page of accounts of one letter: 70 AMIRs (u0 to u69), 70 ABELs (u71 to u140)
// and 5 AMINAs (u141 to u145), whose ids sort in another order than their names; some of
// them removed, one of a status the search never finds.
const ABEL = Array.from({ length: 70 }, (_, i) => `ABEL ${String(i).padStart(3, '0')}`);
const AMINA = Array.from({ length: 5 }, (_, i) => `AMINA ${i}`);
const AMIR = Array.from({ length: 70 }, (_, i) => `AMIR ${String(i).padStart(3, '0')}`);
const NAMES = [...AMIR, 'AMIR ODD', ...ABEL, ...AMINA, 'BASMA'];

function academy(): MemoryStore {
  const store = new MemoryStore();
  NAMES.forEach((fullname, i) =>
    store.applyRaw(`user/u${i}`, {
      fullname,
      searchKey: fullname[0],
      status: fullname === 'AMIR ODD' ? '2' : i % 3 === 0 ? '3' : '1',
      email: `u${i}@k.in`,
    }),
  );
  return store;
}
const store = academy();

const SCROLL = Symbol('scroll');
/** A change another phone makes meanwhile. */
type Write = { write: (s: MemoryStore) => Promise<void> };
type Step = string | typeof SCROLL | Write;

/**
 * A reader's steps, run as the search screen runs them: each text changes the field, a
 * scroll reaches the end of the cards; after each, further pages as long as the text needs
 * them. The cards at the end and every query sent.
 */
async function read(steps: Step[], on = store) {
  let state: SearchState = emptySearch;
  let text = '';
  const sent: (string | QueryDef)[] = [];
  const further = async (scrolled: boolean) => {
    for (let again = true; again; scrolled = false) {
      const r = searchFurther(state, text, scrolled);
      state = r.state;
      again = r.page !== null;
      if (r.page === null) return;
      sent.push(r.page);
      state = searchAnswered(state, state.round, await SearchService.searchPage(on, r.page), text);
    }
  };
  for (const step of steps) {
    if (step === SCROLL) {
      await further(true);
      continue;
    }
    if (typeof step !== 'string') {
      await step.write(on);
      continue;
    }
    text = step;
    const r = initiateSearch(state, text);
    state = r.state;
    if (r.query !== null) {
      sent.push(r.query);
      const rows = await SearchService.searchByName(on, r.query);
      state = searchAnswered(state, state.round, rows, text);
    }
    await further(false);
  }
  return { shown: state.shown.map((d) => d.fullname), sent };
}

const matches = (prefix: string) =>
  NAMES.map((n, i) => ({ n, id: `u${i}` })).filter(
    ({ n }) => n.startsWith(prefix) && n !== 'AMIR ODD',
  );
/** The matches of a prefix by name. */
const found = (prefix: string) =>
  matches(prefix)
    .map((m) => m.n)
    .sort();
/** The matches of a prefix in the store's own order, by id. */
const byId = (prefix: string) =>
  matches(prefix)
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .map((m) => m.n);
const scrolls = (n: number): Step[] => Array.from({ length: n }, () => SCROLL);

describe('a search longer than a page', () => {
  // The steps, the cards shown at the end, and how many queries went out.
  it.each<[string, Step[], string[], number]>([
    ['the first letter asks for one page, by id', ['a'], byId('A').slice(0, PAGE_SIZE), 1],
    [
      'scrolling to the end asks for one page more',
      ['a', SCROLL],
      byId('A').slice(0, 2 * PAGE_SIZE),
      2,
    ],
    [
      'a longer prefix asks for its own page, by name',
      ['a', 'am'],
      found('AM').slice(0, PAGE_SIZE),
      2,
    ],
    [
      'a prefix whose matches are all fetched asks nothing',
      ['a', 'ab', 'abel 00'],
      found('ABEL 00'),
      2,
    ],
    [
      'deleting back to the first letter shows its fetched cards and asks nothing',
      ['a', 'am', 'a'],
      byId('A').slice(0, PAGE_SIZE),
      2,
    ],
    ['another letter in one change asks nothing', ['a', 'b'], [], 1],
    [
      'a prefix within a fetched run goes on after its last name',
      ['a', 'am', 'amir'],
      found('AMIR'),
      3,
    ],
    ['a name pasted into the empty field', ['amina 3'], ['AMINA 3'], 2],
  ])('%s', async (_, steps, shown, queries) => {
    const r = await read(steps);
    expect(r.shown).toEqual(shown);
    expect(r.sent).toHaveLength(queries);
  });

  it.each<[string, string[]]>([
    ['a', byId('A')],
    ...['am', 'ami', 'amir', 'ab', 'abel 06'].map((t): [string, string[]] => [
      t,
      found(t.toUpperCase()),
    ]),
  ])('%j: scrolling on reaches every match once and then asks nothing', async (text, all) => {
    const r = await read([text, ...scrolls(6)]);
    expect(r.shown).toEqual(all);
    const again = await read([text, ...scrolls(7)]);
    expect(again.sent).toEqual(r.sent);
  });

  it('sends each further page with at most one page of rows: the letter’s by id', async () => {
    const { sent } = await read(['a', SCROLL, 'am', SCROLL]);
    const [letter, prefix, prefixNext] = sent.filter((q): q is QueryDef => typeof q !== 'string');
    for (const p of [letter, prefix, prefixNext]) expect(p.limit).toBe(PAGE_SIZE);
    expect(letter).not.toHaveProperty('orderBy');
    expect(letter.startAfter).toEqual({ id: 'u142' });
    for (const p of [prefix, prefixNext])
      expect(p.orderBy).toEqual({ field: 'fullname', direction: 'asc' });
    expect(prefix).toMatchObject({ range: { field: 'fullname', from: 'AM', before: 'AN' } });
    expect(prefixNext.startAfter).toMatchObject({ value: 'AMIR 044' });
  });
});

describe('the cards are the accounts there when the first letter was typed', () => {
  const rename = (i: number, fullname: string): Write => ({
    write: (s) => s.update(`user/u${i}`, { fullname, searchKey: fullname[0] }),
  });
  const add = (id: string, fullname: string): Write => ({
    write: (s) => s.set(`user/${id}`, { fullname, searchKey: fullname[0], status: '1' }),
  });

  // The steps (then scrolled to the end), the names one account may show under, how often
  // it shows, and the prefix whose every other account shows too.
  it.each<[string, Step[], string[], number, string]>([
    [
      'renamed to sort first before its page is read',
      ['a', rename(69, 'AAAB RENAMED')],
      ['AMIR 069', 'AAAB RENAMED'],
      1,
      'A',
    ],
    [
      'renamed to sort first after a further page',
      ['a', SCROLL, rename(69, 'AAAB RENAMED')],
      ['AMIR 069', 'AAAB RENAMED'],
      1,
      'A',
    ],
    [
      'renamed to another letter after its page is read',
      ['a', rename(0, 'ZAHRA NEW')],
      ['AMIR 000', 'ZAHRA NEW'],
      1,
      'A',
    ],
    [
      'renamed to another letter, then a longer text',
      ['a', rename(0, 'ZAHRA NEW'), 'am'],
      ['AMIR 000', 'ZAHRA NEW'],
      1,
      'AM',
    ],
    [
      'renamed within the prefix, then a longer text',
      ['a', rename(12, 'AMAA RENAMED'), 'am'],
      ['AMIR 012', 'AMAA RENAMED'],
      1,
      'AM',
    ],
    ['added among the ids of the page read', ['a', add('u00', 'AARON NEW')], ['AARON NEW'], 0, 'A'],
    [
      'added among the ids of the page read, then a longer text',
      ['a', add('u00', 'AMAL NEW'), 'am'],
      ['AMAL NEW'],
      0,
      'AM',
    ],
  ])('an account %s', async (_, steps, names, times, prefix) => {
    const { shown } = await read([...steps, ...scrolls(6)], academy());
    expect(shown.filter((n) => names.includes(String(n)))).toHaveLength(times);
    const others = shown.filter((n) => !names.includes(String(n)));
    expect(new Set(others)).toEqual(new Set(found(prefix).filter((n) => !names.includes(n))));
    expect(others).toHaveLength(new Set(others).size);
  });
});
