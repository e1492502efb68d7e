import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { visitDateText } from '../../common/dateTexts';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { subjectColour } from './SubjectRow';
import { VideoPage } from './videoscreen';
import type { StudentValues } from './studentValues';

async function openList(values: StudentValues = { course: 'BA Arabic', semester: 'Semester 1' }) {
  const services = await createTestServices({ seed: true });
  renderScreen(<VideoPage {...values} />, services);
  const list = await screen.findByRole('list', { name: 'Subjects' });
  return { services, list };
}

const names = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('button')
    .map((b) => b.textContent);

const subject = (s: TestServices, name: string, fields: Record<string, string | number>) =>
  s.store.set(paths.subject('BA Arabic', 'Semester 1', name), {
    Name: name,
    Pid: `PL${name}`,
    date: '01-01-2023',
    ...fields,
  });

describe('the subject list', () => {
  it('lists the published subjects under the banner, in id order, with cycling colours', async () => {
    const { services, list } = await openList();
    await waitFor(() => expect(names(list)).toEqual(['GRAMMAR', 'POETRY', 'PROSE']));
    await subject(services, 'RHETORIC', { status: '1' });
    await subject(services, 'SYNTAX', { status: '1' });
    await waitFor(() => expect(names(list)).toHaveLength(5));
    const rows = within(list).getAllByRole('button');
    // GRAMMAR, POETRY, PROSE, RHETORIC, SYNTAX: positions 0 and 4 share the first colour.
    rows.forEach((row, p) => expect(row).toHaveStyle({ backgroundColor: subjectColour(p) }));
    expect(subjectColour(4)).toBe(subjectColour(0));
    expect(subjectColour(5)).toBe(subjectColour(1));
    expect(within(list).getAllByRole('listitem')[0]).toHaveTextContent(
      'Welcome to Kalimor Academy',
    );
  });

  it('follows the store while shown: a subject set to "0" leaves, a number 1 never shows', async () => {
    const { services, list } = await openList();
    await waitFor(() => expect(names(list)).toContain('POETRY'));
    await services.store.update(paths.subject('BA Arabic', 'Semester 1', 'POETRY'), {
      status: '0',
    });
    await subject(services, 'METRE', { status: 1 });
    await waitFor(() => expect(names(list)).toEqual(['GRAMMAR', 'PROSE']));
  });

  it('shows only the banner for a course and semester without subjects', async () => {
    const { list } = await openList({ course: 'MA Arabic', semester: 'Semester 2' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(within(list).getByRole('status', { name: 'Notification' })).toBeVisible();
  });

  it('shows only the banner, not a lasting spinner, when there is no semester', async () => {
    const { list } = await openList({});
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('tapping a subject', () => {
  /** The playlist requests the video list makes, as their query parameters. */
  function recordRequests() {
    const asked: URLSearchParams[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(new URL(url, 'http://app.test').searchParams);
        return new Response('{"error":{"code":400,"message":"demo"}}', { status: 400 });
      }),
    );
    return asked;
  }
  afterEach(() => vi.unstubAllGlobals());

  it("opens the video list of that subject with the course's key", async () => {
    const asked = recordRequests();
    const services = await createTestServices({ seed: true });
    const get = vi.spyOn(services.store, 'get');
    renderScreen(<VideoPage course="BA Arabic" semester="Semester 1" />, services);
    const list = await screen.findByRole('list', { name: 'Subjects' });
    await waitFor(() => expect(names(list)).toContain('POETRY'));
    // The tap comes after the key read has completed.
    await get.mock.results[0].value;
    await userEvent.click(within(list).getByRole('button', { name: 'POETRY' }));
    expect(await screen.findByRole('heading', { name: 'POETRY' })).toBeVisible();
    await waitFor(() => expect(asked).toHaveLength(1));
    const poetry = await services.store.get(paths.subject('BA Arabic', 'Semester 1', 'POETRY'));
    expect(asked[0].get('playlistId')).toBe(poetry.data?.Pid);
    expect(asked[0].get('key')).toBe('local-demo-key');
  });

  it('before the key has been read, opens the list without a key', async () => {
    const asked = recordRequests();
    const services = await createTestServices({ seed: true });
    const realGet = services.store.get.bind(services.store);
    let release = () => {};
    services.store.get = (path) =>
      new Promise((resolve) => (release = () => resolve(realGet(path))));
    renderScreen(<VideoPage course="BA Arabic" semester="Semester 1" />, services);
    const list = await screen.findByRole('list', { name: 'Subjects' });
    await waitFor(() => expect(names(list)).toContain('GRAMMAR'));
    await userEvent.click(within(list).getByRole('button', { name: 'GRAMMAR' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].get('key') ?? '').toBe('');
    release();
  });
});

describe('the notification banner', () => {
  it('changes while open when "notif" changes in the store', async () => {
    const { services, list } = await openList({
      course: 'BA Arabic',
      semester: 'Semester 1',
      notif: 'Welcome to Kalimor Academy',
    });
    const banner = within(list).getByRole('status', { name: 'Notification' });
    await services.store.update(paths.settings, { notif: 'Classes resume on Monday' });
    await waitFor(() => expect(banner).toHaveTextContent('Classes resume on Monday'));
  });

  it('shows the value passed in while the store has no settings document', async () => {
    const services = await createTestServices({ seed: false });
    renderScreen(<VideoPage course="BA Arabic" semester="Semester 1" notif="Hello" />, services);
    const list = await screen.findByRole('list', { name: 'Subjects' });
    expect(within(list).getByRole('status', { name: 'Notification' })).toHaveTextContent('Hello');
  });
});

describe('the last-visit write', () => {
  it("writes today's date for the student and nothing without a user id", async () => {
    const services = await createTestServices({ seed: true });
    const [student] = await services.store.query(queries.userByEmail('student@kalimor.academy'));
    const update = vi.spyOn(services.store, 'update');
    renderScreen(<VideoPage course="BA Arabic" semester="Semester 1" />, services);
    await screen.findByRole('list', { name: 'Subjects' });
    expect(update).not.toHaveBeenCalled();
    renderScreen(<VideoPage uid={student.id} course="BA Arabic" semester="Semester 1" />, services);
    await waitFor(async () =>
      expect((await services.store.get(paths.user(student.id))).data?.vdate).toBe(
        visitDateText(new Date()),
      ),
    );
  });
});

describe('without a network', () => {
  it('covers the list with the long offline view; the live list goes on underneath', async () => {
    const { services, list } = await openList();
    await waitFor(() => expect(names(list)).toHaveLength(3));
    act(() => services.platform.network.set({ connected: false, connectionType: 'none' }));
    expect(screen.getByText('Check your connection')).toBeVisible();
    expect(list).not.toBeVisible();
    await subject(services, 'RHETORIC', { status: '1' });
    act(() => services.platform.network.set({ connected: true, connectionType: 'wifi' }));
    expect(list).toBeVisible();
    await waitFor(() => expect(names(list)).toContain('RHETORIC'));
  });
});
