import {
  collection,
  deleteDoc,
  doc,
  documentId,
  FieldPath,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentReference,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type SnapshotOptions,
  type Transaction,
} from 'firebase/firestore';
import { debugLog } from '../../common/log';
import { notFoundError } from '../errors';
import { changeIf, checkData, checkQuery, collectionPath, docPath } from '../paths';
import { sameValue } from '../query';
import type {
  DocSnapshot,
  DocumentStore,
  FieldValue,
  QueryDoc,
  QueryDef,
  Unsubscribe,
  Updated,
  UpdateIfArgs,
  WriteData,
} from '../store';
import { storeError } from './errors';
import { whileUnavailable } from './retry';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './values';

// A server time not yet confirmed reads as the local estimate, not as null: the port's value
// is a time stamp from the start.
const READ: SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * Being async, this also turns a plain throw from a path or data check into a rejection.
 */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: with a bare `return run()` a later rejection would skip the catch and
    // leave unconverted.
    return await run();
  } catch (e) {
    throw storeError(e);
  }
}

// Field names are taken literally: "a.b" is one field, as in the other stores, not a path.
function fieldUpdate<R>(
  apply: (first: FieldPath, value: unknown, ...rest: unknown[]) => R,
  applyEmpty: () => R,
  fields: WriteData,
): R {
  // A flat list for the SDK's field, value, field, value form: { a: 1, b: 2 } gives [a, 1, b, 2].
  // The object form would read a dotted key as a path.
  const pairs: unknown[] = [];
  for (const [k, v] of Object.entries(fields)) pairs.push(new FieldPath(k), toFirestoreValue(v));
  // The pair form needs at least one pair, so an empty update takes the object form instead.
  if (pairs.length === 0) return applyEmpty();
  return apply(pairs[0] as FieldPath, pairs[1], ...pairs.slice(2));
}

/** Thrown to end a transaction that has nothing to write: it would still commit a check. */
const NOTHING_TO_WRITE = new Error('nothing to write');

/**
 * Firestore breaks ties of an order by document id in the order's direction; the port puts
 * ties in ascending id whatever the direction. Re-sorts runs of equal values in place.
 */
export function tiesByAscendingId(docs: QueryDoc[], field: string): QueryDoc[] {
  // Only neighbours are compared, so `docs` must already be ordered by `field`.
  const out: QueryDoc[] = [];
  let run: QueryDoc[] = [];
  const flush = () => {
    run.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    out.push(...run);
    run = [];
  };
  for (const d of docs) {
    // The first document stands for its whole run, since all in it hold equal values.
    if (run.length > 0 && !sameValue(run[0].data[field], d.data[field] as FieldValue)) flush();
    run.push(d);
  }
  // The last run has no differing value after it to flush it, and would otherwise be lost.
  flush();
  return out;
}

