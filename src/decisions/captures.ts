/** The record of a student's capture of the app, how often one is written, how it is shown. */
import { SERVER_TIME, type DocumentData, type QueryDef, type WriteData } from '../cloud/store';
import { dayText } from '../common/dateTexts';
import { queries } from '../common/queries';
import { paths } from '../common/recordPaths';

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

/**
 * The newest of a student's capture records: the profile counts the records (`capturesOf`)
 * and reads only this one, as a student may add one a minute.
 */
export const newestCaptureOf = (uid: string): QueryDef => ({
  ...queries.capturesOf(uid),
  orderBy: { field: 'at', direction: 'desc' },
  limit: 1,
});

/** "Capture attempts: N, last dd/mm/yyyy": the count of a student's records and the newest. */
export function captureText(count: number, newest: { data: DocumentData } | undefined): string {
  const at = newest?.data.at;
  return at instanceof Date
    ? `Capture attempts: ${count}, last ${dayText(at)}`
    : `Capture attempts: ${count}`;
}
