import { describe, expect, it } from 'vitest';
import { checkRegistration, type StudentForm } from './studentRegistration';

const form: StudentForm = {
  name: 'zara khan',
  course: 'BA Arabic',
  semester: 'Semester 1',
  email: 'Zara@Example.com',
  mobile: '9000000002',
  confirm: '9000000002',
};

describe('what "Register" checks before anything is sent', () => {
  it.each<[string, Partial<StudentForm>, ReturnType<typeof checkRegistration>]>([
    [
      'a complete form: the texts as typed, the number trimmed',
      { mobile: ' 9000000002 ', confirm: ' 9000000002 ' },
      {
        kind: 'ok',
        student: {
          name: 'zara khan',
          course: 'BA Arabic',
          semester: 'Semester 1',
          email: 'Zara@Example.com',
          mobile: '9000000002',
        },
      },
    ],
    ['a blank after the confirmation only', { confirm: '9000000002 ' }, { kind: 'mismatch' }],
    ['a blank before the number only', { mobile: ' 9000000002' }, { kind: 'mismatch' }],
    ['another number', { confirm: '9000000003' }, { kind: 'mismatch' }],
    [
      'no choices, as null or as empty text',
      { course: null, semester: '' },
      { kind: 'invalid', errors: { course: 'field required', semester: 'field required' } },
    ],
    [
      'failed texts, before the numbers are compared',
      { name: 'zk', email: 'zara@', mobile: '912345678', confirm: '9000000002' },
      {
        kind: 'invalid',
        errors: {
          name: 'Please enter a valid  name.',
          email: 'Email format is invalid',
          mobile: 'Phone number should contains 10 digits',
        },
      },
    ],
  ])('%s', (_, change, outcome) => {
    expect(checkRegistration({ ...form, ...change })).toEqual(outcome);
  });
});
