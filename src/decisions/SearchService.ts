import type { DocumentData, DocumentStore, QueryDef, QueryDoc } from '../cloud/store';
import { anyText } from '../common/fieldText';
import { PAGE_SIZE, pageAfter, prefixEnd, queries } from '../common/queries';
import { searchKeyOf } from '../common/recordBuilders';

/** Accounts of every status whose search key is the text's first character, upper-cased. */
export const SearchService = {
  /** The first page of them, in the store's own order (by id). */
  searchByName(store: DocumentStore, text: string): Promise<QueryDoc[]> {
    return store.query(queries.usersByKeyPage(text));
  },
  /** A further page, as `searchFurther` asks for it. */
  searchPage(store: DocumentStore, def: QueryDef): Promise<QueryDoc[]> {
    return store.query(def);
  },
};

/** Accounts as the cloud returned them, with their full names lower-cased once. */
interface Fetched {
  rows: QueryDoc[];
  /** for the prefix test of each keystroke */
  names: string[];
}

/**
 * The first letter's accounts, a page at a time in the store's own order (by id): the
 * snapshot the cards show. A rename elsewhere never moves an account from a page not yet
 * read into one already read, so none of them is lost.
 */
export interface Letter extends Fetched {
  /** the search key asked for */
  key: string;
  /** of the rows, so that a run's account already here is shown as it was fetched here */
  paths: Set<string>;
  /** every account of the letter is in */
  complete: boolean;
}

/**
 * Accounts whose full name begins with `prefix`, longer than the letter, fetched while the
 * letter's accounts are not all in: the first of them by full name, none left out between.
 */
export interface Run extends Fetched {
  prefix: string;
  /** every account of the prefix is in */
  complete: boolean;
  /** every account of the prefix whose name sorts before this is in */
  through: string;
}

/** A further page on its way: the letter's, or of the run at `run` (a new run at the count). */
type Paging = { run: 'letter' } | { run: number; prefix: string };

/**
 * The search screen's lists. `letter` and `runs` hold what the cloud returned since the field
 * was last emptied; `shown` is the part on show. `pending` is the letter of a first query
 * still on its way, `paging` a further page on its way, `asked` tells that a first query went
 * out since the field was last emptied, and `round` changes whenever the field is emptied, so
 * a late answer to an older round is dropped rather than mixed in.
 */
export interface SearchState {
  letter: Letter | null;
  runs: Run[];
  shown: DocumentData[];
  pending: string | null;
  paging: Paging | null;
  asked: boolean;
  round: number;
}

export const emptySearch: SearchState = {
  letter: null,
  runs: [],
  shown: [],
  pending: null,
  paging: null,
  asked: false,
  round: 0,
};

const upperName = (d: QueryDoc) => anyText(d.data.fullname);

/** The fetched accounts and a page more, each account once. */
function appended<F extends Fetched>(had: F, page: QueryDoc[], paths: Set<string>): F {
  const fresh = page.filter((r) => !paths.has(r.path));
  return {
    ...had,
    rows: [...had.rows, ...fresh],
    names: [...had.names, ...fresh.map((r) => upperName(r).toLowerCase())],
  };
}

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

function filtered(f: Fetched | null | undefined, text: string): QueryDoc[] {
  if (!f) return [];
  const prefix = text.toLowerCase();
  const out: QueryDoc[] = [];
  for (let i = 0; i < f.names.length; i++) if (f.names[i].startsWith(prefix)) out.push(f.rows[i]);
  return out;
}

/** Every account the text matches is fetched. */
function knownFor(run: Run, text: string): boolean {
  const end = prefixEnd(text.toUpperCase());
  return run.complete || (end !== undefined && end <= run.through);
}

const byName = (a: QueryDoc, b: QueryDoc) => {
  const [x, y] = [upperName(a), upperName(b)];
  return x < y ? -1 : x > y ? 1 : a.id < b.id ? -1 : 1;
};

/**
 * The cards for a text. The letter's accounts in the order fetched; a longer text, while the
 * letter's are not all in, by full name as far as its run has come: the letter's own matches
 * as they were fetched, and the run's other accounts, but not one whose id lies among the
 * letter's ids read (it was not of the letter then). `asReturned` shows the letter's accounts
 * unfiltered.
 */
function shownFor(state: SearchState, text: string, asReturned = false): DocumentData[] {
  const { letter, runs } = state;
  if (!letter) return [];
  if (asReturned) return letter.rows.map((r) => r.data);
  const own = filtered(letter, text);
  if ([...text].length === 1 || letter.complete || searchKeyOf(text) !== letter.key)
    return own.map((r) => r.data);
  const run = runs[runOf(runs, text)] as Run | undefined;
  if (!run) return [];
  // Past the run's last name the letter's matches would stand with gaps between them.
  const mine = knownFor(run, text) ? own : own.filter((r) => upperName(r) <= run.through);
  const lastId = letter.rows[letter.rows.length - 1].id;
  const others = filtered(run, text).filter((r) => !letter.paths.has(r.path) && r.id > lastId);
  return [...mine, ...others].sort(byName).map((r) => r.data);
}

