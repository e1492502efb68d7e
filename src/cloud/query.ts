import {
  isServerTime,
  type DocumentData,
  type FieldValue,
  type Filter,
  type QueryDoc,
  type QueryDef,
  type Range,
  type WriteData,
} from './store';

// Cross-type order, as the cloud database sorts: null, booleans, numbers, time stamps, texts.
export function rank(v: FieldValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  return 4;
}

export function compareValues(a: FieldValue, b: FieldValue): number {
  // Texts first: the common case of ordered lists.
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (a === null || b === null) return 0;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  return Number(a) - Number(b);
}

/** Typed equality: the text "1" never equals the number 1. */
export function sameValue(a: FieldValue | undefined, b: FieldValue): boolean {
  if (a === undefined) return false;
  return rank(a) === rank(b) && compareValues(a, b) === 0;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function matches(data: DocumentData, filters: Filter[] | undefined): boolean {
  for (const f of filters ?? []) {
    const v = Object.prototype.hasOwnProperty.call(data, f.field) ? data[f.field] : undefined;
    if (f.op === '==') {
      if (!sameValue(v, f.value)) return false;
    } else if (!f.values.some((x) => sameValue(v, x))) {
      return false;
    }
  }
  return true;
}

/** Whether a value lies in the range: of the bounds' type, from `from` up to before `before`. */
export function inRange(v: FieldValue | undefined, range: Range): boolean {
  if (v === undefined) return false;
  const { from, before } = range;
  if (from !== undefined && (rank(v) !== rank(from) || compareValues(v, from) < 0)) return false;
  return before === undefined || (rank(v) === rank(before) && compareValues(v, before) < 0);
}

/**
 * Whether a document belongs to a query's result: it passes the filters and the range and
 * has the order field.
 */
export function qualifies(
  data: DocumentData,
  def: Pick<QueryDef, 'where' | 'orderBy' | 'range'>,
): boolean {
  if (def.orderBy && !Object.prototype.hasOwnProperty.call(data, def.orderBy.field)) return false;
  if (def.range && !inRange(data[def.range.field], def.range)) return false;
  return matches(data, def.where);
}

/** Whether a row comes after the query's cursor, in the query's order; true without one. */
export function afterCursor(
  row: { id: string; data: DocumentData },
  def: Pick<QueryDef, 'orderBy' | 'startAfter'>,
): boolean {
  const c = def.startAfter;
  if (!c) return true;
  return docOrder(def.orderBy)(row, cursorRow(c, def.orderBy)) > 0;
}

/** The cursor as a row of the order: its id, and its value in the ordered field. */
export function cursorRow(
  c: NonNullable<QueryDef['startAfter']>,
  orderBy: QueryDef['orderBy'],
): { id: string; data: DocumentData } {
  return { id: c.id, data: orderBy ? { [orderBy.field]: c.value ?? null } : {} };
}

/**
 * Evaluates a query over one collection's documents. Without an order the result is in
 * ascending id; with an order, documents lacking the field are left out and ties go by id.
 */
export function evaluate(docs: Iterable<QueryDoc>, def: Omit<QueryDef, 'collection'>): QueryDoc[] {
  const out: QueryDoc[] = [];
  for (const d of docs) if (qualifies(d.data, def) && afterCursor(d, def)) out.push(d);
  out.sort(docOrder(def.orderBy));
  return def.limit !== undefined ? out.slice(0, def.limit) : out;
}

/** A deep-enough copy so that callers never share a stored document's objects. */
export function copyData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) out[k] = v instanceof Date ? new Date(v.getTime()) : v;
  return out;
}

/** A copy of the data to write, the server's time taken as `now`: the store's own clock. */
export function stampedCopy(data: WriteData, now: Date): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) out[k] = isServerTime(v) ? now : v;
  return copyData(out);
}

/** Field by field equality of two documents, with the store's typed comparison. */
export function sameData(a: DocumentData, b: DocumentData): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    const x = a[k];
    const y = b[k];
    if (x instanceof Date || y instanceof Date) {
      if (!(x instanceof Date && y instanceof Date) || x.getTime() !== y.getTime()) return false;
    } else if (x !== y) return false;
  }
  return true;
}

/** The order of a query's result: by the ordered field (then id), or by id alone. */
export function docOrder(
  orderBy: QueryDef['orderBy'],
): (a: { id: string; data: DocumentData }, b: { id: string; data: DocumentData }) => number {
  if (!orderBy) return (a, b) => compareIds(a.id, b.id);
  const { field } = orderBy;
  const sign = orderBy.direction === 'desc' ? -1 : 1;
  return (a, b) => sign * compareValues(a.data[field], b.data[field]) || compareIds(a.id, b.id);
}
