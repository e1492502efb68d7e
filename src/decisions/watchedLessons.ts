/** How the lessons a student watched are shown to the administrators. */
import type { DocumentData, QueryDoc } from '../cloud/store';
import { dayText } from '../common/dateTexts';
import { textOr } from '../common/fieldText';

export const NO_LESSONS_WATCHED = 'No lessons watched yet';

/** "Lessons watched: N, last dd/mm/yyyy" from the count of a student's marks and the newest. */
export function watchedText(count: number, newest: { data: DocumentData } | undefined): string {
  if (count === 0) return NO_LESSONS_WATCHED;
  const at = newest?.data.at;
  return at instanceof Date
    ? `Lessons watched: ${count}, last ${dayText(at)}`
    : `Lessons watched: ${count}`;
}

export interface WatchedLesson {
  id: string;
  title: string;
  /** "dd/mm/yyyy"; empty for a mark without a time */
  day: string;
}

export interface SubjectLessons {
  /** the subject's "Pid" */
  pid: string;
  /** its "Name" as the newest mark holds it */
  name: string;
  lessons: WatchedLesson[];
}

/**
 * The marks, newest first, by subject (its playlist): the subject of the newest mark first,
 * and within each its lessons newest first.
 */
export function bySubject(marks: QueryDoc[]): SubjectLessons[] {
  const subjects = new Map<string, SubjectLessons>();
  for (const m of marks) {
    const pid = textOr(m.data.Pid, '');
    let subject = subjects.get(pid);
    if (!subject) {
      subject = { pid, name: textOr(m.data.Name, ''), lessons: [] };
      subjects.set(pid, subject);
    }
    const at = m.data.at;
    subject.lessons.push({
      id: m.id,
      title: textOr(m.data.title, ''),
      day: at instanceof Date ? dayText(at) : '',
    });
  }
  return [...subjects.values()];
}
