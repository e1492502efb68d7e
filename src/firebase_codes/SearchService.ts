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
 * letter; `shown` is the part of it on show. `pending` is the text of a query still on its way,
 * and `round` changes whenever the field is emptied, so a late answer to an older round is
 * dropped rather than mixed in.
 */
export interface SearchState {
  fetched: DocumentData[];
  shown: DocumentData[];
  pending: string | null;
  round: number;
}

export const emptySearch: SearchState = { fetched: [], shown: [], pending: null, round: 0 };

const startsWith = (record: DocumentData, text: string) =>
  String(record.fullname ?? '')
    .toLowerCase()
    .startsWith(text.toLowerCase());

const filtered = (fetched: DocumentData[], text: string) =>
  fetched.filter((r) => startsWith(r, text));

/** initiateSearch: the new state for the field's whole text, and the query to send, if any. */
export function initiateSearch(
  state: SearchState,
  text: string,
): { state: SearchState; query: string | null } {
  if (text === '') {
    return {
      state: { fetched: [], shown: [], pending: null, round: state.round + 1 },
      query: null,
    };
  }
  if (state.fetched.length === 0 && [...text].length === 1) {
    // One query per first letter: a second one-letter text waits for the answer on its way.
    if (state.pending !== null) return { state, query: null };
    return { state: { ...state, pending: text }, query: text };
  }
  return { state: { ...state, shown: filtered(state.fetched, text) }, query: null };
}

/**
 * The answer to the query sent in `round` arrives while the field holds `text`. The records
 * are shown as returned, unless more has been typed meanwhile, which then filters them.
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
  return {
    ...state,
    pending: null,
    fetched: records,
    shown: sameLetter ? records : filtered(records, text),
  };
}
