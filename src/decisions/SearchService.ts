import type { DocumentData, DocumentStore } from '../cloud/store';
import { queries, searchKeyOf } from '../common/records';

/** Accounts of every status whose search key is the text's first character, upper-cased. */
export const SearchService = {
  async searchByName(store: DocumentStore, text: string): Promise<DocumentData[]> {
    const docs = await store.query(queries.usersBySearchKey(searchKeyOf(text)));
    return docs.map((d) => d.data);
  },
};

/**
 * The search screen's lists. `fetched` holds what the cloud returned for the current first
 * letter, `names` their full names lower-cased once per fetch, so that a keystroke does nothing
 * per record beyond the prefix test; `shown` is the part of it on show. `pending` is the text
 * of a query still on its way, `asked` tells that a query went out since the field was last
 * emptied, and `round` changes whenever the field is emptied, so a late answer to an older
 * round is dropped rather than mixed in.
 */
export interface SearchState {
  fetched: DocumentData[];
  names: string[];
  shown: DocumentData[];
  pending: string | null;
  asked: boolean;
  round: number;
}

export const emptySearch: SearchState = {
  fetched: [],
  names: [],
  shown: [],
  pending: null,
  asked: false,
  round: 0,
};

const lowerNames = (records: DocumentData[]) =>
  records.map((r) => String(r.fullname ?? '').toLowerCase());

function filtered(fetched: DocumentData[], names: string[], text: string): DocumentData[] {
  const prefix = text.toLowerCase();
  const out: DocumentData[] = [];
  for (let i = 0; i < names.length; i++) if (names[i].startsWith(prefix)) out.push(fetched[i]);
  return out;
}

/** initiateSearch: the new state for the field's whole text, and the query to send, if any. */
export function initiateSearch(
  state: SearchState,
  text: string,
): { state: SearchState; query: string | null } {
  if (text === '') return { state: { ...emptySearch, round: state.round + 1 }, query: null };
  const chars = [...text];
  if (state.fetched.length === 0 && chars.length === 1) {
    // One query per first letter: a second one-letter text waits for the answer on its way.
    if (state.pending !== null) return { state, query: null };
    return { state: { ...state, pending: text, asked: true }, query: text };
  }
  if (state.fetched.length === 0 && !state.asked) {
    // A name pasted, or typed in one change, into the empty field: ask by its first character.
    return { state: { ...state, pending: chars[0], asked: true }, query: chars[0] };
  }
  const shown = filtered(state.fetched, state.names, text);
  // The same cards as before keep their list, so the grid need not be drawn again.
  const same = shown.length === state.shown.length && shown.every((r, i) => r === state.shown[i]);
  return { state: { ...state, shown: same ? state.shown : shown }, query: null };
}

/**
 * The answer to the query sent in `round` arrives while the field holds `text`. The records
 * are shown as returned when the field holds the letter asked for; any other text filters them.
 */
export function searchAnswered(
  state: SearchState,
  round: number,
  records: DocumentData[] | null,
  text: string,
): SearchState {
  if (round !== state.round) return state;
  if (records === null) return { ...state, pending: null };
  const asked = state.pending ?? '';
  const sameLetter = [...text].length === 1 && text.toUpperCase() === asked.toUpperCase();
  const names = lowerNames(records);
  return {
    ...state,
    pending: null,
    fetched: records,
    names,
    shown: sameLetter ? records : filtered(records, names, text),
  };
}
