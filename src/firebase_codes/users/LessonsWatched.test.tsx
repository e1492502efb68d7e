import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor, within } from '@testing-library/react';
import { newWatchedRecord } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { ADMIN, renderAdmin, top } from '../admin/admin.testing';
import { LessonsWatched } from './LessonsWatched';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ seed: true });
  await services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
});
afterEach(() => services.close());

/** A mark of the student `uid`, of a lesson of this subject, on this day of March 2026. */
const markOn = (uid: string, subject: string, title: string, day: number) =>
  services.store.set(paths.watched(uid, title.replace(/\W/g, '')), {
    ...newWatchedRecord(uid, title.replace(/\W/g, ''), {
      subjectName: subject,
      playlistId: `PL${subject}`,
      title,
    }),
    at: new Date(2026, 2, day, 12),
  });

/** Each subject's card: its heading, then its lessons as "title day". */
const shown = () =>
  within(top().getByRole('list', { name: 'Subjects watched' }))
    .queryAllByRole('heading')
    .map((h) => {
      const card = h.closest('li') as HTMLElement;
      const rows = within(card)
        .getAllByRole('listitem')
        .map((r) => r.textContent);
      return [h.textContent, ...rows];
    });

describe('LessonsWatched', () => {
  it("lists the student's subjects, each with the count and its lessons, newest first", async () => {
    await markOn('u-1', 'GRAMMAR', 'Grammar 1', 3);
    await markOn('u-1', 'POETRY', 'Poetry 4', 20);
    await markOn('u-1', 'GRAMMAR', 'Grammar 2', 12);
    await markOn('u-2', 'PROSE', 'Prose 1', 25);
    renderAdmin(<LessonsWatched uid="u-1" fullname="AMINA RASHID" />, services);
    expect(top().getByRole('heading', { name: 'Lessons watched' })).toBeInTheDocument();
    expect(top().getByText('AMINA RASHID')).toBeInTheDocument();
    await waitFor(() =>
      expect(shown()).toEqual([
        ['POETRY: 1 watched', 'Poetry 420/03/2026'],
        ['GRAMMAR: 2 watched', 'Grammar 212/03/2026', 'Grammar 103/03/2026'],
      ]),
    );

    // A lesson watched meanwhile comes on top.
    await markOn('u-1', 'GRAMMAR', 'Grammar 3', 22);
    await waitFor(() =>
      expect(shown()[0]).toEqual([
        'GRAMMAR: 3 watched',
        'Grammar 322/03/2026',
        'Grammar 212/03/2026',
        'Grammar 103/03/2026',
      ]),
    );
  });

  it('says so for a student who watched none', async () => {
    await markOn('u-2', 'PROSE', 'Prose 1', 25);
    renderAdmin(<LessonsWatched uid="u-1" fullname="AMINA RASHID" />, services);
    expect(await top().findByText('No lessons watched yet')).toBeInTheDocument();
    expect(shown()).toEqual([]);
  });
});
