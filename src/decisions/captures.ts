/** The record of a student's capture of the app, and how often one is written. */
import { SERVER_TIME, type DocumentData, type WriteData } from '../cloud/store';
import { dayText, paths } from '../common/records';

export const CAPTURE_GAP_MS = 60_000;

/** Whether a capture now is recorded, the last recorded one being at `last` (ms). */
export function mayRecordCapture(last: number | null, now: number): boolean {
  // A clock set back does not silence the phone until it catches up.
  return last === null || now - last >= CAPTURE_GAP_MS || now < last;
}

/** Where and what to write: the id holds the minute, so the rules let one in per minute. */
export function captureRecord(
  uid: string,
  route: string,
  now: number,
): { path: string; data: WriteData } {
  return {
    path: paths.capture(uid, Math.floor(now / 60_000)),
    data: { uid, at: SERVER_TIME, route: [...route].slice(0, 100).join('') || 'unknown' },
  };
}

/** "Capture attempts: N, last dd/mm/yyyy" of a student's records. */
export function captureText(records: { data: DocumentData }[]): string {
  const times = records.map((r) => r.data.at).filter((t): t is Date => t instanceof Date);
  if (times.length === 0) return `Capture attempts: ${records.length}`;
  const last = new Date(Math.max(...times.map((t) => t.getTime())));
  return `Capture attempts: ${records.length}, last ${dayText(last)}`;
}
