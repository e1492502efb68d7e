import { describe, expect, it } from 'vitest';
import { SERVER_TIME } from '../cloud/store';
import { accountEmail, newGuestRecord, newUserRecord, searchKeyOf } from './recordBuilders';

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
});

describe('guest records', () => {
  it('take the day text from the phone and leave the time to the server', () => {
    expect(newGuestRecord('+919000000000', 'Visitor One', new Date(2026, 2, 5, 23, 59))).toEqual({
      phonenumber: '+919000000000',
      date1: '05-03-2026',
      date: SERVER_TIME,
      status: '1',
      fullname: 'Visitor One',
    });
  });
});
