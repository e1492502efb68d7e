/**
 * The Firestore and Authentication emulators the runner started (scripts/emulators/run.ts):
 * the benchmark's project, the academy seeded past the rules, and the two accounts made.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { EMULATOR_PROJECT } from '../../src/cloud/firebase/emulator';
import { paths } from '../../src/common/recordPaths';
import { academyDocs, accountRecord, ADMIN, STUDENT } from './academy';

export const firestoreHost = () => {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('Run through the emulator runner: npm run bench:reads');
  }
  return host;
};

/** The benchmark's own database on the emulator. */
export const project = () => 'demo-kalimor-reads';

// Sign-ins land in the Authentication emulator's own project whatever the app names.
const admin = initializeApp({ projectId: project() }, 'reads-bench');
const db = getFirestore(admin);
const accountsApp = initializeApp({ projectId: EMULATOR_PROJECT }, 'reads-bench-accounts');

/** The sign-in accounts of the administrator and the student (made once), by role. */
export async function accounts(): Promise<{ admin: string; student: string }> {
  const auth = getAuth(accountsApp);
  const uidOf = async (who: { email: string; password: string }) => {
    try {
      return (await auth.getUserByEmail(who.email)).uid;
    } catch {
      return (await auth.createUser({ email: who.email, password: who.password })).uid;
    }
  };
  return { admin: await uidOf(ADMIN), student: await uidOf(STUDENT) };
}

/** Writes the academy of `size` students and the two accounts' records. */
export async function seed(size: number, uids: { admin: string; student: string }) {
  const writer = db.bulkWriter();
  writer.onWriteError((e) => e.failedAttempts < 5);
  for (const [path, data] of academyDocs(size)) void writer.set(db.doc(path), data);
  for (const who of ['admin', 'student'] as const)
    void writer.set(db.doc(paths.user(uids[who])), accountRecord(who, uids[who]));
  await writer.close();
}

export const closeAdmin = () => Promise.all([deleteApp(admin), deleteApp(accountsApp)]);
