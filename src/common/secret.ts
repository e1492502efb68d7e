import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { PREFIX, SEPARATOR, b64, parseSecretHash } from './secretFormat';

/**
 * What `npm run hash-password` uses: the most that keeps one check within 0.5 s in Chromium at
 * 4x CPU slow-down (about 480 ms; `npx tsx bench/secret/chromium.ts`).
 */
export const HASH_ITERATIONS = 200_000;

// Synchronous on purpose: form validators answer at once. Pure JavaScript, so it loads with
// the administrator screens only.
export function hashSecret(secret: string, salt: Uint8Array, iterations = HASH_ITERATIONS): string {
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
