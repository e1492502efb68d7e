/** Layouts of every cloud record, and the status and texts their fields hold. */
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
 * minute (`paths.capture`, in recordPaths.ts).
 */
export type CaptureRecord = {
  uid: string;
  at: Date;
  route: string;
};

/**
 * A lesson of a subject list that a student watched to 90 % (not a free class): the video,
 * the subject's "Name" and "Pid", the title the list showed (bounded) and the server's time.
 * Written once, when the lesson first became watched on a phone; one per student and video,
 * as the id holds both (`paths.watched`, in recordPaths.ts).
 */
export type WatchedRecord = {
  uid: string;
  videoId: string;
  Name: string;
  Pid: string;
  title: string;
  at: Date;
};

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
