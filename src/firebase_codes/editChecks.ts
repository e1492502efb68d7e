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
    NUMBER.test(v.phone) &&
    v.course !== null &&
    v.phone.length === 10 &&
    v.semester !== null
  );
}
