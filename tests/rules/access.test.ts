import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  SERVER_TIME,
  type DocumentStore,
  type QueryDef,
  type WriteData,
} from '../../src/cloud/store';
import { dateText, visitDateText } from '../../src/common/dateTexts';
import { firstRows, PAGE_SIZE, pageAfter, queries } from '../../src/common/queries';
import {
  newUserRecord,
  newWatchedRecord,
  searchKeyOf,
  type ListedLesson,
} from '../../src/common/recordBuilders';
import { paths, WATCHED } from '../../src/common/recordPaths';
import { NO_MESSAGE, type UserStatus } from '../../src/common/records';
import { captureRecord, newestCaptureOf } from '../../src/decisions/captures';
import { sendingOf } from '../../src/decisions/receipts';
import { RESERVED_COURSES } from '../../scripts/setup-firebase/names';
import {
  BA,
  CAPTURE_OF_OTHER,
  MARK_OF_OTHER,
  GUEST_PHONE,
  MA,
  OTHER_PHONE,
  OTHER_UID,
  OWN_MARK,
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
  (path: string, data: WriteData): Run =>
  (s) =>
    s.set(path, data);
const update =
  (path: string, fields: WriteData): Run =>
  (s) =>
    s.update(path, fields);
const remove =
  (path: string): Run =>
  (s) =>
    s.delete(path);

/** Rows of queries only administrators may run. */
const adminOnly = (rows: [string, QueryDef][]): Row[] =>
  rows.map(([what, def]) => ({ what, run: list(def), allowed: ['admin'] }));
const AMINA = { id: OTHER_UID, data: { fullname: 'AMINA RASHID' } };

const withRecord: Role[] = ['waiting', 'removed', 'student', 'admin'];
const signedIn: Role[] = roles.filter((r) => r !== 'signed out');

const guestRecord = (phone: string, over: WriteData = {}): WriteData => ({
  phonenumber: phone,
  date1: '05-03-2026',
  date: SERVER_TIME,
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

/** A phone's push token document of `uid`, as the app writes it, changed by `over` (undefined drops a field). */
const pushTokenOf =
  (uid: string, over: Record<string, unknown> = {}) =>
  (s: DocumentStore) => {
    const doc: Record<string, unknown> = {
      token: 'tok-1',
      platform: 'android',
      at: SERVER_TIME,
      ...over,
    };
    for (const k of Object.keys(doc)) if (doc[k] === undefined) delete doc[k];
    return s.set(paths.pushToken(uid), doc as WriteData);
  };

/** The app's record of a screenshot by `who` (the role itself), `shift` ms off now, changed by `over`. */
const captureOf =
  (over: WriteData = {}, who?: string, shift = 0): Run =>
  (s, me) => {
    const r = captureRecord(who ?? me, 'Home', Date.now() + shift);
    return s.set(r.path, { ...r.data, ...over });
  };

const LESSON: ListedLesson = {
  subjectName: 'GRAMMAR',
  playlistId: 'PLGRAMMAR',
  title: 'Grammar 2: Short vowels',
};

/**
 * The app's mark of a watched lesson by `who` (the role itself), changed by `over`, under the
 * path of `pathVideo` (by default its own video's).
 */
const markOf =
  (over: WriteData = {}, who?: string, videoId = 'grammar0002', pathVideo = videoId): Run =>
  (s, me) => {
    const uid = who ?? me;
    const data = { ...newWatchedRecord(uid, videoId, LESSON), ...over };
    return s.set(paths.watched(uid, pathVideo), data);
  };

/** The same mark without one of its fields. */
const markWithout =
  (field: string): Run =>
  (s, me) => {
    const data: WriteData = { ...newWatchedRecord(me, 'grammar0002', LESSON) };
    delete data[field];
    return s.set(paths.watched(me, 'grammar0002'), data);
  };

/**
 * The rows of a record a student adds of its own (a capture, a mark): its own allowed; the
 * same again, one in another student's name and each of the wrong shapes refused.
 */
function ownRecordRows(
  what: { own: string; again: string; other: string; shaped: string },
  write: (over?: WriteData, who?: string) => Run,
  shapes: [string, Run][],
): Row[] {
  return [
    { what: what.own, run: write(), allowed: ['student'] },
    {
      what: what.again,
      run: async (s, me) => {
        await write()(s, me);
        await write()(s, me);
      },
      allowed: [],
      roles: ['student'],
    },
    { what: what.other, run: write({}, OTHER_UID), allowed: [] },
    ...shapes.map(([shape, run]): Row => ({
      what: `${what.shaped} ${shape}`,
      run,
      allowed: [],
      roles: ['student'],
    })),
  ];
}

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
    // The paged lists and the search: first pages, a grown limit, a name range, a cursor.
    ...adminOnly([
      ['list by status, first page', queries.usersByStatusFirst('1')],
      ['list by course and status, first page', queries.usersByCourseStatusFirst(BA, '1')],
      ['list active students of a semester, first page', queries.activeStudentsFirst(BA, SEM1)],
      ['list by status, three pages', firstRows(queries.usersByStatus('0'), 3 * PAGE_SIZE)],
      ['search by first letter, first page', queries.usersByKeyPage('a')],
      [
        'search by first letter, the page after a fetched id',
        pageAfter(queries.usersByKeyPage('a'), AMINA),
      ],
      ['search by a longer prefix (a name range)', queries.usersByNamePage('am')],
      ['search, the page after a fetched name', pageAfter(queries.usersByNamePage('am'), AMINA)],
    ]),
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
      allowed: [],
      roles: ['student', 'admin'],
    },
    {
      what: 'mark the shown message read (home)',
      run: (s, me) => s.updateIf(`user/${me}`, 'message', UNREAD, { message: NO_MESSAGE }),
      allowed: ['student', 'admin'],
      roles: withRecord,
    },
    {
      what: 'mark the shown message read with the time of it (home)',
      run: (s, me) =>
        s.updateIf(`user/${me}`, 'message', UNREAD, {
          message: NO_MESSAGE,
          messageRead: SERVER_TIME,
        }),
      allowed: ['student', 'admin'],
      roles: withRecord,
    },
    {
      what: 'set the read time without marking the message read',
      run: (s, me) => s.update(`user/${me}`, { messageRead: SERVER_TIME }),
      allowed: [],
      roles: withRecord,
    },
    {
      what: "mark the message read at the phone's own time",
      run: (s, me) => s.update(`user/${me}`, { message: NO_MESSAGE, messageRead: new Date() }),
      allowed: [],
      roles: withRecord,
    },
    {
      what: 'mark the message read and change the sent time',
      run: (s, me) =>
        s.update(`user/${me}`, {
          message: NO_MESSAGE,
          messageRead: SERVER_TIME,
          messageSent: SERVER_TIME,
        }),
      allowed: [],
      roles: withRecord,
    },
    {
      what: 'set the read time once the message is read already',
      run: async (s, me) => {
        await s.update(`user/${me}`, { message: NO_MESSAGE });
        await s.update(`user/${me}`, { message: NO_MESSAGE, messageRead: SERVER_TIME });
      },
      allowed: [],
      roles: ['student'],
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
      allowed: [],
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
    {
      what: 'send a student a message with the sent time, clearing the read time',
      run: update(`user/${OTHER_UID}`, {
        message: 'Exam on Friday',
        messageSent: SERVER_TIME,
        messageRead: null,
      }),
      allowed: ['admin'],
    },
    {
      what: "send a message with the phone's own time as the sent time",
      run: update(`user/${OTHER_UID}`, {
        message: 'Exam on Friday',
        messageSent: new Date(),
        messageRead: null,
      }),
      allowed: [],
    },
    {
      what: 'send a student the marker, with no receipt',
      run: update(`user/${OTHER_UID}`, {
        message: NO_MESSAGE,
        messageSent: null,
        messageRead: null,
      }),
      allowed: ['admin'],
    },
    {
      what: 'send a message without a sent time',
      run: update(`user/${OTHER_UID}`, {
        message: 'Exam on Friday',
        messageSent: null,
        messageRead: null,
      }),
      allowed: [],
    },
    {
      what: "mark a student's message read with a time",
      run: update(`user/${OTHER_UID}`, { message: NO_MESSAGE, messageRead: SERVER_TIME }),
      allowed: [],
    },
    {
      what: 'send a message that reads as read',
      run: update(`user/${OTHER_UID}`, {
        message: 'Exam on Friday',
        messageSent: SERVER_TIME,
        messageRead: SERVER_TIME,
      }),
      allowed: [],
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
    ...adminOnly([
      ['list the guests, first page', queries.guestsFirst()],
      ['list the guests, two pages', firstRows(queries.guests(), 2 * PAGE_SIZE)],
    ]),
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

  captures: [
    ...ownRecordRows(
      {
        own: 'record a screenshot of one’s own',
        again: 'record a second screenshot in the same minute',
        other: "record a screenshot in another student's name",
        shaped: 'record a screenshot',
      },
      (over, who) => captureOf(over, who),
      [
        ["at the phone's own time", captureOf({ at: new Date() })],
        ['under the minute of an hour ago', captureOf({}, undefined, -3_600_000)],
        ['with an extra field', captureOf({ device: 'phone-a' })],
        ['without its screen', captureOf({ route: '' })],
      ],
    ),
    {
      what: "list a student's screenshots",
      run: list(queries.capturesOf(OTHER_UID)),
      allowed: ['admin'],
    },
    {
      what: "count a student's screenshots (the profile)",
      run: (s) => s.count(queries.capturesOf(OTHER_UID)),
      allowed: ['admin'],
    },
    {
      what: "read a student's newest screenshot alone (the profile)",
      run: list(newestCaptureOf(OTHER_UID)),
      allowed: ['admin'],
    },
    {
      what: 'count one’s own screenshots',
      run: (s, me) => s.count(queries.capturesOf(me)),
      allowed: [],
      roles: ['student'],
    },
    { what: 'get a screenshot record', run: get(CAPTURE_OF_OTHER), allowed: ['admin'] },
    {
      what: 'change a screenshot record',
      run: update(CAPTURE_OF_OTHER, { route: 'Other' }),
      allowed: [],
    },
    { what: 'delete a screenshot record', run: remove(CAPTURE_OF_OTHER), allowed: [] },
  ],

  pushTokens: [
    {
      what: 'write one’s own push token',
      run: (s, me) => pushTokenOf(me)(s),
      allowed: ['student'],
    },
    {
      what: 'renew one’s own push token',
      run: async (s, me) => {
        await pushTokenOf(me)(s);
        await pushTokenOf(me, { token: 'tok-2' })(s);
      },
      allowed: ['student'],
    },
    ...(
      [
        ["in another student's name", pushTokenOf(OTHER_UID)],
        ["at the phone's own time", pushTokenOf(uidOf.student, { at: new Date() })],
        ['with an extra field', pushTokenOf(uidOf.student, { uid: uidOf.student })],
        ['without its platform', pushTokenOf(uidOf.student, { platform: undefined })],
        ['of another platform', pushTokenOf(uidOf.student, { platform: 'desktop' })],
        ['empty', pushTokenOf(uidOf.student, { token: '' })],
        ['longer than 4,096 characters', pushTokenOf(uidOf.student, { token: 'x'.repeat(4097) })],
        ['not a text', pushTokenOf(uidOf.student, { token: 7 })],
      ] as const
    ).map(([what, run]): Row => ({
      what: `write a push token ${what}`,
      run,
      allowed: [],
      roles: ['student'],
    })),
    {
      what: 'delete one’s own push token',
      run: (s, me) => s.delete(paths.pushToken(me)),
      allowed: signedIn,
    },
    {
      what: "delete another student's push token",
      run: remove(paths.pushToken(OTHER_UID)),
      allowed: [],
    },
    {
      what: 'read one’s own push token',
      run: async (s, me) => {
        await pushTokenOf(me)(s);
        return s.get(paths.pushToken(me));
      },
      allowed: [],
      roles: ['student'],
    },
    { what: "read a student's push token", run: get(paths.pushToken(OTHER_UID)), allowed: [] },
    { what: 'list the push tokens', run: list({ collection: 'pushTokens' }), allowed: [] },
  ],

  watched: [
    ...ownRecordRows(
      {
        own: 'mark a lesson one watched',
        again: 'mark the same lesson a second time',
        other: "mark a lesson in another student's name",
        shaped: 'mark a lesson',
      },
      markOf,
      [
        ["at the phone's own time", markOf({ at: new Date() })],
        ['with an extra field', markOf({ position: 271 })],
        ['without its title', markWithout('title')],
        ['without its subject', markWithout('Name')],
        ['under the id of another video', markOf({}, undefined, 'grammar0002', 'grammar0003')],
        ['of a video id of another form', markOf({}, undefined, 'grammar 02')],
        ['with a title over 400 units', markOf({ title: 'A'.repeat(401) })],
        ['with an empty subject name', markOf({ Name: '' })],
        ['with a playlist id of blanks', markOf({ Pid: '   ' })],
        ['with a number for its title', markOf({ title: 7 })],
      ],
    ),
    {
      what: 'mark the longest title the app keeps (200 characters of two units)',
      run: markOf({
        title: newWatchedRecord('', '', { ...LESSON, title: '\u{1F4D6}'.repeat(250) }).title,
      }),
      allowed: ['student'],
      roles: ['student'],
    },
    {
      what: "list one's own marks (a new phone)",
      run: (s, me) => s.query(queries.watchedBy(me)),
      allowed: signedIn,
    },
    ...adminOnly([
      ["list another student's marks", queries.watchedBy(OTHER_UID)],
      [
        "read a student's newest mark alone (the profile)",
        firstRows(queries.watchedNewestFirst(OTHER_UID), 1),
      ],
      [
        "a student's marks, newest first (the lessons screen)",
        queries.watchedNewestFirst(OTHER_UID),
      ],
      ['list every mark', { collection: WATCHED }],
    ]),
    {
      what: "count a student's marks (the profile)",
      run: (s) => s.count(queries.watchedBy(OTHER_UID)),
      allowed: ['admin'],
    },
    { what: "get another student's mark", run: get(MARK_OF_OTHER), allowed: ['admin'] },
    { what: 'get one’s own mark', run: get(OWN_MARK), allowed: ['student', 'admin'] },
    { what: 'change a mark', run: update(MARK_OF_OTHER, { title: 'Other' }), allowed: [] },
    {
      what: 'change one’s own mark',
      run: update(OWN_MARK, { at: SERVER_TIME }),
      allowed: [],
      roles: ['student'],
    },
    { what: 'delete a mark', run: remove(MARK_OF_OTHER), allowed: [] },
    { what: 'delete one’s own mark', run: remove(OWN_MARK), allowed: [], roles: ['student'] },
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

/** Full names and the search keys the app writes for them, as typed (stored upper-cased). */
const keyedNames: [string, string, string][] = [
  ['a name', 'amina k', 'A'],
  ['a name beginning with two blanks', '  abc', ' '],
  ['a name beginning with "ß" (upper case "SS")', 'ßamir', 'SS'],
  ['a name beginning with "ss"', 'ssamir', 'S'],
  ['a name beginning with "ﬁ" (upper case "FI")', 'ﬁona', 'FI'],
  ['a Greek name beginning with "ΐ" (upper case of three)', '\u0390\u03b1', '\u0399\u0308\u0301'],
  ['a Malayalam name', 'അമീന', 'അ'],
  ['an Arabic name', 'أمينة', 'أ'],
  ['a name beginning outside the 16-bit range', '𐐨abc', '𐐀'],
  ['a name beginning with a letter and its accent', 'e\u0301mile', 'E'],
];

/** Search keys the app never writes for the name. */
const wrongKeys: [string, string, string][] = [
  ['another letter', 'AMINA K', 'B'],
  ['two letters of the name', 'AMINA K', 'AM'],
  ['the lower case', 'AMINA K', 'a'],
  ['empty', 'AMINA K', ''],
  ['"SS" of a name beginning "ST"', 'STELLA', 'SS'],
];

/** Visit days: as the app writes them, and texts no day has (for the range: `dayRange`). */
const visitDays: [string, boolean][] = [
  ['5/3/2026', true],
  ['31/12/2026', true],
  ['30/4/2026', true],
  ['29/2/2024', true],
  // a day, but before 2020 (the pattern's leap years are checked offline)
  ['29/2/2000', false],
  ['28/2/2026', true],
  ['31/2/2026', false],
  ['29/2/2026', false],
  ['29/2/1900', false],
  ['31/4/2026', false],
  ['99/99/9999', false],
  ['0/3/2026', false],
  ['5/13/2026', false],
  ['05/3/2026', false],
  ['5/03/2026', false],
  ['5/3/26', false],
  ['5/3/0999', false],
];

/** Self-registration as the account without a record: only the waiting layout passes. */
const registrations: [string, (me: string) => WriteData, boolean][] = [
  ['the layout as the app writes it', (me) => userRecord(me, { status: '0' }), true],
  [
    'the e-mail in other letter case than the account has',
    (me) => userRecord(me, { status: '0', email: emailOf(me).toUpperCase() }),
    false,
  ],
  [
    'the e-mail with a blank around it',
    (me) => userRecord(me, { status: '0', email: ` ${emailOf(me)}` }),
    false,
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
      const r: WriteData = { ...userRecord(me, { status: '0' }) };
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
const guestWrites: [string, WriteData, boolean][] = [
  ["the server's time", guestRecord(GUEST_PHONE), true],
  ['the phone clock now', guestRecord(GUEST_PHONE, { date: new Date() }), false],
  ['a minute ahead', guestRecord(GUEST_PHONE, { date: minutes(1) }), false],
  ['a time in 1970', guestRecord(GUEST_PHONE, { date: new Date(0) }), false],
  ['an hour ahead', guestRecord(GUEST_PHONE, { date: minutes(60) }), false],
  ['a date that is text', guestRecord(GUEST_PHONE, { date: '05-03-2026' }), false],
  ['a day text of another pattern', guestRecord(GUEST_PHONE, { date1: '5/3/2026' }), false],
  ['another number in the record', guestRecord(GUEST_PHONE, { phonenumber: OTHER_PHONE }), false],
  ['status other than "1"', guestRecord(GUEST_PHONE, { status: '0' }), false],
  ['an extra field', guestRecord(GUEST_PHONE, { admin: true }), false],
  ['a name too long', guestRecord(GUEST_PHONE, { fullname: longText }), false],
  ['a name that is not text', guestRecord(GUEST_PHONE, { fullname: 7 }), false],
];

const without = (data: WriteData, field: string): WriteData =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== field));
const huge = (c: string) => c.repeat(900_000);
const newAccount = 'user/u-new';
const other = paths.user(OTHER_UID);
const testPath = paths.test(testRecord.docid);
const webLink = (size: number) => 'https://forms.example/' + 'a'.repeat(size - 22);

/** Administrators' writes: each of the layout the screens write, or refused. */
const adminWrites: [string, Run, boolean][] = [
  ['register an account as the app writes it', set(newAccount, userRecord('u-new')), true],
  ['register with an extra field', set(newAccount, { ...userRecord('u-new'), role: 'x' }), false],
  ['register without a field', set(newAccount, without(userRecord('u-new'), 'vdate')), false],
  ['register under another uid field', set(newAccount, userRecord('u-x')), false],
  [
    'register with the status the number 1',
    set(newAccount, { ...userRecord('u-new'), status: 1 }),
    false,
  ],
  ['register with the status "2"', set(newAccount, userRecord('u-new', { status: '2' })), false],
  [
    'register with a 900 KB name',
    set(newAccount, userRecord('u-new', { fullname: huge('A') })),
    false,
  ],
  [
    'register with a phone of letters',
    set(newAccount, userRecord('u-new', { phonenumber: 'call me now' })),
    false,
  ],
  [
    'register with a device id that is a number',
    set(newAccount, { ...userRecord('u-new'), deviceid: 7 }),
    false,
  ],
  [
    'register with a visit on 31/2/2026',
    set(newAccount, userRecord('u-new', { vdate: '31/2/2026' })),
    false,
  ],
  [
    'register with a message that is a number',
    set(newAccount, { ...userRecord('u-new'), message: 4 }),
    false,
  ],
  ['edit the name with its search key', update(other, { fullname: 'BEENA', searchKey: 'B' }), true],
  [
    'edit the name, keeping the search key of the old one',
    update(other, { fullname: 'BEENA' }),
    false,
  ],
  ['edit the search key alone to another letter', update(other, { searchKey: 'B' }), false],
  [
    'edit the phone to ten characters that read as a number',
    update(other, { phonenumber: '12345.6789' }),
    true,
  ],
  [
    'edit the phone to ten characters with a blank',
    update(other, { phonenumber: '12345 6789' }),
    false,
  ],
  ['edit the phone to a 900 KB text', update(other, { phonenumber: huge('9') }), false],
  ['edit the course to a number', update(other, { class: 7 }), false],
  ['add a field to an account', update(other, { role: 'admin' }), false],
  ['set the status to the number 3', update(other, { status: 3 }), false],
  ['set the status to "2"', update(other, { status: '2' }), false],
  ['send an empty message', update(other, { message: '' }), true],
  ['send a message that is a number', update(other, { message: 42 }), false],
  ['bind an account to a device id that is a number', update(other, { deviceid: 7 }), false],
  ['post an empty notification', update(paths.settings, { notif: '' }), true],
  ['post a notification that is a number', update(paths.settings, { notif: 42 }), false],
  ['add a field to the settings', update(paths.settings, { notif: 'x', extra: 'y' }), false],
  [
    'publish a subject whose status is the number 1',
    set(paths.subject(BA, SEM1, 'SYNTAX'), { ...subjectRecord, status: 1 }),
    false,
  ],
  [
    'publish a subject under a name other than its id',
    set(paths.subject(BA, SEM1, 'SYNTAX'), { ...subjectRecord, Name: 'PROSE' }),
    false,
  ],
  [
    'publish a subject with an extra field',
    set(paths.subject(BA, SEM1, 'SYNTAX'), { ...subjectRecord, extra: 'x' }),
    false,
  ],
  [
    'publish a subject without its date',
    set(paths.subject(BA, SEM1, 'SYNTAX'), without(subjectRecord, 'date')),
    false,
  ],
  [
    'publish a subject with a 900 KB playlist id',
    set(paths.subject(BA, SEM1, 'SYNTAX'), { ...subjectRecord, Pid: huge('P') }),
    false,
  ],
  [
    'publish a subject dated in another pattern',
    set(paths.subject(BA, SEM1, 'SYNTAX'), { ...subjectRecord, date: '5/3/2026' }),
    false,
  ],
  [
    'publish the administration copy without its course',
    set(paths.adminSubject(BA, 'SYNTAX'), subjectRecord),
    false,
  ],
  [
    'publish the administration copy naming another course',
    set(paths.adminSubject(BA, 'SYNTAX'), { ...subjectRecord, course: MA }),
    false,
  ],
  [
    'remove a subject with the number 0',
    update(paths.subject(BA, SEM1, 'GRAMMAR'), { status: 0 }),
    false,
  ],
  [
    'add a test whose link is a path of the app',
    set(testPath, { ...testRecord, link: '/index.html' }),
    true,
  ],
  [
    'add a test whose link begins "HTTP://"',
    set(testPath, { ...testRecord, link: 'HTTP://forms.example/u2' }),
    true,
  ],
  [
    'add a test whose link has 2,048 characters',
    set(testPath, { ...testRecord, link: webLink(2048) }),
    true,
  ],
  [
    'add a test whose link has 2,049 characters',
    set(testPath, { ...testRecord, link: webLink(2049) }),
    false,
  ],
  [
    'add a test whose link is 900 KB',
    set(testPath, { ...testRecord, link: webLink(900_000) }),
    false,
  ],
  [
    'add a test whose link runs a script',
    set(testPath, { ...testRecord, link: 'javascript:alert(1)' }),
    false,
  ],
  [
    'add a test whose link is a host name and path, without a scheme',
    set(testPath, { ...testRecord, link: 'forms.example/u2' }),
    true,
  ],
  ['add a test whose status is the text "1"', set(testPath, { ...testRecord, status: '1' }), false],
  ['add a test whose status is 2', set(testPath, { ...testRecord, status: 2 }), false],
  [
    'add a test whose docid is not its id',
    set(testPath, { ...testRecord, docid: 'Unit 2' }),
    false,
  ],
  [
    'add a test under an id other than its course, semester and name',
    set(paths.test('Unit 2'), { ...testRecord, docid: 'Unit 2' }),
    false,
  ],
  ['add a test with an extra field', set(testPath, { ...testRecord, extra: 'x' }), false],
  ['add a test without its subject', set(testPath, without(testRecord, 'Subject')), false],
  ['enable a test with the text "1"', update(paths.test(ids.draft), { status: '1' }), false],
  [
    'change the link of a test to 900 KB',
    update(paths.test(ids.quiz), { link: webLink(900_000) }),
    false,
  ],
  [
    'add a material whose status is the text "1"',
    set(paths.material(materialRecord.docid), { ...materialRecord, status: '1' }),
    false,
  ],
  [
    'add a material whose link runs a script',
    set(paths.material(materialRecord.docid), { ...materialRecord, link: 'javascript:void 0' }),
    false,
  ],
  [
    'change the link of a material to a path of the app',
    update(paths.material(ids.book), { link: '/books/u2.pdf' }),
    true,
  ],
  [
    'change the link of a material to a host name and path, without a scheme',
    update(paths.material(ids.book), { link: 'files.example/u2' }),
    true,
  ],
];

/**
 * What an administrator may send once the student has read the last message (the record holds
 * the marker, a sent time and a read time): the marker with no receipt, or a message with a
 * new one.
 */
const sendingsAfterRead: [string, WriteData, boolean][] = [
  [
    'the marker, with no receipt',
    { message: NO_MESSAGE, messageSent: null, messageRead: null },
    true,
  ],
  [
    'a message, sent now and not read yet',
    { message: 'Exam on Friday', messageSent: SERVER_TIME, messageRead: null },
    true,
  ],
  [
    'the marker with a trailing blank, with no receipt',
    { message: `${NO_MESSAGE} `, messageSent: null, messageRead: null },
    false,
  ],
  [
    'a message with no receipt',
    { message: 'Exam on Friday', messageSent: null, messageRead: null },
    false,
  ],
  [
    'the marker, sent now as if it were a message',
    { message: NO_MESSAGE, messageSent: SERVER_TIME, messageRead: null },
    false,
  ],
  ['the marker, clearing only the sent time', { message: NO_MESSAGE, messageSent: null }, false],
  [
    'the marker, with no sent time but a read time',
    { message: NO_MESSAGE, messageSent: null, messageRead: SERVER_TIME },
    false,
  ],
  [
    'a message sent now, leaving the read time of the last',
    { message: 'Exam on Friday', messageSent: SERVER_TIME },
    false,
  ],
  ['a message as "Send" writes it', sendingOf('Exam on Friday'), true],
  ['the marker as "Send" writes it', sendingOf(NO_MESSAGE), true],
];

/** An administrator's update of another account's e-mail, written at creation only. */
const emailUpdates: [string, WriteData, boolean][] = [
  ['the same e-mail again', { email: emailOf(OTHER_UID) }, true],
  ['another e-mail', { email: 'someone@kalimor.academy' }, false],
  ['the e-mail in upper case', { email: emailOf(OTHER_UID).toUpperCase() }, false],
  [
    'another e-mail with an edit of the name',
    { fullname: 'BEENA', searchKey: 'B', email: 'beena@kalimor.academy' },
    false,
  ],
];

/** The UTC day `days` after the server's today (the emulator keeps this machine's clock). */
const serverDay = (days: number): [number, number, number] => {
  const d = new Date(Date.now() + days * 86_400_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
};
const localDay = ([y, m, d]: [number, number, number]) => new Date(y, m - 1, d, 12);

/**
 * Days as a visit day and a guest's day: from 2020 on, and not after the server's date plus one
 * day (a phone's local date may be a day ahead of the server's).
 */
const dayRange: [string, [number, number, number], boolean][] = [
  ['1 January 2020', [2020, 1, 1], true],
  ['29 February 2024', [2024, 2, 29], true],
  ["the server's today", serverDay(0), true],
  ["the server's tomorrow", serverDay(1), true],
  ["the day after the server's tomorrow", serverDay(2), false],
  ['a year ahead', serverDay(366), false],
  ['31 December 2019', [2019, 12, 31], false],
  ['1 January 1000', [1000, 1, 1], false],
  ['31 December 9999', [9999, 12, 31], false],
];

/** A guest's day texts of the right pattern: days, and texts no day has. */
const guestDayTexts: [string, boolean][] = [
  ['05-03-2026', true],
  ['29-02-2024', true],
  ['99-99-9999', false],
  ['31-02-2026', false],
  ['29-02-2025', false],
  ['31-04-2026', false],
  ['00-03-2026', false],
  ['05-00-2026', false],
  ['05-13-2026', false],
];

/** A guest's names: any text but blanks only. */
const guestNames: [string, string, boolean][] = [
  ['blanks only', '   ', false],
  ['one blank', ' ', false],
  ['a tab and blanks', '\t  ', false],
  ['a name with blanks around it', '  Visitor  ', true],
  ['a one-letter name', 'V', true],
];

const subjectPath = paths.subject(BA, SEM1, 'SYNTAX');
const longLinkRecord = (over: { class?: string; semester?: string }) => {
  const r = { ...materialRecord, ...over };
  const docid = `${r.class}${r.semester}${r.pdf}`;
  return set(paths.material(docid), { ...r, docid });
};

/** Every text an administrator writes has an upper bound; a playlist id is more than blanks. */
const textBounds: [string, Run, boolean][] = [
  ['a message of 2,000 characters', update(other, sendingOf('m'.repeat(2000))), true],
  ['a message of 2,001 characters', update(other, sendingOf('m'.repeat(2001))), false],
  ['a 900 KB message without a receipt', update(other, { message: huge('m') }), false],
  ['a notification of 2,000 characters', update(paths.settings, { notif: 'n'.repeat(2000) }), true],
  [
    'a notification of 2,001 characters',
    update(paths.settings, { notif: 'n'.repeat(2001) }),
    false,
  ],
  ['a 900 KB notification', update(paths.settings, { notif: huge('n') }), false],
  ...(
    [
      ['one character', 'P', true],
      ['empty', '', false],
      ['blanks', '   ', false],
      ['a tab and a line break', '\t\n', false],
    ] as const
  ).map(([what, Pid, ok]): [string, Run, boolean] => [
    `a subject whose playlist id is ${what}`,
    set(subjectPath, { ...subjectRecord, Pid }),
    ok,
  ]),
  [
    "change a subject's playlist id to blanks",
    update(paths.subject(BA, SEM1, 'GRAMMAR'), { Pid: '  ' }),
    false,
  ],
  [
    'an administration copy of a course of 100 characters',
    set(paths.adminSubject('C'.repeat(100), 'SYNTAX'), {
      ...subjectRecord,
      course: 'C'.repeat(100),
    }),
    true,
  ],
  [
    'an administration copy of a course of 101 characters',
    set(paths.adminSubject(longText, 'SYNTAX'), { ...subjectRecord, course: longText }),
    false,
  ],
  ['a material of a course of 100 characters', longLinkRecord({ class: 'C'.repeat(100) }), true],
  ['a material of a course of 101 characters', longLinkRecord({ class: longText }), false],
  ['a material of a semester of 101 characters', longLinkRecord({ semester: longText }), false],
];

/**
 * Links of tests and materials as stored: a web address, a path of the app (never one the
 * browser reads as another site) or a host name and path without a scheme.
 */
const pageLinks: [string, boolean][] = [
  ['https://forms.example/u2', true],
  ['HTTP://forms.example/u2', true],
  ['/pages/notes.html', true],
  ['/a', true],
  ['/..//elsewhere.example/x', true],
  ['/pages/a b.html', true],
  ['/', false],
  ['//elsewhere.example/x', false],
  ['/\\elsewhere.example/x', false],
  ['/\t/elsewhere.example/x', false],
  ['/\n/elsewhere.example/x', false],
  ['/ /elsewhere.example/x', false],
  ['/\u00a0/elsewhere.example/x', false],
  ['/\u3000elsewhere', false],
  ['/\u0007x', false],
  ['www.example.com/form', true],
  ['forms.example/u2', true],
  ['example.com', true],
  ['www.example.com:8080/form?x=1#top', true],
  ['b\u00fccher.example/katalog', true],
  ['www.example.com/a form', true],
  [' www.example.com/form', false],
  ['localhost/form', false],
  ['www.example .com/form', false],
  ['user@www.example.com/form', false],
  ['javascript:alert(1)', false],
  ['data:text/html,hello', false],
  ['mailto:office@forms.example', false],
  ['whatsapp://send?phone=1', false],
];

/** The collections the app keeps for itself, and "Admin" but for its administration copy. */
const reservedCourses = RESERVED_COURSES.map((course) => [course] as const);

/** The record the app writes for the typed name, as each registration builds it. */
const accountOf = (uid: string, fullname: string, status: UserStatus) =>
  newUserRecord({
    uid,
    fullname,
    course: BA,
    semester: SEM1,
    email: emailOf(uid),
    phonenumber: '9000000002',
    status,
  });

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

  it.each(adminWrites)('administrator: %s', async (_what, run, ok) => {
    expect(await outcome(run(bench.as('admin'), uidOf.admin))).toBe(ok ? 'allowed' : 'denied');
  });

  it.each(sendingsAfterRead)(
    'administrator, after the student read the last message: send %s',
    async (_what, fields, ok) => {
      const admin = bench.as('admin');
      const path = paths.user(uidOf.student);
      const message = { message: 'Fee due', messageSent: SERVER_TIME, messageRead: null };
      await admin.update(path, message);
      const read = { message: NO_MESSAGE, messageRead: SERVER_TIME };
      expect(await bench.as('student').updateIf(path, 'message', 'Fee due', read)).toBe(true);
      expect(await outcome(admin.update(path, fields))).toBe(ok ? 'allowed' : 'denied');
    },
  );

  it.each(keyedNames)(
    '%s: the search key the app writes passes in a registration of either kind and an edit',
    async (_what, typed, key) => {
      const me = uidOf['no record'];
      const own = accountOf(me, typed, '0');
      expect(own.searchKey).toBe(key);
      expect(await outcome(bench.as('no record').set(paths.user(me), own))).toBe('allowed');
      const admin = bench.as('admin');
      expect(await outcome(admin.set(newAccount, accountOf('u-new', typed, '1')))).toBe('allowed');
      const edit = { fullname: typed.toUpperCase(), searchKey: searchKeyOf(typed) };
      expect(await outcome(admin.update(other, edit))).toBe('allowed');
    },
  );

  it.each(wrongKeys)(
    'a search key of %s is refused in a registration of either kind and an edit',
    async (_what, fullname, searchKey) => {
      const me = uidOf['no record'];
      const own = userRecord(me, { status: '0', fullname, searchKey });
      expect(await outcome(bench.as('no record').set(paths.user(me), own))).toBe('denied');
      const admin = bench.as('admin');
      const registered = userRecord('u-new', { fullname, searchKey });
      expect(await outcome(admin.set(newAccount, registered))).toBe('denied');
      expect(await outcome(admin.update(other, { fullname, searchKey }))).toBe('denied');
    },
  );

  it.each(visitDays)(
    'the visit day %s in a record (a day: %s), for the student and an administrator',
    async (vdate, ok) => {
      const expected = ok ? 'allowed' : 'denied';
      const own = bench.as('student').update(paths.user(uidOf.student), { vdate });
      expect(await outcome(own)).toBe(expected);
      expect(await outcome(bench.as('admin').update(other, { vdate }))).toBe(expected);
    },
  );

  it('a guest record holds the time of its write on the server', async () => {
    const s = bench.as('guest');
    const before = Date.now();
    await s.set(paths.guest(GUEST_PHONE), guestRecord(GUEST_PHONE));
    const stored = (await bench.stored(paths.guest(GUEST_PHONE)))?.date;
    // As stored: Firestore's own time stamp.
    const at = (stored as unknown as { toMillis(): number }).toMillis();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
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

  it.each(emailUpdates)(
    "administrator, another account's record: update %s",
    async (_what, fields, ok) => {
      expect(await outcome(bench.as('admin').update(other, fields))).toBe(
        ok ? 'allowed' : 'denied',
      );
      const email = (await bench.stored(other))?.email;
      expect(email).toBe(ok ? fields.email : emailOf(OTHER_UID));
    },
  );

  it.each(dayRange)(
    "%s as a visit day, for the student and an administrator, and as a guest's day",
    async (_what, day, ok) => {
      const expected = ok ? 'allowed' : 'denied';
      const vdate = visitDateText(localDay(day));
      const own = bench.as('student').update(paths.user(uidOf.student), { vdate });
      expect(await outcome(own)).toBe(expected);
      expect(await outcome(bench.as('admin').update(other, { vdate }))).toBe(expected);
      const guest = guestRecord(GUEST_PHONE, { date1: dateText(localDay(day)) });
      expect(await outcome(bench.as('guest').set(paths.guest(GUEST_PHONE), guest))).toBe(expected);
    },
  );

  it.each(guestDayTexts)("the guest's day %s (a day: %s)", async (date1, ok) => {
    const guest = guestRecord(GUEST_PHONE, { date1 });
    expect(await outcome(bench.as('guest').set(paths.guest(GUEST_PHONE), guest))).toBe(
      ok ? 'allowed' : 'denied',
    );
  });

  it.each(guestNames)('a guest named with %s', async (_what, fullname, ok) => {
    const guest = guestRecord(GUEST_PHONE, { fullname });
    expect(await outcome(bench.as('guest').set(paths.guest(GUEST_PHONE), guest))).toBe(
      ok ? 'allowed' : 'denied',
    );
  });

  it.each(textBounds)('administrator: %s', async (_what, run, ok) => {
    expect(await outcome(run(bench.as('admin'), uidOf.admin))).toBe(ok ? 'allowed' : 'denied');
  });

  it.each(pageLinks)('a test and a material linked to %j (kept: %s)', async (link, ok) => {
    const admin = bench.as('admin');
    const expected = ok ? 'allowed' : 'denied';
    expect(await outcome(admin.set(testPath, { ...testRecord, link }))).toBe(expected);
    expect(await outcome(admin.update(paths.material(ids.book), { link }))).toBe(expected);
  });

  it.each(reservedCourses)(
    'no subject of a course named "%s": neither published nor read',
    async (course) => {
      const admin = bench.as('admin');
      const path = paths.subject(course, SEM1, 'SYNTAX');
      expect(await outcome(admin.set(path, subjectRecord))).toBe('denied');
      expect(await outcome(admin.get(path))).toBe('denied');
      expect(await outcome(admin.query({ collection: paths.subjects(course, SEM1) }))).toBe(
        'denied',
      );
    },
  );

  it("counts a student's screenshots and reads the newest, for the profile", async () => {
    const me = uidOf.student;
    // This minute and the next: both within a minute of the server's at the write.
    const [first, second] = [0, 60_000].map((shift) =>
      captureRecord(me, 'Home', Date.now() + shift),
    );
    for (const r of [first, second]) await bench.as('student').set(r.path, r.data);
    const admin = bench.as('admin');
    expect(await admin.count(queries.capturesOf(me))).toBe(2);
    expect((await admin.query(newestCaptureOf(me))).map((d) => d.path)).toEqual([second.path]);
  });

  it("keeps a mark with the server's time, and counts a student's marks and reads the newest", async () => {
    const me = uidOf.student;
    const before = Date.now();
    await markOf()(bench.as('student'), me);
    const at = (await bench.stored(paths.watched(me, 'grammar0002')))?.at;
    const ms = (at as unknown as { toMillis(): number }).toMillis();
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
    const admin = bench.as('admin');
    expect(await admin.count(queries.watchedBy(me))).toBe(2);
    const newest = await admin.query(firstRows(queries.watchedNewestFirst(me), 1));
    expect(newest.map((d) => d.path)).toEqual([paths.watched(me, 'grammar0002')]);
    expect((await bench.as('student').query(queries.watchedBy(me))).map((d) => d.path)).toEqual([
      OWN_MARK,
      paths.watched(me, 'grammar0002'),
    ]);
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
