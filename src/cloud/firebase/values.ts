import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { debugLog } from '../../common/log';
import {
  isServerTime,
  type DocumentData,
  type FieldValue,
  type WriteData,
  type WriteValue,
} from '../store';

/**
 * A port value as Firestore keeps it: dates become time stamps, the server's time Firestore's
 * own, the rest is stored as is.
 */
export function toFirestoreValue(v: WriteValue): unknown {
  if (isServerTime(v)) return serverTimestamp();
  return v instanceof Date ? Timestamp.fromDate(v) : v;
}

export function toFirestoreData(data: WriteData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = toFirestoreValue(v);
  return out;
}

/** A Firestore value as the port knows it, or undefined for kinds the port has no type for. */
export function fromFirestoreValue(v: unknown): FieldValue | undefined {
  if (v === null) return null;
  if (v instanceof Timestamp) return v.toDate();
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return v;
  return undefined;
}

/**
 * A document as the port delivers it. Fields of other kinds (arrays, maps, references),
 * which only hand-made documents can hold, are left out and noted in the debug log.
 */
export function fromFirestoreData(data: Record<string, unknown>, path: string): DocumentData {
  const out: DocumentData = {};
  for (const [k, raw] of Object.entries(data)) {
    const v = fromFirestoreValue(raw);
    if (v === undefined) debugLog('store: field left out, unsupported kind', path, k);
    else out[k] = v;
  }
  return out;
}
