/** The two emulators: Authentication from firebase-tools, Firestore from its jar. */
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { FIRESTORE_PACKAGE } from './availability';
import { freePort, startDaemon, stopDaemon, waitReady, type Daemon } from './daemon';
import type { Probe } from './lookup';

const HOST = '127.0.0.1';
// A loaded machine starts a JVM slowly: a late start must not turn a run red.
const START_TIMEOUT_MS = 90_000;

export interface Running {
  daemon: Daemon;
  host: string;
}

/** The machine as the lookup sees it. */
export const systemProbe: Probe = {
  exists: existsSync,
  packageFiles() {
    try {
      const status = execFileSync(
        'dpkg-query',
        ['-W', '-f=${db:Status-Status}', FIRESTORE_PACKAGE],
        {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      );
      if (status.trim() !== 'installed') return null;
      return execFileSync('dpkg', ['-L', FIRESTORE_PACKAGE], { encoding: 'utf8' }).split('\n');
    } catch {
      return null; // no dpkg, or the package is unknown to it
    }
  },
};

/** Starts a daemon on a free port and waits for it; one more try on a new port after a failure. */
async function startWithRetry(
  name: string,
  start: (port: number) => Daemon,
  readyPath: string,
): Promise<Running> {
  let failure: unknown;
  for (let attempt = 1; attempt <= 2; attempt++) {
    const port = await freePort(HOST);
    const daemon = start(port);
    const host = `${HOST}:${port}`;
    try {
      await waitReady(daemon, `http://${host}${readyPath}`, START_TIMEOUT_MS);
      return { daemon, host };
    } catch (e) {
      failure = e;
      await stopDaemon(daemon);
      if (attempt === 1) console.warn(`${name}: ${(e as Error).message}\nTrying once more.`);
    }
  }
  throw failure;
}

export function startFirestore(jar: string): Promise<Running> {
  const java = process.env.JAVA || 'java';
  return startWithRetry(
    'Firestore emulator',
    (port) =>
      startDaemon('Firestore emulator', java, [
        '-Duser.language=en',
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        '--host',
        HOST,
        '--port',
        String(port),
      ]),
    '/',
  );
}

const firebaseCli = join(
  dirname(createRequire(import.meta.url).resolve('firebase-tools/package.json')),
  'lib/bin/firebase.js',
);

/**
 * firebase-tools' Authentication emulator, configured in `dir` (a folder of the run's own) so
 * it needs no fixed port, and without single-project mode so every project id is served.
 */
export function startAuth(project: string, dir: string): Promise<Running> {
  return startWithRetry(
    'Authentication emulator',
    (port) => {
      const config = join(dir, `firebase-${port}.json`);
      const emulators = { auth: { host: HOST, port }, ui: { enabled: false } };
      writeFileSync(
        config,
        JSON.stringify({ emulators: { singleProjectMode: false, ...emulators } }),
      );
      return startDaemon(
        'Authentication emulator',
        process.execPath,
        [
          firebaseCli,
          'emulators:start',
          '--only',
          'auth',
          '--project',
          project,
          '--config',
          config,
        ],
        // Its debug log and hub locator file stay in the run's folder.
        { cwd: dir, env: { ...process.env, TMPDIR: dir, NO_UPDATE_NOTIFIER: '1' } },
      );
    },
    '/',
  );
}
