import type { DocumentData, DocumentStore, QueryDef, QueryDoc } from '../cloud/store';
import { anyText } from '../common/fieldText';
import { PAGE_SIZE, pageAfter, prefixEnd, queries, searchKeyOf } from '../common/records';

/** Accounts of every status whose search key is the text's first character, upper-cased. */
export const SearchService = {
  /** The first page of them, by full name. */
  searchByName(store: DocumentStore, text: string): Promise<QueryDoc[]> {
    return store.query(queries.usersByNamePage([...text].slice(0, 1).join('')));
  },
  /** A further page, as `searchFurther` asks for it. */
  searchPage(store: DocumentStore, def: QueryDef): Promise<QueryDoc[]> {
    return store.query(def);
  },
};

/**
 * Fetched accounts whose full name begins with `prefix` (upper case, as names are stored):
 * the first of them by full name, with nothing left out in between.
 */
export interface Run {
  prefix: string;
  rows: QueryDoc[];
  /** the full names lower-cased once per page, for the prefix test of each keystroke */
  names: string[];
  /** every account of the prefix is in */
  complete: boolean;
  /** every account of the prefix whose name sorts before this is in */
  through: string;
}

/** A further page on its way: of the run at `run`, or a new run when `run` is the count. */
interface Paging {
  run: number;
  prefix: string;
}

/**
 * The search screen's lists. `runs` holds what the cloud returned since the field was last
 * emptied: first the first letter's accounts, then those of a longer prefix that lay past
 * them; `shown` is the part on show. `pending` is the letter of a first query still on its
 * way, `paging` a further page on its way, `asked` tells that a first query went out since
 * the field was last emptied, and `round` changes whenever the field is emptied, so a late
 * answer to an older round is dropped rather than mixed in.
 */
export interface SearchState {
  runs: Run[];
  shown: DocumentData[];
  pending: string | null;
  paging: Paging | null;
  asked: boolean;
  round: number;
}

export const emptySearch: SearchState = {
  runs: [],
  shown: [],
  pending: null,
  paging: null,
  asked: false,
  round: 0,
};

const upperName = (d: QueryDoc) => anyText(d.data.fullname);
const lowerNames = (rows: QueryDoc[]) => rows.map((r) => upperName(r).toLowerCase());

/** The run that holds a text's matches: the one of the longest prefix the text begins with. */
function runOf(runs: Run[], text: string): number {
  const upper = text.toUpperCase();
  let best = -1;
  runs.forEach((r, i) => {
    if (upper.startsWith(r.prefix) && (best < 0 || r.prefix.length > runs[best].prefix.length))
      best = i;
  });
  return best;
}

function filtered(run: Run | undefined, text: string): DocumentData[] {
  if (!run) return [];
  const prefix = text.toLowerCase();
  const out: DocumentData[] = [];
  for (let i = 0; i < run.names.length; i++)
    if (run.names[i].startsWith(prefix)) out.push(run.rows[i].data);
  return out;
}

/** Every account the text matches is fetched. */
function knownFor(run: Run, text: string): boolean {
  const end = prefixEnd(text.toUpperCase());
  return run.complete || (end !== undefined && end <= run.through);
}

/** initiateSearch: the new state for the field's whole text, and the letter to ask, if any. */
export function initiateSearch(
  state: SearchState,
  text: string,
): { state: SearchState; query: string | null } {
  if (text === '') return { state: { ...emptySearch, round: state.round + 1 }, query: null };
  const chars = [...text];
  if (state.runs.length === 0 && chars.length === 1) {
    // One query per first letter: a second one-letter text waits for the answer on its way.
    if (state.pending !== null) return { state, query: null };
    return { state: { ...state, pending: text, asked: true }, query: text };
  }
  if (state.runs.length === 0 && !state.asked) {
    // A name pasted, or typed in one change, into the empty field: ask by its first character.
    return { state: { ...state, pending: chars[0], asked: true }, query: chars[0] };
  }
  const shown = filtered(state.runs[runOf(state.runs, text)], text);
  // The same cards as before keep their list, so the grid need not be drawn again.
  const same = shown.length === state.shown.length && shown.every((r, i) => r === state.shown[i]);
  return { state: { ...state, shown: same ? state.shown : shown }, query: null };
}

/**
 * Whether the text needs accounts past those fetched, and the page that brings them: when
 * the reader has scrolled to the end of the cards, or when fewer cards than a page are shown.
 * Only a text whose first letter was fetched asks; one page at a time.
 */
export function searchFurther(
  state: SearchState,
  text: string,
  scrolled: boolean,
): { state: SearchState; page: QueryDef | null } {
  const none = { state, page: null };
  if (text === '' || state.pending !== null || state.paging !== null) return none;
  const at = runOf(state.runs, text);
  if (at < 0) return none;
  const run = state.runs[at];
  if (knownFor(run, text) || (!scrolled && state.shown.length >= PAGE_SIZE)) return none;
  const first = queries.usersByNamePage(text);
  const last = run.rows[run.rows.length - 1];
  const prefix = text.toUpperCase();
  // Go on from the run's last account when it lies in the text's range; else the accounts
  // between lie outside it, and the text's own run starts.
  if (last && upperName(last) >= prefix)
    return { state: { ...state, paging: { run: at, prefix } }, page: pageAfter(first, last) };
  return {
    state: { ...state, paging: { run: state.runs.length, prefix } },
    page: first,
  };
}

const later = (a: string, b: string) => (a > b ? a : b);

function grown(run: Run | undefined, prefix: string, page: QueryDoc[]): Run {
  const had = new Set(run?.rows.map((r) => r.path));
  const fresh = page.filter((r) => !had.has(r.path));
  const rows = [...(run?.rows ?? []), ...fresh];
  const base: Run = run ?? { prefix, rows: [], names: [], complete: false, through: '' };
  const next = { ...base, rows, names: [...base.names, ...lowerNames(fresh)] };
  if (page.length >= PAGE_SIZE)
    return { ...next, through: later(base.through, upperName(rows[rows.length - 1])) };
  // A short page: the prefix it asked for is all in.
  const end = prefixEnd(prefix);
  if (prefix === base.prefix || end === undefined) return { ...next, complete: true };
  return { ...next, through: later(base.through, end) };
}

/** The cards for the text: every fetched record of the letter asked for as it came, else the matches. */
function shownFor(runs: Run[], text: string, letter: boolean): DocumentData[] {
  const at = runOf(runs, text);
  if (letter && at === 0) return runs[0].rows.map((r) => r.data);
  return filtered(runs[at], text);
}

/**
 * The answer to the query sent in `round` arrives while the field holds `text`: the first
 * letter's page or a further page. The records are shown as returned when the field holds
 * the letter asked for; any other text filters them.
 */
export function searchAnswered(
  state: SearchState,
  round: number,
  rows: QueryDoc[] | null,
  text: string,
): SearchState {
  if (round !== state.round) return state;
  if (rows === null) return { ...state, pending: null, paging: null };
  const letterAsked = state.pending;
  let runs: Run[];
  if (letterAsked !== null) runs = [grown(undefined, searchKeyOf(letterAsked), rows)];
  else if (state.paging) {
    const { run, prefix } = state.paging;
    runs = [...state.runs];
    runs[run] = grown(state.runs[run], prefix, rows);
  } else return state;
  const sameLetter = [...text].length === 1 && runs[0] && text.toUpperCase() === runs[0].prefix;
  return {
    ...state,
    pending: null,
    paging: null,
    runs,
    shown: shownFor(runs, text, sameLetter),
  };
}
