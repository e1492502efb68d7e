import type { DocumentData } from '../../src/cloud/store';

/** The academy-scale seed of the list and search benchmarks. */
export const STUDENTS = 10_000;
/** Active accounts of this course: the 2,000-row list. */
export const BIG_COURSE = 'MA Arabic';
const otherCourses = ['BA Arabic', 'BA Afzal Ul Ulama', 'UGC NET Arabic'];
// Ten first letters, a thousand names each: "A" fetches about 1,000 accounts.
const letters = 'ABCDEFGHIJ';
const parts = ['MIN', 'RAS', 'NAB', 'SAL', 'HAM', 'FAR', 'KAR', 'ZAH', 'LAT', 'YAS'];
const family = ['NADER', 'HASSAN', 'RASHID', 'KHALID', 'OMAR', 'SALEH', 'YUSUF', 'ZAKI'];

/**
 * Student i of the seed: 5,000 active (the first 2,000 in BIG_COURSE), the rest waiting or
 * removed; every first letter of the name a thousand times.
 */
export function benchStudent(i: number): DocumentData {
  const first = letters[i % 10];
  const fullname = `${first}${parts[Math.floor(i / 10) % 10]}${parts[Math.floor(i / 100) % 10]} ${family[i % 8]} ${String(i).padStart(5, '0')}`;
  const active = i < 5000;
  return {
    uid: `bench${i}`,
    fullname,
    class: i < 2000 ? BIG_COURSE : otherCourses[i % 3],
    semester: `Semester ${(i % 4) + 1}`,
    email: `bench${i}@kalimor.academy`,
    phonenumber: String(9100000000 + i),
    searchKey: first,
    deviceid: null,
    status: active ? '1' : i % 2 ? '0' : '3',
    message: 'Currently No Messages',
    vdate: 'Not visited yet',
  };
}

export const benchPath = (i: number) => `user/bench${i}`;

/** The first `count` bench students as rows of the embedded cloud's database. */
export const benchRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    path: benchPath(i),
    collection: 'user',
    data: benchStudent(i),
  }));
