import { describe, expect, it } from 'vitest';
import { Validate } from '../common/validate';
import { adminCopy, courseCopy, linkRecord } from './contentRecords';

const C = 'BA Arabic';
const S = 'Semester 1';
const NOW = new Date(2023, 0, 2);
const long = (bytes: number) => 'x'.repeat(bytes);

/** The message a typed name gets, and the document ids it gives when it is accepted. */
function outcome(kind: 'subject' | 'test' | 'material', typed: string) {
  if (kind === 'subject') {
    const message = Validate.subjectValidator(typed, C);
    const ids = [courseCopy(C, S, typed, 'PL1', NOW).path, adminCopy(C, typed, 'PL1', NOW).path];
    return { message, ids: message === null ? ids : null };
  }
  const message = Validate.linkNameValidator(typed, C, S);
  const doc = linkRecord(kind, {
    course: C,
    semester: S,
    subject: 'GRAMMAR',
    name: typed,
    link: 'l',
  });
  return { message, ids: message === null ? [doc.path] : null };
}

const SUBJECT_ERR = 'Invalid';
const NAME_ERR = 'Please enter a valid  name.';

describe('content ids and their validation', () => {
  it.each<[string, 'subject' | 'test' | 'material', string, string | null, string[] | null]>([
    [
      'a subject is upper-cased',
      'subject',
      'grammar',
      null,
      [`${C}/${S}/Subject/GRAMMAR`, `Admin/Not Applicable/Subject/${C}GRAMMAR`],
    ],
    [
      'a leading blank stays in both ids',
      'subject',
      ' grammar',
      null,
      [`${C}/${S}/Subject/ GRAMMAR`, `Admin/Not Applicable/Subject/${C} GRAMMAR`],
    ],
    [
      'two characters are enough',
      'subject',
      'ab',
      null,
      [`${C}/${S}/Subject/AB`, `Admin/Not Applicable/Subject/${C}AB`],
    ],
    ['one character is not', 'subject', 'a', SUBJECT_ERR, null],
    [
      'a blank counts as a character',
      'subject',
      'a ',
      null,
      [`${C}/${S}/Subject/A `, `Admin/Not Applicable/Subject/${C}A `],
    ],
    ['a slash would split the path', 'subject', 'arabic/grammar', SUBJECT_ERR, null],
    ['".." is no id', 'subject', '..', SUBJECT_ERR, null],
    ['__x__ is reserved (upper-cased too)', 'subject', '__x__', SUBJECT_ERR, null],
    ['over 1,500 bytes', 'subject', long(1501), SUBJECT_ERR, null],
    // The name alone fits, the administration copy's id with the course before it does not.
    ['1,500 bytes, too long after the course', 'subject', long(1500), SUBJECT_ERR, null],
    ['multi-byte letters count in bytes', 'subject', 'ع'.repeat(751), SUBJECT_ERR, null],
    ['a test keeps its case', 'test', 'Quiz 1', null, [`test/${C}${S}Quiz 1`]],
    ['a trailing blank gives another id', 'test', 'Quiz 1 ', null, [`test/${C}${S}Quiz 1 `]],
    ['a leading blank is kept', 'material', ' Notes', null, [`notes/${C}${S} Notes`]],
    ['a one-character test name', 'test', 'Q', NAME_ERR, null],
    ['a slash in a material name', 'material', 'a/b', NAME_ERR, null],
    ['".." as a test name', 'test', '..', NAME_ERR, null],
    ['a reserved material name', 'material', '__notes__', NAME_ERR, null],
    ['a test id over 1,500 bytes', 'test', long(1500 - (C + S).length + 1), NAME_ERR, null],
    [
      'a test id of exactly 1,500 bytes',
      'test',
      long(1500 - (C + S).length),
      null,
      [`test/${C}${S}${long(1500 - (C + S).length)}`],
    ],
  ])('%s', (_, kind, typed, message, ids) => {
    expect(outcome(kind, typed)).toEqual({ message, ids });
  });

  it.each([
    ['P', 'Invalid'],
    ['PL', null],
    [' ', 'Invalid'],
    ['P'.repeat(2048), null],
    ['P'.repeat(2049), 'Invalid'],
  ])('a playlist id %j: %s', (typed, message) => {
    expect(Validate.linkValidator(typed)).toBe(message);
  });

  const web = (size: number) => 'https://forms.example/' + 'a'.repeat(size - 22);
  it.each([
    ['https://forms.example/u2', null],
    ['http://forms.example/u2', null],
    ['HTTPS://forms.example/u2', null],
    [' https://forms.example/u2 ', null],
    ['/index.html', null],
    [web(2048), null],
    [web(2049), 'Invalid'],
    ['forms.example/u2', null],
    [' www.example.com/form ', null],
    ['//forms.example/u2', 'Invalid'],
    ['/\\forms.example/u2', 'Invalid'],
    ['www.example .com', 'Invalid'],
    ['javascript:alert(1)', 'Invalid'],
    ['https://', 'Invalid'],
    ['/', 'Invalid'],
    [' /', 'Invalid'],
  ])('a test or material link %j: %s', (typed, message) => {
    expect(Validate.pageLinkValidator(typed)).toBe(message);
  });

  it('stores the playlist id and the link trimmed, and the statuses in their types', () => {
    expect(courseCopy(C, S, 'grammar', '  PLabc ', NOW).data).toEqual({
      Name: 'GRAMMAR',
      Pid: 'PLabc',
      status: '1',
      date: '02-01-2023',
    });
    expect(adminCopy(C, 'grammar', ' PLabc', NOW).data).toEqual({
      Name: 'GRAMMAR',
      Pid: 'PLabc',
      course: C,
      status: '1',
      date: '02-01-2023',
    });
    const v = {
      course: C,
      semester: S,
      subject: 'GRAMMAR',
      name: 'Quiz ',
      link: ' https://x.y/f ',
    };
    expect(linkRecord('test', v, NOW).data).toEqual({
      test: 'Quiz ',
      class: C,
      semester: S,
      Subject: 'GRAMMAR',
      link: 'https://x.y/f',
      status: 0,
      docid: `${C}${S}Quiz `,
      date: '02-01-2023',
    });
    expect(linkRecord('material', v, NOW).data).toMatchObject({ pdf: 'Quiz ', status: 1 });
  });

  it.each([
    [null, 'field required'],
    ['', 'field required'],
    ['BA Arabic', null],
  ])('a choice of %j: %s', (value, message) => {
    expect(Validate.choiceValidator(value)).toBe(message);
  });
});
