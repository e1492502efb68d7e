import { useEffect, useState } from 'react';
import type { QueryDoc, QueryDef } from '../store';
import { sameData } from '../query';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';

export interface LiveResult {
  /** undefined until the first result has arrived */
  docs: QueryDoc[] | undefined;
  /** the query could not run; the failure went to the debug log */
  failed: boolean;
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

/** Subscribes while the screen is mounted and redraws on every change of the result. */
export function useLiveQuery(def: QueryDef): LiveResult {
  const { store } = useServices();
  const key = JSON.stringify(def);
  const [state, setState] = useState<LiveResult & { key: string }>({
    key,
    docs: undefined,
    failed: false,
  });

  useEffect(() => {
    const current = JSON.parse(key) as QueryDef;
    let live = true;
    const fail = (e: unknown) => {
      debugLog('live query failed', current.collection, e);
      if (live) setState({ key, docs: undefined, failed: true });
    };
    const next = (docs: QueryDoc[]) =>
      setState((s) => {
        const kept = keepRows(s.key === key ? s.docs : undefined, docs);
        return kept === s.docs && !s.failed ? s : { key, docs: kept, failed: false };
      });
    let off: (() => void) | undefined;
    try {
      off = store.watch(current, (docs) => live && next(docs), fail);
    } catch (e) {
      fail(e);
    }
    return () => {
      live = false;
      off?.();
    };
  }, [store, key]);

  // A result of an earlier query is not this query's result.
  return state.key === key ? state : { docs: undefined, failed: false };
}
