// Makes the value of VITE_ADMIN_PASSWORD_HASH: `npm run hash-password -- "the password"`.
import { randomBytes } from 'node:crypto';
import { hashSecret } from '../src/common/secret';

const pw = process.argv[2];
if (pw === undefined || pw.length === 0) {
  console.log('usage: npm run hash-password -- "<administrator password>"');
  process.exit(2);
}
console.log(hashSecret(pw, new Uint8Array(randomBytes(16))));