/** The document store port over Cloud Firestore. */
export class FirestoreStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  /**
   * Call it inside `guarded`, so that a path `docPath` refuses becomes a rejection and not a
   * throw.
   */
  private ref(path: string): { p: string; ref: DocumentReference } {
    const p = docPath(path);
    return { p, ref: doc(this.db, p) };
  }

  get(path: string): Promise<DocSnapshot> {
    return guarded(async () => {
      const { p, ref } = this.ref(path);
      const snap = await getDoc(ref);
      const data = snap.exists() ? fromFirestoreData(snap.data(READ), p) : undefined;
      return { id: snap.id, path: p, exists: snap.exists(), data };
    });
  }

  /**
   * Replaces the whole document: without a merge option, fields missing from `data` are gone
   * afterwards.
   */
  set(path: string, data: WriteData): Promise<void> {
    return guarded(async () => {
      const { ref } = this.ref(path);
      checkData(data);
      await setDoc(ref, toFirestoreData(data));
    });
  }

  update(path: string, fields: WriteData): Promise<void> {
    return guarded(async () => {
      const { p, ref } = this.ref(path);
      checkData(fields);
      try {
        await fieldUpdate(
          (f, v, ...rest) => updateDoc(ref, f, v, ...rest),
          () => updateDoc(ref, {}),
          fields,
        );
      } catch (e) {
        // Only a missing document is replaced here, by an error made from its path; the rest goes
        // on to `guarded`.
        if (storeError(e).code === 'not-found') throw notFoundError(p);
        throw e;
      }
    });
  }

  async updateIf(path: string, ...args: UpdateIfArgs): Promise<boolean> {
    return (await this.updateWith(path, changeIf(args))).written;
  }

  // The read is the transaction's, one plain request, not a listen on the stream.
  updateWith(path: string, change: (read: DocSnapshot) => WriteData | null): Promise<Updated> {
    return guarded(async () => {
      const { p, ref } = this.ref(path);
      let read: DocSnapshot | undefined;
      try {
        await runTransaction(this.db, async (tx: Transaction) => {
          const snap = await tx.get(ref);
          const data = snap.exists() ? fromFirestoreData(snap.data(), p) : undefined;
          read = { id: snap.id, path: p, exists: snap.exists(), data };
          const fields = change(read);
          if (fields === null) throw NOTHING_TO_WRITE;
          checkData(fields);
          if (!snap.exists()) throw notFoundError(p);
          fieldUpdate(
            (f, val, ...rest) => tx.update(ref, f, val, ...rest),
            () => tx.update(ref, {}),
            fields,
          );
        });
        return { read: read as DocSnapshot, written: true };
      } catch (e) {
        if (e === NOTHING_TO_WRITE) return { read: read as DocSnapshot, written: false };
        throw e;
      }
    });
  }

  delete(path: string): Promise<void> {
    return guarded(async () => {
      await deleteDoc(this.ref(path).ref);
    });
  }

  private build(def: QueryDef): Query {
    checkQuery(def);
    const cons: QueryConstraint[] = [];
    for (const f of def.where ?? []) {
      const fp = new FieldPath(f.field);
      if (f.op === '==') cons.push(where(fp, '==', toFirestoreValue(f.value)));
      else cons.push(where(fp, 'in', f.values.map(toFirestoreValue)));
    }
    const r = def.range;
    if (r?.from !== undefined)
      cons.push(where(new FieldPath(r.field), '>=', toFirestoreValue(r.from)));
    if (r?.before !== undefined)
      cons.push(where(new FieldPath(r.field), '<', toFirestoreValue(r.before)));
    if (def.orderBy) cons.push(orderBy(new FieldPath(def.orderBy.field), def.orderBy.direction));
    if (def.startAfter) {
      // The id breaks ties, as the database's own order does, and is the order of a query
      // without one; cursors are ascending only.
      const { value, id } = def.startAfter;
      cons.push(orderBy(documentId()));
      cons.push(def.orderBy ? startAfter(toFirestoreValue(value ?? null), id) : startAfter(id));
    }
    if (def.limit !== undefined) cons.push(limit(def.limit));
    return query(collection(this.db, collectionPath(def.collection)), ...cons);
  }

  private docs(snap: QuerySnapshot, def: QueryDef): QueryDoc[] {
    const docs = snap.docs.map((d) => ({
      id: d.id,
      path: d.ref.path,
      data: fromFirestoreData(d.data(READ), d.ref.path),
    }));
    return def.orderBy ? tiesByAscendingId(docs, def.orderBy.field) : docs;
  }

  query(def: QueryDef): Promise<QueryDoc[]> {
    return guarded(async () => this.docs(await getDocs(this.build(def)), def));
  }

  // Counted by the server: no document is read, none is cached.
  count(def: QueryDef): Promise<number> {
    return guarded(async () => {
      const q = this.build(def);
      return whileUnavailable(async () => (await getCountFromServer(q)).data().count);
    });
  }

  /**
   * Each call of `onNext` gets the full current result, not just the changes.
   */
  watch(
    def: QueryDef,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    const fail = (e: unknown) => {
      const err = storeError(e);
      if (onError) onError(err);
      else debugLog('store: live query failed', def.collection, err.code);
    };
    let q: Query;
    try {
      q = this.build(def);
    } catch (e) {
      // Reported in a microtask, so the caller already holds its unsubscribe function when
      // `onError` runs, as with a failure from the database.
      queueMicrotask(() => fail(e));
      return () => {};
    }
    return onSnapshot(q, (snap) => onNext(this.docs(snap, def)), fail);
  }
}
