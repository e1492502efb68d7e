import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData, QueryDoc } from '../cloud/store';
import { createTestServices, type TestServices } from '../test/services.testing';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
  SearchService,
  type SearchState,
} from './SearchService';

const rec = (fullname: string): DocumentData => ({ fullname, email: `${fullname}@x.in` });
const ANNEX = rec('ANNEX');
const ARBOR = rec('ARBOR');
const ARCANE = rec('ARCANE');
const names = (list: DocumentData[]) => list.map((r) => r.fullname);
/** Records as the store returns them, each with a path of its own. */
const asDocs = (list: DocumentData[]): QueryDoc[] =>
  list.map((data) => ({ id: String(data.fullname), path: `user/${String(data.fullname)}`, data }));

type Step =
  | { type: string; query?: string | null; shown?: unknown[] }
  | { answer: DocumentData[] | null; shown?: unknown[] };

/** Runs typed texts and query answers in order, checking the query sent and the cards shown. */
function run(steps: Step[]) {
  let state: SearchState = emptySearch;
  let text = '';
  const sent: { round: number }[] = [];
  for (const step of steps) {
    if ('type' in step) {
      text = step.type;
      const r = initiateSearch(state, text);
      state = r.state;
      if (r.query !== null) sent.push({ round: state.round });
      if (step.query !== undefined) expect(r.query, `query for "${text}"`).toBe(step.query);
    } else {
      const asked = sent.shift();
      if (!asked) throw new Error('no query on its way');
      state = searchAnswered(state, asked.round, step.answer && asDocs(step.answer), text);
    }
    if (step.shown !== undefined)
      expect(names(state.shown), `shown after ${JSON.stringify(step)}`).toEqual(step.shown);
  }
  return state;
}

describe('initiateSearch', () => {
  it.each<[string, Step[]]>([
    [
      'one letter asks once and shows everything returned',
      [
        { type: 'a', query: 'a', shown: [] },
        { answer: [ANNEX, ARBOR, ARCANE], shown: ['ANNEX', 'ARBOR', 'ARCANE'] },
      ],
    ],
    [
      'a second letter filters by the whole prefix, in any case, without asking',
      [
        { type: 'a', query: 'a' },
        { answer: [ANNEX, ARBOR, ARCANE] },
        { type: 'aN', query: null, shown: ['ANNEX'] },
        { type: 'An', query: null, shown: ['ANNEX'] },
      ],
    ],
    [
      'a name that only contains the text is not shown',
      [{ type: 'a', query: 'a' }, { answer: [ARCANE] }, { type: 'an', shown: [] }],
    ],
    [
      'deleting back to the first letter shows every fetched record again',
      [
        { type: 'a' },
        { answer: [ANNEX, ARBOR] },
        { type: 'ar', shown: ['ARBOR'] },
        { type: 'a', query: null, shown: ['ANNEX', 'ARBOR'] },
      ],
    ],
    [
      'another single letter in one change filters the old records and asks nothing',
      [{ type: 'a' }, { answer: [ANNEX, ARBOR] }, { type: 'b', query: null, shown: [] }],
    ],
    [
      'emptying the field empties both lists and the next letter asks again',
      [
        { type: 'a' },
        { answer: [ANNEX] },
        { type: '', query: null, shown: [] },
        { type: 'b', query: 'b', shown: [] },
      ],
    ],
    [
      'a failed query leaves nothing; further letters filter nothing',
      [
        { type: 'a', query: 'a' },
        { answer: null, shown: [] },
        { type: 'an', query: null, shown: [] },
      ],
    ],
    [
      'an answer after more typing is filtered by what stands in the field',
      [
        { type: 'a', query: 'a' },
        { type: 'an', query: null, shown: [] },
        { answer: [ANNEX, ARBOR], shown: ['ANNEX'] },
      ],
    ],
    [
      'a letter typed while a query is on its way sends no second one',
      [
        { type: 'a', query: 'a' },
        { type: 'A', query: null },
        { answer: [ANNEX], shown: ['ANNEX'] },
      ],
    ],
    [
      'a name pasted into the empty field asks by its first letter and filters by the whole',
      [
        { type: 'ANn', query: 'A', shown: [] },
        { answer: [ANNEX, ARBOR, ARCANE], shown: ['ANNEX'] },
        { type: 'a', query: null, shown: ['ANNEX', 'ARBOR', 'ARCANE'] },
      ],
    ],
    [
      'a pasted name with a leading blank asks for the blank',
      [
        { type: ' an', query: ' ' },
        { answer: [rec(' ANNA')], shown: [' ANNA'] },
      ],
    ],
    [
      'a longer text while the first query is on its way sends no second one',
      [
        { type: 'a', query: 'a' },
        { type: 'arb', query: null },
        { answer: [ANNEX, ARBOR], shown: ['ARBOR'] },
      ],
    ],
    [
      'after an empty or failed answer a longer text filters and asks nothing',
      [
        { type: 'an', query: 'a' },
        { answer: [], shown: [] },
        { type: 'ann', query: null, shown: [] },
        { type: '', query: null },
        { type: 'ar', query: 'a' },
        { answer: null, shown: [] },
        { type: 'arb', query: null, shown: [] },
      ],
    ],
    [
      'an answer that arrives after the field was emptied is dropped',
      [
        { type: 'a', query: 'a' },
        { type: '', query: null },
        { type: 'b', query: 'b' },
        { answer: [ANNEX], shown: [] },
        { answer: [rec('BASMA')], shown: ['BASMA'] },
      ],
    ],
  ])('%s', (_, steps) => {
    run(steps);
  });
});

describe('SearchService.searchByName', () => {
  let services: TestServices;
  afterEach(() => services.close());

  it('asks by the upper-cased first letter and finds accounts of every status only', async () => {
    services = await createTestServices({ seed: true });
    const base = { class: 'BA Arabic', semester: 'Semester 1', email: 'x@y.in', searchKey: 'C' };
    await services.store.set('user/odd', { ...base, fullname: 'CAMEL ODD', status: '2' });
    await services.store.set('user/none', { ...base, fullname: 'CAMEL NONE' });
    const byName = async (text: string) =>
      (await SearchService.searchByName(services.store, text)).map((d) => d.data);
    const lower = await byName('c');
    const upper = await byName('C');
    expect(names(lower)).toEqual(['CYRUS NADER']);
    expect(upper).toEqual(lower);
    expect(names(await byName('b'))).toEqual(['BILAL HASSAN']);
    // A name typed with a leading blank has the blank as its key.
    await services.store.set('user/blank', {
      ...base,
      fullname: '  ABC',
      searchKey: ' ',
      status: '1',
    });
    expect(names(await byName(' a'))).toEqual(['  ABC']);
    expect(names(await byName('a'))).not.toContain('  ABC');
  });
});
