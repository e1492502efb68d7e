/** What a course or semester name must be: an id the database holds and the app can use. */
import { docIdProblem, type IdProblem } from '../../src/cloud/ids';
import { CAPTURES, WATCHED } from '../../src/common/recordPaths';
import { ADMIN_COURSE } from '../../src/common/records';

// Collections the app keeps for itself: a course of that name would share them.
const RESERVED_COLLECTIONS = [
  'user',
  'General',
  'Guest',
  'Course',
  'Semester',
  'test',
  'notes',
  CAPTURES,
  WATCHED,
  'pushTokens',
];
export const RESERVED_COURSES = [...RESERVED_COLLECTIONS, ADMIN_COURSE];

const ID_PROBLEMS: Record<IdProblem, string> = {
  empty: 'is empty',
  slash: 'holds "/", which the database reads as a path',
  dots: 'is "." or "..", which the database refuses as an id',
  reserved: 'has the form __name__, which the database keeps for itself',
  'too-long': 'is longer than the 1,500 bytes of a database id',
};

// The access rules accept course and semester texts of up to 100 characters.
export const MAX_NAME = 100;

/** Why a name cannot be used, as the message shows it, or null when it can. */
export function nameProblem(name: string, reserved: string[]): string | null {
  const problem = docIdProblem(name);
  if (problem !== null) return `"${name}" ${ID_PROBLEMS[problem]}`;
  if ([...name].length > MAX_NAME) return `is longer than ${MAX_NAME} characters`;
  if (reserved.includes(name)) return `"${name}" is a name the app keeps for itself`;
  return null;
}
