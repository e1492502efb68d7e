import { debugLog } from '../../common/log';
import { notFoundError } from '../errors';
import { MemoryStore } from '../memory/memoryStore';
import { changeIf, checkData, checkQuery, collectionPath, docPath, splitDocPath } from '../paths';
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
import type { CloudDb, DocRow } from './db';

/** What one tab tells the others after a write: the paths whose documents changed. */
export interface ChangeMessage {
  from: string;
  paths: string[];
}

/**
 * The embedded cloud's document store. IndexedDB holds the documents and is shared by every
 * tab; each tab evaluates its queries against an in-memory mirror kept in step with it.
 * The mirror reads a collection when a query first asks for it, so reading one document
 * (as a sign-in does) never waits for the academy's every account.
 * Writes go to IndexedDB first, then to the mirror, then to the other tabs.
 */
export class LocalStore implements DocumentStore {
  private readonly mirror = new MemoryStore();
  /** Per collection, its reading into the mirror, once asked for. */
  private readonly loads = new Map<string, Promise<void>>();
  /** Collections the mirror holds whole. */
  private readonly loaded = new Set<string>();
  /** Per collection being read, the paths changed meanwhile: the mirror has them newer. */
  private readonly touched = new Map<string, Set<string>>();
  /** Paths other tabs changed that are still to be re-read. */
  private readonly incoming = new Set<string>();
  private reading = false;
  /** Paths this tab wrote while a re-read was on its way: what was read may be older. */
  private readonly raced = new Set<string>();

  constructor(
    private readonly db: CloudDb,
    private readonly announce: (paths: string[]) => void,
  ) {}

  /** Resolves once the mirror holds every document of the collection. */
  private load(collection: string): Promise<void> {
    let pending = this.loads.get(collection);
    if (pending) return pending;
    const touched = new Set<string>();
    this.touched.set(collection, touched);
    pending = this.db.docs
      .where('collection')
      .equals(collection)
      .toArray()
      .then((rows) => {
        const fresh = rows.filter((r) => !touched.has(r.path));
        this.mirror.applyRawMany(fresh.map((r) => [r.path, r.data]));
        this.loaded.add(collection);
      })
      .catch((e: unknown) => {
        // The next query reads it again; what this read took in meanwhile would go stale.
        this.loads.delete(collection);
        this.mirror.applyRawMany([...touched].map((p) => [p, undefined]));
        throw e;
      })
      .finally(() => this.touched.delete(collection));
    this.loads.set(collection, pending);
    return pending;
  }

  /** Changes for the mirror; those of collections it has not read are read when it does. */
  private toMirror(entries: [string, DocumentData | undefined][]): void {
    const kept = entries.filter(([p]) => {
      const c = splitDocPath(p).collection;
      this.touched.get(c)?.add(p);
      return this.loads.has(c);
    });
    if (kept.length > 0) this.mirror.applyRawMany(kept);
  }

  /**
   * Another tab changed these documents: re-read them into the mirror. Announcements that
   * arrive while a read is on its way are read together next, so a burst of writes costs a
   * few reads and reaches the live queries as a few batches.
   */
  receive(paths: string[]): void {
    for (const p of paths) this.incoming.add(p);
    if (!this.reading) void this.readIncoming();
  }

  private async readIncoming(): Promise<void> {
    this.reading = true;
    let batch: string[] = [];
    try {
      while (this.incoming.size > 0) {
        batch = [...this.incoming].filter((p) => this.loads.has(splitDocPath(p).collection));
        this.incoming.clear();
        this.raced.clear();
        const rows = await this.db.docs.bulkGet(batch);
        const fresh: [string, DocumentData | undefined][] = [];
        batch.forEach((p, i) => {
          // This tab wrote it meanwhile: what was read may be older than the mirror.
          if (this.raced.has(p)) this.incoming.add(p);
          else fresh.push([p, rows[i]?.data]);
        });
        this.toMirror(fresh);
      }
    } catch (e) {
      // Kept for the next announcement, which tries again.
      for (const p of batch) this.incoming.add(p);
      debugLog('local cloud: could not re-read changed documents', e);
    } finally {
      this.reading = false;
    }
  }

  private written(p: string, data: DocumentData | undefined): void {
    if (this.reading) this.raced.add(p);
    this.toMirror([[p, data]]);
    this.announce([p]);
  }

  private async snapshot(p: string): Promise<{ read: DocSnapshot; row?: DocRow }> {
    const row = await this.db.docs.get(p);
    const { id } = splitDocPath(p);
    return {
      read: { id, path: p, exists: row !== undefined, data: row && copyData(row.data) },
      row,
    };
  }

  async get(path: string): Promise<DocSnapshot> {
    return (await this.snapshot(docPath(path))).read;
  }

  // The server's time of a write is this phone's clock at it: the embedded cloud has no other.
  async set(path: string, data: WriteData): Promise<void> {
    const p = docPath(path);
    checkData(data);
    const copy = stampedCopy(data, new Date());
    await this.db.docs.put({ path: p, collection: splitDocPath(p).collection, data: copy });
    this.written(p, copyData(copy));
  }

  async update(path: string, fields: WriteData): Promise<void> {
    const p = docPath(path);
    checkData(fields);
    const next = await this.db.transaction('rw', this.db.docs, async () => {
      const row = await this.db.docs.get(p);
      if (!row) throw notFoundError(p);
      const data = { ...row.data, ...stampedCopy(fields, new Date()) };
      await this.db.docs.put({ ...row, data });
      return data;
    });
    this.written(p, copyData(next));
  }

  async updateIf(path: string, ...args: UpdateIfArgs): Promise<boolean> {
    return (await this.updateWith(path, changeIf(args))).written;
  }

  async updateWith(
    path: string,
    change: (read: DocSnapshot) => WriteData | null,
  ): Promise<Updated> {
    const p = docPath(path);
    // Read and write in one transaction, so that of two tabs racing only one sees the old value.
    const { read, next } = await this.db.transaction('rw', this.db.docs, async () => {
      const { read, row } = await this.snapshot(p);
      const fields = change(read);
      if (fields === null) return { read, next: null };
      checkData(fields);
      if (!row) throw notFoundError(p);
      const data = { ...row.data, ...stampedCopy(fields, new Date()) };
      await this.db.docs.put({ ...row, data });
      return { read, next: data };
    });
    if (next === null) return { read, written: false };
    this.written(p, copyData(next));
    return { read, written: true };
  }

  async delete(path: string): Promise<void> {
    const p = docPath(path);
    await this.db.docs.delete(p);
    this.written(p, undefined);
  }

  async query(def: QueryDef): Promise<QueryDoc[]> {
    checkQuery(def);
    await this.load(collectionPath(def.collection));
    return this.mirror.query(def);
  }

  async count(def: QueryDef): Promise<number> {
    checkQuery(def);
    await this.load(collectionPath(def.collection));
    return this.mirror.count(def);
  }

  watch(
    def: QueryDef,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    let collection: string;
    try {
      checkQuery(def);
      collection = collectionPath(def.collection);
    } catch {
      // The mirror reports the refusal as it reports any.
      return this.mirror.watch(def, onNext, onError);
    }
    if (this.loaded.has(collection)) return this.mirror.watch(def, onNext, onError);
    let off: Unsubscribe | null = null;
    let live = true;
    this.load(collection).then(
      () => {
        if (live) off = this.mirror.watch(def, onNext, onError);
      },
      (e: unknown) => {
        if (!live) return;
        if (onError) onError(e as Error);
        else debugLog('local cloud: could not read a collection', collection, e);
      },
    );
    return () => {
      live = false;
      off?.();
    };
  }
}
