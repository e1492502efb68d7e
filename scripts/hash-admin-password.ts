// Prints the VITE_ADMIN_PASSWORD_HASH line for .env.local: `npm run hash-password -- "the password"`.
import { randomBytes } from 'node:crypto';
import { hashSecret } from '../src/common/secret';

const pw = process.argv[2];
if (pw === undefined || pw.length === 0) {
  console.error('usage: npm run hash-password -- "<administrator password>"');
  process.exit(2);
}
// The whole line, to paste as it is: the hash holds nothing a .env file or a shell expands.
console.log(`VITE_ADMIN_PASSWORD_HASH=${hashSecret(pw, new Uint8Array(randomBytes(16)))}`);
