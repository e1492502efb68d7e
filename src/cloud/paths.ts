import { CloudError, notFoundError } from './errors';
import { docIdProblem, isReserved, utf8Bytes as bytes } from './ids';
import { matches, rank } from './query';
import {
  isServerTime,
  type DocSnapshot,
  type FieldValue,
  type Filter,
  type QueryDef,
  type UpdateIfArgs,
  type WriteData,
  type WriteValue,
} from './store';

// The cloud database's own limits, kept here so that every adapter refuses the same input.
const MAX_PATH_BYTES = 6 * 1024;
const MAX_FIELD_NAME_BYTES = 1500;
/** 1 MiB, the largest document the database keeps. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/** A long id or name, cut for a message. */
const shown = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/**
 * Splits a path, dropping empty segments ("/user//x" is "user/x"). Every segment must be an
 * id the database accepts: not "." or "..", not "__x__", at most 1,500 bytes.
 */
export function segments(path: string): string[] {
  if (typeof path !== 'string') throw new CloudError('invalid-argument', 'A path must be a text.');
  const s = path.split('/').filter((seg) => seg.length > 0);
  for (const seg of s) {
    const problem = docIdProblem(seg);
    if (problem !== null) {
      throw new CloudError('invalid-argument', `"${shown(seg)}" cannot be an id (${problem}).`);
    }
  }
  if (bytes(s.join('/')) > MAX_PATH_BYTES) {
    throw new CloudError('invalid-argument', `The path "${shown(path)}" is too long.`);
  }
  return s;
}

export function docPath(path: string): string {
  const s = segments(path);
  if (s.length === 0 || s.length % 2 !== 0) {
    throw new CloudError('invalid-argument', `"${path}" is not a document path.`);
  }
  return s.join('/');
}

export function collectionPath(path: string): string {
  const s = segments(path);
  if (s.length % 2 !== 1) {
    throw new CloudError('invalid-argument', `"${path}" is not a collection path.`);
  }
  return s.join('/');
}

/** The collection holding a document path, and its id. */
export function splitDocPath(path: string): { collection: string; id: string } {
  const s = docPath(path).split('/');
  const id = s.pop() as string;
  return { collection: s.join('/'), id };
}

function isFieldValue(v: unknown): v is FieldValue {
  if (v === null) return true;
  if (v instanceof Date) return !Number.isNaN(v.getTime());
  const t = typeof v;
  if (t === 'number') return Number.isFinite(v as number);
  return t === 'string' || t === 'boolean';
}

/** The stored size of a value as the database counts it (the server's time is a time stamp). */
function valueBytes(v: WriteValue): number {
  if (typeof v === 'string') return bytes(v) + 1;
  if (typeof v === 'number' || v instanceof Date || isServerTime(v)) return 8;
  return 1;
}

/**
 * Rejects values the store cannot keep, with a clear message, before anything is written.
 * The size is the database's count (each name and text in UTF-8 bytes plus one, numbers and
 * time stamps 8, the rest 1, plus 32 per document) without the document's name; for an update
 * only the fields given are counted.
 */
export function checkData(data: WriteData): void {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new CloudError('invalid-argument', 'A document must be a map of fields.');
  }
  let size = 32;
  for (const [k, v] of Object.entries(data)) {
    checkField(k);
    if (!isFieldValue(v) && !isServerTime(v)) {
      throw new CloudError('invalid-argument', `Field "${k}" holds a value the store cannot keep.`);
    }
    size += bytes(k) + 1 + valueBytes(v);
  }
  if (size > MAX_DOCUMENT_BYTES) {
    throw new CloudError(
      'invalid-argument',
      `A document may hold at most 1 MiB; this is ${size} bytes.`,
    );
  }
}

function checkField(field: unknown): void {
  if (typeof field !== 'string' || field.length === 0) {
    throw new CloudError('invalid-argument', 'A field name must be a text that is not empty.');
  }
  if (isReserved(field) || bytes(field) > MAX_FIELD_NAME_BYTES) {
    throw new CloudError('invalid-argument', `"${shown(field)}" cannot be a field name.`);
  }
}

/** Checks the condition of a conditional update: a field name and a value the store keeps. */
function checkCondition(field: string, equals: FieldValue): void {
  checkField(field);
  if (!isFieldValue(equals)) {
    throw new CloudError('invalid-argument', `Bad condition value for "${field}".`);
  }
}

