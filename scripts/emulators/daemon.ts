/**
 * A background server in a process group of its own, so stopping it takes its children too.
 * Its output is read and dropped except for the last few kilobytes, shown when it fails: the
 * Firestore emulator writes hundreds of megabytes an hour.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const TAIL = 8000;
// Enough for a server's start-up lines, which name where it listens.
const HEAD = 64_000;

export interface Daemon {
  name: string;
  pid: number;
  /** settles when the process has exited */
  exited: Promise<void>;
  hasExited(): boolean;
  tail(): string;
  /** Whether the process has ever written this text (its start-up lines are kept for this). */
  said(text: string): boolean;
}

const live = new Set<Daemon>();

// The last resort when the runner dies on an error: no emulator outlives it.
process.on('exit', () => {
  for (const d of live) killGroup(d.pid, 'SIGKILL');
});

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

export function startDaemon(
  name: string,
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Daemon {
  const child = spawn(command, args, {
    ...options,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let tail = '';
  let head = '';
  const keep = (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    if (head.length < HEAD) head += text;
    tail = (tail + text).slice(-TAIL);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let done = false;
  const exited = new Promise<void>((resolve) => {
    child.on('error', (e) => {
      keep(Buffer.from(`\n${e.message}\n`));
      done = true;
      resolve();
    });
    child.on('exit', () => {
      done = true;
      resolve();
    });
  });
  const daemon: Daemon = {
    name,
    pid: child.pid ?? -1,
    exited,
    hasExited: () => done,
    tail: () => tail,
    said: (text) => head.includes(text) || tail.includes(text),
  };
  if (child.pid !== undefined) live.add(daemon);
  void exited.then(() => live.delete(daemon));
  return daemon;
}

const settled = (p: Promise<void>, ms: number) =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(r, ms, false))]);

/** Stops the whole group: a polite signal first, then a kill. */
export async function stopDaemon(d: Daemon, graceMs = 5000): Promise<void> {
  if (d.pid < 0) return;
  killGroup(d.pid, 'SIGTERM');
  if (!(await settled(d.exited, graceMs))) killGroup(d.pid, 'SIGKILL');
  await settled(d.exited, graceMs);
  // Children that ignored the signal to their leader still get the kill.
  killGroup(d.pid, 'SIGKILL');
  live.delete(d);
}

/** Every daemon still running, for a stop on a signal. */
export const liveDaemons = (): Daemon[] => [...live];

/**
 * Polls the URL until it answers 2xx and the daemon has itself said it listens there (`listens`,
 * its host and port): the port was free when chosen, but another program may have taken it
 * before the daemon did, and its answer must not pass for the daemon's. Throws with the
 * daemon's last output otherwise.
 */
export async function waitReady(
  d: Daemon,
  url: string,
  timeoutMs: number,
  listens = new URL(url).host,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (d.hasExited()) throw new Error(`${d.name} exited while starting:\n${d.tail()}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok && d.said(listens)) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${d.name} did not answer ${url} within ${timeoutMs / 1000} s:\n${d.tail()}`);
}

/** A port nothing listens on right now. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
