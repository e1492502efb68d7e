import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentStore } from '../../src/cloud/store';
import { NO_MESSAGE, paths, queries } from '../../src/common/records';
import {
  BA,
  GUEST_PHONE,
  MA,
  OTHER_PHONE,
  OTHER_UID,
  SEM1,
  SEM2,
  SKIP_REASON,
  UNREAD,
  emailOf,
  emulatorHost,
  ids,
  openBench,
  outcome,
  roles,
  uidOf,
  userRecord,
  type Bench,
  type Role,
} from './rulesEnv';

/** A call as the role makes it; `me` is the role's own account id. */
type Run = (s: DocumentStore, me: string) => Promise<unknown>;

interface Row {
  what: string;
  run: Run;
  /** the roles the rules let through; every other role of `roles` is refused */
  allowed: Role[];
  /** the roles the row is tried as (all by default) */
  roles?: Role[];
}

const get =
  (path: string): Run =>
  (s) =>
    s.get(path);
const list =
  (def: Parameters<DocumentStore['query']>[0]): Run =>
  (s) =>
    s.query(def);
const set =
  (path: string, data: DocumentData): Run =>
  (s) =>
    s.set(path, data);
const update =
  (path: string, fields: DocumentData): Run =>
  (s) =>
    s.update(path, fields);
const remove =
  (path: string): Run =>
  (s) =>
    s.delete(path);

const withRecord: Role[] = ['waiting', 'removed', 'student', 'admin'];
const signedIn: Role[] = roles.filter((r) => r !== 'signed out');

const guestRecord = (phone: string, over: DocumentData = {}): DocumentData => ({
  phonenumber: phone,
  date1: '05-03-2026',
  date: new Date(),
  status: '1',
  fullname: 'Visitor One',
  ...over,
});

const subjectRecord = { Name: 'SYNTAX', Pid: 'PLsyntax', status: '1', date: '05-03-2026' };
const testRecord = {
  test: 'Unit 2',
  class: BA,
  semester: SEM1,
  Subject: 'GRAMMAR',
  link: 'https://forms.example/u2',
  status: 0,
  docid: `${BA}${SEM1}Unit 2`,
  date: '05-03-2026',
};
const materialRecord = {
  pdf: 'Unit 2',
  class: BA,
  semester: SEM1,
  Subject: 'GRAMMAR',
  link: 'https://files.example/u2',
  status: 1,
  docid: `${BA}${SEM1}Unit 2`,
  date: '05-03-2026',
};

const longText = 'A'.repeat(101);

