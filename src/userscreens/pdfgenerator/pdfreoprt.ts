import type { DocumentData } from '../../cloud/store';
import { runReport, type ReportDeps } from './runReport';

/**
 * The student report of a user list: the documents in the order shown, under the list's
 * title, written as `<title>.pdf` and opened. Resolves when the run is over; it never rejects.
 */
export function reportView(
  documents: readonly DocumentData[],
  title: string,
  deps: ReportDeps,
): Promise<void> {
  return runReport('student', documents, title, deps);
}
