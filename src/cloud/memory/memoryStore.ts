import { debugLog } from '../../common/log';
import { notFoundError } from '../errors';
import {
  checkCondition,
  checkData,
  checkQuery,
  collectionPath,
  docPath,
  splitDocPath,
} from '../paths';
import { copyData, evaluate, sameValue } from '../query';
import type {
  DocSnapshot,
  DocumentData,
  DocumentStore,
  FieldValue,
  QueryDoc,
  QueryDef,
  Unsubscribe,
} from '../store';

interface Watcher {
  collection: string;
  def: QueryDef;
  onNext: (docs: QueryDoc[]) => void;
  /** The result last delivered; undefined until the first delivery. */
  last?: QueryDoc[];
}

/**
 * A document store held in memory. Used as the test double of the store port and as the
 * mirror the embedded cloud evaluates its queries against.
 */
export class MemoryStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly watchers = new Set<Watcher>();

  private coll(path: string): Map<string, DocumentData> {
    let c = this.collections.get(path);
    if (!c) {
      c = new Map();
      this.collections.set(path, c);
    }
    return c;
  }

  /** Puts or removes a document without the port's checks; for loading and syncing mirrors. */
  applyRaw(path: string, data: DocumentData | undefined): void {
    this.applyRawMany([[path, data]]);
  }

  /** Applies a batch, then tells each touched collection's live queries once. */
  applyRawMany(entries: Iterable<[string, DocumentData | undefined]>): void {
    const touched = new Set<string>();
    for (const [path, data] of entries) {
      const { collection, id } = splitDocPath(path);
      if (data === undefined) this.collections.get(collection)?.delete(id);
      else this.coll(collection).set(id, data);
      touched.add(collection);
    }
    for (const c of touched) this.notify(c);
  }

  readRaw(path: string): DocumentData | undefined {
    const { collection, id } = splitDocPath(path);
    return this.collections.get(collection)?.get(id);
  }

  async get(path: string): Promise<DocSnapshot> {
    const p = docPath(path);
    const data = this.readRaw(p);
    const { id } = splitDocPath(p);
    return { id, path: p, exists: data !== undefined, data: data && copyData(data) };
  }

  async set(path: string, data: DocumentData): Promise<void> {
    const p = docPath(path);
    checkData(data);
    this.applyRaw(p, copyData(data));
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    const p = docPath(path);
    checkData(fields);
    const cur = this.readRaw(p);
    if (!cur) throw notFoundError(p);
    this.applyRaw(p, { ...cur, ...copyData(fields) });
  }

  async updateIf(
    path: string,
    field: string,
    equals: FieldValue,
    fields: DocumentData,
  ): Promise<boolean> {
    const p = docPath(path);
    checkCondition(field, equals);
    checkData(fields);
    const cur = this.readRaw(p);
    if (!cur) throw notFoundError(p);
    const v = Object.prototype.hasOwnProperty.call(cur, field) ? cur[field] : undefined;
    if (!sameValue(v, equals)) return false;
    this.applyRaw(p, { ...cur, ...copyData(fields) });
    return true;
  }

  async delete(path: string): Promise<void> {
    this.applyRaw(docPath(path), undefined);
  }

  evaluateNow(def: QueryDef): QueryDoc[] {
    const c = collectionPath(def.collection);
    const docs = this.collections.get(c);
    if (!docs) return [];
    const all: QueryDoc[] = [];
    for (const [id, data] of docs) all.push({ id, path: `${c}/${id}`, data });
    return evaluate(all, def).map((d) => ({ ...d, data: copyData(d.data) }));
  }

  async query(def: QueryDef): Promise<QueryDoc[]> {
    checkQuery(def);
    return this.evaluateNow(def);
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
    const w: Watcher = { collection: collectionPath(def.collection), def, onNext };
    this.watchers.add(w);
    queueMicrotask(() => {
      if (this.watchers.has(w)) this.deliver(w);
    });
    return () => {
      this.watchers.delete(w);
    };
  }

  private notify(collection: string): void {
    for (const w of this.watchers) {
      // Before the first delivery the pending one will carry the change.
      if (w.collection === collection && w.last !== undefined) this.deliver(w);
    }
  }

  // Calls back only when the result differs from the one last delivered.
  private deliver(w: Watcher): void {
    const next = this.evaluateNow(w.def);
    if (w.last !== undefined && sameResult(w.last, next)) return;
    w.last = next;
    try {
      w.onNext(next.map((d) => ({ ...d, data: copyData(d.data) })));
    } catch (e) {
      // A failing listener must not fail the write that woke it, nor starve the others.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

function sameResult(a: QueryDoc[], b: QueryDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].path !== b[i].path) return false;
    const da = a[i].data;
    const db = b[i].data;
    const keys = Object.keys(da);
    if (keys.length !== Object.keys(db).length) return false;
    for (const k of keys) {
      if (!Object.prototype.hasOwnProperty.call(db, k)) return false;
      const x = da[k];
      const y = db[k];
      if (x instanceof Date || y instanceof Date) {
        if (!(x instanceof Date && y instanceof Date) || x.getTime() !== y.getTime()) return false;
      } else if (x !== y) return false;
    }
  }
  return true;
}
