import { useCallback, useEffect, useState } from 'react';
import type { QueryDef, QueryDoc } from '../store';
import { useStore } from './storeContext';
import { keepRows, listen, queryKey, type LiveResult } from './useLiveQuery';

/** A live list read a page at a time: the rows so far and the way to more. */
export interface PagedResult {
  result: LiveResult;
  /** The shown rows are the whole result: nothing follows them. */
  complete: boolean;
  /** A longer result has been asked for and has not arrived yet. */
  loadingMore: boolean;
  /** Listens to one page more than the shown rows, unless they are the whole result. */
  more(): void;
  /** One read of the whole result at this moment: the query without its limit. */
  readWhole(): Promise<QueryDoc[]>;
}

type State = {
  key: string;
  def: QueryDef;
  /** the limit listened to */
  limit: number;
  /** the limit of the result on show */
  shownLimit: number;
  result: LiveResult;
};

const start = (key: string, def: QueryDef, pageSize: number): State => ({
  key,
  def,
  limit: pageSize,
  shownLimit: pageSize,
  result: { status: 'loading' },
});

/**
 * Like useLiveQuery, but listens to the first `pageSize` rows of `def` only, and to one page
 * more each time `more` is called. The limit grows rather than adding pages after cursors, so
 * a row that an insertion pushes past a page's end is neither lost nor shown twice, and the
 * rows on show stay until the longer result replaces them.
 */
export function usePagedLiveQuery(def: QueryDef, pageSize: number): PagedResult {
  const store = useStore();
  const key = queryKey(def);
  const [state, setState] = useState<State>(() => start(key, def, pageSize));
  if (state.key !== key) setState(start(key, def, pageSize));
  const current = state.key === key ? state : start(key, def, pageSize);
  const { def: base, limit } = current;

  useEffect(() => {
    const mine = (s: State) => s.def === base && s.limit === limit;
    return listen(
      store,
      { ...base, limit },
      (docs) =>
        setState((s) => {
          if (!mine(s)) return s;
          const prev = s.result.status === 'ready' ? s.result.docs : undefined;
          const kept = keepRows(prev, docs);
          if (kept === prev && s.shownLimit === limit) return s;
          return { ...s, shownLimit: limit, result: { status: 'ready', docs: kept } };
        }),
      () => setState((s) => (mine(s) ? { ...s, result: { status: 'failed' } } : s)),
    );
  }, [store, base, limit]);

  const { result, shownLimit } = current;
  const shown = result.status === 'ready' ? result.docs.length : 0;
  const complete = result.status === 'ready' && shown < shownLimit;
  const loadingMore = limit > shownLimit;
  const more = useCallback(
    () =>
      setState((s) => {
        const full = s.result.status === 'ready' && s.result.docs.length >= s.shownLimit;
        if (s.def !== base || !full || s.limit > s.shownLimit) return s;
        return { ...s, limit: s.shownLimit + pageSize };
      }),
    [base, pageSize],
  );
  const readWhole = () => store.query(base);
  return { result, complete, loadingMore, more, readWhole };
}
