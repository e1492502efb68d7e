/** Where each record lives: the collection and document paths the app reads and writes. */
import { ADMIN_COURSE, ADMIN_SEMESTER } from './records';

/** The collection of the capture records. */
export const CAPTURES = 'captures';
/** The collection of the lessons students watched. */
export const WATCHED = 'watched';

/**
 * Path builders. Ids are plain concatenations with no escaping; a student's capture and mark put
 * "_" after the account id.
 */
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
  /** A student's mark of one watched video. */
  watched: (uid: string, videoId: string) => `${WATCHED}/${uid}_${videoId}`,
  /** A student's phone push token (read by the optional functions/ module only). */
  pushToken: (uid: string) => `pushTokens/${uid}`,
};