const tables: Record<string, Row[]> = {
  user: [
    { what: 'get own record', run: (s, me) => s.get(`user/${me}`), allowed: signedIn },
    { what: "get another student's record", run: get(`user/${OTHER_UID}`), allowed: ['admin'] },
    {
      what: 'find own record by e-mail',
      run: (s, me) => s.query(queries.userByEmail(emailOf(me))),
      allowed: ['admin'],
    },
    {
      what: 'find a student by e-mail',
      run: list(queries.userByEmail(emailOf(OTHER_UID))),
      allowed: ['admin'],
    },
    { what: 'list by status', run: list(queries.usersByStatus('1')), allowed: ['admin'] },
    {
      what: 'list by course and status',
      run: list(queries.usersByCourseStatus(BA, '1')),
      allowed: ['admin'],
    },
    {
      what: 'list active students of a semester',
      run: list(queries.activeStudents(BA, SEM1)),
      allowed: ['admin'],
    },
    {
      what: 'search by first letter',
      run: list(queries.usersBySearchKey('A')),
      allowed: ['admin'],
    },
    {
      what: 'register a new active student',
      run: set('user/u-new', userRecord('u-new')),
      allowed: ['admin'],
    },
    {
      what: 'self-register (waiting record)',
      run: (s, me) => s.set(`user/${me}`, userRecord(me, { status: '0' })),
      allowed: ['no record'],
      roles: ['signed out', 'no record', 'guest'],
    },
    {
      what: 'change own status to "1"',
      run: (s, me) => s.update(`user/${me}`, { status: '1' }),
      allowed: ['admin'],
      // an active student's "1" would be no change at all
      roles: ['waiting', 'removed', 'admin'],
    },
    {
      what: 'remove oneself',
      run: (s, me) => s.update(`user/${me}`, { status: '3' }),
      allowed: ['admin'],
      roles: ['waiting', 'student', 'admin'],
    },
    {
      what: 'make oneself an administrator',
      run: (s, me) => s.update(`user/${me}`, { class: 'Admin' }),
      allowed: ['admin'],
      roles: withRecord,
    },
    {
      what: 'move oneself to another course',
      run: (s, me) => s.update(`user/${me}`, { class: MA, semester: SEM2 }),
      allowed: ['admin'],
      roles: withRecord,
    },
    {
      what: 'bind own account to this phone (login)',
      run: (s, me) => s.updateIf(`user/${me}`, 'deviceid', null, { deviceid: 'phone-new' }),
      allowed: ['waiting', 'student', 'admin'],
      roles: ['waiting', 'student', 'admin'],
    },
    {
      what: 'bind an already bound account to another phone',
      run: (s, me) => s.update(`user/${me}`, { deviceid: 'phone-new' }),
      allowed: [],
      roles: ['removed'],
    },
    {
      what: 'clear own binding',
      run: (s, me) => s.update(`user/${me}`, { deviceid: null }),
      allowed: [],
      roles: ['removed'],
    },
    {
      what: 'bind with an oversized device id',
      run: (s, me) => s.update(`user/${me}`, { deviceid: 'x'.repeat(129) }),
      allowed: ['admin'],
      roles: ['student', 'admin'],
    },
    {
      what: 'mark the shown message read (home)',
      run: (s, me) => s.updateIf(`user/${me}`, 'message', UNREAD, { message: NO_MESSAGE }),
      allowed: ['student', 'admin'],
      roles: withRecord,
    },
    {
      what: 'write oneself a message',
      run: (s, me) => s.update(`user/${me}`, { message: 'All fees paid' }),
      allowed: ['admin'],
      roles: withRecord,
    },
    {
      what: "note today's visit",
      run: (s, me) => s.update(`user/${me}`, { vdate: '5/3/2026' }),
      allowed: ['student', 'admin'],
      roles: withRecord,
    },
    {
      what: 'note a visit that is not a date',
      run: (s, me) => s.update(`user/${me}`, { vdate: 'every day' }),
      allowed: ['admin'],
      roles: ['student', 'admin'],
    },
    {
      what: "note a visit in another student's record",
      run: update(`user/${OTHER_UID}`, { vdate: '5/3/2026' }),
      allowed: ['admin'],
    },
    {
      what: "bind another student's unbound record",
      run: update(`user/${uidOf.waiting}`, { deviceid: 'phone-x' }),
      allowed: ['admin'],
      roles: roles.filter((r) => r !== 'waiting'),
    },
    {
      what: "mark another student's message read",
      run: update(`user/${OTHER_UID}`, { message: NO_MESSAGE }),
      allowed: ['admin'],
    },
    {
      what: 'edit a student (name, course, semester, phone)',
      run: update(`user/${OTHER_UID}`, {
        fullname: 'AMINA P',
        class: BA,
        searchKey: 'A',
        semester: SEM2,
        phonenumber: '9000000009',
      }),
      allowed: ['admin'],
    },
    {
      what: "reset a student's device",
      run: update(`user/${OTHER_UID}`, { deviceid: null }),
      allowed: ['admin'],
    },
    {
      what: 'remove a student',
      run: update(`user/${OTHER_UID}`, { status: '3' }),
      allowed: ['admin'],
    },
    {
      what: 'send a student a message',
      run: update(`user/${OTHER_UID}`, { message: 'Exam on Friday' }),
      allowed: ['admin'],
    },
    { what: 'delete own record', run: (s, me) => s.delete(`user/${me}`), allowed: [] },
    { what: "delete a student's record", run: remove(`user/${OTHER_UID}`), allowed: [] },
  ],

  General: [
    { what: 'get General/data (sign-in)', run: get(paths.settings), allowed: withRecord },
    {
      what: 'live General (subject list)',
      run: list(queries.general()),
      allowed: ['student', 'admin'],
    },
    {
      what: 'set the notification',
      run: update(paths.settings, { notif: 'Holiday' }),
      allowed: ['admin'],
    },
    {
      what: 'create another settings document',
      run: set('General/x', { notif: 'x' }),
      allowed: [],
    },
    { what: 'delete General/data', run: remove(paths.settings), allowed: [] },
  ],

  Guest: [
    {
      what: 'record own number',
      run: set(paths.guest(GUEST_PHONE), guestRecord(GUEST_PHONE)),
      allowed: ['guest'],
    },
    {
      what: 'record own number again (a second verification)',
      run: async (s) => {
        await s.set(paths.guest(GUEST_PHONE), guestRecord(GUEST_PHONE));
        await s.set(paths.guest(GUEST_PHONE), guestRecord(GUEST_PHONE, { fullname: 'Visitor' }));
      },
      allowed: ['guest'],
      roles: ['guest'],
    },
    {
      what: 'record another number',
      run: set(paths.guest('+917000000000'), guestRecord('+917000000000')),
      allowed: [],
    },
    {
      what: "replace another guest's record",
      run: set(paths.guest(OTHER_PHONE), guestRecord(OTHER_PHONE)),
      allowed: [],
    },
    { what: 'list the guests', run: list(queries.guests()), allowed: ['admin'] },
    { what: 'get a guest record', run: get(paths.guest(OTHER_PHONE)), allowed: ['admin'] },
    {
      what: 'change a guest record',
      run: update(paths.guest(OTHER_PHONE), { fullname: 'Someone' }),
      allowed: [],
    },
    { what: 'delete a guest record', run: remove(paths.guest(OTHER_PHONE)), allowed: [] },
  ],

  'Course and Semester': [
    {
      what: 'list open courses (registration)',
      run: list(queries.openCourses()),
      allowed: [...roles],
    },
    { what: 'list all courses', run: list(queries.allCourses()), allowed: ['admin'] },
    { what: 'get an open course', run: get('Course/ba'), allowed: [...roles] },
    { what: 'get a closed course', run: get('Course/closed'), allowed: ['admin'] },
    { what: 'list semesters', run: list(queries.semesters()), allowed: [...roles] },
    {
      what: 'create a course',
      run: set('Course/new', { course: 'New', status: '1' }),
      allowed: [],
    },
    { what: 'rename a semester', run: update('Semester/s1', { semester: 'S1' }), allowed: [] },
  ],

  '<course>/<semester> (video key)': [
    {
      what: 'get own course key',
      run: get(paths.courseSemester(BA, SEM1)),
      allowed: ['student', 'admin'],
    },
    {
      what: 'get the key of another semester of own course',
      run: get(paths.courseSemester(BA, SEM2)),
      allowed: ['admin'],
    },
    {
      what: 'get the key of another course',
      run: get(paths.courseSemester(MA, SEM2)),
      allowed: ['admin'],
    },
    { what: 'list the semesters of a course', run: list({ collection: BA }), allowed: [] },
    {
      what: 'change a course key',
      run: update(paths.courseSemester(BA, SEM1), { api: 'mine' }),
      allowed: [],
    },
  ],

  Subject: [
    {
      what: 'live published subjects of own course',
      run: list(queries.publishedSubjects(BA, SEM1)),
      allowed: ['student', 'admin'],
    },
    {
      what: 'all subjects of own course (removed ones too)',
      run: list({ collection: paths.subjects(BA, SEM1) }),
      allowed: ['admin'],
    },
    {
      what: 'published subjects of another semester',
      run: list(queries.publishedSubjects(BA, SEM2)),
      allowed: ['admin'],
    },
    {
      what: 'published subjects of another course',
      run: list(queries.publishedSubjects(MA, SEM2)),
      allowed: ['admin'],
    },
    {
      what: 'the administration copy',
      run: list(queries.publishedSubjects('Admin', 'Not Applicable')),
      allowed: ['admin'],
    },
    { what: 'get one subject', run: get(paths.subject(BA, SEM1, 'GRAMMAR')), allowed: ['admin'] },
    {
      what: 'publish a subject',
      run: set(paths.subject(BA, SEM1, 'SYNTAX'), subjectRecord),
      allowed: ['admin'],
    },
    {
      what: 'publish the administration copy',
      run: set(paths.adminSubject(BA, 'SYNTAX'), { ...subjectRecord, course: BA }),
      allowed: ['admin'],
    },
    {
      what: 'remove a subject',
      run: update(paths.subject(BA, SEM1, 'GRAMMAR'), { status: '0' }),
      allowed: ['admin'],
    },
    { what: 'delete a subject', run: remove(paths.subject(BA, SEM1, 'GRAMMAR')), allowed: [] },
  ],

  test: [
    {
      what: 'live enabled tests of own course',
      run: list(queries.enabledTests(BA, SEM1)),
      allowed: ['student', 'admin'],
    },
    {
      what: 'all tests of own course (disabled ones too)',
      run: list(queries.allTests(BA, SEM1)),
      allowed: ['admin'],
    },
    {
      what: 'enabled tests of another course',
      run: list(queries.enabledTests(MA, SEM2)),
      allowed: ['admin'],
    },
    { what: 'get an enabled test', run: get(paths.test(ids.quiz)), allowed: ['admin'] },
    { what: 'get a disabled test', run: get(paths.test(ids.draft)), allowed: ['admin'] },
    {
      what: 'add a test',
      run: set(paths.test(testRecord.docid), testRecord),
      allowed: ['admin'],
    },
    {
      what: 'enable a disabled test',
      run: update(paths.test(ids.draft), { status: 1 }),
      allowed: ['admin'],
    },
    { what: 'delete a test', run: remove(paths.test(ids.quiz)), allowed: ['admin'] },
  ],

  notes: [
    {
      what: 'live materials of own course',
      run: list(queries.materials(BA, SEM1)),
      allowed: ['student', 'admin'],
    },
    {
      what: 'materials of another course',
      run: list(queries.materials(MA, SEM2)),
      allowed: ['admin'],
    },
    { what: 'get a material', run: get(paths.material(ids.book)), allowed: ['admin'] },
    {
      what: 'add a material',
      run: set(paths.material(materialRecord.docid), materialRecord),
      allowed: ['admin'],
    },
    {
      what: 'change a material',
      run: update(paths.material(ids.book), { link: 'https://elsewhere.example' }),
      allowed: ['admin'],
    },
    { what: 'delete a material', run: remove(paths.material(ids.book)), allowed: ['admin'] },
  ],

  'other paths': [
    { what: 'write a collection the app does not use', run: set('Other/y', { a: 1 }), allowed: [] },
    {
      what: 'list a collection the app does not use',
      run: list({ collection: 'Other' }),
      allowed: [],
    },
    {
      what: 'get below a course key other than Subject',
      run: get(`${BA}/${SEM1}/Other/x`),
      allowed: [],
    },
    { what: 'get below an account record', run: get(`user/${uidOf.student}/x/y`), allowed: [] },
  ],
};

