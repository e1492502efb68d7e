import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { adminSession, recordOf, renderAdmin, top } from '../admin/admin.testing';
import type { QueryDoc } from '../../cloud/store';
import type { ReportView } from './UserList';
import { ViewData } from './ViewData';
import { ViewDash } from './ViewDash';
import { ViewStatus } from './ViewStatus';
import { ViewStudent } from './ViewStudent';

const session = adminSession();

const base = { semester: 'Semester 1', searchKey: 'Z', deviceid: null, message: '', vdate: '' };
const addUser = (id: string, fullname: string, v: Record<string, string>) =>
  session.services.store.set(`user/${id}`, { ...base, uid: id, fullname, phonenumber: '9', ...v });

/** The rows on show: number, title and subtitle of each card. */
const rows = () =>
  top()
    .queryAllByRole('button')
    .filter((b) => b.closest('[data-item-index]'))
    .map((b) => [...b.querySelectorAll('p')].map((p) => p.textContent));

describe('the user lists', () => {
  it('ViewStatus lists every removed account across courses, numbered, with the course', async () => {
    await addUser('r2', 'ADAM ZAKI', { class: 'BA Arabic', status: '3', email: 'adam@k.in' });
    renderAdmin(<ViewStatus status="3" />, session.services);
    expect(await top().findByRole('heading', { name: 'Removed Users' })).toBeInTheDocument();
    await waitFor(() =>
      expect(rows()).toEqual([
        ['1', 'ADAM ZAKI', 'BA Arabic'],
        ['2', 'CYRUS NADER', 'MA Arabic'],
      ]),
    );
  });

  it('follows the store: rows are added, renumbered and dropped', async () => {
    renderAdmin(<ViewData course="BA Arabic" status="1" />, session.services);
    expect(await top().findByRole('heading', { name: 'BA Arabic' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual([['1', 'AMINA RASHID', 'student@kalimor.academy']]));
    await act(() =>
      addUser('n1', 'AARON BELL', { class: 'BA Arabic', status: '1', email: 'aaron@k.in' }),
    );
    await waitFor(() =>
      expect(rows()).toEqual([
        ['1', 'AARON BELL', 'aaron@k.in'],
        ['2', 'AMINA RASHID', 'student@kalimor.academy'],
      ]),
    );
    const amina = await recordOf(session.services, 'student@kalimor.academy');
    await act(() => session.services.store.update(`user/${amina.id}`, { status: '3' }));
    await waitFor(() => expect(rows()).toEqual([['1', 'AARON BELL', 'aaron@k.in']]));
  });

  it('ViewStudent lists the active accounts of one course and semester and opens a profile', async () => {
    await addUser('s2', 'BASMA ALI', {
      class: 'BA Arabic',
      status: '1',
      email: 'b@k.in',
      semester: 'Semester 2',
    });
    renderAdmin(
      <ViewStudent course="BA Arabic" status="0" semester="Semester 1" />,
      session.services,
    );
    expect(await top().findByRole('heading', { name: 'BA Arabic Semester 1' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual([['1', 'AMINA RASHID', 'student@kalimor.academy']]));
    await session.user.click(screen.getByText('AMINA RASHID'));
    await waitFor(() => expect(top().getByText('Full Profile')).toBeInTheDocument());
    expect(top().getByText('9000000002')).toBeInTheDocument();
  });

  it('hands the kept documents to the report, and nothing for an empty list', async () => {
    const report = vi.fn<ReportView>(() => Promise.resolve());
    renderAdmin(
      <ViewStudent course="BA Arabic" semester="Semester 1" report={report} />,
      session.services,
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    await session.user.click(top().getByRole('button', { name: 'Download report' }));
    expect(report).toHaveBeenCalledTimes(1);
    const [docs, title] = report.mock.calls[0];
    expect(title).toBe('BA Arabic');
    expect(docs.map((d) => d.email)).toEqual(['student@kalimor.academy']);

    // The list becomes empty: no report of the earlier rows.
    const amina = await recordOf(session.services, 'student@kalimor.academy');
    await act(() => session.services.store.update(`user/${amina.id}`, { status: '3' }));
    await waitFor(() => expect(rows()).toEqual([]));
    await session.user.click(top().getByRole('button', { name: 'Download report' }));
    expect(report).toHaveBeenCalledTimes(1);
  });

  const amina: QueryDoc[] = [{ id: 'u1', path: 'user/u1', data: { fullname: 'AMINA RASHID' } }];
  it.each<[string, (onNext: (docs: QueryDoc[]) => void, onError: (e: Error) => void) => void]>([
    ['before the first result', () => {}],
    [
      'after a failed query',
      (onNext, onError) => {
        onNext(amina);
        onError(new Error('permission-denied'));
      },
    ],
  ])('shows the progress indicator and gives no report %s', async (_, answer) => {
    const report = vi.fn<ReportView>(() => Promise.resolve());
    session.services.store.watch = (_spec, onNext, onError) => {
      answer(onNext, (e) => onError?.(e));
      return () => {};
    };
    renderAdmin(<ViewData course="BA Arabic" status="1" report={report} />, session.services);
    expect(await top().findByRole('progressbar')).toBeInTheDocument();
    expect(top().queryByText('AMINA RASHID')).toBeNull();
    await session.user.click(top().getByRole('button', { name: 'Download report' }));
    expect(report).not.toHaveBeenCalled();
  });

  it('renders only the rows in view of a list of thousands', async () => {
    const docs = Array.from({ length: 5000 }, (_, i) => ({
      id: `u${i}`,
      path: `user/u${i}`,
      data: { fullname: `STUDENT ${String(i).padStart(4, '0')}`, class: 'BA Arabic' },
    }));
    session.services.store.watch = (_spec, onNext) => {
      onNext(docs);
      return () => {};
    };
    renderAdmin(<ViewStatus status="1" />, session.services);
    await waitFor(() => expect(rows()[0]).toEqual(['1', 'STUDENT 0000', 'BA Arabic']));
    expect(rows().length).toBeLessThan(100);
  });
});

describe('ViewDash', () => {
  async function choose(label: string, option: string) {
    await session.user.click(await top().findByRole('combobox', { name: label }));
    await session.user.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: option }),
    );
  }
  const viewButtons = () => top().getAllByRole('button', { name: 'View' });
  const shown = (label: string) =>
    top().getByRole('combobox', { name: label }).textContent?.replace('\u200B', '');

  it('opens the list of the chosen course with active accounts', async () => {
    renderAdmin(<ViewDash />, session.services);
    await choose('Choose Course', 'BA Arabic');
    await session.user.click(viewButtons()[0]);
    expect(await top().findByRole('heading', { name: 'BA Arabic' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual([['1', 'AMINA RASHID', 'student@kalimor.academy']]));
  });

  it('the status row opens its list and clears the first row, its label and the semester', async () => {
    renderAdmin(<ViewDash />, session.services);
    await choose('Choose Course', 'MA Arabic');
    await choose('Course', 'BA Arabic');
    await choose('Semester', 'Semester 1');
    await choose('Status', 'Registered Users');
    await session.user.click(viewButtons()[1]);
    expect(await top().findByRole('heading', { name: 'Registered Users' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual([['1', 'BILAL HASSAN', 'BA Arabic']]));
    await session.user.click(top().getByRole('button', { name: 'Back' }));
    expect(shown('Choose Course')).toBe('');
    expect(shown('Status')).toBe('');
    expect(shown('Semester')).toBe('');
    expect(shown('Course')).toBe('BA Arabic');
  });

  it.each([
    ['the first row without a course', 0],
    ['the status row without a label', 1],
    ['the last row without a semester', 2],
  ])('refuses %s with "Select a valid option"', async (_, index) => {
    renderAdmin(<ViewDash />, session.services);
    await choose('Course', 'BA Arabic');
    await session.user.click(viewButtons()[index]);
    const snack = await screen.findByText('Select a valid option');
    expect(getComputedStyle(snack.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(
      'rgb(255, 0, 0)',
    );
    expect(top().getByRole('heading', { name: 'View Users' })).toBeInTheDocument();
  });
});
