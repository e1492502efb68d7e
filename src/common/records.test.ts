import { describe, expect, it } from 'vitest';
import { dateText, newUserRecord, paths, searchKeyOf, visitDateText } from './records';

describe('date texts', () => {
  it.each([
    [new Date(2022, 2, 5), '05-03-2022', '5/3/2022'],
    [new Date(2026, 11, 20, 23, 59), '20-12-2026', '20/12/2026'],
    [new Date(2024, 0, 1, 0, 0), '01-01-2024', '1/1/2024'],
  ])('%s', (d, stored, visit) => {
    expect(dateText(d)).toBe(stored);
    expect(visitDateText(d)).toBe(visit);
  });
});

describe('user records', () => {
  it('keeps leading blanks in the name and gives a blank search key', () => {
    expect(searchKeyOf('  amina')).toBe(' ');
    const r = newUserRecord({
      uid: 'u1',
      fullname: '  amina rashid',
      course: 'BA Arabic',
      semester: 'Semester 1',
      email: ' a@b.in ',
      phonenumber: ' 9000000002 ',
      status: '0',
    });
    expect(r).toEqual({
      uid: 'u1',
      fullname: '  AMINA RASHID',
      class: 'BA Arabic',
      semester: 'Semester 1',
      email: 'a@b.in',
      phonenumber: '9000000002',
      searchKey: ' ',
      deviceid: null,
      status: '0',
      message: 'Currently No Messages',
      vdate: 'Not visited yet',
    });
  });

  it('builds ids by plain concatenation', () => {
    expect(paths.testId('BA Arabic', 'Semester 1', 'Test 1')).toBe('BA ArabicSemester 1Test 1');
    expect(paths.adminSubject('BA Arabic', 'GRAMMAR')).toBe(
      'Admin/Not Applicable/Subject/BA ArabicGRAMMAR',
    );
  });
});
