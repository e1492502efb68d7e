import type { DocumentData } from '../../src/cloud/store';

const courses = ['BA Arabic', 'BA Afzal Ul Ulama', 'MA Arabic', 'UGC NET Arabic'];
const names = ['AMINA', 'BILAL', 'CYRUS', 'FATHIMA', 'IMRAN', 'ZAINAB', 'MUHAMMED', 'AYISHA'];
const arabic = ['عبد الله', 'فاطمة', 'محمد', 'زينب', 'عائشة', 'بلال', 'رشيد', 'نور الهدى'];

/**
 * Students as a user list hands them to the report, with names of two or three words; every
 * fifth name is written in Arabic script.
 */
export function benchStudents(count: number): DocumentData[] {
  return Array.from({ length: count }, (_, i) => ({
    uid: `u${i}`,
    fullname:
      i % 5 === 0
        ? `${arabic[i % 8]} ${arabic[(i * 3 + 1) % 8]}${i % 3 ? '' : ' بن رشيد'} ${i}`
        : `${names[i % 8]} ${names[(i * 3 + 1) % 8]}${i % 3 ? '' : ' BINT RASHID'} ${i}`,
    class: courses[i % 4],
    semester: `Semester ${(i % 4) + 1}`,
    email: `${names[i % 8].toLowerCase()}.${i}@kalimor.academy`,
    phonenumber: `9${String(100000000 + i * 7919).slice(0, 9)}`,
    status: '1',
  }));
}
