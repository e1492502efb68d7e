/** Where the Firestore emulator is, and what the runner's command is told about it. */
import {
  FIRESTORE_PACKAGE,
  FIRESTORE_REQUIRED,
  FIRESTORE_SKIP_REASON,
  NOT_INSTALLED,
} from './availability';

type Env = Record<string, string | undefined>;

export const JAR_SETTING = 'FIRESTORE_EMULATOR_JAR';
const JAR_NAME = 'cloud-firestore-emulator.jar';

export interface Probe {
  exists(path: string): boolean;
  /** the files of the Debian package, or null where it is not installed */
  packageFiles(): string[] | null;
}

/** A jar to run, nothing on this machine, or a lookup that must fail the run. */
export type Lookup = { jar: string; from: string } | { missing: string } | { broken: string };

/** The setting first, then the Debian package's files. */
export function findFirestoreJar(env: Env, probe: Probe): Lookup {
  const set = env[JAR_SETTING];
  if (set) {
    return probe.exists(set)
      ? { jar: set, from: JAR_SETTING }
      : { broken: `${JAR_SETTING}=${set}: no such file` };
  }
  const files = probe.packageFiles();
  if (files === null) return { missing: NOT_INSTALLED };
  const jar = files.find((f) => f.endsWith(`/${JAR_NAME}`));
  return jar && probe.exists(jar)
    ? { jar, from: FIRESTORE_PACKAGE }
    : { broken: `the Debian package ${FIRESTORE_PACKAGE} is installed without its ${JAR_NAME}` };
}

export interface Hosts {
  auth: string;
  /** set exactly when a jar was found and its emulator started */
  firestore?: string;
  project: string;
}

/** The runner's environment for its command: the inherited one with the emulators' values. */
export function commandEnv(inherited: Env, found: Lookup, hosts: Hosts): Env {
  const env: Env = { ...inherited };
  for (const key of ['FIRESTORE_EMULATOR_HOST', FIRESTORE_REQUIRED, FIRESTORE_SKIP_REASON]) {
    delete env[key];
  }
  env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
  env.GCLOUD_PROJECT = hosts.project;
  if ('jar' in found) {
    if (!hosts.firestore) throw new Error(`the Firestore emulator of ${found.jar} did not start`);
    env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
    env[FIRESTORE_REQUIRED] = '1';
  } else if ('missing' in found) {
    env[FIRESTORE_SKIP_REASON] = found.missing;
  } else {
    throw new Error(found.broken);
  }
  return env;
}
