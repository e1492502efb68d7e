// Format: pbkdf2-sha256:iter:salt:hash (base64). Reading it needs no hashing code, so the
// settings check at start-up does not load PBKDF2. The separator is ":" because .env files
// and shells expand "$"; hashes made with "$" separators are still read.
export const PREFIX = 'pbkdf2-sha256';
export const SEPARATOR = ':';

export function b64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function unb64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Throws a clear message for a malformed hash text; used when settings are loaded. */
export function parseSecretHash(encoded: string): {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
} {
  // Base64 holds neither separator, so one split serves both forms.
  const parts = encoded.split(/[:$]/);
  if (parts.length !== 4 || parts[0] !== PREFIX) {
    throw new Error(`expected "${PREFIX}:<iterations>:<salt>:<hash>"`);
  }
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1000)
    throw new Error('iterations must be a whole number of at least 1000');
  try {
    return { iterations, salt: unb64(parts[2]), hash: unb64(parts[3]) };
  } catch {
    throw new Error('salt and hash must be base64');
  }
}
