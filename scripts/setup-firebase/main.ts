// `npm run setup:firebase -- [academy.json] [--project <id>] [--credentials <key.json>] ...`
import { readFile } from 'node:fs/promises';
import { createInterface } from 'node:readline/promises';
import { connect } from './admin';
import { runSetup } from './run';

async function confirm(question: string): Promise<boolean | null> {
  // Without a terminal nobody can answer, and null lets the caller tell that apart from a no.
  if (!process.stdin.isTTY) return null;
  const rl = createInterface({ input: process.stdin, output: process.stdout });
  try {
    // Only y or yes counts, in capitals or not; an empty answer is a no.
    return /^y(es)?$/i.test((await rl.question(question)).trim());
  } finally {
    rl.close();
  }
}

const code = await runSetup(process.argv.slice(2), {
  readFile: (path) => readFile(path, 'utf8'),
  print: (line) => console.log(line),
  confirm,
  connect: (options) => connect(options, (file) => readFile(file, 'utf8')),
});
// Ends the process even if something still holds the event loop open.
process.exit(code);