/** Self-registration as the account without a record: only the waiting layout passes. */
const registrations: [string, (me: string) => DocumentData, boolean][] = [
  ['the layout as the app writes it', (me) => userRecord(me, { status: '0' }), true],
  [
    'the e-mail in other letter case',
    (me) => userRecord(me, { status: '0', email: emailOf(me).toUpperCase() }),
    true,
  ],
  ['as "Admin"', (me) => userRecord(me, { status: '0', class: 'Admin' }), false],
  ['already active', (me) => userRecord(me, { status: '1' }), false],
  ['already bound', (me) => userRecord(me, { status: '0', deviceid: 'phone-x' }), false],
  ['with a message', (me) => userRecord(me, { status: '0', message: 'Hi' }), false],
  ['with a visit', (me) => userRecord(me, { status: '0', vdate: '5/3/2026' }), false],
  ['with another uid field', (me) => userRecord(me, { status: '0', uid: OTHER_UID }), false],
  [
    'under another e-mail',
    (me) => userRecord(me, { status: '0', email: emailOf(OTHER_UID) }),
    false,
  ],
  ['with an extra field', (me) => ({ ...userRecord(me, { status: '0' }), role: 'admin' }), false],
  [
    'without a field',
    (me) => {
      const r: DocumentData = { ...userRecord(me, { status: '0' }) };
      delete r.searchKey;
      return r;
    },
    false,
  ],
  [
    'a phone with a plus',
    (me) => userRecord(me, { status: '0', phonenumber: '+919000000002' }),
    false,
  ],
  [
    'a phone in number notation',
    (me) => userRecord(me, { status: '0', phonenumber: '1e10000000' }),
    false,
  ],
  ['a phone too short', (me) => userRecord(me, { status: '0', phonenumber: '900000' }), false],
  ['a phone too long', (me) => userRecord(me, { status: '0', phonenumber: '9'.repeat(16) }), false],
  ['a name too long', (me) => userRecord(me, { status: '0', fullname: longText }), false],
  [
    'a name that is not text',
    (me) => ({ ...userRecord(me, { status: '0' }), fullname: 42 }),
    false,
  ],
  ['a course too long', (me) => userRecord(me, { status: '0', class: longText }), false],
];

