import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { adminSession, renderAdmin, top } from '../admin/admin.testing';
import type { QueryDef, QueryDoc } from '../../cloud/store';
import { PAGE_SIZE, queries } from '../../common/queries';
import type { ReportView } from './UserList';
import { ViewData } from './ViewData';
import { ViewGuest } from './ViewGuest';
import { ViewStatus } from './ViewStatus';
import { ViewStudent } from './ViewStudent';

const session = adminSession();
const COUNT = PAGE_SIZE * 2 + 10;
const COURSE = 'Paged Course';
const nameOf = (i: number) => `PAGED ${String(i).padStart(3, '0')}`;

/** More than two pages of active accounts of one course, and what the store read for them. */
async function manyAccounts() {
  const { store } = session.services;
  for (let i = 0; i < COUNT; i++)
    await store.set(`user/p${i}`, {
      fullname: nameOf(i),
      class: COURSE,
      status: '1',
      email: `p${i}@k.in`,
    });
  const read: { def: QueryDef; rows: number }[] = [];
  const watch = store.watch.bind(store);
  vi.spyOn(store, 'watch').mockImplementation((def, onNext, onError) =>
    watch(
      def,
      (docs: QueryDoc[]) => {
        read.push({ def, rows: docs.length });
        onNext(docs);
      },
      onError,
    ),
  );
  return read;
}

/** The rows drawn: number and title of each card. */
const rows = () =>
  [...document.querySelectorAll('[data-screen="top"] [data-item-index]')].map((card) =>
    [...card.querySelectorAll('p')].slice(0, 2).map((p) => p.textContent),
  );
// The measured viewport of renderAdmin: 2,000 high, rows of 60.
const scrollTill = (shownRows: number) => {
  const scroller = top().getByTestId('virtuoso-scroller');
  scroller.scrollTop = shownRows * 60 - 2000;
  fireEvent.scroll(scroller);
};

describe('a user list longer than a page', () => {
  it('reads its first page, and the next one only when the reader scrolls to the end', async () => {
    const read = await manyAccounts();
    renderAdmin(<ViewData course={COURSE} status="1" />, session.services);
    await waitFor(() => expect(rows()[0]).toEqual(['1', nameOf(0)]));
    // The first page's query, as the reads benchmark counts it.
    expect(read).toEqual([{ def: queries.usersByCourseStatusFirst(COURSE, '1'), rows: PAGE_SIZE }]);
    expect(top().queryByText(nameOf(PAGE_SIZE))).toBeNull();

    await act(async () => scrollTill(PAGE_SIZE));
    await waitFor(() => expect(read.map((r) => r.def.limit)).toEqual([PAGE_SIZE, 2 * PAGE_SIZE]));
    await act(async () => scrollTill(PAGE_SIZE + 20));
    await waitFor(() => expect(top().getByText(nameOf(PAGE_SIZE))).toBeInTheDocument());
    expect(read.map((r) => r.def.limit)).toEqual([PAGE_SIZE, 2 * PAGE_SIZE]);
    // Numbered on from the first page, each name once.
    const drawn = rows();
    const first = Number(drawn[0][0]);
    expect(drawn).toEqual(drawn.map((_, i) => [String(first + i), nameOf(first + i - 1)]));
  });

  it('shows a loading row under the rows while the next page is on its way', async () => {
    await manyAccounts();
    const { store } = session.services;
    const watch = vi.mocked(store.watch).getMockImplementation()!;
    vi.mocked(store.watch).mockImplementation((def, onNext, onError) =>
      def.limit === PAGE_SIZE ? watch(def, onNext, onError) : () => {},
    );
    renderAdmin(<ViewData course={COURSE} status="1" />, session.services);
    await waitFor(() => expect(rows()[0]).toEqual(['1', nameOf(0)]));
    expect(top().queryByText('Loading more…')).toBeNull();
    await act(async () => scrollTill(PAGE_SIZE));
    expect(await top().findByText('Loading more…')).toBeInTheDocument();
    expect(top().getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    expect(rows().at(-1)).toEqual([String(PAGE_SIZE), nameOf(PAGE_SIZE - 1)]);
  });

  it('hands the whole result to the report, read once when pressed, with the ring meanwhile', async () => {
    await manyAccounts();
    const { store } = session.services;
    const real = store.query.bind(store);
    const query = vi.spyOn(store, 'query');
    const report = vi.fn<ReportView>(() => Promise.resolve());
    renderAdmin(<ViewData course={COURSE} status="1" report={report} />, session.services);
    await waitFor(() => expect(rows()[0]).toEqual(['1', nameOf(0)]));
    expect(query).not.toHaveBeenCalled();

    let answer: (docs: QueryDoc[]) => void = () => {};
    query.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await act(async () => top().getByRole('button', { name: 'Download report' }).click());
    expect(top().getByRole('progressbar', { name: 'Building the report' })).toBeInTheDocument();
    expect(report).not.toHaveBeenCalled();
    const asked = query.mock.calls[0][0];
    expect(asked).not.toHaveProperty('limit');
    await act(async () => answer(await real(asked)));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    const [docs, title] = report.mock.calls[0];
    expect(title).toBe(COURSE);
    expect(docs.map((d) => d.fullname)).toEqual(Array.from({ length: COUNT }, (_, i) => nameOf(i)));
    await waitFor(() =>
      expect(top().queryByRole('progressbar', { name: 'Building the report' })).toBeNull(),
    );
  });

  it.each<[string, ReactElement, QueryDef]>([
    [
      'ViewData',
      <ViewData course={COURSE} status="0" />,
      queries.usersByCourseStatusFirst(COURSE, '0'),
    ],
    ['ViewStatus', <ViewStatus status="3" />, queries.usersByStatusFirst('3')],
    [
      'ViewStudent',
      <ViewStudent course={COURSE} semester="Semester 2" />,
      queries.activeStudentsFirst(COURSE, 'Semester 2'),
    ],
    ['ViewGuest', <ViewGuest />, queries.guestsFirst()],
  ])('%s listens to its first page only', async (_, element, first) => {
    const watch = vi.spyOn(session.services.store, 'watch');
    renderAdmin(element, session.services);
    await waitFor(() => expect(watch).toHaveBeenCalled());
    expect(watch.mock.calls.map(([def]) => def)).toEqual([first]);
  });
});
