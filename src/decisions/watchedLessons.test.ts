import { describe, expect, it } from 'vitest';
import { evaluate } from '../cloud/query';
import type { QueryDoc } from '../cloud/store';
import { firstRows, queries } from '../common/queries';
import { bySubject, watchedText } from './watchedLessons';

const mark = (id: string, uid: string, pid: string, name: string, day: number): QueryDoc => ({
  id,
  path: `watched/${id}`,
  data: {
    uid,
    videoId: id,
    Name: name,
    Pid: pid,
    title: `Lesson ${id}`,
    at: new Date(2026, 2, day, 12),
  },
});

/** A student's marks of two subjects, newest first, as the lessons screen reads them. */
const newestFirst = [
  mark('p2', 'u-1', 'PL2', 'POETRY', 20),
  mark('g3', 'u-1', 'PL1', 'GRAMMAR', 18),
  mark('p1', 'u-1', 'PL2', 'POETRY', 9),
  mark('g1', 'u-1', 'PL1', 'GRAMMAR', 3),
];

describe('the lessons watched on the profile', () => {
  it.each([
    ['none', 0, undefined, 'No lessons watched yet'],
    ['one', 1, mark('a', 'u-1', 'PL1', 'GRAMMAR', 5), 'Lessons watched: 1, last 05/03/2026'],
    ['many', 250, mark('b', 'u-1', 'PL1', 'GRAMMAR', 17), 'Lessons watched: 250, last 17/03/2026'],
    ['the newest without its time', 3, { data: { uid: 'u-1' } }, 'Lessons watched: 3'],
  ])('%s', (_what, count, newest, text) => {
    expect(watchedText(count, newest)).toBe(text);
  });

  it("counts the student's marks alone and reads the newest", () => {
    const docs = [...newestFirst, mark('d', 'u-2', 'PL1', 'GRAMMAR', 25)];
    expect(evaluate(docs, queries.watchedBy('u-1')).map((d) => d.id)).toEqual([
      'g1',
      'g3',
      'p1',
      'p2',
    ]);
    const newest = evaluate(docs, firstRows(queries.watchedNewestFirst('u-1'), 1));
    expect(newest.map((d) => d.id)).toEqual(['p2']);
  });
});

describe('the lessons screen', () => {
  it('groups the marks by subject, the subject of the newest first, each newest first', () => {
    expect(bySubject(newestFirst)).toEqual([
      {
        pid: 'PL2',
        name: 'POETRY',
        lessons: [
          { id: 'p2', title: 'Lesson p2', day: '20/03/2026' },
          { id: 'p1', title: 'Lesson p1', day: '09/03/2026' },
        ],
      },
      {
        pid: 'PL1',
        name: 'GRAMMAR',
        lessons: [
          { id: 'g3', title: 'Lesson g3', day: '18/03/2026' },
          { id: 'g1', title: 'Lesson g1', day: '03/03/2026' },
        ],
      },
    ]);
  });

  it.each<[string, QueryDoc['data'], { name: string; title: string; day: string }]>([
    [
      'a subject renamed since: the name of the newest mark',
      { Name: 'NEW NAME' },
      { name: 'NEW NAME', title: 'Lesson x', day: '05/03/2026' },
    ],
    [
      'a mark without its title or time',
      { title: null, at: null },
      { name: 'GRAMMAR', title: '', day: '' },
    ],
  ])('%s', (_what, over, shown) => {
    const newest = {
      ...mark('x', 'u-1', 'PL1', 'GRAMMAR', 5),
      data: { ...mark('x', 'u-1', 'PL1', 'GRAMMAR', 5).data, ...over },
    };
    const [subject] = bySubject([newest, mark('y', 'u-1', 'PL1', 'GRAMMAR', 2)]);
    expect({
      name: subject.name,
      title: subject.lessons[0].title,
      day: subject.lessons[0].day,
    }).toEqual(shown);
  });
});
