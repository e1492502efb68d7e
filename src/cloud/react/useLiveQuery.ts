import { useEffect, useState } from 'react';
import type { DocumentStore, QueryDoc, QueryDef } from '../store';
import { sameData } from '../query';
import { debugLog } from '../../common/log';
import { useStore } from './storeContext';

/**
 * Waiting for the first result, the query could not run (the failure went to the debug log),
 * or the documents.
 */
export type LiveResult =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; docs: QueryDoc[] };

const LOADING: LiveResult = { status: 'loading' };

/** The documents once they have arrived; a failed query gives `onFailure` (by default none yet). */
export function docsOf(r: LiveResult, onFailure?: QueryDoc[]): QueryDoc[] | undefined {
  if (r.status === 'ready') return r.docs;
  return r.status === 'failed' ? onFailure : undefined;
}

/**
 * One text per query, the same for equal definitions: dates by their time, so a filter on a
 * date tells two moments apart and never equals a text filter.
 */
export function queryKey(def: QueryDef): string {
  return JSON.stringify(def, function (this: Record<string, unknown>, k, v: unknown) {
    const raw = this[k];
    return raw instanceof Date ? { date: raw.getTime() } : v;
  });
}

/**
 * The new result with the rows of `prev` wherever their document did not change, and `prev`
 * itself when nothing did, so a list redraws only the rows that changed, whatever the adapter.
 */
export function keepRows(prev: QueryDoc[] | undefined, next: QueryDoc[]): QueryDoc[] {
  if (!prev) return next;
  const old = new Map<string, QueryDoc>();
  for (const d of prev) old.set(d.path, d);
  let same = prev.length === next.length;
  const out = next.map((d, i) => {
    const was = old.get(d.path);
    const row = was && (was === d || sameData(was.data, d.data)) ? was : d;
    if (row !== prev[i]) same = false;
    return row;
  });
  return same ? prev : out;
}

/**
 * Watches `def` until the returned stop is called: each result to `onDocs`; a failure, also
 * one thrown at once, to the debug log and `onFail`; nothing after the stop.
 */
export function listen(
  store: DocumentStore,
  def: QueryDef,
  onDocs: (docs: QueryDoc[]) => void,
  onFail: () => void,
): () => void {
  let live = true;
  const fail = (e: unknown) => {
    debugLog('live query failed', def.collection, e);
    if (live) onFail();
  };
  let off: (() => void) | undefined;
  try {
    off = store.watch(def, (docs) => live && onDocs(docs), fail);
  } catch (e) {
    fail(e);
  }
  return () => {
    live = false;
    off?.();
  };
}

/**
 * Subscribes while the screen is mounted and redraws on every change of the result. A new
 * definition equal to the last one (by `queryKey`) keeps the subscription.
 */
export function useLiveQuery(def: QueryDef): LiveResult {
  const store = useStore();
  const key = queryKey(def);
  const [state, setState] = useState<{ key: string; def: QueryDef; result: LiveResult }>({
    key,
    def,
    result: LOADING,
  });
  // The definition itself runs, not a copy of it; it is taken over when its key changes.
  if (state.key !== key) setState({ key, def, result: LOADING });
  const current = state.key === key ? state.def : def;

  useEffect(
    () =>
      listen(
        store,
        current,
        (docs) =>
          setState((s) => {
            if (s.def !== current) return s;
            const prev = s.result.status === 'ready' ? s.result.docs : undefined;
            const kept = keepRows(prev, docs);
            return kept === prev ? s : { ...s, result: { status: 'ready', docs: kept } };
          }),
        () => setState((s) => (s.def === current ? { ...s, result: { status: 'failed' } } : s)),
      ),
    [store, current],
  );

  // A result of an earlier query is not this query's result.
  return state.key === key ? state.result : LOADING;
}
