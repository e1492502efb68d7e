import { useEffect, useState } from 'react';
import type { QueryDoc, QueryDef } from '../cloud/store';
import { useServices } from '../app/services';
import { debugLog } from '../common/log';

export interface LiveResult {
  /** undefined until the first result has arrived */
  docs: QueryDoc[] | undefined;
  /** the query could not run; the failure went to the debug log */
  failed: boolean;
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
    let off: (() => void) | undefined;
    try {
      off = store.watch(current, (docs) => live && setState({ key, docs, failed: false }), fail);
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
