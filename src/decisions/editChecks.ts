import { Validate } from '../common/validate';
import type { Condition, DocumentData, FieldValue } from '../cloud/store';
import { sameValue } from '../cloud/query';

// An integer or a decimal number, optionally signed, with nothing around it.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The edit dialog's texts and choices. */
export interface EditTexts {
  fullname: string;
  phone: string;
  course: string | null;
  semester: string | null;
}

/** Whether the edit dialog's values may be written; lengths count the texts as typed. */
export function editAccepted(v: EditTexts): boolean {
  return (
    Validate.nameValidator(v.fullname) === null &&
    NUMBER.test(v.phone) &&
    v.course !== null &&
    v.phone.length === 10 &&
    v.semester !== null
  );
}

export interface EditedFields {
  fullname: string;
  class: string;
  searchKey: string;
  semester: string;
  phonenumber: string;
}

/**
 * The edited fields that differ from the record as it was loaded. Only these are written, so
 * an edit never undoes what another administrator changed meanwhile in a field it left alone.
 */
export function changedFields(
  loaded: Partial<Record<keyof EditedFields, unknown>>,
  next: EditedFields,
): Partial<EditedFields> {
  const out: Partial<EditedFields> = {};
  for (const k of Object.keys(next) as (keyof EditedFields)[]) {
    if (loaded[k] !== next[k]) out[k] = next[k];
  }
  return out;
}

const TEXTS: (keyof EditTexts)[] = ['fullname', 'phone', 'course', 'semester'];

/**
 * After another administrator changed the record meanwhile: the record as it is now, with
 * what this administrator changed in the dialog since it was loaded.
 */
export function mergedTexts(loaded: EditTexts, typed: EditTexts, current: EditTexts): EditTexts {
  const out = { ...current };
  for (const k of TEXTS) if (typed[k] !== loaded[k]) Object.assign(out, { [k]: typed[k] });
  return out;
}

const EDITED: (keyof EditedFields)[] = [
  'fullname',
  'class',
  'searchKey',
  'semester',
  'phonenumber',
];

/**
 * What the record must still hold for the edit to be written: its edited fields as the dialog
 * loaded them (a field it lacked cannot be asked for).
 */
export function loadedCondition(loaded: DocumentData): Condition {
  const out: Record<string, FieldValue> = {};
  for (const k of EDITED) if (Object.prototype.hasOwnProperty.call(loaded, k)) out[k] = loaded[k];
  return out;
}

/**
 * Whether the record still holds what the dialog loaded, by the typed equality of the
 * conditional write: an edit that changed nothing writes nothing, and is done only then.
 */
export function stillAsLoaded(current: DocumentData, loaded: DocumentData): boolean {
  return Object.entries(loadedCondition(loaded)).every(([k, v]) => sameValue(current[k], v));
}
