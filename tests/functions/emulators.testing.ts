/**
 * The Functions emulator of firebase-tools with the Debian Firestore emulator, for the suite of
 * the whole path. firebase-tools registers triggers only with a Firestore emulator it started
 * itself, which it starts with `java -jar`; the Debian jar has no main manifest, so it gets a
 * wrapper jar (a manifest naming the main class, with the Debian jar on its class path).
 * firebase-tools 15 also refuses a Java before 21 by its `-version` answer, while Debian 12
 * has 17, on which Debian's jar runs: a `java` in front on PATH answers that question only.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { crc32 } from 'node:zlib';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** A zip of one stored (uncompressed) file: all a manifest-only jar needs. */
function storedZip(name: string, data: Buffer): Buffer {
  const n = Buffer.from(name);
  const crc = crc32(data);
  // The local and the central header: a signature, versions, then crc, sizes and name length.
  const header = (size: number, signature: number, versions: number[], at: number) => {
    const b = Buffer.alloc(size);
    b.writeUInt32LE(signature, 0);
    versions.forEach((v, i) => b.writeUInt16LE(v, 4 + 2 * i));
    [crc, data.length, data.length].forEach((v, i) => b.writeUInt32LE(v, at + 4 * i));
    b.writeUInt16LE(n.length, at + 12);
    return b;
  };
  const local = header(30, 0x04034b50, [10], 14);
  const central = header(46, 0x02014b50, [20, 10], 16);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + n.length, 12);
  end.writeUInt32LE(local.length + n.length + data.length, 16);
  return Buffer.concat([local, n, data, central, n, end]);
}

export function wrapperJar(dir: string, debianJar: string): string {
  const manifest = `Manifest-Version: 1.0\r\nMain-Class: ${MAIN_CLASS}\r\nClass-Path: ${debianJar}\r\n\r\n`;
  const jar = join(dir, 'firestore-wrapper.jar');
  writeFileSync(jar, storedZip('META-INF/MANIFEST.MF', Buffer.from(manifest)));
  return jar;
}

function javaShim(dir: string): string {
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  const java = process.env.JAVA || 'java';
  const real = execFileSync('sh', ['-c', `command -v ${java}`], { encoding: 'utf8' }).trim();
  const answer = `for a in "$@"; do [ "$a" = "-version" ] && { echo 'openjdk version "21"' >&2; exit 0; }; done`;
  writeFileSync(join(bin, 'java'), `#!/bin/sh\n${answer}\nexec "${real}" "$@"\n`);
  chmodSync(join(bin, 'java'), 0o755);
  return bin;
}

export interface FunctionsEmulators {
  firestore: string;
  /** Everything the emulators printed so far (the functions' logs among it). */
  output(): string;
  stop(): Promise<void>;
}

export type Ports = Record<
  'firestore' | 'websocket' | 'functions' | 'hub' | 'logging' | 'eventarc' | 'tasks',
  number
>;

/** Starts both emulators on the given ports, for `project`, with the module in `source`. */
export function startFunctionsEmulators(opts: {
  debianJar: string;
  source: string;
  project: string;
  ports: Ports;
  firebaseCli: string;
}): FunctionsEmulators {
  const dir = mkdtempSync(join(tmpdir(), 'kalimor-functions-'));
  const host = '127.0.0.1';
  const p = opts.ports;
  const config = {
    functions: [{ source: relative(dir, opts.source), codebase: 'default' }],
    emulators: {
      singleProjectMode: true,
      firestore: { host, port: p.firestore, websocketPort: p.websocket },
      functions: { host, port: p.functions },
      hub: { host, port: p.hub },
      logging: { host, port: p.logging },
      eventarc: { host, port: p.eventarc },
      tasks: { host, port: p.tasks },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PATH: `${javaShim(dir)}:${process.env.PATH}`,
    FIRESTORE_EMULATOR_BINARY_PATH: wrapperJar(dir, opts.debianJar),
    NO_UPDATE_NOTIFIER: '1',
    TMPDIR: dir,
  };
  // Not inherited from the runner: these emulators are their own.
  delete env.FIRESTORE_EMULATOR_HOST;
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  const args = [opts.firebaseCli, 'emulators:start', '--only', 'functions,firestore'];
  const child: ChildProcess = spawn(
    process.execPath,
    [...args, '--project', opts.project, '--config', join(dir, 'firebase.json')],
    { cwd: dir, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout?.on('data', (b: Buffer) => (out += b.toString()));
  child.stderr?.on('data', (b: Buffer) => (out += b.toString()));
  return {
    firestore: `${host}:${p.firestore}`,
    output: () => out,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.pid === undefined) return resolve();
        child.once('exit', () => resolve());
        process.kill(-child.pid, 'SIGINT');
      }),
  };
}
