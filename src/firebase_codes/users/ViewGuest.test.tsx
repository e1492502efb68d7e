import { describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { DocumentData, QueryDoc } from '../../cloud/store';
import { dateText } from '../../common/dateTexts';
import { adminSession, renderAdmin, top } from '../admin/admin.testing';
import { ViewGuest } from './ViewGuest';

const session = adminSession();

/** The cards on show: number, phone number and date of each. */
const cards = () =>
  [...document.querySelectorAll('[data-screen="top"] [data-item-index]')].map((card) =>
    [...card.querySelectorAll('p')].map((p) => p.textContent),
  );
const daysAgo = (n: number) => dateText(new Date(Date.now() - n * 86_400_000));
const download = () => top().getByRole('button', { name: 'Download report' });

describe('ViewGuest', () => {
  it('lists the verified guests newest first, and a new guest comes on top at once', async () => {
    renderAdmin(<ViewGuest />, session.services);
    expect(await top().findByRole('heading', { name: 'Guest Users' })).toBeInTheDocument();
    await waitFor(() =>
      expect(cards()).toEqual([
        ['1', '+919876500001', daysAgo(1)],
        ['2', '+919876500002', daysAgo(3)],
        ['3', '+919876500003', daysAgo(6)],
      ]),
    );
    const now = new Date();
    await act(() =>
      session.services.store.set('Guest/+919000000000', {
        phonenumber: '+919000000000',
        date1: dateText(now),
        date: now,
        status: '1',
        fullname: 'Guest Visitor',
      }),
    );
    await waitFor(() => expect(cards()[0]).toEqual(['1', '+919000000000', dateText(now)]));
    expect(cards()[3]).toEqual(['4', '+919876500003', daysAgo(6)]);
  });

  it('leaves room below the last card, so the download button never covers it', async () => {
    renderAdmin(<ViewGuest />, session.services);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const room = parseFloat(getComputedStyle(top().getByTestId('list-end')).height);
    // The button: 56 points high, 16 above the bottom edge.
    expect(room).toBeGreaterThanOrEqual(56 + 16);
    const last = document.querySelector('[data-screen="top"] [data-item-index="2"]')!;
    expect(last.compareDocumentPosition(top().getByTestId('list-end'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('hands the guests shown, in their order, to the report and rings while it runs', async () => {
    const finish: (() => void)[] = [];
    const report = vi.fn((_docs: DocumentData[]) => new Promise<void>((r) => finish.push(r)));
    renderAdmin(<ViewGuest report={report} />, session.services);
    await waitFor(() => expect(cards()).toHaveLength(3));
    await session.user.click(download());
    expect(report.mock.calls[0][0].map((d) => d.phonenumber)).toEqual([
      '+919876500001',
      '+919876500002',
      '+919876500003',
    ]);
    expect(top().getByRole('progressbar', { name: 'Building the report' })).toBeInTheDocument();
    // A second press while the first run is under way starts a second run.
    await session.user.click(download());
    expect(report).toHaveBeenCalledTimes(2);
    // The ring stays until both runs are over.
    await act(async () => finish[0]());
    expect(top().getByRole('progressbar', { name: 'Building the report' })).toBeInTheDocument();
    await act(async () => finish[1]());
    await waitFor(() => expect(top().queryByRole('progressbar')).toBeNull());
  });

  const guest: QueryDoc = { id: 'g', path: 'Guest/g', data: { phonenumber: '+911' } };
  it.each<[string, (onNext: (docs: QueryDoc[]) => void) => void]>([
    ['before the first result, with a spinner', () => {}],
    ['for an empty list', (onNext) => onNext([])],
    ['after the list has become empty', (onNext) => (onNext([guest]), onNext([]))],
  ])('makes no report %s', async (_, answer) => {
    const report = vi.fn(() => Promise.resolve());
    session.services.store.watch = (_spec, onNext) => {
      answer(onNext);
      return () => {};
    };
    renderAdmin(<ViewGuest report={report} />, session.services);
    await session.user.click(download());
    expect(report).not.toHaveBeenCalled();
    expect(top().queryByRole('progressbar', { name: 'Building the report' })).toBeNull();
  });

  it('shows a spinner until the first result', async () => {
    session.services.store.watch = () => () => {};
    renderAdmin(<ViewGuest />, session.services);
    expect(await top().findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
