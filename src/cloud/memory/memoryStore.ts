import { CloudError } from '../errors';
import { checkData, checkQuery, collectionPath, docPath, splitDocPath } from '../paths';
import { copyData, evaluate, sameValue } from '../query';
import type {
  DocSnapshot,
  DocumentData,
  DocumentStore,
  FieldValue,
  QueryDoc,
  QuerySpec,
  Unsubscribe,
} from '../store';

interface Watcher {
  collection: string;
  spec: QuerySpec;
  onNext: (docs: QueryDoc[]) => void;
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
    const { collection, id } = splitDocPath(path);
    if (data === undefined) this.coll(collection).delete(id);
    else this.coll(collection).set(id, data);
    this.notify(collection);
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
    if (!cur) throw new CloudError('not-found', `No document to update: ${p}`);
    this.applyRaw(p, { ...cur, ...copyData(fields) });
  }

  async updateIf(path: string, field: string, equals: FieldValue, fields: DocumentData): Promise<boolean> {
    const p = docPath(path);
    checkData(fields);
    const cur = this.readRaw(p);
    if (!cur) throw new CloudError('not-found', `No document to update: ${p}`);
    const v = Object.prototype.hasOwnProperty.call(cur, field) ? cur[field] : undefined;
    if (!sameValue(v, equals)) return false;
    this.applyRaw(p, { ...cur, ...copyData(fields) });
    return true;
  }

  async delete(path: string): Promise<void> {
    this.applyRaw(docPath(path), undefined);
  }

  evaluateNow(spec: QuerySpec): QueryDoc[] {
    const c = collectionPath(spec.collection);
    const docs = this.collections.get(c);
    if (!docs) return [];
    const all: QueryDoc[] = [];
    for (const [id, data] of docs) all.push({ id, path: `${c}/${id}`, data });
    return evaluate(all, spec).map((d) => ({ ...d, data: copyData(d.data) }));
  }

  async query(spec: QuerySpec): Promise<QueryDoc[]> {
    checkQuery(spec);
    return this.evaluateNow(spec);
  }

  watch(spec: QuerySpec, onNext: (docs: QueryDoc[]) => void, onError?: (e: Error) => void): Unsubscribe {
    try {
      checkQuery(spec);
    } catch (e) {
      queueMicrotask(() => onError?.(e as Error));
      return () => {};
    }
    const w: Watcher = { collection: collectionPath(spec.collection), spec, onNext };
    this.watchers.add(w);
    queueMicrotask(() => {
      if (this.watchers.has(w)) w.onNext(this.evaluateNow(spec));
    });
    return () => {
      this.watchers.delete(w);
    };
  }

  private notify(collection: string): void {
    for (const w of this.watchers) {
      if (w.collection === collection) w.onNext(this.evaluateNow(w.spec));
    }
  }
}
