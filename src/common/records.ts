/** Layouts of every cloud record, their paths, the queries on them and the date texts. */
import { SERVER_TIME, type DocumentData, type QueryDef, type ServerTime } from '../cloud/store';

export const UserStatus = { waiting: '0', active: '1', removed: '3' } as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

export const NO_MESSAGE = 'Currently No Messages';
export const NO_NOTIFICATION = 'Welcome to Kalimor Academy';
export const NOT_VISITED = 'Not visited yet';
export const ADMIN_COURSE = 'Admin';
export const ADMIN_SEMESTER = 'Not Applicable';

export type UserRecord = {
  uid: string;
  fullname: string;
  class: string;
  semester: string;
  email: string;
  phonenumber: string;
  searchKey: string;
  deviceid: string | null;
  status: string;
  message: string;
  vdate: string;
  /** Read receipt of the personal message: when the last one was sent (the server's time). */
  messageSent?: Date;
  /** When the student read it; null (or absent) while it is unread. */
  messageRead?: Date | null;
};

/**
 * A capture of the app a student made, as the phone reports it (`CaptureReports`): who, the
 * server's time, and the screen on show. At most one per student and minute: the id holds the
 * minute (`paths.capture`).
 */
export type CaptureRecord = {
  uid: string;
  at: Date;
  route: string;
};
export const CAPTURES = 'captures';

export type SettingsRecord = {
  notif: string;
};

export type GuestRecord = {
  phonenumber: string;
  date1: string;
  date: Date;
  status: '1';
  fullname: string;
};

export type CourseRecord = {
  course: string;
  status: string;
};

export type SemesterRecord = {
  semester: string;
};

export type CourseSemesterRecord = {
  api: string;
};

export type SubjectRecord = {
  Name: string;
  Pid: string;
  status: string;
  date: string;
};

/** The administration copy of a subject also names its course. */
export type AdminSubjectRecord = SubjectRecord & { course: string };

export type TestRecord = {
  test: string;
  class: string;
  semester: string;
  Subject: string;
  link: string;
  status: number;
  docid: string;
  date: string;
};

export type MaterialRecord = {
  pdf: string;
  class: string;
  semester: string;
  Subject: string;
  link: string;
  status: number;
  docid: string;
  date: string;
};

/** Path builders. Ids are plain concatenations, no separator and no escaping. */
export const paths = {
  user: (uid: string) => `user/${uid}`,
  settings: 'General/data',
  guest: (phone: string) => `Guest/${phone}`,
  courseSemester: (course: string, semester: string) => `${course}/${semester}`,
  subjects: (course: string, semester: string) => `${course}/${semester}/Subject`,
  subject: (course: string, semester: string, name: string) =>
    `${course}/${semester}/Subject/${name}`,
  adminSubject: (course: string, name: string) =>
    `${ADMIN_COURSE}/${ADMIN_SEMESTER}/Subject/${course}${name}`,
  testId: (course: string, semester: string, name: string) => `${course}${semester}${name}`,
  test: (docid: string) => `test/${docid}`,
  materialId: (course: string, semester: string, name: string) => `${course}${semester}${name}`,
  material: (docid: string) => `notes/${docid}`,
  /** A student's capture in one minute of the clock (ms since 1970 / 60,000). */
  capture: (uid: string, minute: number) => `${CAPTURES}/${uid}_${minute}`,
};

/**
 * Rows of one page: a paged list first listens to this many and to this many more each time
 * the reader scrolls near its end; a search fetches this many accounts at a time.
 */
export const PAGE_SIZE = 50;

/**
 * The first text after every text that begins with `prefix`, so that a prefix is the range
 * from it up to this; undefined when no text is (the range then has no end).
 */
export function prefixEnd(prefix: string): string | undefined {
  const chars = [...prefix];
  while (chars.length > 0) {
    const last = chars.pop()?.codePointAt(0) ?? 0;
    // Past the last character of its plane the order of UTF-16 and of the database part.
    if (last < 0xffff) {
      const next = last === 0xd7ff ? 0xe000 : last + 1;
      return chars.join('') + String.fromCodePoint(next);
    }
  }
  return undefined;
}

/** The query's first `rows` rows; a live list listens to more of them as the reader scrolls. */
export function firstRows(def: QueryDef, rows = PAGE_SIZE): QueryDef {
  return { ...def, limit: rows };
}

/**
 * The next page of a query: the rows after `last`, the previous page's last row (by id when
 * the query has no order).
 */
export function pageAfter(def: QueryDef, last: { id: string; data: DocumentData }): QueryDef {
  const field = def.orderBy?.field;
  if (field === undefined) return { ...def, startAfter: { id: last.id } };
  return { ...def, startAfter: { value: last.data[field] ?? null, id: last.id } };
}

