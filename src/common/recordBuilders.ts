/** What a new record holds, and the fields derived from what was typed. */
import { SERVER_TIME, type ServerTime } from '../cloud/store';
import { dateText } from './dateTexts';
import {
  NO_MESSAGE,
  NOT_VISITED,
  type GuestRecord,
  type UserRecord,
  type UserStatus,
  type WatchedRecord,
} from './records';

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

/**
 * The video ids a mark is written for: the platform's (11 of these characters), and no
 * longer than 64; the access rules hold the same pattern, as the id is part of the mark's.
 */
export const VIDEO_ID_PATTERN = '[A-Za-z0-9_-]{1,64}';
export const isVideoId = (id: string) => new RegExp(`^(?:${VIDEO_ID_PATTERN})$`).test(id);

/** The title a mark keeps, in characters: the platform's are at most 100. */
export const WATCHED_TITLE_MAX = 200;

/** The lesson of a subject list as the video list showed it. */
export interface ListedLesson {
  /** the subject's "Name" */
  subjectName: string;
  /** the subject's "Pid" */
  playlistId: string;
  title: string;
}

/** A student's mark of a watched lesson: "at" is the server's time of the write. */
export function newWatchedRecord(
  uid: string,
  videoId: string,
  lesson: ListedLesson,
): Omit<WatchedRecord, 'at'> & { at: ServerTime } {
  return {
    uid,
    videoId,
    Name: lesson.subjectName,
    Pid: lesson.playlistId,
    title: [...lesson.title].slice(0, WATCHED_TITLE_MAX).join(''),
    at: SERVER_TIME,
  };
}