/** A conditional update's arguments, checked: its condition as filters, and its fields. */
export function conditionOf(args: UpdateIfArgs): { when: Filter[]; fields: WriteData } {
  const pairs: [string, FieldValue][] =
    typeof args[0] === 'string'
      ? [[args[0], args[1] as FieldValue]]
      : args[0] !== null && typeof args[0] === 'object'
        ? Object.entries(args[0])
        : [];
  if (pairs.length === 0) {
    throw new CloudError('invalid-argument', 'A conditional update names at least one field.');
  }
  for (const [field, equals] of pairs) checkCondition(field, equals);
  const fields = (typeof args[0] === 'string' ? args[2] : args[1]) as WriteData;
  return { when: pairs.map(([field, value]) => ({ field, op: '==', value })), fields };
}

/**
 * A conditional update as the change `updateWith` makes of the document read: its fields
 * while the condition holds, none once it does not; "not-found" when there is no document.
 */
export function changeIf(args: UpdateIfArgs): (read: DocSnapshot) => WriteData | null {
  const { when, fields } = conditionOf(args);
  checkData(fields);
  return (read) => {
    if (!read.exists || !read.data) throw notFoundError(read.path);
    return matches(read.data, when) ? fields : null;
  };
}

export function checkQuery(def: QueryDef): void {
  if (def === null || typeof def !== 'object') {
    throw new CloudError('invalid-argument', 'A query must name its collection.');
  }
  collectionPath(def.collection);
  if (def.where !== undefined && !Array.isArray(def.where)) {
    throw new CloudError('invalid-argument', 'Query filters must be a list.');
  }
  for (const f of def.where ?? []) checkFilter(f);
  if (def.orderBy !== undefined) {
    checkField(def.orderBy.field);
    if (def.orderBy.direction !== 'asc' && def.orderBy.direction !== 'desc') {
      throw new CloudError('invalid-argument', 'An order is "asc" or "desc".');
    }
  }
  if (def.range !== undefined) checkRange(def);
  if (def.startAfter !== undefined) checkCursor(def);
  if (def.limit !== undefined && (!Number.isInteger(def.limit) || def.limit < 1)) {
    throw new CloudError('invalid-argument', 'A limit must be a whole number above 0.');
  }
}

// As in the cloud database, a range goes with an order on its field, which the index serves.
function checkRange(def: QueryDef): void {
  const r = def.range;
  if (r === null || typeof r !== 'object' || r.field !== def.orderBy?.field) {
    throw new CloudError('invalid-argument', 'A range is on the field the query is ordered by.');
  }
  const bounds = [r.from, r.before].filter((b) => b !== undefined);
  if (bounds.length === 0 || !bounds.every(isFieldValue)) {
    throw new CloudError('invalid-argument', `Bad range bounds for "${r.field}".`);
  }
  if (bounds.length === 2 && rank(bounds[0]) !== rank(bounds[1])) {
    throw new CloudError('invalid-argument', `The bounds of "${r.field}" differ in type.`);
  }
}

function checkCursor(def: QueryDef): void {
  const c = def.startAfter;
  if (def.orderBy !== undefined && def.orderBy.direction !== 'asc') {
    throw new CloudError('invalid-argument', 'A cursor needs an ascending order or none.');
  }
  if (c === null || typeof c !== 'object') {
    throw new CloudError('invalid-argument', 'A cursor holds an id.');
  }
  if (def.orderBy ? !isFieldValue(c.value) : c.value !== undefined) {
    throw new CloudError(
      'invalid-argument',
      'A cursor holds an order value and an id, or without an order the id alone.',
    );
  }
  const problem = typeof c.id === 'string' ? docIdProblem(c.id) : 'not a text';
  if (problem !== null) throw new CloudError('invalid-argument', `Bad cursor id (${problem}).`);
}

function checkFilter(f: Filter): void {
  if (f === null || typeof f !== 'object') throw new CloudError('invalid-argument', 'Bad filter.');
  checkField(f.field);
  if (f.op === '==') {
    if (!isFieldValue(f.value))
      throw new CloudError('invalid-argument', `Bad filter value for "${f.field}".`);
  } else if (f.op === 'in') {
    if (!Array.isArray(f.values) || f.values.length === 0 || f.values.length > 30) {
      throw new CloudError(
        'invalid-argument',
        `An "in" filter on "${f.field}" needs 1 to 30 values.`,
      );
    }
    if (!f.values.every(isFieldValue)) {
      throw new CloudError('invalid-argument', `Bad filter value for "${f.field}".`);
    }
  } else {
    throw new CloudError('invalid-argument', 'Unknown filter.');
  }
}
