import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoVideoApi } from '../../../devserver/testServer';
import { loadSettings } from '../../common/settings';
import { shared } from '../../common/styles';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { renderScreen } from '../../test/render';
import { DemoHome } from './DemoHome';
import { Democlass } from './Democlass';

let api: Awaited<ReturnType<typeof startDemoVideoApi>>;
let services: TestServices;
beforeAll(async () => {
  api = await startDemoVideoApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  services = await createTestServices({ seed: true, settings: { videoApiHost: api.host } });
  await services.auth.signInWithEmail('student@kalimor.academy', '9000000002');
});
afterEach(() => services.close());

const top = () => within(document.querySelector('[data-screen="top"]') as HTMLElement);

describe('the free classes', () => {
  it('opens each tile on its own playlist, with the header of its course', async () => {
    renderScreen(<DemoHome />, services);
    const tiles = ['BA Arabic', 'BA Afzal Ul Ulama', 'MA Arabic', 'UGC NET Arabic', 'Others'];
    for (const [i, label] of tiles.entries()) {
      await userEvent.click(await top().findByRole('button', { name: label }));
      expect(await top().findByRole('heading', { name: `${label} Free Classes` })).toBeVisible();
      await waitFor(() => expect(top().getAllByRole('listitem').length).toBeGreaterThan(0));
      expect(api.queries.at(-1)?.get('playlistId')).toBe(services.settings.freeClassPlaylists[i]);
      expect(api.queries.at(-1)?.get('key')).toBe(services.settings.videoApiKey);
      await userEvent.click(top().getByRole('button', { name: 'Go back' }));
    }
    expect(top().getByRole('heading', { name: 'Free Classes' })).toBeVisible();
  });

  it.each([
    ['DemoHome', <DemoHome />],
    [
      'Democlass',
      <Democlass playlistId={loadSettings({}).freeClassPlaylists[0]} course="BA Arabic" />,
    ],
  ])('%s opens the academy page from its information button', async (_, element) => {
    renderScreen(element, services);
    await userEvent.click(await screen.findByRole('button', { name: 'Information' }));
    expect(await top().findByRole('heading', { name: 'Back' })).toBeVisible();
    expect(top().getByTitle('Page viewer')).toHaveAttribute(
      'src',
      services.settings.academyWebsite,
    );
  });

  it.each([
    ['a guest', '', null, 1],
    ['a student from the side menu', 'user', 'student@kalimor.academy', 0],
  ])('signs out %s on leaving a free-class list', async (_, callerKind, after, signOuts) => {
    const signOut = vi.spyOn(services.auth, 'signOut');
    const view = renderScreen(
      <Democlass
        playlistId={services.settings.freeClassPlaylists[3]}
        callerKind={callerKind}
        course="UGC NET Arabic"
      />,
      services,
    );
    expect(
      await screen.findByRole('heading', { name: 'UGC NET Arabic Free Classes' }),
    ).toBeVisible();
    view.unmount();
    await waitFor(() => expect(services.auth.currentUser()?.email ?? null).toBe(after));
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it.each([
    ['a guest', '', null],
    ['a student from the side menu', 'user', 'student@kalimor.academy'],
  ])(
    'on leaving the menu, signs out only %s and reads the saved phone again',
    async (_, callerKind, after) => {
      services.platform.preferences.values.set('phone', '+919000000000');
      shared.phno = null;
      const view = renderScreen(<DemoHome callerKind={callerKind} />, services);
      await screen.findByRole('button', { name: 'UGC NET Arabic' });
      view.unmount();
      await waitFor(() => expect(shared.phno).toBe('+919000000000'));
      await waitFor(() => expect(services.auth.currentUser()?.email ?? null).toBe(after));
    },
  );

  it('shows the long offline view without a network, and the tiles again with one', async () => {
    renderScreen(<DemoHome callerKind="user" />, services);
    await screen.findByRole('button', { name: 'BA Arabic' });
    act(() => services.platform.network.set({ connected: false, connectionType: 'none' }));
    expect(screen.getByText('Oh no!')).toBeVisible();
    expect(screen.getByText('Check your connection ', { normalizer: (t) => t })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'BA Arabic' })).toBeNull();
    act(() => services.platform.network.set({ connected: true, connectionType: 'cellular' }));
    expect(screen.getByRole('button', { name: 'BA Arabic' })).toBeVisible();
  });

  it('leaves phno empty when no phone is saved', async () => {
    shared.phno = 'old';
    const view = renderScreen(<DemoHome callerKind="user" />, services);
    await screen.findByRole('button', { name: 'Others' });
    view.unmount();
    await waitFor(() => expect(shared.phno).toBe(''));
  });
});
