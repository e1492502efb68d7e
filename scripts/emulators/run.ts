/**
 * `tsx scripts/emulators/run.ts <command> [args…]`: starts the Authentication and Firestore
 * emulators on free ports, runs the command with their hosts in its environment (see
 * ./availability.ts), and stops both when it ends, fails or is interrupted. The exit code is
 * the command's; 1 when an emulator that was found does not start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EMULATOR_PROJECT } from '../../src/cloud/firebase/emulator';
import { liveDaemons, stopDaemon } from './daemon';
import { startAuth, startFirestore, systemProbe, type Running } from './emulators';
import { commandEnv, findFirestoreJar } from './lookup';

const argv = process.argv.slice(2);
if (argv.length === 0) {
  console.error('usage: tsx scripts/emulators/run.ts <command> [args…]');
  process.exit(2);
}

const dir = mkdtempSync(join(tmpdir(), 'kalimor-emulators-'));
let child: ChildProcess | null = null;
let stopping = false;

async function finish(code: number): Promise<never> {
  stopping = true;
  await Promise.all(liveDaemons().map((d) => stopDaemon(d)));
  rmSync(dir, { recursive: true, force: true });
  process.exit(code);
}

const signals = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 } as const;
for (const [signal, number] of Object.entries(signals)) {
  process.on(signal, () => {
    // The command stops on its own signal; the emulators stop once it has.
    if (child && child.exitCode === null) child.kill(signal as NodeJS.Signals);
    else if (!stopping) void finish(128 + number);
  });
}

const found = findFirestoreJar(process.env, systemProbe);
if ('broken' in found) {
  console.error(`Firestore emulator: ${found.broken}`);
  await finish(1);
}

let auth: Running;
let firestore: Running | undefined;
try {
  const [a, f] = await Promise.allSettled([
    startAuth(EMULATOR_PROJECT, dir),
    'jar' in found ? startFirestore(found.jar) : Promise.resolve(undefined),
  ]);
  if (a.status === 'rejected') throw a.reason;
  if (f.status === 'rejected') throw f.reason;
  auth = a.value;
  firestore = f.value;
} catch (e) {
  console.error(`Emulators did not start: ${(e as Error).message}`);
  await finish(1);
}

const env = commandEnv(process.env, found, {
  auth: auth!.host,
  firestore: firestore?.host,
  project: EMULATOR_PROJECT,
});
console.log(
  `Emulators: Authentication on ${auth!.host}, ` +
    ('jar' in found
      ? `Firestore on ${firestore!.host} (${found.from})`
      : `Firestore suites skipped, ${env.KALIMOR_FIRESTORE_SKIP_REASON}`),
);

const code = await new Promise<number>((resolve) => {
  if (stopping) return;
  child = spawn(argv[0], argv.slice(1), { stdio: 'inherit', env });
  child.on('error', (e) => {
    console.error(`${argv[0]}: ${e.message}`);
    resolve(127);
  });
  child.on('exit', (status, signal) => {
    resolve(status ?? 128 + (signal ? (signals[signal as keyof typeof signals] ?? 1) : 1));
  });
});
await finish(code);