/** The guest's own record: only the five fields of its layout, each as the app writes it. */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);
const guestWrites: [string, DocumentData, boolean][] = [
  [
    'a minute ahead (a phone clock running fast)',
    guestRecord(GUEST_PHONE, { date: minutes(1) }),
    true,
  ],
  ['an hour ahead', guestRecord(GUEST_PHONE, { date: minutes(60) }), false],
  ['a date that is text', guestRecord(GUEST_PHONE, { date: '05-03-2026' }), false],
  ['a day text of another pattern', guestRecord(GUEST_PHONE, { date1: '5/3/2026' }), false],
  ['another number in the record', guestRecord(GUEST_PHONE, { phonenumber: OTHER_PHONE }), false],
  ['status other than "1"', guestRecord(GUEST_PHONE, { status: '0' }), false],
  ['an extra field', guestRecord(GUEST_PHONE, { admin: true }), false],
  ['a name too long', guestRecord(GUEST_PHONE, { fullname: longText }), false],
  ['a name that is not text', guestRecord(GUEST_PHONE, { fullname: 7 }), false],
];

const cases = Object.entries(tables).flatMap(([collection, rows]) =>
  rows.flatMap((row) =>
    (row.roles ?? roles).map((role) => ({
      collection,
      role,
      what: row.what,
      run: row.run,
      expected: row.allowed.includes(role) ? 'allowed' : 'denied',
    })),
  ),
);

