/** The documents the publishing forms write, built from the texts as typed. */
import { dateText } from '../common/dateTexts';
import { paths } from '../common/recordPaths';
import {
  type AdminSubjectRecord,
  type MaterialRecord,
  type SubjectRecord,
  type TestRecord,
} from '../common/records';

/** NAME: upper-cased, not trimmed (a leading blank stays in the id). */
export const subjectName = (typed: string) => typed.toUpperCase();

/** The course copy of a new subject; "date" is taken when it is built, just before its write. */
export function courseCopy(
  course: string,
  semester: string,
  typedName: string,
  typedPid: string,
  now = new Date(),
): { path: string; data: SubjectRecord } {
  const Name = subjectName(typedName);
  return {
    path: paths.subject(course, semester, Name),
    data: { Name, Pid: typedPid.trim(), status: '1', date: dateText(now) },
  };
}

/** The administration copy: the same fields and the course, under `<course><NAME>`. */
export function adminCopy(
  course: string,
  typedName: string,
  typedPid: string,
  now = new Date(),
): { path: string; data: AdminSubjectRecord } {
  const Name = subjectName(typedName);
  return {
    path: paths.adminSubject(course, Name),
    data: { Name, Pid: typedPid.trim(), course, status: '1', date: dateText(now) },
  };
}

export type LinkKind = 'test' | 'material';

/** A new test (disabled, status 0) or material (status 1) under `<course><semester><name>`. */
export function linkRecord(
  kind: LinkKind,
  v: { course: string; semester: string; subject: string; name: string; link: string },
  now = new Date(),
): { path: string; data: TestRecord | MaterialRecord } {
  const common = {
    class: v.course,
    semester: v.semester,
    Subject: v.subject,
    link: v.link.trim(),
    date: dateText(now),
  };
  if (kind === 'test') {
    const docid = paths.testId(v.course, v.semester, v.name);
    return { path: paths.test(docid), data: { test: v.name, ...common, status: 0, docid } };
  }
  const docid = paths.materialId(v.course, v.semester, v.name);
  return { path: paths.material(docid), data: { pdf: v.name, ...common, status: 1, docid } };
}
