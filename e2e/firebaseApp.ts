/**
 * The built app on the Authentication and Firestore emulators, for the Firebase end-to-end
 * suite: its own project id, so that clearing it never touches another suite's data.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { clearDocuments, latestPhoneCode, loadRules } from '../src/cloud/firebase/emulator';
import { dateText } from '../src/common/dateTexts';
import { stopDaemon } from '../scripts/emulators/daemon';
import { startAuth } from '../scripts/emulators/emulators';
import {
  blockNewTabs,
  buildWithSettings,
  DUMMY_FIREBASE,
  startApp,
  type AppHandle,
} from './harness';
import { ADMIN } from './people';

export const PROJECT = 'demo-kalimor-e2e';
/** The emulator build's own folder, apart from the shared dist/. */
const FIREBASE_DIST = 'dist-firebase';

const run = promisify(execFile);
const DEMO_API_KEY = 'demo-api-key';

export interface Emulators {
  auth: string;
  firestore: string;
  stop(): Promise<void>;
}

/**
 * The Firestore emulator given (see scripts/emulators/availability.ts) and an Authentication
 * emulator of this suite's own: the web SDK's sign-ins land in the emulator's own project, so
 * a shared one would mix this suite's accounts with other suites' under another project id.
 */
export async function startEmulators(firestore: string): Promise<Emulators> {
  const dir = await mkdtemp(join(tmpdir(), 'kalimor-e2e-auth-'));
  const auth = await startAuth(PROJECT, dir).catch(async (e: unknown) => {
    await rm(dir, { recursive: true, force: true });
    throw e;
  });
  // The emulator helpers (the SMS code) ask this suite's Authentication emulator.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = auth.host;
  return {
    auth: auth.host,
    firestore,
    async stop() {
      await stopDaemon(auth.daemon);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** The academy the suite starts from, written by the set-up command. */
const ACADEMY = {
  courses: [
    { name: 'BA Arabic', status: 'open' },
    { name: 'MA Arabic', status: 'open' },
  ],
  semesters: ['Semester 1', 'Semester 2'],
  videoApiKeys: { 'BA Arabic': 'e2e-video-key', 'MA Arabic': 'e2e-video-key' },
  notification: 'Welcome to Kalimor Academy',
  administrator: { email: ADMIN.email, name: 'Academy Admin', phone: ADMIN.password },
};

/** Empties the project's documents and gives it the production access rules. */
export async function resetProject(hosts: Emulators): Promise<void> {
  await clearDocuments(hosts.firestore, PROJECT);
  await loadRules(hosts.firestore, PROJECT);
}

/** Writes the academy with `npm run setup:firebase`, as the README has a new academy do. */
export async function seedAcademy(hosts: Emulators): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'kalimor-e2e-'));
  const file = join(dir, 'academy.json');
  try {
    await writeFile(file, JSON.stringify(ACADEMY, null, 2));
    const env = {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
      FIRESTORE_EMULATOR_HOST: hosts.firestore,
    };
    const args = ['run', 'setup:firebase', '--', file, '--project', PROJECT, '--yes'];
    try {
      return (await run('npm', args, { env })).stdout;
    } catch (e) {
      const { stdout, stderr } = e as { stdout?: string; stderr?: string };
      throw new Error(`setup:firebase failed:\n${stdout ?? ''}${stderr ?? ''}`);
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Builds the app for the emulators into its own folder (or `outDir`), in a test-only mode. The
 * build and the app refuse emulator hosts wherever Vite's PROD is set, which follows NODE_ENV,
 * not the mode: hence a development NODE_ENV, as in the README's build for the emulators.
 */
export async function buildForEmulators(
  hosts: Pick<Emulators, 'auth' | 'firestore'>,
  outDir = FIREBASE_DIST,
): Promise<void> {
  const env = {
    ...DUMMY_FIREBASE,
    VITE_FIREBASE_API_KEY: DEMO_API_KEY,
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: PROJECT,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    NODE_ENV: 'development',
  };
  await buildWithSettings(env, {
    mode: 'emulators',
    // A developer's .env files must not reach this build.
    envDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The code the Authentication emulator "sent" to this number. */
export const smsCode = (phone: string) => latestPhoneCode(phone, PROJECT);

async function post(url: string, body: unknown, token?: string, method = 'POST') {
  const res = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * What a phone that verifies the number by itself does (the web has no such verification):
 * the guest signs in with the code and writes its own guest record, under the access rules,
 * its "date" the server's time of the write as the app's is.
 */
export async function guestVerifiedOnPhone(
  hosts: Emulators,
  guest: { phone: string; name: string; at: Date },
): Promise<void> {
  const auth = `http://${hosts.auth}/identitytoolkit.googleapis.com/v1`;
  const key = `key=${DEMO_API_KEY}`;
  const sent = await post(`${auth}/accounts:sendVerificationCode?${key}`, {
    phoneNumber: guest.phone,
    recaptchaToken: 'e2e',
  });
  const code = await smsCode(guest.phone);
  const signedIn = await post(`${auth}/accounts:signInWithPhoneNumber?${key}`, {
    sessionInfo: sent.sessionInfo,
    code,
  });
  const documents = `projects/${PROJECT}/databases/(default)/documents`;
  const text = (v: string) => ({ stringValue: v });
  const fields = {
    phonenumber: text(guest.phone),
    date1: text(dateText(guest.at)),
    status: text('1'),
    fullname: text(guest.name),
  };
  const write = {
    update: { name: `${documents}/Guest/${guest.phone}`, fields },
    updateTransforms: [{ fieldPath: 'date', setToServerValue: 'REQUEST_TIME' }],
  };
  await post(
    `http://${hosts.firestore}/v1/${documents}:commit`,
    { writes: [write] },
    signedIn.idToken as string,
  );
}

export interface Phone {
  page: Page;
  app: AppHandle;
}

/**
 * A phone of its own: with Firebase a browser profile is one device. `reports`: its browser
 * blocks new tabs, so that a report arrives as a download the test can read.
 */
export async function newPhone(name: string, opts: { reports?: boolean } = {}): Promise<Phone> {
  const app = await startApp(FIREBASE_DIST);
  if (opts.reports) await blockNewTabs(app.context);
  const page = await app.newPhone(name);
  // A step that cannot happen fails with what it waited for, well within the test's time.
  page.setDefaultTimeout(20_000);
  return { app, page };
}
