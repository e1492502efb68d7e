import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { PREFIX, SEPARATOR, b64, parseSecretHash } from './secretFormat';

// Synchronous on purpose: form validators answer at once. Pure JavaScript, so it loads with
// the administrator screens only.
export function hashSecret(secret: string, salt: Uint8Array, iterations = 20000): string {
  const dk = pbkdf2(sha256, new TextEncoder().encode(secret), salt, { c: iterations, dkLen: 32 });
  return [PREFIX, iterations, b64(salt), b64(dk)].join(SEPARATOR);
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
