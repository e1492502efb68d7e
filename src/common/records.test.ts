/*
 * Checks the pure builders of cloud records: date texts, user and guest records, concatenated
 * paths and the e-mail lookup. Plain inputs go in and whole results are compared, so an added or
 * renamed field fails a test. Only the lookup cases need a store: they fill a fresh in-memory one
 * per case and run the built query against it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../cloud/memory/memoryStore';
import { SERVER_TIME } from '../cloud/store';
import {
  accountEmail,
  dateText,
  newGuestRecord,
  newUserRecord,
  paths,
  queries,
  searchKeyOf,
  visitDateText,
} from './records';

describe('date texts', () => {
  // Months count from 0 in the Date constructor, so (2022, 2, 5) is 5 March. The dates are built
  // and read in local time, so the expected texts hold in every time zone, even at 23:59 or 0:00.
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
  // The name is upper-cased but not trimmed, while e-mail and phone number are. The key is the
  // name's first character, so two leading blanks give ' ' and not 'A'.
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

describe('e-mails of accounts', () => {
  it.each([
    [
      'the service gives its form',
      ' Zara.Khan@Example.com',
      { email: 'zara.khan@example.com' },
      'zara.khan@example.com',
    ],
    ['the service gives none', ' Zara.Khan@Example.com ', { email: null }, 'zara.khan@example.com'],
    ['no account at hand', 'Admin@Kalimor.Academy', undefined, 'admin@kalimor.academy'],
  ])('a new record holds the address as the service keeps it: %s', (_w, typed, account, stored) => {
    expect(accountEmail(typed, account)).toBe(stored);
  });

  // Records written before held the address as typed; newer ones hold it in lower case.
  const stored = ['Old.Case@Kalimor.Academy', 'new@kalimor.academy'];
  // The query looks for the typed text and its lower-case form, nothing else. 'New@…' therefore
  // finds the lower-case record, but 'old.case@…' yields one candidate that does not equal the
  // stored 'Old.Case@…'.
  it.each([
    ['Old.Case@Kalimor.Academy', 'Old.Case@Kalimor.Academy'],
    ['new@kalimor.academy', 'new@kalimor.academy'],
    ['New@Kalimor.Academy', 'new@kalimor.academy'],
    ['old.case@kalimor.academy', undefined],
    ['nobody@kalimor.academy', undefined],
  ])('the lookup of %s finds %s', async (typed, found) => {
    const store = new MemoryStore();
    for (const [i, email] of stored.entries()) await store.set(paths.user(`u${i}`), { email });
    const docs = await store.query(queries.userByEmail(typed));
    expect(docs.map((d) => d.data.email)).toEqual(found === undefined ? [] : [found]);
  });
});

describe('guest records', () => {
  it('take the day text from the phone and leave the time to the server', () => {
    // One minute before midnight, the day text still comes from the Date passed in, while "date"
    // holds the marker the server replaces.
    expect(newGuestRecord('+919000000000', 'Visitor One', new Date(2026, 2, 5, 23, 59))).toEqual({
      phonenumber: '+919000000000',
      date1: '05-03-2026',
      date: SERVER_TIME,
      status: '1',
      fullname: 'Visitor One',
    });
  });
});
