// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { DUMMY_FIREBASE } from '../e2e/harness';
import { HASH_ITERATIONS, hashSecret, verifySecret } from '../src/common/secret';
import { loadSettings } from '../src/common/settings';

const root = resolve(import.meta.dirname, '..');
const hashPassword = (...args: string[]) =>
  execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/hash-admin-password.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: 'pipe',
  }).trim();
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** The settings a Firebase app starts with when `.env.local` holds these lines. */
function startWith(lines: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'kalimor-env-'));
  dirs.push(dir);
  const others = Object.entries(DUMMY_FIREBASE)
    .filter(([k]) => k !== 'VITE_ADMIN_PASSWORD_HASH')
    .map(([k, v]) => `${k}=${v}`);
  writeFileSync(join(dir, '.env.local'), [...others, ...lines, ''].join('\n'));
  // Read as the build reads it: Vite's own loading, "$" expansion included.
  return loadSettings(loadEnv('production', dir, 'VITE_'));
}

describe('npm run hash-password', () => {
  // "$" and quotes in the password itself must not matter either.
  const password = `Our $HOME 'admin' "pass"`;
  const printed = hashPassword(password);

  it('prints one line that, pasted into .env.local, is the password a Firebase app then accepts', () => {
    expect(printed).toMatch(
      new RegExp(`^VITE_ADMIN_PASSWORD_HASH=pbkdf2-sha256:${HASH_ITERATIONS}:\\S+$`),
    );
    const s = startWith([printed]);
    expect(verifySecret(password, s.adminPasswordHash)).toBe(true);
    expect(verifySecret('Our $HOME', s.adminPasswordHash)).toBe(false);
  });

  it('salts each hash afresh', () => {
    const again = hashPassword(password);
    expect(again).not.toBe(printed);
  });

  it('still reads a hash with "$" separators written escaped, and names the setting when not', () => {
    const dollar = printed.replace('VITE_ADMIN_PASSWORD_HASH=', '').replaceAll(':', '$');
    const escaped = startWith([`VITE_ADMIN_PASSWORD_HASH=${dollar.replaceAll('$', '\\$')}`]);
    expect(verifySecret(password, escaped.adminPasswordHash)).toBe(true);
    // Vite leaves a "$" before a digit, "+" or "/" alone, so a random salt and key may come
    // through unescaped; a salt of zeros ("AAAA…") is one that Vite certainly cuts.
    const cut = hashSecret(password, new Uint8Array(16), HASH_ITERATIONS).replaceAll(':', '$');
    expect(() => startWith([`VITE_ADMIN_PASSWORD_HASH=${cut}`])).toThrow(
      /^Setting VITE_ADMIN_PASSWORD_HASH is malformed/,
    );
  });

  it('tells how to use it when no password is given', () => {
    expect(() => hashPassword()).toThrow(
      /usage: npm run hash-password -- "<administrator password>"/,
    );
  });
});
