import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueryDef, QueryDoc } from '../../cloud/store';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { queries } from '../../common/queries';
import { newWatchedRecord } from '../../common/recordBuilders';
import { paths, WATCHED } from '../../common/recordPaths';
import { ADMIN, recordOf, renderAdmin, top } from '../admin/admin.testing';
import { UserDetails } from './UserDetails';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ seed: true });
  await services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
});
afterEach(() => services.close());

const profile = {
  fullname: 'AMINA RASHID',
  phonenumber: '09000000002',
  course: 'BA Arabic',
  email: 'student@kalimor.academy',
  vdate: '5/3/2022',
  semester: 'Semester 1',
};

describe('UserDetails', () => {
  const cardOf = async (text: string) =>
    (await top().findByText(text)).closest('.MuiCard-root') as HTMLElement;

  it('shows no message and no capture attempts for a record from before they were kept', async () => {
    renderAdmin(<UserDetails {...profile} />, services);
    expect(await cardOf('Capture attempts: 0')).toBeInTheDocument();
    expect(await cardOf('Message')).toHaveTextContent('No message sent');
  });

  /** The store's calls of this kind fail on this collection. */
  const failing =
    <T,>(collection: string, real: (def: QueryDef) => Promise<T>) =>
    (def: QueryDef) =>
      def.collection === collection ? Promise.reject(new Error('unavailable')) : real(def);
  // What is logged, the line left out, and what the line shows when read.
  const captures = {
    logged: 'capture attempts not read',
    line: /^Capture attempts/,
    shown: 'Capture attempts: 0',
  };
  const lessons = {
    logged: 'lessons watched not read',
    line: /lessons watched/i,
    shown: 'No lessons watched yet',
  };
  it.each([
    ['captures', 'count', captures, lessons],
    ['captures', 'query', captures, lessons],
    [WATCHED, 'count', lessons, captures],
    [WATCHED, 'query', lessons, captures],
  ] as const)(
    'shows the receipt and the other line when the %s cannot be read (a failed %s)',
    async (collection, call, { logged, line }, { shown: other }) => {
      const s = services.store;
      if (call === 'count') s.count = failing(collection, s.count.bind(s));
      else s.query = failing(collection, s.query.bind(s));
      renderAdmin(<UserDetails {...profile} />, services);
      expect(await cardOf('Message')).toHaveTextContent('No message sent');
      expect(await cardOf(other)).toBeInTheDocument();
      await waitFor(() =>
        expect(console.debug).toHaveBeenCalledWith('[kalimor]', logged, expect.any(Error)),
      );
      expect(top().queryByText(line)).toBeNull();
    },
  );

  /** Three captures of the account's, the last on 17 March 2026. */
  const threeCaptures = async (id: string) => {
    for (const [minute, day] of [
      [1, 3],
      [2, 17],
      [3, 9],
    ]) {
      const at = new Date(2026, 2, day, 12);
      await services.store.set(paths.capture(id, minute), { uid: id, at, route: 'Home' });
    }
  };

  it("reads the record's receipt and the student's captures", async () => {
    const { id } = await recordOf(services, profile.email);
    await services.store.update(paths.user(id), {
      message: 'Fees due Friday',
      messageSent: new Date(2026, 2, 5, 9, 7),
      messageRead: new Date(2026, 2, 12, 18, 45),
    });
    await threeCaptures(id);
    // Another student's capture is not this one's.
    await services.store.set(paths.capture('u-other', 4), {
      uid: 'u-other',
      at: new Date(2026, 3, 1, 12),
      route: 'Home',
    });
    const query = vi.spyOn(services.store, 'query');
    renderAdmin(<UserDetails {...profile} />, services);
    expect(await cardOf('Capture attempts: 3, last 17/03/2026')).toBeInTheDocument();
    // Counted; of the records only the newest is read.
    const captureReads = query.mock.calls.flatMap(([def], i) =>
      def.collection === 'captures' ? [query.mock.results[i].value as Promise<QueryDoc[]>] : [],
    );
    expect((await Promise.all(captureReads)).flat().map((d) => d.id)).toEqual([
      paths.capture(id, 2).split('/')[1],
    ]);
    expect(await cardOf('Message')).toHaveTextContent(
      'Sent on 05/03/2026 at 09:07, read on 12/03/2026 at 18:45',
    );
  });

  it("with its row's id, counts while the account is still being looked up", async () => {
    const { id } = await recordOf(services, profile.email);
    await threeCaptures(id);
    const s = services.store;
    const real = s.query.bind(s);
    let release!: () => void;
    const lookedUp = new Promise<void>((r) => (release = r));
    s.query = async (def) => {
      if (def.collection === 'user') await lookedUp;
      return real(def);
    };
    const count = vi.spyOn(s, 'count');
    renderAdmin(<UserDetails {...profile} uid={id} />, services);
    await waitFor(() =>
      expect(count.mock.calls.map(([def]) => def)).toEqual(
        expect.arrayContaining([queries.capturesOf(id), queries.watchedBy(id)]),
      ),
    );
    release();
    expect(await cardOf('Capture attempts: 3, last 17/03/2026')).toBeInTheDocument();
  });

  it("counts the account's own when its row names another id", async () => {
    const { id } = await recordOf(services, profile.email);
    await threeCaptures(id);
    await services.store.set(paths.capture('u-other', 4), {
      uid: 'u-other',
      at: new Date(2026, 3, 1, 12),
      route: 'Home',
    });
    renderAdmin(<UserDetails {...profile} uid="u-other" />, services);
    expect(await cardOf('Capture attempts: 3, last 17/03/2026')).toBeInTheDocument();
  });

  /** A mark of a watched lesson of the student's, on this day of March 2026. */
  const markOn = (uid: string, videoId: string, day: number) =>
    services.store.set(paths.watched(uid, videoId), {
      ...newWatchedRecord(uid, videoId, {
        subjectName: 'GRAMMAR',
        playlistId: 'PLkalimorGrammar',
        title: `Grammar ${videoId}`,
      }),
      at: new Date(2026, 2, day, 12),
    });

  it("counts the student's lessons watched, reads only the newest, and opens their list", async () => {
    const { id } = await recordOf(services, profile.email);
    for (const [video, day] of [
      ['lesson00001', 3],
      ['lesson00002', 21],
      ['lesson00003', 9],
    ] as const) {
      await markOn(id, video, day);
    }
    await markOn('u-other', 'lesson00004', 25);
    const query = vi.spyOn(services.store, 'query');
    const count = vi.spyOn(services.store, 'count');
    const user = userEvent.setup();
    renderAdmin(<UserDetails {...profile} />, services);
    const line = await cardOf('Lessons watched: 3, last 21/03/2026');
    expect(count.mock.calls.map(([def]) => def)).toContainEqual(queries.watchedBy(id));
    const markReads = query.mock.calls.flatMap(([def], i) =>
      def.collection === WATCHED ? [query.mock.results[i].value as Promise<QueryDoc[]>] : [],
    );
    expect((await Promise.all(markReads)).flat().map((d) => d.id)).toEqual([`${id}_lesson00002`]);
    await user.click(within(line).getByRole('button', { name: 'View Lessons' }));
    expect(await top().findByRole('heading', { name: 'GRAMMAR: 3 watched' })).toBeInTheDocument();
  });

  it('shows "No lessons watched yet" for a student without marks', async () => {
    renderAdmin(<UserDetails {...profile} />, services);
    expect(await cardOf('No lessons watched yet')).toBeInTheDocument();
  });

  it('shows the six values under their labels', () => {
    renderAdmin(<UserDetails {...profile} />, services);
    const rows = [
      ['Full Name', 'AMINA RASHID'],
      ['User Name', 'student@kalimor.academy'],
      ['Course', 'BA Arabic'],
      ['Semester', 'Semester 1'],
      ['Phone Number', '09000000002'],
      ['Last Visited', '5/3/2022'],
    ];
    for (const [label, value] of rows) {
      const card = screen.getByText(label).closest('.MuiCard-root') as HTMLElement;
      expect(card).toHaveTextContent(value);
    }
  });

  it('calls the number and opens the chat with +91 before the stored number', async () => {
    const user = userEvent.setup();
    renderAdmin(<UserDetails {...profile} />, services);
    await user.click(screen.getByRole('button', { name: '09000000002' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(services.platform.launcher.opened).toEqual([
        'tel:09000000002',
        'whatsapp://send?phone=+9109000000002',
      ]),
    );
  });

  it('opens the store page when the chat app is missing', async () => {
    const user = userEvent.setup();
    services.platform.launcher.canOpenResult = (url) => !url.startsWith('whatsapp:');
    renderAdmin(<UserDetails {...profile} />, services);
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(services.platform.launcher.opened).toEqual([services.settings.whatsappStorePage]),
    );
  });

  it.each([
    ['Send Message', 'Create Message'],
    ['Remove', 'Remove user'],
    ['Enable', 'Enable a user'],
    ['Edit', 'Edit Details'],
    ['Change Device', 'Change Device'],
  ])('"%s" opens its screen with the e-mail', async (button, heading) => {
    const user = userEvent.setup();
    renderAdmin(<UserDetails {...profile} />, services);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await top().findByText(heading, { selector: 'h2' })).toBeInTheDocument();
    expect(top().getByDisplayValue('student@kalimor.academy')).toBeInTheDocument();
  });
});
