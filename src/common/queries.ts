/** Every query the app runs, and the paging of the long lists. */
import type { DocumentData, QueryDef } from '../cloud/store';
import { searchKeyOf } from './recordBuilders';
import { CAPTURES, WATCHED, paths } from './recordPaths';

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
  /** A student's watched lessons: counted for the profile, read back by a new phone. */
  watchedBy: (uid: string): QueryDef => ({
    collection: WATCHED,
    where: [{ field: 'uid', op: '==', value: uid }],
  }),
  /** The same, newest first: the lessons screen, and (the first row) the profile's last. */
  watchedNewestFirst: (uid: string): QueryDef => ({
    ...queries.watchedBy(uid),
    orderBy: { field: 'at', direction: 'desc' },
  }),
};
