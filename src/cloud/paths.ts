import { CloudError } from './errors';
import type { DocumentData, FieldValue, Filter, QueryDef } from './store';

/** Splits a path, dropping empty segments ("/user//x" is "user/x"). */
export function segments(path: string): string[] {
  if (typeof path !== 'string') throw new CloudError('invalid-argument', 'A path must be a text.');
  return path.split('/').filter((s) => s.length > 0);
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

/** Rejects values the store cannot keep, with a clear message, before anything is written. */
export function checkData(data: DocumentData): void {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new CloudError('invalid-argument', 'A document must be a map of fields.');
  }
  for (const [k, v] of Object.entries(data)) {
    if (k.length === 0) throw new CloudError('invalid-argument', 'A field name must not be empty.');
    if (!isFieldValue(v)) {
      throw new CloudError('invalid-argument', `Field "${k}" holds a value the store cannot keep.`);
    }
  }
}

function checkField(field: unknown): void {
  if (typeof field !== 'string' || field.length === 0) {
    throw new CloudError('invalid-argument', 'A field name must be a text that is not empty.');
  }
}

/** Checks the condition of a conditional update: a field name and a value the store keeps. */
export function checkCondition(field: string, equals: FieldValue): void {
  checkField(field);
  if (!isFieldValue(equals)) {
    throw new CloudError('invalid-argument', `Bad condition value for "${field}".`);
  }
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
  if (def.limit !== undefined && (!Number.isInteger(def.limit) || def.limit < 1)) {
    throw new CloudError('invalid-argument', 'A limit must be a whole number above 0.');
  }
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
