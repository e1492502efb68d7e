/**
 * The document ids the cloud database refuses. Both adapters and the publishing forms use
 * this one rule, so the same typed name fails the same way everywhere.
 */
const MAX_ID_BYTES = 1500;

export type IdProblem = 'empty' | 'slash' | 'dots' | 'reserved' | 'too-long';

/** Why `id` cannot name a document, or null when it can. */
export function docIdProblem(id: string): IdProblem | null {
  if (id.length === 0) return 'empty';
  if (id.includes('/')) return 'slash';
  if (id === '.' || id === '..') return 'dots';
  if (/^__.*__$/s.test(id)) return 'reserved';
  if (new TextEncoder().encode(id).length > MAX_ID_BYTES) return 'too-long';
  return null;
}
