/**
 * The document store port. Screens talk to the cloud database only through this.
 * Paths are slash-separated; empty segments are dropped, so "/user" is "user".
 */

/** Values the store keeps: text, integer (number), null and time stamp (Date). */
export type FieldValue = string | number | boolean | null | Date;
export type DocumentData = Record<string, FieldValue>;

/**
 * A value to write that the store replaces by its own time at the write (the server's, in the
 * cloud): no phone clock decides it. Read back as a Date; never a filter or a condition.
 */
export interface ServerTime {
  readonly kind: 'server time';
}
export const SERVER_TIME: ServerTime = Object.freeze({ kind: 'server time' });

export const isServerTime = (v: unknown): v is ServerTime => v === SERVER_TIME;

/** What a write may hold: the kept values and the server's time. */
export type WriteValue = FieldValue | ServerTime;
export type WriteData = Record<string, WriteValue>;

export interface DocSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /** undefined when the document does not exist */
  data: DocumentData | undefined;
}

export interface QueryDoc {
  id: string;
  path: string;
  data: DocumentData;
}

export type Filter =
  | { field: string; op: '=='; value: FieldValue }
  | { field: string; op: 'in'; values: FieldValue[] };

/**
 * The values of the ordered field a result keeps: from `from` (included) up to `before` (left
 * out). Only values of the bounds' type pass, so a text range never returns numbers.
 */
export interface Range {
  field: string;
  from?: FieldValue;
  before?: FieldValue;
}

/**
 * A place in an ascending result: just after the row with this order value and id; in a
 * result without an order (by id), just after the id, and no value.
 */
export interface Cursor {
  value?: FieldValue;
  id: string;
}

export interface QueryDef {
  /** collection path, e.g. "user" or "BA Arabic/Semester 1/Subject" */
  collection: string;
  where?: Filter[];
  /** On the ordered field only; a query with a range is ordered by that field. */
  range?: Range;
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  /** With an ascending order or none: the result goes on after this row. */
  startAfter?: Cursor;
  limit?: number;
}

export type Unsubscribe = () => void;

/** The fields a conditional update requires, each to hold its value (by typed equality). */
export type Condition = Readonly<Record<string, FieldValue>>;

/** One field and the value it must hold, or a condition on several; then the update. */
export type UpdateIfArgs =
  [field: string, equals: FieldValue, fields: WriteData] | [when: Condition, fields: WriteData];

/** What `updateWith` read, and whether it wrote. */
export interface Updated {
  read: DocSnapshot;
  written: boolean;
}

export interface DocumentStore {
  get(path: string): Promise<DocSnapshot>;
  /** Whole-document write: replaces any document of the same id. */
  set(path: string, data: WriteData): Promise<void>;
  /** Field update; rejects with code "not-found" when the document does not exist. */
  update(path: string, fields: WriteData): Promise<void>;
  /**
   * Atomic conditional update: applies `fields` only while `field` still equals `equals`, or
   * while every field of a condition still holds its value. Resolves true when applied,
   * false when the condition no longer held; rejects with "not-found" when the document does
   * not exist.
   */
  updateIf(path: string, ...args: UpdateIfArgs): Promise<boolean>;
  /**
   * Reads a document and updates it with what `change` makes of that read, in one atomic step:
   * the update applies only to the document as `change` saw it; one changed meanwhile is read
   * again and `change` asked again. `change` gives the fields to update, or null for no write,
   * and does nothing else. Resolves with the last read (as it was before the update) and
   * whether the update was written; rejects with "not-found" when `change` updates a document
   * that does not exist.
   */
  updateWith(path: string, change: (read: DocSnapshot) => WriteData | null): Promise<Updated>;
  delete(path: string): Promise<void>;
  query(def: QueryDef): Promise<QueryDoc[]>;
  /**
   * How many documents the query's result holds (up to its limit), without reading them: the
   * cloud bills a count by the thousand entries it goes through, not by the document.
   */
  count(def: QueryDef): Promise<number>;
  /** Live query: the whole result on every change, the first as soon as it is known. */
  watch(
    def: QueryDef,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe;
}