/** initiateSearch: the new state for the field's whole text, and the letter to ask, if any. */
export function initiateSearch(
  state: SearchState,
  text: string,
): { state: SearchState; query: string | null } {
  if (text === '') return { state: { ...emptySearch, round: state.round + 1 }, query: null };
  const chars = [...text];
  if (!state.letter && chars.length === 1) {
    // One query per first letter: a second one-letter text waits for the answer on its way.
    if (state.pending !== null) return { state, query: null };
    return { state: { ...state, pending: text, asked: true }, query: text };
  }
  if (!state.letter && !state.asked) {
    // A name pasted, or typed in one change, into the empty field: ask by its first character.
    return { state: { ...state, pending: chars[0], asked: true }, query: chars[0] };
  }
  const shown = shownFor(state, text);
  // The same cards as before keep their list, so the grid need not be drawn again.
  const same = shown.length === state.shown.length && shown.every((r, i) => r === state.shown[i]);
  return { state: { ...state, shown: same ? state.shown : shown }, query: null };
}

/**
 * Whether the text needs accounts past those fetched, and the page that brings them: when
 * the reader has scrolled to the end of the cards, or when fewer cards than a page are shown.
 * Only a text of the fetched letter asks, while the letter's accounts are not all in; one
 * page at a time. The letter itself asks for its next page by id, a longer text for accounts
 * of its prefix by full name.
 */
export function searchFurther(
  state: SearchState,
  text: string,
  scrolled: boolean,
): { state: SearchState; page: QueryDef | null } {
  const none = { state, page: null };
  const { letter } = state;
  if (text === '' || state.pending !== null || state.paging !== null) return none;
  if (!letter || letter.complete || searchKeyOf(text) !== letter.key) return none;
  if (!scrolled && state.shown.length >= PAGE_SIZE) return none;
  if ([...text].length === 1) {
    const next = pageAfter(queries.usersByKeyPage(text), letter.rows[letter.rows.length - 1]);
    return { state: { ...state, paging: { run: 'letter' } }, page: next };
  }
  const at = runOf(state.runs, text);
  const run = state.runs[at] as Run | undefined;
  if (run && knownFor(run, text)) return none;
  const first = queries.usersByNamePage(text);
  const last = run?.rows[run.rows.length - 1];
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
  const base: Run = run ?? { prefix, rows: [], names: [], complete: false, through: '' };
  const next = appended(base, page, new Set(base.rows.map((r) => r.path)));
  if (page.length >= PAGE_SIZE)
    return { ...next, through: later(base.through, upperName(next.rows[next.rows.length - 1])) };
  // A short page: the prefix it asked for is all in.
  const end = prefixEnd(prefix);
  if (prefix === base.prefix || end === undefined) return { ...next, complete: true };
  return { ...next, through: later(base.through, end) };
}

function grownLetter(letter: Letter | null, key: string, page: QueryDoc[]): Letter {
  const base: Letter = letter ?? { key, rows: [], names: [], paths: new Set(), complete: false };
  const next = appended(base, page, base.paths);
  // A short page: every account of the letter is in.
  const complete = page.length < PAGE_SIZE;
  return { ...next, paths: new Set(next.rows.map((r) => r.path)), complete };
}

/**
 * The answer to the query sent in `round` arrives while the field holds `text`: the first
 * letter's page or a further page. The letter's records are shown as returned when the field
 * holds the letter asked for; any other text filters them.
 */
export function searchAnswered(
  state: SearchState,
  round: number,
  rows: QueryDoc[] | null,
  text: string,
): SearchState {
  if (round !== state.round) return state;
  if (rows === null) return { ...state, pending: null, paging: null };
  const { pending, paging } = state;
  let next: SearchState;
  if (pending !== null) next = { ...state, letter: grownLetter(null, searchKeyOf(pending), rows) };
  else if (paging?.run === 'letter')
    next = { ...state, letter: state.letter && grownLetter(state.letter, state.letter.key, rows) };
  else if (paging) {
    const runs = [...state.runs];
    runs[paging.run] = grown(state.runs[paging.run], paging.prefix, rows);
    next = { ...state, runs };
  } else return state;
  next = { ...next, pending: null, paging: null };
  const letterText = [...text].length === 1 && text.toUpperCase() === next.letter?.key;
  return { ...next, shown: shownFor(next, text, letterText) };
}
