/**
 * What the network benchmark adds to the academy `npm run setup:firebase` wrote: a student of
 * "BA Arabic", "Semester 1" with classmates, and that semester's subjects, tests and materials,
 * written past the access rules as a console would.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { newUserRecord } from '../../src/common/recordBuilders';
import { paths } from '../../src/common/recordPaths';
import { NO_MESSAGE, UserStatus } from '../../src/common/records';

export const COURSE = 'BA Arabic';
export const SEMESTER = 'Semester 1';
export const STUDENT = {
  email: 'network-student@kalimor.academy',
  password: '9000000202',
  name: 'AMINA NETWORK',
};
const CLASSMATES = ['BASHIR', 'FATIMA', 'HAMZA', 'LAILA', 'OMAR', 'SALMA', 'YUSUF', 'ZAINAB'];
/** What each list shows first, to know it is on screen. */
export const FIRST_SUBJECT = 'SUBJECT 1';
export const FIRST_TEST = 'Unit test 1';
export const FIRST_MATERIAL = 'Notes 1';

export interface Academy {
  studentUid: string;
  /** the student's record as before any sign-in: unbound, no message */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Seeds the project of `projectId` on the emulators the process environment names. */
export async function seedNetworkAcademy(projectId: string): Promise<Academy> {
  const app = initializeApp({ projectId }, 'network-bench');
  const auth = getAuth(app);
  const db = getFirestore(app);
  const account = async (email: string, password: string) => {
    try {
      return (await auth.getUserByEmail(email)).uid;
    } catch {
      return (await auth.createUser({ email, password })).uid;
    }
  };
  const studentUid = await account(STUDENT.email, STUDENT.password);
  const batch = db.batch();
  const record = (uid: string, fullname: string, email: string, phone: string) =>
    newUserRecord({
      uid,
      fullname,
      course: COURSE,
      semester: SEMESTER,
      email,
      phonenumber: phone,
      status: UserStatus.active,
    });
  batch.set(
    db.doc(paths.user(studentUid)),
    record(studentUid, STUDENT.name, STUDENT.email, STUDENT.password),
  );
  CLASSMATES.forEach((first, i) => {
    const uid = `network-classmate-${i}`;
    const email = `${first.toLowerCase()}@kalimor.academy`;
    batch.set(db.doc(paths.user(uid)), record(uid, `${first} NETWORK`, email, `91000002${i}0`));
  });
  for (let n = 1; n <= 6; n++) {
    const Name = `SUBJECT ${n}`;
    batch.set(db.doc(paths.subject(COURSE, SEMESTER, Name)), {
      Name,
      Pid: `PLnetwork${n}`.padEnd(34, 'x'),
      status: '1',
      date: '01-01-2026',
    });
    const common = {
      class: COURSE,
      semester: SEMESTER,
      Subject: Name,
      link: `https://example.com/${n}`,
      status: 1,
      date: '01-01-2026',
    };
    const test = `Unit test ${n}`;
    const testId = paths.testId(COURSE, SEMESTER, test);
    batch.set(db.doc(paths.test(testId)), { ...common, test, docid: testId });
    const pdf = `Notes ${n}`;
    const materialId = paths.materialId(COURSE, SEMESTER, pdf);
    batch.set(db.doc(paths.material(materialId)), { ...common, pdf, docid: materialId });
  }
  await batch.commit();
  return {
    studentUid,
    reset: async () => {
      const unread = { message: NO_MESSAGE, messageSent: null, messageRead: null };
      await db.doc(paths.user(studentUid)).update({ deviceid: null, ...unread });
    },
    close: () => deleteApp(app),
  };
}
