import { collectionPath } from '../paths';
import { cursorRow, docOrder, qualifies } from '../query';
import type { DocumentData, QueryDef, QueryDoc } from '../store';
import type { Collection } from './collection';

interface Entry {
  id: string;
  /** the stored data: compared on, never handed out */
  data: DocumentData;
  row: QueryDoc;
}

/** The row handed out for a stored document, the same object for as long as it is unchanged. */
export type RowOf = (path: string, id: string, data: DocumentData) => QueryDoc;

/**
 * The result of one live query, kept up to date change by change: a changed document is
 * taken out of its place and put back where it now belongs, so a write costs a search in
 * the sorted result rather than a new evaluation of the collection.
 */
export class LiveView {
  private entries: Entry[] = [];
  private readonly byId = new Map<string, Entry>();
  private readonly order: (a: Entry, b: Entry) => number;
  readonly collection: string;

  constructor(
    readonly def: QueryDef,
    private readonly rowOf: RowOf,
  ) {
    this.collection = collectionPath(def.collection);
    this.order = docOrder(def.orderBy);
  }

  /** Evaluates from scratch, from the index candidates. */
  reset(coll: Collection | undefined): void {
    this.entries = [];
    this.byId.clear();
    if (!coll) return;
    for (const id of coll.candidates(this.def.where)) {
      const data = coll.docs.get(id);
      if (data && qualifies(data, this.def)) this.entries.push(this.entry(id, data));
    }
    this.entries.sort(this.order);
    for (const e of this.entries) this.byId.set(e.id, e);
  }

  /**
   * Applies the changes of these documents; false when none of them touched the result. True
   * may still leave the delivered rows as they were: the store compares those before it calls.
   */
  apply(coll: Collection | undefined, ids: Set<string>): boolean {
    // Many changes at once: sorting anew is cheaper than moving rows one by one.
    if (ids.size > 64 && ids.size > this.entries.length / 8) {
      this.reset(coll);
      return true;
    }
    let changed = false;
    for (const id of ids) {
      const old = this.byId.get(id);
      const data = coll?.docs.get(id);
      if (old && old.data === data) continue;
      if (old) {
        this.entries.splice(this.find(old), 1);
        this.byId.delete(id);
        changed = true;
      }
      if (data && qualifies(data, this.def)) {
        const e = this.entry(id, data);
        this.entries.splice(this.insertAt(e), 0, e);
        this.byId.set(id, e);
        changed = true;
      }
    }
    return changed;
  }

  /** The rows of the result, from the cursor on, with the limit applied. */
  rows(): QueryDoc[] {
    const start = this.start();
    const n = Math.min(this.entries.length - start, this.def.limit ?? Infinity);
    const out = new Array<QueryDoc>(n);
    for (let i = 0; i < n; i++) out[i] = this.entries[start + i].row;
    return out;
  }

  /** The first place after the cursor: the cursor's row itself, if present, is left out. */
  private start(): number {
    const c = this.def.startAfter;
    if (!c) return 0;
    const at = cursorRow(c, this.def.orderBy) as Entry;
    const i = this.insertAt(at);
    return i < this.entries.length && this.order(this.entries[i], at) === 0 ? i + 1 : i;
  }

  private entry(id: string, data: DocumentData): Entry {
    return { id, data, row: this.rowOf(`${this.collection}/${id}`, id, data) };
  }

  /** The first place whose entry does not sort before `e`. */
  private insertAt(e: Entry): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.order(this.entries[mid], e) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private find(e: Entry): number {
    const i = this.insertAt(e);
    if (this.entries[i] === e) return i;
    // Cannot happen while the stored data stays unchanged; a scan keeps the result right anyway.
    return this.entries.indexOf(e);
  }
}
