import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../test/services.testing';
import { createLocalCloud, type LocalCloud } from '.';
import { openCloudDb } from './db';
import { seedIfEmpty } from './seed';

let n = 0;
const freshDb = () => `seed-${Date.now()}-${n++}`;
const opened: { close(): void }[] = [];
async function tab(dbName: string, seed = true): Promise<LocalCloud> {
  const c = await createLocalCloud({ dbName, session: createMemoryStorage(), seed });
  opened.push(c);
  return c;
}
afterEach(() => {
  for (const c of opened.splice(0)) c.close();
});

// 5 March 2024, 10:00 local time
const NOW = new Date(2024, 2, 5, 10, 0, 0);

async function seededAt(now: Date) {
  const db = openCloudDb(freshDb());
  opened.push(db);
  await seedIfEmpty(db, now);
  const docs = Object.fromEntries((await db.docs.toArray()).map((r) => [r.path, r.data]));
  return { db, docs };
}

const user = (over: Record<string, string>) => ({
  class: 'BA Arabic',
  semester: 'Semester 1',
  deviceid: null,
  message: 'Currently No Messages',
  vdate: 'Not visited yet',
  ...over,
});

describe('the seed', () => {
  it('writes exactly the demo data', async () => {
    const { db, docs } = await seededAt(NOW);
    const accounts = await db.accounts.toArray();
    const uidOf = (email: string) => accounts.find((a) => a.email === email)?.uid ?? '?';
    const [admin, student, waiting, removed] = [
      'admin@kalimor.academy',
      'student@kalimor.academy',
      'waiting@kalimor.academy',
      'removed@kalimor.academy',
    ].map(uidOf);
    for (const uid of [admin, student, waiting, removed]) expect(uid).toMatch(/^[A-Za-z0-9]{20}$/);
    const subject = (Name: string, Pid: string) => ({ Name, Pid, status: '1', date: '05-03-2024' });
    const grammar = 'PLkalimorGrammarxxxxxxxxxxxxxxxxxx';
    const poetry = 'PLkalimorPoetryxxxxxxxxxxxxxxxxxxx';
    const prose = 'PLkalimorProsexxxxxxxxxxxxxxxxxxxx';
    const link = { class: 'BA Arabic', semester: 'Semester 1', date: '05-03-2024' };
    const guest = (phonenumber: string, fullname: string, date: Date, date1: string) => ({
      phonenumber,
      fullname,
      status: '1',
      date,
      date1,
    });
    expect(docs).toEqual({
      'Course/1': { course: 'BA Arabic', status: '1' },
      'Course/2': { course: 'BA Afzal Ul Ulama', status: '1' },
      'Course/3': { course: 'MA Arabic', status: '1' },
      'Course/4': { course: 'UGC NET Arabic', status: '1' },
      'Course/5': { course: 'Others', status: '0' },
      'Course/6': { course: 'Admin', status: '0' },
      'Semester/1': { semester: 'Semester 1' },
      'Semester/2': { semester: 'Semester 2' },
      'Semester/3': { semester: 'Semester 3' },
      'Semester/4': { semester: 'Semester 4' },
      'Semester/5': { semester: 'Not Applicable' },
      'General/data': { notif: 'Welcome to Kalimor Academy' },
      [`user/${admin}`]: user({
        uid: admin,
        fullname: 'ACADEMY ADMIN',
        class: 'Admin',
        semester: 'Not Applicable',
        email: 'admin@kalimor.academy',
        phonenumber: '9000000001',
        searchKey: 'A',
        status: '1',
      }),
      [`user/${student}`]: user({
        uid: student,
        fullname: 'AMINA RASHID',
        email: 'student@kalimor.academy',
        phonenumber: '9000000002',
        searchKey: 'A',
        status: '1',
      }),
      [`user/${waiting}`]: user({
        uid: waiting,
        fullname: 'BILAL HASSAN',
        email: 'waiting@kalimor.academy',
        phonenumber: '9000000003',
        searchKey: 'B',
        status: '0',
      }),
      [`user/${removed}`]: user({
        uid: removed,
        fullname: 'CYRUS NADER',
        class: 'MA Arabic',
        semester: 'Semester 2',
        email: 'removed@kalimor.academy',
        phonenumber: '9000000004',
        searchKey: 'C',
        status: '3',
      }),
      'BA Arabic/Semester 1': { api: 'local-demo-key' },
      'BA Arabic/Semester 1/Subject/GRAMMAR': subject('GRAMMAR', grammar),
      'BA Arabic/Semester 1/Subject/POETRY': subject('POETRY', poetry),
      'BA Arabic/Semester 1/Subject/PROSE': subject('PROSE', prose),
      'Admin/Not Applicable/Subject/BA ArabicGRAMMAR': {
        ...subject('GRAMMAR', grammar),
        course: 'BA Arabic',
      },
      'Admin/Not Applicable/Subject/BA ArabicPOETRY': {
        ...subject('POETRY', poetry),
        course: 'BA Arabic',
      },
      'Admin/Not Applicable/Subject/BA ArabicPROSE': {
        ...subject('PROSE', prose),
        course: 'BA Arabic',
      },
      'test/BA ArabicSemester 1Grammar Test 1': {
        ...link,
        test: 'Grammar Test 1',
        Subject: 'GRAMMAR',
        link: '/pages/grammar-test-1.html',
        status: 1,
        docid: 'BA ArabicSemester 1Grammar Test 1',
      },
      'test/BA ArabicSemester 1Poetry Test 1': {
        ...link,
        test: 'Poetry Test 1',
        Subject: 'POETRY',
        link: '/pages/poetry-test-1.html',
        status: 0,
        docid: 'BA ArabicSemester 1Poetry Test 1',
      },
      'notes/BA ArabicSemester 1Grammar Notes': {
        ...link,
        pdf: 'Grammar Notes',
        Subject: 'GRAMMAR',
        link: '/pages/grammar-notes.html',
        status: 1,
        docid: 'BA ArabicSemester 1Grammar Notes',
      },
      'Guest/+919876500001': guest(
        '+919876500001',
        'Fathima Noor',
        new Date(2024, 2, 4, 10),
        '04-03-2024',
      ),
      'Guest/+919876500002': guest(
        '+919876500002',
        'Imran Sheikh',
        new Date(2024, 2, 2, 10),
        '02-03-2024',
      ),
      'Guest/+919876500003': guest(
        '+919876500003',
        'Zainab Karim',
        new Date(2024, 1, 28, 10),
        '28-02-2024',
      ),
    });
    for (const pid of [grammar, poetry, prose]) expect(pid).toHaveLength(34);
  });

  it('keeps only salted hashes of the passwords', async () => {
    const { db } = await seededAt(NOW);
    const accounts = await db.accounts.toArray();
    expect(accounts).toHaveLength(4);
    const stored = JSON.stringify(accounts);
    for (const pw of ['9000000001', '9000000002', '9000000003', '9000000004']) {
      expect(stored).not.toContain(pw);
    }
    for (const a of accounts) {
      expect(atob(a.salt ?? '')).toHaveLength(16);
      expect(a.iterations).toBeGreaterThanOrEqual(100_000);
    }
    expect(new Set(accounts.map((a) => a.salt)).size).toBe(4);
  });

  it('lets every demo account sign in with its phone number, as its own user record', async () => {
    const cloud = await tab(freshDb());
    for (const [email, pw] of [
      ['admin@kalimor.academy', '9000000001'],
      ['student@kalimor.academy', '9000000002'],
      ['waiting@kalimor.academy', '9000000003'],
      ['removed@kalimor.academy', '9000000004'],
    ]) {
      const u = await cloud.auth.signInWithEmail(email, pw);
      const [record] = await cloud.store.query({
        collection: 'user',
        where: [{ field: 'email', op: '==', value: email }],
        limit: 1,
      });
      expect(record).toMatchObject({ id: u.uid, data: { uid: u.uid, email } });
    }
  });

  it('is written once, even by two tabs starting together', async () => {
    const dbName = freshDb();
    const [a, b] = await Promise.all([tab(dbName), tab(dbName)]);
    const c = await tab(dbName);
    for (const cloud of [a, b, c]) {
      expect(await cloud.store.query({ collection: 'user' })).toHaveLength(4);
      expect(await cloud.store.query({ collection: 'Course' })).toHaveLength(6);
    }
    const db = openCloudDb(dbName);
    opened.push(db);
    expect(await db.accounts.count()).toBe(4);
  });

  it('leaves a cloud that already holds data alone', async () => {
    const dbName = freshDb();
    const plain = await tab(dbName, false);
    await plain.store.set('General/data', { notif: 'Exams on Monday' });
    const seeded = await tab(dbName, true);
    expect(await seeded.store.query({ collection: 'General' })).toEqual([
      { id: 'data', path: 'General/data', data: { notif: 'Exams on Monday' } },
    ]);
    expect(await seeded.store.query({ collection: 'user' })).toEqual([]);
    await expect(
      seeded.auth.signInWithEmail('student@kalimor.academy', '9000000002'),
    ).rejects.toMatchObject({ code: 'user-not-found' });
  });

  it('is seen at once by a tab that was already open on the empty cloud', async () => {
    const dbName = freshDb();
    const early = await tab(dbName, false);
    const seen: number[] = [];
    early.store.watch({ collection: 'Course' }, (d) => seen.push(d.length));
    await tab(dbName, true);
    await expect.poll(() => seen).toEqual([0, 6]);
  });
});
