/**
 * The academy the reads benchmark seeds: `size` students (seven in ten active, two waiting,
 * one removed) in three courses of four semesters, their subjects, a guest per ten students,
 * the settings, and the two accounts that sign in (an administrator and a student).
 */
import type { DocumentData } from '../../src/cloud/store';
import { dateText } from '../../src/common/dateTexts';
import { newUserRecord } from '../../src/common/recordBuilders';
import { paths } from '../../src/common/recordPaths';
import { UserStatus } from '../../src/common/records';

export const COURSES = ['BA Arabic', 'MA Arabic', 'BA Afzal Ul Ulama'];
export const SEMESTERS = ['Semester 1', 'Semester 2', 'Semester 3', 'Semester 4'];
// First names as an academy has them: many of "A", sharing their first letters (AMAL, AMEER,
// AMINA, AMIR), so that a longer text's matches lie past the first page of the letter's.
const FIRST = [
  'AAMIR',
  'ABDUL',
  'ABID',
  'ADIL',
  'AHMAD',
  'AHMED',
  'AISHA',
  'AMAL',
  'AMEER',
  'AMINA',
  'AMIR',
  'ANWAR',
  'ASMA',
  'AYESHA',
  'BASHIR',
  'BUSHRA',
  'FAISAL',
  'FARHAN',
  'FATIMA',
  'HAMZA',
  'HASSAN',
  'HUDA',
  'IBRAHIM',
  'IMRAN',
  'KHALID',
  'LAILA',
  'MARYAM',
  'MUHAMMED',
  'MUNEER',
  'NADIA',
  'NASEER',
  'OMAR',
  'RASHID',
  'SALMA',
  'SAMEER',
  'YUSUF',
  'ZAINAB',
  'ZAKIR',
];
const FAMILY = ['NADER', 'HASSAN', 'RASHID', 'KHALID', 'OMAR', 'SALEH', 'YUSUF', 'ZAKI'];

export const ADMIN = { email: 'reads-admin@kalimor.academy', password: '9000000101' };
export const STUDENT = { email: 'reads-student@kalimor.academy', password: '9000000102' };

function student(i: number): DocumentData {
  const status =
    i % 10 < 7 ? UserStatus.active : i % 10 < 9 ? UserStatus.waiting : UserStatus.removed;
  return newUserRecord({
    uid: `s${i}`,
    fullname: `${FIRST[(i * 7) % FIRST.length]} ${FAMILY[i % FAMILY.length]} ${i}`,
    course: COURSES[Math.floor(i / 10) % COURSES.length],
    semester: SEMESTERS[Math.floor(i / 30) % SEMESTERS.length],
    email: `s${i}@kalimor.academy`,
    phonenumber: String(9100000000 + i),
    status,
  });
}

/** Every document of the academy, by path; the two accounts' records are written apart. */
export function* academyDocs(size: number): Generator<[string, DocumentData]> {
  yield [paths.settings, { notif: 'Welcome to Kalimor Academy' }];
  for (const [i, course] of COURSES.entries()) {
    yield [`Course/c${i}`, { course, status: '1' }];
    for (const semester of SEMESTERS) {
      yield [paths.courseSemester(course, semester), { api: 'reads-bench-key' }];
      for (let n = 1; n <= 8; n++) {
        const Name = `SUBJECT ${n}`;
        const subject = { Name, Pid: `PL${n}`, status: '1', date: '01-01-2026' };
        yield [paths.subject(course, semester, Name), subject];
      }
    }
  }
  for (const [i, semester] of SEMESTERS.entries()) yield [`Semester/s${i}`, { semester }];
  for (let i = 0; i < size; i++) yield [paths.user(`s${i}`), student(i)];
  const day = Date.UTC(2026, 0, 1);
  for (let i = 0; i < size / 10; i++) {
    const date = new Date(day + i * 60_000);
    const phone = `+91${8000000000 + i}`;
    yield [
      paths.guest(phone),
      { phonenumber: phone, date1: dateText(date), date, status: '1', fullname: `GUEST ${i}` },
    ];
  }
}

/** The records of the two signed-in accounts. */
export function accountRecord(who: 'admin' | 'student', uid: string): DocumentData {
  const admin = who === 'admin';
  return newUserRecord({
    uid,
    fullname: admin ? 'ACADEMY ADMIN' : 'AMINA READS',
    course: admin ? 'Admin' : COURSES[0],
    semester: admin ? 'Not Applicable' : SEMESTERS[0],
    email: admin ? ADMIN.email : STUDENT.email,
    phonenumber: admin ? ADMIN.password : STUDENT.password,
    status: UserStatus.active,
  });
}
