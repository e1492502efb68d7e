import { debugLog } from '../../common/log';
import { notFoundError } from '../errors';
import { MemoryStore } from '../memory/memoryStore';
import { checkCondition, checkData, docPath, splitDocPath } from '../paths';
import { copyData, sameValue } from '../query';
import type {
  DocSnapshot,
  DocumentData,
  DocumentStore,
  FieldValue,
  QueryDoc,
  QueryDef,
  Unsubscribe,
} from '../store';
import type { CloudDb } from './db';

/** What one tab tells the others after a write: the paths whose documents changed. */
export interface ChangeMessage {
  from: string;
  paths: string[];
}

/**
 * The embedded cloud's document store. IndexedDB holds the documents and is shared by every
 * tab; each tab evaluates its queries against an in-memory mirror kept in step with it.
 * Writes go to IndexedDB first, then to the mirror, then to the other tabs.
 */
export class LocalStore implements DocumentStore {
  private readonly mirror = new MemoryStore();
  private readonly ready: Promise<void>;
  /** Paths other tabs changed that are still to be re-read. */
  private readonly incoming = new Set<string>();
  private reading = false;
  /** Paths this tab wrote while a re-read was on its way: what was read may be older. */
  private readonly raced = new Set<string>();

  constructor(
    private readonly db: CloudDb,
    private readonly announce: (paths: string[]) => void,
  ) {
    this.ready = this.load();
  }

  /** Resolves once the mirror holds every stored document. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  private async load(): Promise<void> {
    const rows = await this.db.docs.toArray();
    this.mirror.applyRawMany(rows.map((r) => [r.path, r.data]));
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
      await this.ready;
      while (this.incoming.size > 0) {
        batch = [...this.incoming];
        this.incoming.clear();
        this.raced.clear();
        const rows = await this.db.docs.bulkGet(batch);
        const fresh: [string, DocumentData | undefined][] = [];
        batch.forEach((p, i) => {
          // This tab wrote it meanwhile: what was read may be older than the mirror.
          if (this.raced.has(p)) this.incoming.add(p);
          else fresh.push([p, rows[i]?.data]);
        });
        this.mirror.applyRawMany(fresh);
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
    this.mirror.applyRaw(p, data);
    this.announce([p]);
  }

  async get(path: string): Promise<DocSnapshot> {
    const p = docPath(path);
    const row = await this.db.docs.get(p);
    const { id } = splitDocPath(p);
    return { id, path: p, exists: row !== undefined, data: row && copyData(row.data) };
  }

  async set(path: string, data: DocumentData): Promise<void> {
    const p = docPath(path);
    checkData(data);
    const copy = copyData(data);
    await this.db.docs.put({ path: p, collection: splitDocPath(p).collection, data: copy });
    this.written(p, copyData(copy));
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    const p = docPath(path);
    checkData(fields);
    const next = await this.db.transaction('rw', this.db.docs, async () => {
      const row = await this.db.docs.get(p);
      if (!row) throw notFoundError(p);
      const data = { ...row.data, ...copyData(fields) };
      await this.db.docs.put({ ...row, data });
      return data;
    });
    this.written(p, copyData(next));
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
    // Read and write in one transaction, so that of two tabs racing only one sees the old value.
    const next = await this.db.transaction('rw', this.db.docs, async () => {
      const row = await this.db.docs.get(p);
      if (!row) throw notFoundError(p);
      const cur = Object.prototype.hasOwnProperty.call(row.data, field)
        ? row.data[field]
        : undefined;
      if (!sameValue(cur, equals)) return null;
      const data = { ...row.data, ...copyData(fields) };
      await this.db.docs.put({ ...row, data });
      return data;
    });
    if (next === null) return false;
    this.written(p, copyData(next));
    return true;
  }

  async delete(path: string): Promise<void> {
    const p = docPath(path);
    await this.db.docs.delete(p);
    this.written(p, undefined);
  }

  async query(def: QueryDef): Promise<QueryDoc[]> {
    return this.mirror.query(def);
  }

  watch(
    def: QueryDef,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    return this.mirror.watch(def, onNext, onError);
  }
}
