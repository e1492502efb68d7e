/**
 * Helpers for the tests that run against the local Firebase emulators
 * (`npm run test:emulator`, scripts/emulators/run.ts). Not used by the app.
 */
import { readFile } from 'node:fs/promises';
import type { FirebaseSettings } from './settings';

/**
 * The Authentication emulator's own project: the web SDK sends only the API key, so every
 * sign-in lands here whatever project id the app names. A "demo-" project never reaches the
 * real cloud.
 */
export const EMULATOR_PROJECT = 'demo-kalimor';

function authHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: run these tests with "npm run test:emulator", which starts the emulator.',
    );
  }
  return host;
}

/**
 * Settings of a demo project on the emulators. With `firestore`, the app also uses the
 * Firestore emulator at that host, under `project` so a suite's data stays its own.
 */
export function emulatorSettings(firestore?: { host: string; project: string }): FirebaseSettings {
  const project = firestore?.project ?? EMULATOR_PROJECT;
  return {
    apiKey: 'demo-api-key',
    authDomain: `${project}.firebaseapp.com`,
    projectId: project,
    appId: '1:000000000000:web:0000000000000000',
    authEmulatorHost: authHost(),
    firestoreEmulatorHost: firestore?.host,
  };
}

async function emulatorCall(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`http://${authHost()}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
  });
  if (!res.ok) throw new Error(`Auth emulator ${path}: HTTP ${res.status} ${await res.text()}`);
  return res.json();
}

export async function clearAccounts(): Promise<void> {
  await emulatorCall(`/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`, { method: 'DELETE' });
}

async function firestoreCall(host: string, project: string, path: string, init: RequestInit) {
  const res = await fetch(`http://${host}/emulator/v1/projects/${project}${path}`, init);
  if (!res.ok) {
    throw new Error(`Firestore emulator ${project}${path}: HTTP ${res.status} ${await res.text()}`);
  }
}

/** Every document of the project's database gone. */
export async function clearDocuments(host: string, project: string): Promise<void> {
  await firestoreCall(host, project, '/databases/(default)/documents', { method: 'DELETE' });
}

/** Gives the project the production access rules, firestore.rules. */
export async function loadRules(host: string, project: string): Promise<void> {
  const content = await readFile(new URL('../../../firestore.rules', import.meta.url), 'utf8');
  await firestoreCall(host, project, ':securityRules', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
}

/** The latest SMS code the emulator "sent" to a number. */
export async function latestPhoneCode(phone: string, project = EMULATOR_PROJECT): Promise<string> {
  const body = (await emulatorCall(`/emulator/v1/projects/${project}/verificationCodes`)) as {
    verificationCodes?: { phoneNumber: string; code: string }[];
  };
  const codes = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phone);
  const last = codes[codes.length - 1];
  if (!last) throw new Error(`No SMS code was sent to ${phone}`);
  return last.code;
}

/** Turns an account off as an administrator would in the console. */
export async function disableAccount(email: string): Promise<void> {
  const base = `/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}`;
  const found = (await emulatorCall(`${base}/accounts:lookup`, {
    method: 'POST',
    body: JSON.stringify({ email: [email] }),
  })) as { users?: { localId: string }[] };
  const id = found.users?.[0]?.localId;
  if (!id) throw new Error(`No account ${email}`);
  await emulatorCall(`${base}/accounts:update`, {
    method: 'POST',
    body: JSON.stringify({ localId: id, disableUser: true }),
  });
}
