import { describe, expect, it } from 'vitest';
import { SERVER_TIME } from '../cloud/store';
import {
  accountEmail,
  isVideoId,
  newGuestRecord,
  newUserRecord,
  newWatchedRecord,
  searchKeyOf,
} from './recordBuilders';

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

describe('the mark of a watched lesson', () => {
  const lesson = { subjectName: 'GRAMMAR', playlistId: 'PLkalimorGrammar', title: 'Grammar 1' };
  it("holds the student, the video, the subject, the title and the server's time", () => {
    expect(newWatchedRecord('u1', 'abcdefghijk', lesson)).toEqual({
      uid: 'u1',
      videoId: 'abcdefghijk',
      Name: 'GRAMMAR',
      Pid: 'PLkalimorGrammar',
      title: 'Grammar 1',
      at: SERVER_TIME,
    });
  });

  it.each([
    ['a title of 200 characters', 'ق'.repeat(200), 200],
    ['a longer one, cut to 200', 'ق'.repeat(300), 200],
    ['characters of two units, cut whole', '\u{1F4D6}'.repeat(300), 200],
  ])('keeps %s', (_what, title, length) => {
    const kept = newWatchedRecord('u1', 'abcdefghijk', { ...lesson, title }).title as string;
    expect([...kept]).toHaveLength(length);
    expect(title.startsWith(kept)).toBe(true);
  });

  const taken = ['abcdefghijk', 'a-_09ZZzz', 'x'.repeat(64)];
  const refused = ['x'.repeat(65), '', 'abc/def', 'abc def', 'abcé'];
  it.each([
    ...taken.map((id) => [id, true] as const),
    ...refused.map((id) => [id, false] as const),
  ])('takes %j as a video id: %s', (id, ok) => expect(isVideoId(id)).toBe(ok));
});