/** Every query the app runs. */
export const queries = {
  general: (): QueryDef => ({ collection: 'General' }),
  publishedSubjects: (course: string, semester: string): QueryDef => ({
    collection: paths.subjects(course, semester),
    where: [{ field: 'status', op: '==', value: '1' }],
  }),
  enabledTests: (course: string, semester: string): QueryDef => ({
    collection: 'test',
    where: [
      { field: 'class', op: '==', value: course },
      { field: 'semester', op: '==', value: semester },
      { field: 'status', op: '==', value: 1 },
    ],
  }),
  allTests: (course: string, semester: string): QueryDef => ({
    collection: 'test',
    where: [
      { field: 'class', op: '==', value: course },
      { field: 'semester', op: '==', value: semester },
    ],
  }),
  materials: (course: string, semester: string): QueryDef => ({
    collection: 'notes',
    where: [
      { field: 'class', op: '==', value: course },
      { field: 'semester', op: '==', value: semester },
    ],
  }),
  guests: (): QueryDef => ({
    collection: 'Guest',
    where: [{ field: 'status', op: '==', value: '1' }],
    orderBy: { field: 'date', direction: 'desc' },
  }),
  usersByCourseStatus: (course: string, status: string): QueryDef => ({
    collection: 'user',
    where: [
      { field: 'class', op: '==', value: course },
      { field: 'status', op: '==', value: status },
    ],
    orderBy: { field: 'fullname', direction: 'asc' },
  }),
  usersByStatus: (status: string): QueryDef => ({
    collection: 'user',
    where: [{ field: 'status', op: '==', value: status }],
    orderBy: { field: 'fullname', direction: 'asc' },
  }),
  activeStudents: (course: string, semester: string): QueryDef => ({
    collection: 'user',
    where: [
      { field: 'class', op: '==', value: course },
      { field: 'status', op: '==', value: '1' },
      { field: 'semester', op: '==', value: semester },
    ],
    orderBy: { field: 'fullname', direction: 'asc' },
  }),
  // The paged lists: the first page of the lists above, in the same order (firstRows grows it).
  guestsFirst: (): QueryDef => firstRows(queries.guests()),
  usersByCourseStatusFirst: (course: string, status: string): QueryDef =>
    firstRows(queries.usersByCourseStatus(course, status)),
  usersByStatusFirst: (status: string): QueryDef => firstRows(queries.usersByStatus(status)),
  activeStudentsFirst: (course: string, semester: string): QueryDef =>
    firstRows(queries.activeStudents(course, semester)),
  /**
   * The first page of the search's first letter (pageAfter gives the next): accounts of every
   * status with the text's search key, in the store's own order (by id), so that a rename
   * never moves an account from a page not yet read to one already read.
   */
  usersByKeyPage: (text: string): QueryDef =>
    firstRows({
      collection: 'user',
      where: [
        { field: 'status', op: 'in', values: ['1', '0', '3'] },
        { field: 'searchKey', op: '==', value: searchKeyOf(text) },
      ],
    }),
  /**
   * The first page of a longer search text (pageAfter gives the next): accounts of every
   * status with the text's search key, by full name; a text longer than its key keeps only
   * the full names that begin with it, upper-cased as they are stored.
   */
  usersByNamePage: (text: string): QueryDef => {
    const prefix = text.toUpperCase();
    const range = { field: 'fullname', from: prefix, before: prefixEnd(prefix) };
    return {
      ...queries.usersByKeyPage(text),
      ...(prefix !== searchKeyOf(text) ? { range } : {}),
      orderBy: { field: 'fullname', direction: 'asc' },
    };
  },
  /**
   * The account of an e-mail: records hold it as the sign-in service keeps it (lower case),
   * records written before that as it was typed, so both forms are looked for.
   */
  userByEmail: (email: string): QueryDef => ({
    collection: 'user',
    where: [{ field: 'email', op: 'in', values: [...new Set([email, email.toLowerCase()])] }],
    limit: 1,
  }),
  openCourses: (): QueryDef => ({
    collection: 'Course',
    where: [{ field: 'status', op: '==', value: '1' }],
  }),
  allCourses: (): QueryDef => ({ collection: 'Course' }),
  capturesOf: (uid: string): QueryDef => ({
    collection: CAPTURES,
    where: [{ field: 'uid', op: '==', value: uid }],
  }),
  semesters: (): QueryDef => ({ collection: 'Semester' }),
};

const two = (n: number) => String(n).padStart(2, '0');

/** dd-MM-yyyy in local time. */
export function dateText(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** dd/mm/yyyy in local time. */
export function dayText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** hh:mm in local time, on the 24-hour clock. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** day/month/year without leading zeros, local time: the "vdate" text. */
export function visitDateText(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** "searchKey": the first character as typed (a blank stays a blank), upper-cased. */
export function searchKeyOf(fullname: string): string {
  return [...fullname].slice(0, 1).join('').toUpperCase();
}

/**
 * The e-mail a new account's record holds: the address as the sign-in service keeps it, which
 * the access rules compare with; without one from the service, the typed one as the service
 * would keep it (trimmed, lower case).
 */
export function accountEmail(typed: string, account?: { email: string | null }): string {
  return account?.email ?? typed.trim().toLowerCase();
}

/** A guest's record as written: "date" is the server's time, so no phone clock decides it. */
export function newGuestRecord(
  phone: string,
  fullname: string,
  now: Date,
): Omit<GuestRecord, 'date'> & { date: ServerTime } {
  return { phonenumber: phone, date1: dateText(now), date: SERVER_TIME, status: '1', fullname };
}

/** A new account's record, all eleven fields. */
export function newUserRecord(input: {
  uid: string;
  fullname: string;
  course: string;
  semester: string;
  email: string;
  phonenumber: string;
  status: UserStatus;
}): UserRecord {
  return {
    uid: input.uid,
    fullname: input.fullname.toUpperCase(),
    class: input.course,
    semester: input.semester,
    email: input.email.trim(),
    phonenumber: input.phonenumber.trim(),
    searchKey: searchKeyOf(input.fullname),
    deviceid: null,
    status: input.status,
    message: NO_MESSAGE,
    vdate: NOT_VISITED,
  };
}
