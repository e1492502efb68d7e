/**
 * The document ids the cloud database refuses. Both adapters and the publishing forms use
 * this one rule, so the same typed name fails the same way everywhere.
 */
const MAX_ID_BYTES = 1500;

/** UTF-8 length, counted without encoding: every write and read passes here. */
export function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Names of the form `__x__` are the database's own, for ids and field names alike. */
export function isReserved(name: string): boolean {
  return /^__.*__$/s.test(name);
}

export type IdProblem = 'empty' | 'slash' | 'dots' | 'reserved' | 'too-long';

/** Why `id` cannot name a document, or null when it can. */
export function docIdProblem(id: string): IdProblem | null {
  if (id.length === 0) return 'empty';
  if (id.includes('/')) return 'slash';
  if (id === '.' || id === '..') return 'dots';
  if (isReserved(id)) return 'reserved';
  if (utf8Bytes(id) > MAX_ID_BYTES) return 'too-long';
  return null;
}
