import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { dateText } from '../../common/dateTexts';
import { paths } from '../../common/recordPaths';
import { AddCourse } from './addcourses';
import { AddExam } from './AddExam';
import { Addpdf } from './Addpdf';
import { Admindash } from '../admin/AdminDash';
import {
  adminSession,
  ADMIN_PASSWORD,
  doubleTap,
  renderAdmin,
  stackDepth,
  top,
} from '../admin/admin.testing';
import { CourseDetails } from './CourseDetails';

const C = 'BA Arabic';
const S = 'Semester 1';
const session = adminSession();

async function choose(label: string, option: string) {
  await session.user.click(await top().findByRole('combobox', { name: label }));
  await session.user.click(
    within(await screen.findByRole('listbox')).getByRole('option', { name: option }),
  );
}

/** The entries a drop-down offers right now. */
async function options(label: string) {
  await session.user.click(await top().findByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  const names = within(list)
    .queryAllByRole('option')
    .map((o) => o.textContent);
  await session.user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return names;
}

/** The text a drop-down shows, once its live choices have loaded (a spinner stands in before). */
async function shownValue(label: string) {
  const box = await top().findByRole('combobox', { name: label });
  return box.textContent?.replace(/\u200B/g, '');
}

async function fillSubject(name = 'rhetoric', pid = ' PLrhetoric ') {
  await choose('Choose Course', C);
  await choose('Choose Semester', S);
  await session.user.type(top().getByLabelText('Subject*'), name);
  await session.user.type(top().getByLabelText('Playlist Id*'), pid);
  await session.user.type(top().getByLabelText('Enter admin password'), ADMIN_PASSWORD);
}

describe('AddCourse', () => {
  it('writes the course copy, then the administration copy, once for a double tap, and is ready for the next subject', async () => {
    const set = vi.spyOn(session.services.store, 'set');
    renderAdmin(<AddCourse />, session.services);
    await fillSubject();
    doubleTap(top().getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Subject Added')).toBeVisible();
    const today = dateText(new Date());
    expect(set.mock.calls).toEqual([
      [
        paths.subject(C, S, 'RHETORIC'),
        { Name: 'RHETORIC', Pid: 'PLrhetoric', status: '1', date: today },
      ],
      [
        paths.adminSubject(C, 'RHETORIC'),
        { Name: 'RHETORIC', Pid: 'PLrhetoric', course: C, status: '1', date: today },
      ],
    ]);
    for (const label of ['Subject*', 'Playlist Id*', 'Enter admin password']) {
      expect(top().getByLabelText(label)).toHaveValue('');
    }
    expect(await shownValue('Choose Course')).toBe('');
    expect(await shownValue('Choose Semester')).toBe('');

    // Saving at once again fails on both choices.
    await session.user.click(top().getByRole('button', { name: 'Save' }));
    expect(top().getAllByText('field required')).toHaveLength(2);
    expect(set).toHaveBeenCalledTimes(2);
  });

  it('a wrong password or short fields stop the save with their messages', async () => {
    const set = vi.spyOn(session.services.store, 'set');
    renderAdmin(<AddCourse />, session.services);
    await choose('Choose Course', C);
    await session.user.type(top().getByLabelText('Subject*'), 'a/b');
    await session.user.type(top().getByLabelText('Playlist Id*'), 'P');
    await session.user.type(top().getByLabelText('Enter admin password'), `${ADMIN_PASSWORD} `);
    await session.user.click(top().getByRole('button', { name: 'Save' }));
    expect(top().getAllByText('Invalid')).toHaveLength(2);
    expect(top().getByText('field required')).toBeVisible();
    expect(top().getByText("Password doesn't match")).toBeVisible();
    expect(set).not.toHaveBeenCalled();
  });

  // It is stored trimmed: blanks would be an empty id.
  it.each([
    ['two blanks', '  '],
    ['blanks and a tab', ' \t '],
    ['wide blanks', '\u3000\u3000'],
  ])('refuses a playlist id of %s with "Invalid" beneath it, writing nothing', async (_w, pid) => {
    const set = vi.spyOn(session.services.store, 'set');
    renderAdmin(<AddCourse />, session.services);
    await fillSubject('rhetoric', 'x');
    const field = top().getByLabelText('Playlist Id*');
    await session.user.clear(field);
    await session.user.paste(pid);
    await session.user.click(top().getByRole('button', { name: 'Save' }));
    expect(field).toHaveAccessibleDescription('Invalid');
    expect(field).toHaveValue(pid);
    expect(top().getAllByText('Invalid')).toHaveLength(1);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('a chained subject write whose first write fails', () => {
  it.each([
    [
      'saving in AddCourse',
      'set' as const,
      async () => {
        renderAdmin(<AddCourse />, session.services);
        await fillSubject();
        await session.user.click(top().getByRole('button', { name: 'Save' }));
      },
    ],
    [
      'removing in CourseDetails',
      'update' as const,
      async () => {
        renderAdmin(<CourseDetails course={C} semester={S} />, session.services);
        await session.user.click(
          await top().findByRole('button', { name: 'Remove subject GRAMMAR' }),
        );
        await session.user.click(
          within(screen.getByRole('dialog', { name: 'Remove Subject' })).getByRole('button', {
            name: 'Confirm',
          }),
        );
      },
    ],
  ])('%s: the second never starts and nothing is shown', async (_, op, act) => {
    const tried: string[] = [];
    session.services.store[op] = (path: string) => {
      tried.push(path);
      return Promise.reject(new Error('unavailable'));
    };
    await act();
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        expect.stringMatching(/failed|not saved/),
        ...Array(op === 'set' ? 3 : 2).fill(expect.anything()),
      ),
    );
    expect(tried).toHaveLength(1);
    expect(tried[0]).toMatch(/^BA Arabic\/Semester 1\/Subject\//);
    expect(screen.queryByRole('status')).toBeNull();
    if (op === 'set') {
      expect(top().getByLabelText('Subject*')).toHaveValue('rhetoric');
      expect(await shownValue('Choose Course')).toBe(C);
    } else {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(top().getByRole('button', { name: 'Remove subject GRAMMAR' })).toBeVisible();
    }
  });
});

describe('AddExam and Addpdf (one form)', () => {
  it('opens on "MA Arabic"; a course resets semester and subject, a semester the subject', async () => {
    renderAdmin(<AddExam />, session.services);
    await top().findByRole('heading', { name: 'Add Exam Link' });
    expect(await shownValue('Choose Course')).toBe('MA Arabic');
    expect(await options('Choose Subject')).toEqual([]);

    await choose('Choose Course', C);
    await choose('Choose Semester', S);
    expect(await options('Choose Subject')).toEqual(['GRAMMAR', 'POETRY', 'PROSE']);
    await choose('Choose Subject', 'POETRY');
    await choose('Choose Semester', 'Semester 2');
    expect(await shownValue('Choose Subject')).toBe('');
    expect(await options('Choose Subject')).toEqual([]);

    await choose('Choose Semester', S);
    await choose('Choose Subject', 'POETRY');
    await choose('Choose Course', 'MA Arabic');
    expect(await shownValue('Choose Semester')).toBe('');
    expect(await shownValue('Choose Subject')).toBe('');
  });

  it('follows the published subjects live and drops a chosen one that is removed', async () => {
    const { store } = session.services;
    renderAdmin(<AddExam />, session.services);
    await choose('Choose Course', C);
    await choose('Choose Semester', S);
    await choose('Choose Subject', 'POETRY');

    await store.set(paths.subject(C, S, 'SYNTAX'), {
      Name: 'SYNTAX',
      Pid: 'PLs',
      status: '1',
      date: '01-01-2023',
    });
    await waitFor(async () =>
      expect(await options('Choose Subject')).toEqual(['GRAMMAR', 'POETRY', 'PROSE', 'SYNTAX']),
    );
    await store.update(paths.subject(C, S, 'POETRY'), { status: '0' });
    await waitFor(async () => expect(await shownValue('Choose Subject')).toBe(''));
    expect(await options('Choose Subject')).toEqual(['GRAMMAR', 'PROSE', 'SYNTAX']);
  });

  it('writes one disabled test for a double tap, closes, and the dashboard says "Test Added"', async () => {
    const set = vi.spyOn(session.services.store, 'set');
    renderAdmin(<Admindash fullname="ACADEMY ADMIN" />, session.services);
    await session.user.click(screen.getByRole('button', { name: 'Add Test' }));
    await session.user.type(await top().findByLabelText('Test Name*'), 'Quiz 2 ');
    await choose('Choose Course', C);
    await choose('Choose Semester', S);
    await choose('Choose Subject', 'PROSE');
    await session.user.type(top().getByLabelText('Paste Link*'), ' /pages/q.html ');
    const add = top().getByRole('button', { name: 'Add' });
    doubleTap(add);

    expect(await screen.findByText('Test Added')).toBeVisible();
    expect(stackDepth()).toBe(1);
    const docid = `${C}${S}Quiz 2 `;
    expect(set.mock.calls).toEqual([
      [
        paths.test(docid),
        {
          test: 'Quiz 2 ',
          class: C,
          semester: S,
          Subject: 'PROSE',
          link: '/pages/q.html',
          status: 0,
          docid,
          date: dateText(new Date()),
        },
      ],
    ]);
  });

  /** Fills the open material form: "Verbs" of GRAMMAR, with the link as typed. */
  async function fillMaterial(link: string) {
    await session.user.type(await top().findByLabelText('Name*'), 'Verbs');
    await choose('Choose Course', C);
    await choose('Choose Semester', S);
    await choose('Choose Subject', 'GRAMMAR');
    await session.user.type(top().getByLabelText('Paste Link*'), link);
  }

  it('refuses a link the viewer cannot open with "Invalid", keeping the text and writing nothing', async () => {
    const set = vi.spyOn(session.services.store, 'set');
    renderAdmin(<Addpdf />, session.services);
    // The browser reads it as another site, not as a page of the app.
    await fillMaterial('//files.example/verbs.pdf');
    await session.user.click(top().getByRole('button', { name: 'Add' }));
    expect(await top().findByText('Invalid')).toBeVisible();
    expect(top().getByLabelText('Paste Link*')).toHaveValue('//files.example/verbs.pdf');
    expect(set).not.toHaveBeenCalled();
  });

  it('keeps an address typed without a scheme as typed, trimmed', async () => {
    const set = vi.spyOn(session.services.store, 'set');
    renderAdmin(<Admindash fullname="ACADEMY ADMIN" />, session.services);
    await session.user.click(screen.getByRole('button', { name: 'Add Material' }));
    await fillMaterial(' www.example.com/verbs ');
    await session.user.click(top().getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Material Added')).toBeVisible();
    expect(set.mock.calls.map(([, data]) => data.link)).toEqual(['www.example.com/verbs']);
  });

  it('a failed write keeps the screen and its texts and shows nothing', async () => {
    session.services.store.set = () => Promise.reject(new Error('unavailable'));
    renderAdmin(<Admindash fullname="ACADEMY ADMIN" />, session.services);
    await session.user.click(screen.getByRole('button', { name: 'Add Material' }));
    await fillMaterial('/pages/v.html');
    await session.user.click(top().getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'material not saved',
        expect.any(String),
        expect.any(Error),
      ),
    );
    expect(stackDepth()).toBe(2);
    expect(top().getByLabelText('Name*')).toHaveValue('Verbs');
    expect(await shownValue('Choose Subject')).toBe('GRAMMAR');
    expect(screen.queryByText('Material Added')).toBeNull();
  });
});
