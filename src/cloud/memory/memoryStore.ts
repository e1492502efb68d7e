import { debugLog } from '../../common/log';
import { notFoundError } from '../errors';
import { changeIf, checkData, checkQuery, docPath, splitDocPath } from '../paths';
import { copyData, stampedCopy } from '../query';
import type {
  DocSnapshot,
  DocumentData,
  DocumentStore,
  QueryDoc,
  QueryDef,
  Unsubscribe,
  Updated,
  UpdateIfArgs,
  WriteData,
} from '../store';
import { Collection } from './collection';
import { FramePacer } from './framePacer';
import { LiveView } from './liveView';

interface Watcher {
  view: LiveView;
  onNext: (docs: QueryDoc[]) => void;
  /** The rows last delivered; undefined until the first delivery. */
  last?: QueryDoc[];
}

/**
 * A document store held in memory. Used as the test double of the store port and as the
 * mirror the embedded cloud evaluates its queries against. Live queries follow changes
 * incrementally: the changes of one frame are applied to each result at once, an unchanged
 * result is not delivered again, and an unchanged document is delivered as the same object
 * every time (the delivered rows are shared and frozen).
 */
export class MemoryStore implements DocumentStore {
  private readonly collections = new Map<string, Collection>();
  private readonly watchers = new Map<string, Set<Watcher>>();
  /** Per collection, the ids changed since the live queries were last brought up to date. */
  private readonly changed = new Map<string, Set<string>>();
  private readonly pacer = new FramePacer(() => this.flush());
  private readonly rowCache = new WeakMap<DocumentData, QueryDoc>();

  private coll(path: string): Collection {
    let c = this.collections.get(path);
    if (!c) {
      c = new Collection();
      this.collections.set(path, c);
    }
    return c;
  }

  /** Puts or removes a document without the port's checks; for loading and syncing mirrors. */
  applyRaw(path: string, data: DocumentData | undefined): void {
    this.applyRawMany([[path, data]]);
  }

  /** Applies a batch; the live queries see it together, within the frame. */
  applyRawMany(entries: Iterable<[string, DocumentData | undefined]>): void {
    let any = false;
    for (const [path, data] of entries) {
      const { collection, id } = splitDocPath(path);
      if (!this.coll(collection).put(id, data) || !this.watchers.has(collection)) continue;
      let ids = this.changed.get(collection);
      if (!ids) this.changed.set(collection, (ids = new Set()));
      ids.add(id);
      any = true;
    }
    if (any) this.pacer.request();
  }

  readRaw(path: string): DocumentData | undefined {
    const { collection, id } = splitDocPath(path);
    return this.collections.get(collection)?.docs.get(id);
  }

  private snapshot(path: string): DocSnapshot {
    const p = docPath(path);
    const data = this.readRaw(p);
    const { id } = splitDocPath(p);
    return { id, path: p, exists: data !== undefined, data: data && copyData(data) };
  }

  async get(path: string): Promise<DocSnapshot> {
    return this.snapshot(path);
  }

  // The server's time of a write is this store's clock at it.
  async set(path: string, data: WriteData): Promise<void> {
    const p = docPath(path);
    checkData(data);
    this.applyRaw(p, stampedCopy(data, new Date()));
  }

  async update(path: string, fields: WriteData): Promise<void> {
    const p = docPath(path);
    checkData(fields);
    const cur = this.readRaw(p);
    if (!cur) throw notFoundError(p);
    this.applyRaw(p, { ...cur, ...stampedCopy(fields, new Date()) });
  }

  async updateIf(path: string, ...args: UpdateIfArgs): Promise<boolean> {
    return (await this.updateWith(path, changeIf(args))).written;
  }

  // Read and written without a pause, so nothing else runs in between.
  async updateWith(
    path: string,
    change: (read: DocSnapshot) => WriteData | null,
  ): Promise<Updated> {
    const read = this.snapshot(path);
    const fields = change(read);
    if (fields === null) return { read, written: false };
    checkData(fields);
    const cur = this.readRaw(read.path);
    if (!cur) throw notFoundError(read.path);
    this.applyRaw(read.path, { ...cur, ...stampedCopy(fields, new Date()) });
    return { read, written: true };
  }

  async delete(path: string): Promise<void> {
    this.applyRaw(docPath(path), undefined);
  }

  /** The rows of a query's result now, sharing the stored data. */
  private rowsNow(def: QueryDef): QueryDoc[] {
    const view = new LiveView(def, (path, id, data) => ({ id, path, data }));
    view.reset(this.collections.get(view.collection));
    return view.rows();
  }

  /** The result of a query now, as copies the caller owns. */
  evaluateNow(def: QueryDef): QueryDoc[] {
    return this.rowsNow(def).map((d) => ({ ...d, data: copyData(d.data) }));
  }

  async query(def: QueryDef): Promise<QueryDoc[]> {
    checkQuery(def);
    return this.evaluateNow(def);
  }

  async count(def: QueryDef): Promise<number> {
    checkQuery(def);
    return this.rowsNow(def).length;
  }

  watch(
    def: QueryDef,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    try {
      checkQuery(def);
    } catch (e) {
      queueMicrotask(() => {
        if (onError) onError(e as Error);
        else debugLog('store: live query refused', (e as Error).message);
      });
      return () => {};
    }
    const w: Watcher = { view: new LiveView(def, this.rowOf), onNext };
    const c = w.view.collection;
    let set = this.watchers.get(c);
    if (!set) this.watchers.set(c, (set = new Set()));
    set.add(w);
    queueMicrotask(() => {
      if (!set.has(w) || w.last) return;
      w.view.reset(this.collections.get(c));
      this.deliver(w);
    });
    return () => {
      set.delete(w);
      if (set.size === 0 && this.watchers.get(c) === set) {
        this.watchers.delete(c);
        this.changed.delete(c);
      }
    };
  }

  private readonly rowOf = (path: string, id: string, data: DocumentData): QueryDoc => {
    const cached = this.rowCache.get(data);
    if (cached && cached.path === path) return cached;
    // Stored data is frozen and only ever replaced: it is handed out as it is, but for its
    // time stamps, which a caller could change.
    const shared = Object.values(data).some((v) => v instanceof Date) ? copyData(data) : data;
    const row = Object.freeze({ id, path, data: Object.freeze(shared) });
    this.rowCache.set(data, row);
    return row;
  };

  private flush(): void {
    const changed = [...this.changed];
    this.changed.clear();
    for (const [c, ids] of changed) {
      const coll = this.collections.get(c);
      for (const w of this.watchers.get(c) ?? []) {
        // Before its first delivery a query is evaluated whole, changes included.
        if (w.last && w.view.apply(coll, ids)) this.deliver(w);
      }
    }
  }

  // Calls back only when the rows differ from the ones last delivered.
  private deliver(w: Watcher): void {
    const next = w.view.rows();
    if (w.last && next.length === w.last.length && next.every((d, i) => d === w.last?.[i])) return;
    w.last = next;
    try {
      w.onNext(next.slice());
    } catch (e) {
      // A failing listener must not fail the write that woke it, nor starve the others.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}
