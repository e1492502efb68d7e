import type { FieldValue } from '../cloud/store';

// A record's field as text, by three rules; the reports' cells have a fourth (`cellText`:
// texts, numbers and yes/no only).

/** Any value as text (a date as JavaScript writes it); nothing when the field is missing. */
export const anyText = (v: unknown): string => (v == null ? '' : String(v));

/** As `anyText`, with a date as the phone writes one. */
export function shownText(v: FieldValue | undefined): string {
  return v instanceof Date ? v.toLocaleString() : anyText(v);
}

/** A text as it is; anything else (missing, or not a text at all) gives the fallback. */
export function textOr<D extends string | undefined>(
  v: FieldValue | undefined,
  fallback: D,
): string | D {
  return typeof v === 'string' ? v : fallback;
}
