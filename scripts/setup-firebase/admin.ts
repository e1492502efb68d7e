/**
 * The firebase-admin side: credentials, the project, and the two ports over Authentication
 * and Firestore. The Admin SDK passes by the access rules, so only this command writes the
 * records no screen of the app may write.
 */
import { applicationDefault, cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type ProjectConfigManager } from 'firebase-admin/auth';
import { getFirestore, type QuerySnapshot } from 'firebase-admin/firestore';
import type { Ports, SetupAccounts, SetupSmsRegions, SetupStore } from './apply';
import type { Options } from './args';
import type { SmsPolicy } from './plan';

type Env = Record<string, string | undefined>;

export interface Connection {
  ports: Ports;
  project: string;
  /** where the writes go, as printed */
  target: string;
  close(): Promise<void>;
}

/** Both services on emulators, or neither: a mix would write half a project to production. */
export function emulatorProblem(env: Env): string | null {
  const auth = env.FIREBASE_AUTH_EMULATOR_HOST;
  const store = env.FIRESTORE_EMULATOR_HOST;
  if (!!auth === !!store) return null;
  const set = auth ? 'FIREBASE_AUTH_EMULATOR_HOST' : 'FIRESTORE_EMULATOR_HOST';
  const unset = auth ? 'FIRESTORE_EMULATOR_HOST' : 'FIREBASE_AUTH_EMULATOR_HOST';
  return `${set} is set but ${unset} is not: set both to use the emulators, or neither for the real project`;
}

/** --project, else the key file's project, else the environment's. */
export function projectOf(options: Options, keyProject: string | null, env: Env): string | null {
  return options.project ?? keyProject ?? env.GOOGLE_CLOUD_PROJECT ?? env.GCLOUD_PROJECT ?? null;
}

export function adminStore(app: App): SetupStore {
  const db = getFirestore(app);
  const docs = (q: QuerySnapshot) => q.docs.map((d) => ({ path: d.ref.path, data: d.data() }));
  return {
    async get(path) {
      const snap = await db.doc(path).get();
      return snap.exists ? snap.data() : undefined;
    },
    list: async (collection) => docs(await db.collection(collection).get()),
    whereEquals: async (collection, field, value) =>
      docs(await db.collection(collection).where(field, '==', value).get()),
    async create(path, data) {
      await db.doc(path).create(data);
    },
    async merge(path, data) {
      await db.doc(path).set(data, { merge: true });
    },
  };
}

export function adminAccounts(app: App): SetupAccounts {
  const auth = getAuth(app);
  return {
    async byEmail(email) {
      try {
        const u = await auth.getUserByEmail(email);
        return { uid: u.uid, disabled: u.disabled };
      } catch (e) {
        if ((e as { code?: string }).code === 'auth/user-not-found') return null;
        throw e;
      }
    },
    async create(email, password) {
      return (await auth.createUser({ email, password, emailVerified: false })).uid;
    },
  };
}

/** The SMS region policy through the project configuration of the sign-in service. */
export function adminSmsRegions(
  config: Pick<ProjectConfigManager, 'getProjectConfig' | 'updateProjectConfig'>,
): SetupSmsRegions {
  return {
    async get(): Promise<SmsPolicy> {
      const sms = (await config.getProjectConfig()).smsRegionConfig;
      if (sms?.allowlistOnly) return { kind: 'allow', regions: sms.allowlistOnly.allowedRegions };
      const denied = sms?.allowByDefault?.disallowedRegions ?? [];
      return denied.length > 0 ? { kind: 'deny', regions: denied } : { kind: 'none' };
    },
    async allowOnly(regions) {
      await config.updateProjectConfig({
        smsRegionConfig: { allowlistOnly: { allowedRegions: regions } },
      });
    },
  };
}

/** The Authentication emulator keeps no project configuration: the policy is not applied there. */
export const emulatorSmsRegions: SetupSmsRegions = {
  get: async () => ({
    kind: 'unknown',
    why: 'the Authentication emulator has no SMS region policy',
  }),
  async allowOnly() {
    throw new Error('the Authentication emulator has no SMS region policy');
  },
};

let opened = 0;

type Key = Record<string, unknown>;

/** A service-account key file, read and parsed; its content never appears in a message. */
async function keyFile(file: string, readKey: (file: string) => Promise<string>): Promise<Key> {
  let text: string;
  try {
    text = await readKey(file);
  } catch (e) {
    throw new Error(`--credentials ${file}: ${(e as Error).message}`);
  }
  try {
    return JSON.parse(text) as Key;
  } catch {
    throw new Error(`--credentials ${file}: not a JSON service-account key`);
  }
}

/** Opens the project; throws an Error whose message says what to fix. */
export async function connect(
  options: Options,
  readKey: (file: string) => Promise<string>,
  env: Env = process.env,
): Promise<Connection> {
  const mix = emulatorProblem(env);
  if (mix !== null) throw new Error(mix);
  const emulated = !!env.FIRESTORE_EMULATOR_HOST;
  const given = options.credentials === null ? null : await keyFile(options.credentials, readKey);
  // Application-default credentials from a key file name their project there too.
  const adc = env.GOOGLE_APPLICATION_CREDENTIALS;
  const fromAdc =
    given === null && adc
      ? await readKey(adc)
          .then((t) => JSON.parse(t) as Key)
          .catch(() => null)
      : null;
  const keyProject = [given, fromAdc].map((k) => k?.project_id).find((p) => typeof p === 'string');
  const project = projectOf(options, keyProject ?? null, env);
  if (project === null) {
    throw new Error(
      'no project id: pass --project <id> (or a service-account key with --credentials)',
    );
  }
  let credential;
  try {
    credential = given !== null ? cert(given) : emulated ? null : applicationDefault();
  } catch (e) {
    throw new Error(`--credentials ${options.credentials}: ${(e as Error).message}`);
  }
  // The emulators take no credential; firebase-admin refuses the key present but undefined.
  const app = initializeApp(
    credential === null ? { projectId: project } : { projectId: project, credential },
    `setup-${++opened}`,
  );
  const target = emulated
    ? `the emulators (Authentication ${env.FIREBASE_AUTH_EMULATOR_HOST}, Firestore ${env.FIRESTORE_EMULATOR_HOST})`
    : `Firebase project "${project}"`;
  const smsRegions = emulated
    ? emulatorSmsRegions
    : adminSmsRegions(getAuth(app).projectConfigManager());
  return {
    ports: { store: adminStore(app), accounts: adminAccounts(app), smsRegions },
    project,
    target,
    close: () => deleteApp(app),
  };
}