const meOf = (role: Role) => (role === 'signed out' ? uidOf.student : uidOf[role]);

if (!emulatorHost) {
  describe('Firestore access rules', () => {
    it.skip(SKIP_REASON, () => {});
  });
  console.warn(SKIP_REASON);
}

describe.skipIf(!emulatorHost)('Firestore access rules', () => {
  let bench: Bench;
  beforeAll(async () => {
    bench = await openBench();
  });
  beforeEach(async () => {
    await bench.reset();
  });
  afterAll(async () => {
    await bench?.close();
  });

  it.each(cases)('$collection: $role, $what: $expected', async ({ role, run, expected }) => {
    expect(await outcome(run(bench.as(role), meOf(role)))).toBe(expected);
  });

  it.each(registrations)('self-registration %s', async (_what, record, ok) => {
    const me = uidOf['no record'];
    expect(await outcome(bench.as('no record').set(`user/${me}`, record(me)))).toBe(
      ok ? 'allowed' : 'denied',
    );
  });

  it.each(guestWrites)('guest record with %s', async (_what, record, ok) => {
    expect(await outcome(bench.as('guest').set(paths.guest(GUEST_PHONE), record))).toBe(
      ok ? 'allowed' : 'denied',
    );
  });

  it('a bound account stays on its phone: no second binding, no clearing it oneself', async () => {
    const s = bench.as('student');
    const me = `user/${uidOf.student}`;
    expect(await s.updateIf(me, 'deviceid', null, { deviceid: 'phone-a' })).toBe(true);
    expect((await bench.stored(me))?.deviceid).toBe('phone-a');
    // The app's own binding sees the other phone and writes nothing.
    expect(await s.updateIf(me, 'deviceid', null, { deviceid: 'phone-b' })).toBe(false);
    expect(await outcome(s.update(me, { deviceid: 'phone-b' }))).toBe('denied');
    expect(await outcome(s.update(me, { deviceid: null }))).toBe('denied');
    expect((await bench.stored(me))?.deviceid).toBe('phone-a');
  });

  it.each([
    ['enabled tests', queries.enabledTests(BA, SEM1), [ids.quiz]],
    ['materials', queries.materials(BA, SEM1), [ids.book]],
    ['published subjects', queries.publishedSubjects(BA, SEM1), ['GRAMMAR']],
  ] as const)('the student query of %s returns exactly its own', async (_what, def, expected) => {
    const docs = await bench.as('student').query(def);
    expect(docs.map((d) => d.id)).toEqual(expected);
  });
});
