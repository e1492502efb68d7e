import { sameData } from '../query';
import type { DocumentData, FieldValue, Filter } from '../store';

/** A text per typed value, so that the text "1" and the number 1 fall apart. */
function keyOf(v: FieldValue): string {
  if (v === null) return 'z';
  if (v instanceof Date) return `d${v.getTime()}`;
  if (typeof v === 'number') return `n${v === 0 ? 0 : v}`;
  return `${typeof v === 'string' ? 's' : 'b'}${String(v)}`;
}

const own = (data: DocumentData, field: string) =>
  Object.prototype.hasOwnProperty.call(data, field);

/**
 * One collection's documents, with an equality index on every field a query has filtered on:
 * a filter then reads the ids of its value instead of testing every document. Stored data
 * objects are frozen and only ever replaced, so a caller may key on them.
 */
export class Collection {
  readonly docs = new Map<string, DocumentData>();
  private readonly indexes = new Map<string, Map<string, Set<string>>>();

  /** Puts (or, with undefined, removes) a document; false when nothing changed. */
  put(id: string, data: DocumentData | undefined): boolean {
    const old = this.docs.get(id);
    if (old === undefined && data === undefined) return false;
    if (old !== undefined && data !== undefined && sameData(old, data)) return false;
    for (const [field, index] of this.indexes) {
      if (old && own(old, field)) index.get(keyOf(old[field]))?.delete(id);
      if (data && own(data, field)) add(index, keyOf(data[field]), id);
    }
    if (data === undefined) this.docs.delete(id);
    else this.docs.set(id, Object.freeze(data));
    return true;
  }

  private index(field: string): Map<string, Set<string>> {
    let index = this.indexes.get(field);
    if (!index) {
      index = new Map();
      for (const [id, data] of this.docs) if (own(data, field)) add(index, keyOf(data[field]), id);
      this.indexes.set(field, index);
    }
    return index;
  }

  /**
   * The ids that may pass the filters: those of the most selective filter's values. The
   * caller still tests the other filters.
   */
  candidates(where: Filter[] | undefined): Iterable<string> {
    let best: Set<string>[] | undefined;
    let bestSize = Infinity;
    for (const f of where ?? []) {
      const index = this.index(f.field);
      const values = f.op === '==' ? [f.value] : f.values;
      const sets = values.flatMap((v) => index.get(keyOf(v)) ?? []);
      const size = sets.reduce((n, s) => n + s.size, 0);
      if (size < bestSize) [best, bestSize] = [sets, size];
    }
    if (!best) return this.docs.keys();
    // An "in" list may name a value twice.
    return best.length === 1 ? best[0] : new Set(best.flatMap((s) => [...s]));
  }
}

function add(index: Map<string, Set<string>>, key: string, id: string): void {
  let ids = index.get(key);
  if (!ids) {
    ids = new Set();
    index.set(key, ids);
  }
  ids.add(id);
}
