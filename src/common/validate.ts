import { docIdProblem } from '../cloud/ids';
import { pageLink } from './pageLink';
import { paths } from './recordPaths';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** At least two characters, every one counted (blanks too, a character outside the BMP once). */
const twoOrMore = (text: string) => [...text].length >= 2;

/** Whether every id is one the database can hold. */
const idsFit = (...ids: string[]) => ids.every((id) => docIdProblem(id) === null);

// Ten to fifteen digits (the longest international number), blanks around allowed: a number
// parser would also take "1e10000000" or "9000000.002", which no phone number is.
const PHONE_DIGITS = /^\s*\d{10,15}\s*$/;

// The cloud refuses longer names in registrations and guest records alike.
export const MAX_NAME = 100;

// The cloud keeps links and playlist ids of up to this many characters.
export const MAX_LINK = 2048;

// The cloud keeps a personal message or the notification of up to this many characters (UTF-16
// units, as length counts them).
export const MAX_ADMIN_TEXT = 2000;

/**
 * Whether the text is blanks only, as either side reads it: JavaScript's trim drops white space,
 * the cloud's drops every character up to the space, control characters included.
 */
export const isBlank = (text: string) => [...text].every((c) => c <= ' ' || c.trim() === '');

export const NAME_TOO_LONG = `A name can have at most ${MAX_NAME} characters`;
export const NOTIFICATION_TOO_LONG = `A notification can have at most ${MAX_ADMIN_TEXT} characters`;

/** Field validators: each returns null when the text is accepted, else the message to show. */
export const Validate = {
  emailValidator(value: string): string | null {
    return EMAIL.test(value) ? null : 'Email format is invalid';
  },

  /** A person's name: three characters at least, at most what the cloud keeps. */
  nameValidator(value: string): string | null {
    if (value.length < 3) return 'Please enter a valid  name.';
    return value.length > MAX_NAME ? NAME_TOO_LONG : null;
  },

  phValidator(value: string): string | null {
    return PHONE_DIGITS.test(value) ? null : 'Phone number should contains 10 digits';
  },

  /**
   * A subject name: it is upper-cased into the id of the course copy and, after the course,
   * into the id of the administration copy; both must be ids the database holds.
   */
  subjectValidator(value: string, course: string | null): string | null {
    const name = value.toUpperCase();
    const ids = course === null ? [name] : [name, `${course}${name}`];
    return twoOrMore(value) && idsFit(...ids) ? null : 'Invalid';
  },

  /**
   * The playlist id: two characters at least, not blanks only (it is stored trimmed), at most
   * the cloud's 2,048.
   */
  linkValidator(value: string): string | null {
    return twoOrMore(value) && !isBlank(value) && value.length <= MAX_LINK ? null : 'Invalid';
  },

  /**
   * The link of a test or material: as the playlist id, and one the page viewer opens (a web
   * address, a path of the app, or a host name and path without a scheme; `pageLink`).
   */
  pageLinkValidator(value: string): string | null {
    return Validate.linkValidator(value) ?? (pageLink(value) === null ? 'Invalid' : null);
  },

  /**
   * The name of a test or material: it ends the document id after the course and semester;
   * the name alone and the whole id (a material's is built the same) must both be ids the
   * database holds.
   */
  linkNameValidator(value: string, course: string | null, semester: string | null): string | null {
    const ids =
      course === null || semester === null
        ? [value]
        : [value, paths.testId(course, semester, value)];
    return twoOrMore(value) && idsFit(...ids) ? null : 'Please enter a valid  name.';
  },

  /** The personal message: any text the cloud keeps, the empty one too. */
  messageValidator(value: string): string | null {
    return value.length <= MAX_ADMIN_TEXT ? null : 'Invalid message';
  },

  /** The notification: any text the cloud keeps, the empty one too. */
  notificationValidator(value: string): string | null {
    return value.length <= MAX_ADMIN_TEXT ? null : NOTIFICATION_TOO_LONG;
  },

  /** A drop-down choice that must be made. */
  choiceValidator(value: string | null): string | null {
    return value === null || value === '' ? 'field required' : null;
  },
};
