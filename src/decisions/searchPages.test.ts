import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../cloud/memory/memoryStore';
import type { QueryDef } from '../cloud/store';
import { PAGE_SIZE } from '../common/records';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
  searchFurther,
  SearchService,
  type SearchState,
} from './SearchService';

// More than a page of accounts of one letter: 70 ABELs, 5 AMINAs and 70 AMIRs, stored
// out of order, some of them removed, one of a status the search never finds.
const ABEL = Array.from({ length: 70 }, (_, i) => `ABEL ${String(i).padStart(3, '0')}`);
const AMINA = Array.from({ length: 5 }, (_, i) => `AMINA ${i}`);
const AMIR = Array.from({ length: 70 }, (_, i) => `AMIR ${String(i).padStart(3, '0')}`);
const NAMES = [...AMIR, 'AMIR ODD', ...ABEL, ...AMINA, 'BASMA'];
const store = new MemoryStore();
beforeAll(() => {
  NAMES.forEach((fullname, i) =>
    store.applyRaw(`user/u${i}`, {
      fullname,
      searchKey: fullname[0],
      status: fullname === 'AMIR ODD' ? '2' : i % 3 === 0 ? '3' : '1',
      email: `u${i}@k.in`,
    }),
  );
});

const SCROLL = Symbol('scroll');
type Step = string | typeof SCROLL;

/**
 * A reader's steps, run as the search screen runs them: each text changes the field, a
 * scroll reaches the end of the cards; after each, further pages as long as the text needs
 * them. The cards at the end and every query sent.
 */
async function read(steps: Step[]) {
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
      state = searchAnswered(
        state,
        state.round,
        await SearchService.searchPage(store, r.page),
        text,
      );
    }
  };
  for (const step of steps) {
    if (step === SCROLL) {
      await further(true);
      continue;
    }
    text = step;
    const r = initiateSearch(state, text);
    state = r.state;
    if (r.query !== null) {
      sent.push(r.query);
      const rows = await SearchService.searchByName(store, r.query);
      state = searchAnswered(state, state.round, rows, text);
    }
    await further(false);
  }
  return { shown: state.shown.map((d) => d.fullname), sent };
}

const found = (prefix: string) =>
  NAMES.filter((n) => n.startsWith(prefix) && n !== 'AMIR ODD').sort();
const scrolls = (n: number): Step[] => Array.from({ length: n }, () => SCROLL);

describe('a search longer than a page', () => {
  // The steps, the cards shown at the end, and how many queries went out.
  it.each<[string, Step[], string[], number]>([
    ['the first letter asks for one page', ['a'], found('A').slice(0, PAGE_SIZE), 1],
    [
      'scrolling to the end asks for one page more',
      ['a', SCROLL],
      found('A').slice(0, 2 * PAGE_SIZE),
      2,
    ],
    [
      'a longer prefix past the fetched names asks for its own page',
      ['a', 'am'],
      found('AM').slice(0, PAGE_SIZE),
      2,
    ],
    [
      'a longer prefix with a page of fetched matches asks nothing',
      ['a', 'ab'],
      found('AB').slice(0, PAGE_SIZE),
      1,
    ],
    ['a prefix whose matches are all fetched asks nothing', ['a', 'abel 00'], found('ABEL 00'), 1],
    [
      'deleting back to the first letter shows its fetched cards and asks nothing',
      ['a', 'am', 'a'],
      found('A').slice(0, PAGE_SIZE),
      2,
    ],
    ['another letter in one change asks nothing', ['a', 'b'], [], 1],
    [
      'a prefix within the fetched run goes on after its last name',
      ['a', SCROLL, 'ami'],
      found('AMI'),
      3,
    ],
    ['a name pasted into the empty field', ['amina 3'], ['AMINA 3'], 2],
  ])('%s', async (_, steps, shown, queries) => {
    const r = await read(steps);
    expect(r.shown).toEqual(shown);
    expect(r.sent).toHaveLength(queries);
  });

  it.each(['a', 'am', 'ami', 'amir', 'ab', 'abel 06'])(
    '%j: scrolling on reaches every match once, by name, and then asks nothing',
    async (text) => {
      const r = await read([text, ...scrolls(6)]);
      expect(r.shown).toEqual(found(text.toUpperCase()));
      const again = await read([text, ...scrolls(7)]);
      expect(again.sent).toEqual(r.sent);
    },
  );

  it('sends each further page with at most one page of rows, by full name', async () => {
    const { sent } = await read(['a', 'am', SCROLL]);
    const pages = sent.filter((q): q is QueryDef => typeof q !== 'string');
    for (const p of pages) {
      expect(p.limit).toBe(PAGE_SIZE);
      expect(p.orderBy).toEqual({ field: 'fullname', direction: 'asc' });
    }
    expect(pages[0]).toMatchObject({ range: { field: 'fullname', from: 'AM', before: 'AN' } });
    expect(pages[1].startAfter).toMatchObject({ value: 'AMIR 044' });
  });
});
