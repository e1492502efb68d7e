import type { DocumentData } from '../../src/cloud/store';

const courses = ['BA Arabic', 'BA Afzal Ul Ulama', 'MA Arabic', 'UGC NET Arabic'];
const names = ['AMINA', 'BILAL', 'CYRUS', 'FATHIMA', 'IMRAN', 'ZAINAB', 'MUHAMMED', 'AYISHA'];

/** Students as a user list hands them to the report, with names of two or three words. */
export function benchStudents(count: number): DocumentData[] {
  return Array.from({ length: count }, (_, i) => ({
    uid: `u${i}`,
    fullname: `${names[i % 8]} ${names[(i * 3 + 1) % 8]}${i % 3 ? '' : ' BINT RASHID'} ${i}`,
    class: courses[i % 4],
    semester: `Semester ${(i % 4) + 1}`,
    email: `${names[i % 8].toLowerCase()}.${i}@kalimor.academy`,
    phonenumber: `9${String(100000000 + i * 7919).slice(0, 9)}`,
    status: '1',
  }));
}
