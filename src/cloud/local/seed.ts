import { dateText } from '../../common/dateTexts';
import { newUserRecord } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import { NO_NOTIFICATION, type UserStatus } from '../../common/records';
import { docPath, splitDocPath } from '../paths';
import type { DocumentData } from '../store';
import { randomId, type AccountRow, type CloudDb, type DocRow } from './db';
import { hashPassword } from './password';
import {
  seedAccounts,
  seedApiKey,
  seedCourse,
  seedCourses,
  seedGuests,
  seedMaterials,
  seedSemester,
  seedSemesters,
  seedSubjects,
  seedTests,
} from './seedData';

const MARKER = 'seeded';

/** Every seed document by path, for a cloud seeded at `now` with these account uids. */
export function seedDocuments(now: Date, uids: string[]): Map<string, DocumentData> {
  const docs = new Map<string, DocumentData>();
  const put = (path: string, data: DocumentData) => docs.set(docPath(path), data);
  const today = dateText(now);
  seedCourses.forEach((c, i) => put(`Course/${i + 1}`, { ...c }));
  seedSemesters.forEach((semester, i) => put(`Semester/${i + 1}`, { semester }));
  put(paths.settings, { notif: NO_NOTIFICATION });
  seedAccounts.forEach((a, i) => {
    const record = newUserRecord({
      uid: uids[i],
      fullname: a.fullname,
      course: a.course,
      semester: a.semester,
      email: a.email,
      phonenumber: a.phonenumber,
      status: a.status as UserStatus,
    });
    put(paths.user(uids[i]), record);
  });
  put(paths.courseSemester(seedCourse, seedSemester), { api: seedApiKey });
  for (const s of seedSubjects) {
    const subject = { Name: s.Name, Pid: s.Pid, status: '1', date: today };
    put(paths.subject(seedCourse, seedSemester, s.Name), subject);
    put(paths.adminSubject(seedCourse, s.Name), { ...subject, course: seedCourse });
  }
  for (const t of seedTests) {
    const docid = paths.testId(seedCourse, seedSemester, t.test);
    put(paths.test(docid), {
      test: t.test,
      class: seedCourse,
      semester: seedSemester,
      Subject: t.Subject,
      link: t.link,
      status: t.status,
      docid,
      date: today,
    });
  }
  for (const m of seedMaterials) {
    const docid = paths.materialId(seedCourse, seedSemester, m.pdf);
    put(paths.material(docid), {
      pdf: m.pdf,
      class: seedCourse,
      semester: seedSemester,
      Subject: m.Subject,
      link: m.link,
      status: m.status,
      docid,
      date: today,
    });
  }
  for (const g of seedGuests) {
    const date = new Date(now.getTime());
    date.setDate(date.getDate() - g.daysAgo);
    put(paths.guest(g.phonenumber), {
      phonenumber: g.phonenumber,
      date1: dateText(date),
      date,
      status: '1',
      fullname: g.fullname,
    });
  }
  return docs;
}

/**
 * Writes the demo data into an empty cloud, once. Returns the paths written, or [] when the
 * cloud already had data (or another tab seeded it first).
 */
export async function seedIfEmpty(db: CloudDb, now = new Date()): Promise<string[]> {
  if ((await db.meta.get(MARKER)) || (await db.docs.count()) > 0) return [];
  // Hashing cannot run inside a database transaction, so it comes first.
  const accounts: AccountRow[] = await Promise.all(
    seedAccounts.map(async (a) => ({
      uid: randomId(),
      email: a.email,
      ...(await hashPassword(a.phonenumber)),
      disabled: false,
      createdAt: now,
    })),
  );
  const docs = seedDocuments(
    now,
    accounts.map((a) => a.uid),
  );
  const rows: DocRow[] = [...docs].map(([path, data]) => ({
    path,
    collection: splitDocPath(path).collection,
    data,
  }));
  return db.transaction('rw', db.docs, db.accounts, db.meta, async () => {
    const empty =
      !(await db.meta.get(MARKER)) &&
      (await db.docs.count()) === 0 &&
      (await db.accounts.count()) === 0;
    if (!empty) return [];
    await db.docs.bulkAdd(rows);
    await db.accounts.bulkAdd(accounts);
    await db.meta.put({ key: MARKER, value: now.toISOString() });
    return rows.map((r) => r.path);
  });
}
