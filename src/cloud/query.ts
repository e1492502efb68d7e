import type { DocumentData, FieldValue, Filter, QueryDoc, QueryDef } from './store';

// Cross-type order, as the cloud database sorts: null, booleans, numbers, time stamps, texts.
function rank(v: FieldValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  return 4;
}

export function compareValues(a: FieldValue, b: FieldValue): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (a === null || b === null) return 0;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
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

/**
 * Evaluates a query over one collection's documents. Without an order the result is in
 * ascending id; with an order, documents lacking the field are left out and ties go by id.
 */
export function evaluate(
  docs: Iterable<QueryDoc>,
  def: Pick<QueryDef, 'where' | 'orderBy' | 'limit'>,
): QueryDoc[] {
  const out: QueryDoc[] = [];
  const order = def.orderBy;
  for (const d of docs) {
    if (order && !Object.prototype.hasOwnProperty.call(d.data, order.field)) continue;
    if (matches(d.data, def.where)) out.push(d);
  }
  if (order) {
    const sign = order.direction === 'desc' ? -1 : 1;
    out.sort(
      (a, b) =>
        sign * compareValues(a.data[order.field], b.data[order.field]) || compareIds(a.id, b.id),
    );
  } else {
    out.sort((a, b) => compareIds(a.id, b.id));
  }
  return def.limit !== undefined ? out.slice(0, def.limit) : out;
}

/** A deep-enough copy so that callers never share a stored document's objects. */
export function copyData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) out[k] = v instanceof Date ? new Date(v.getTime()) : v;
  return out;
}
