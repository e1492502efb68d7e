/** What the tests hold the column sizes against. Test-only. */
import { naturalWidths, type Measure } from './tableSizing';

/**
 * The least a column is given: its natural width, or an equal share of the table when that
 * is less, so one long text can never squeeze another column to a letter or two.
 */
export function minimumWidths(table: string[][], measure: Measure, available: number): number[] {
  const natural = naturalWidths(table, measure);
  return natural.map((w) => Math.min(w, available / natural.length));
}
