// Printed by `npm start`: what the embedded demo cloud holds.
const lines = [
  '',
  'Kalimor on the embedded demo cloud (data lives in this browser; every tab is one phone).',
  'Open two phones side by side with ?device=phone-a and ?device=phone-b.',
  '',
  '  administrator  admin@kalimor.academy    / 9000000001',
  '  student        student@kalimor.academy  / 9000000002',
  '  waiting        waiting@kalimor.academy  / 9000000003',
  '  removed        removed@kalimor.academy  / 9000000004',
  '  admin password (for account changes): kalimor-admin',
  '  guest phone +919000000000 verifies itself; any other number takes the code 123456',
  '',
];
console.log(lines.join('\n'));
