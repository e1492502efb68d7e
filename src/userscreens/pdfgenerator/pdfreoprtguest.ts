import type { DocumentData } from '../../cloud/store';
import { runReport, type ReportDeps } from './runReport';

/** The guest report: the guests in the order shown, written as `guestlogin.pdf` and opened. */
export function reportViewguest(
  documents: readonly DocumentData[],
  deps: ReportDeps,
): Promise<void> {
  return runReport('guest', documents, '', deps);
}
