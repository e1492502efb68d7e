/**
 * The rules test bench: a Firestore emulator with firestore.rules loaded, one database seeded
 * with a record of each kind, and the app's own store adapter signed in as each role, so the
 * cases send exactly the reads, queries and writes the app sends.
 */
import { readFileSync } from 'node:fs';
import {
  initializeTestEnvironment,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import { getModularInstance } from '@firebase/util';
import { setLogLevel, type Firestore } from 'firebase/firestore';
import { firestoreEmulator } from '../../scripts/emulators/availability';
import { errorCode } from '../../src/cloud/errors';
import { FirestoreStore } from '../../src/cloud/firebase/store';
import type { DocumentData, DocumentStore } from '../../src/cloud/store';
import { NO_MESSAGE, NOT_VISITED, type UserRecord } from '../../src/common/records';

const firestore = firestoreEmulator();
export const emulatorHost = 'host' in firestore ? firestore.host : undefined;
/** Why the access-rule cases are skipped, where they are. */
export const SKIP_REASON = 'skip' in firestore ? firestore.skip : '';

// A project of its own: the bench clears its database before every case.
const PROJECT = 'demo-kalimor-rules';

export const BA = 'BA Arabic';
export const MA = 'MA Arabic';
export const SEM1 = 'Semester 1';
export const SEM2 = 'Semester 2';
export const GUEST_PHONE = '+919000000000';
export const OTHER_PHONE = '+918000000000';

export const roles = [
  'signed out',
  'no record',
  'guest',
  'waiting',
  'removed',
  'student',
  'admin',
] as const;
export type Role = (typeof roles)[number];

/** The student of another course, bound to a phone: the target of the cross-account cases. */
export const OTHER_UID = 'u-other';

export const uidOf: Record<Exclude<Role, 'signed out'>, string> = {
  'no record': 'u-norecord',
  guest: 'u-guest',
  waiting: 'u-waiting',
  removed: 'u-removed',
  student: 'u-student',
  admin: 'u-admin',
};

export const emailOf = (uid: string) => `${uid}@kalimor.academy`;

const tokenOf: Record<Exclude<Role, 'signed out'>, TokenOptions> = {
  'no record': { email: emailOf(uidOf['no record']), firebase: { sign_in_provider: 'password' } },
  guest: { phone_number: GUEST_PHONE, firebase: { sign_in_provider: 'phone' } },
  waiting: { email: emailOf(uidOf.waiting), firebase: { sign_in_provider: 'password' } },
  removed: { email: emailOf(uidOf.removed), firebase: { sign_in_provider: 'password' } },
  student: { email: emailOf(uidOf.student), firebase: { sign_in_provider: 'password' } },
  admin: { email: emailOf(uidOf.admin), firebase: { sign_in_provider: 'password' } },
};

export function userRecord(uid: string, over: Partial<UserRecord> = {}): UserRecord {
  return {
    uid,
    fullname: 'AMINA K',
    class: BA,
    semester: SEM1,
    email: emailOf(uid),
    phonenumber: '9000000002',
    searchKey: 'A',
    deviceid: null,
    status: '1',
    message: NO_MESSAGE,
    vdate: NOT_VISITED,
    ...over,
  };
}

export const ids = {
  quiz: `${BA}${SEM1}Quiz`,
  draft: `${BA}${SEM1}Draft`,
  textStatus: `${BA}${SEM1}Text status`,
  otherTest: `${MA}${SEM2}Final`,
  book: `${BA}${SEM1}Book`,
  otherBook: `${MA}${SEM2}Book`,
};

const subject = (name: string, status: string) => ({
  Name: name,
  Pid: `PL${name}`,
  status,
  date: '01-03-2026',
});

const test = (course: string, semester: string, name: string, status: number | string) => ({
  test: name,
  class: course,
  semester,
  Subject: 'GRAMMAR',
  link: 'https://forms.example/t',
  status,
  docid: `${course}${semester}${name}`,
  date: '01-03-2026',
});

const material = (course: string, semester: string, name: string) => ({
  pdf: name,
  class: course,
  semester,
  Subject: 'GRAMMAR',
  link: 'https://files.example/m',
  status: 1,
  docid: `${course}${semester}${name}`,
  date: '01-03-2026',
});

/** A screenshot the other student took, as recorded. */
export const CAPTURE_OF_OTHER = `captures/${OTHER_UID}_29541960`;

/** A lesson the other student watched, and one the student did, as marked. */
export const MARK_OF_OTHER = `watched/${OTHER_UID}_poetry00001`;
export const OWN_MARK = `watched/${uidOf.student}_grammar0001`;
const mark = (uid: string, videoId: string) => ({
  uid,
  videoId,
  Name: 'GRAMMAR',
  Pid: 'PLGRAMMAR',
  title: 'Grammar 1',
  at: new Date('2026-03-01T10:00:00Z'),
});

/** The personal message every seeded account has not read yet. */
export const UNREAD = 'Please pay the fee';

/** One database with every kind of record, written with the rules off. */
const seed: Record<string, DocumentData> = {
  [`user/${uidOf.admin}`]: userRecord(uidOf.admin, {
    class: 'Admin',
    semester: 'Not Applicable',
    message: UNREAD,
  }),
  [`user/${uidOf.student}`]: userRecord(uidOf.student, { message: UNREAD }),
  [`user/${uidOf.waiting}`]: userRecord(uidOf.waiting, { status: '0', message: UNREAD }),
  [`user/${uidOf.removed}`]: userRecord(uidOf.removed, {
    status: '3',
    deviceid: 'phone-r',
    message: UNREAD,
  }),
  [`user/${OTHER_UID}`]: userRecord(OTHER_UID, {
    class: MA,
    semester: SEM2,
    deviceid: 'phone-o',
    message: UNREAD,
  }),
  'General/data': { notif: 'Classes resume on Monday' },
  [`Guest/${OTHER_PHONE}`]: {
    phonenumber: OTHER_PHONE,
    date1: '01-03-2026',
    date: new Date('2026-03-01T10:00:00Z'),
    status: '1',
    fullname: 'Visitor',
  },
  'Course/ba': { course: BA, status: '1' },
  'Course/ma': { course: MA, status: '1' },
  'Course/closed': { course: 'Closed course', status: '0' },
  'Semester/s1': { semester: SEM1 },
  [`${BA}/${SEM1}`]: { api: 'key-ba-1' },
  [`${BA}/${SEM2}`]: { api: 'key-ba-2' },
  [`${MA}/${SEM2}`]: { api: 'key-ma-2' },
  [`${BA}/${SEM1}/Subject/GRAMMAR`]: subject('GRAMMAR', '1'),
  [`${BA}/${SEM1}/Subject/OLD`]: subject('OLD', '0'),
  [`${BA}/${SEM2}/Subject/PROSE`]: subject('PROSE', '1'),
  [`${MA}/${SEM2}/Subject/POETRY`]: subject('POETRY', '1'),
  [`Admin/Not Applicable/Subject/${BA}GRAMMAR`]: { ...subject('GRAMMAR', '1'), course: BA },
  [`test/${ids.quiz}`]: test(BA, SEM1, 'Quiz', 1),
  [`test/${ids.draft}`]: test(BA, SEM1, 'Draft', 0),
  [`test/${ids.textStatus}`]: test(BA, SEM1, 'Text status', '1'),
  [`test/${ids.otherTest}`]: test(MA, SEM2, 'Final', 1),
  [`notes/${ids.book}`]: material(BA, SEM1, 'Book'),
  [`notes/${ids.otherBook}`]: material(MA, SEM2, 'Book'),
  'Other/x': { a: 1 },
  [CAPTURE_OF_OTHER]: { uid: OTHER_UID, at: new Date('2026-03-01T10:00:00Z'), route: 'Home' },
  [MARK_OF_OTHER]: mark(OTHER_UID, 'poetry00001'),
  [OWN_MARK]: mark(uidOf.student, 'grammar0001'),
  [`${BA}/${SEM1}/Other/x`]: { a: 1 },
};

export interface Bench {
  /** the app's store adapter, signed in as the role */
  as(role: Role): DocumentStore;
  /** clears the database and writes the seed again */
  reset(): Promise<void>;
  /** a document as stored, read with the rules off */
  stored(path: string): Promise<DocumentData | undefined>;
  close(): Promise<void>;
}

export async function openBench(): Promise<Bench> {
  const hp = emulatorHost as string;
  const i = hp.lastIndexOf(':');
  const env: RulesTestEnvironment = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: {
      host: hp.slice(0, i).replace(/^\[|\]$/g, ''),
      port: Number(hp.slice(i + 1)),
      rules: readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'),
    },
  });
  // Every denied write is a warning of the SDK's; here denials are the expected outcomes.
  setLogLevel('error');
  const stores = new Map<Role, DocumentStore>();
  const storeOf = (role: Role): DocumentStore => {
    const ctx =
      role === 'signed out'
        ? env.unauthenticatedContext()
        : env.authenticatedContext(uidOf[role], tokenOf[role]);
    return new FirestoreStore(getModularInstance(ctx.firestore()) as unknown as Firestore);
  };
  return {
    as(role) {
      let s = stores.get(role);
      if (!s) {
        s = storeOf(role);
        stores.set(role, s);
      }
      return s;
    },
    async reset() {
      await env.clearFirestore();
      await env.withSecurityRulesDisabled(async (ctx) => {
        const db = ctx.firestore();
        const batch = db.batch();
        for (const [path, data] of Object.entries(seed)) batch.set(db.doc(path), data);
        await batch.commit();
      });
    },
    async stored(path) {
      let data: DocumentData | undefined;
      await env.withSecurityRulesDisabled(async (ctx) => {
        data = (await ctx.firestore().doc(path).get()).data() as DocumentData | undefined;
      });
      return data;
    },
    close: () => env.cleanup(),
  };
}

/** What the rules made of a call: "allowed" or "denied"; any other failure is reported as is. */
export async function outcome(run: Promise<unknown>): Promise<string> {
  try {
    await run;
    return 'allowed';
  } catch (e) {
    const code = errorCode(e);
    return code === 'permission-denied' ? 'denied' : `failed (${code}): ${String(e)}`;
  }
}
