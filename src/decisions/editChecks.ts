import { MAX_NAME } from '../common/validate';

// An integer or a decimal number, optionally signed, with nothing around it.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whether the edit dialog's values may be written; lengths count the texts as typed. */
export function editAccepted(v: {
  fullname: string;
  phone: string;
  course: string | null;
  semester: string | null;
}): boolean {
  return (
    v.fullname.length > 2 &&
    // the cloud keeps names of up to this many
    v.fullname.length <= MAX_NAME &&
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
