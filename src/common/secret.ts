import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

// Synchronous on purpose: form validators answer at once. Format: pbkdf2-sha256$iter$salt$hash (base64).
const PREFIX = 'pbkdf2-sha256';

function b64(bytes: Uint8Array): string {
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

export function hashSecret(secret: string, salt: Uint8Array, iterations = 20000): string {
  const dk = pbkdf2(sha256, new TextEncoder().encode(secret), salt, { c: iterations, dkLen: 32 });
  return `${PREFIX}$${iterations}$${b64(salt)}$${b64(dk)}`;
}

/** Throws a clear message for a malformed hash text; used when settings are loaded. */
export function parseSecretHash(encoded: string): {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
} {
  const parts = encoded.split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) {
    throw new Error(`expected "${PREFIX}$<iterations>$<salt>$<hash>"`);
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

/** Compares exactly (case and blanks count) in constant time over the derived key. */
export function verifySecret(secret: string, encoded: string): boolean {
  const { iterations, salt, hash } = parseSecretHash(encoded);
  const dk = pbkdf2(sha256, new TextEncoder().encode(secret), salt, {
    c: iterations,
    dkLen: hash.length,
  });
  let diff = dk.length ^ hash.length;
  for (let i = 0; i < dk.length && i < hash.length; i++) diff |= dk[i] ^ hash[i];
  return diff === 0;
}
