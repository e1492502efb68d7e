import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  demoPlaylists,
  GRAMMAR as GRAMMAR_PID,
  PROSE as PROSE_PID,
  SUBJECT_KEY as seedApiKey,
} from '../../../devserver/demoPlaylists';
import { startDemoVideoApi } from '../../../devserver/testServer';
import { routeTable } from '../../app/routeTable';
import { buildRoute } from '../../nav/routes';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { renderScreen } from '../../test/render';
import { GetVideo } from './GetVideo';
import { saveProgress } from './progress';

let api: Awaited<ReturnType<typeof startDemoVideoApi>>;
let services: TestServices;
beforeAll(async () => {
  api = await startDemoVideoApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  api.queries.length = 0;
  services = await createTestServices({ settings: { videoApiHost: api.host } });
});
afterEach(() => {
  vi.useRealTimers();
  services.close();
});

const list = () => screen.getByRole('list', { name: 'Videos' });
const cards = () => within(list()).queryAllByRole('button');
// jsdom lays nothing out, so every scroll of the list is a scroll to its very end.
const scrollToEnd = () => fireEvent.scroll(list());

/**
 * The requests the screen sends for `action`, counted as they leave rather than when the
 * server sees them; the fake clock then runs well past any deferred or debounced load.
 */
async function requestsSentBy(action: () => void): Promise<number> {
  const sent = vi.spyOn(globalThis, 'fetch');
  action();
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  const n = sent.mock.calls.length;
  sent.mockRestore();
  return n;
}

describe('the subject video list', () => {
  it('shows 50 cards, then 100 and 120 as the list is scrolled to its end, then asks no more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderScreen(
      <GetVideo subjectName="GRAMMAR" playlistId={GRAMMAR_PID} apiKey={seedApiKey} />,
      services,
    );
    expect(screen.getByRole('heading', { name: 'Videos' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'GRAMMAR' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(50));
    scrollToEnd();
    scrollToEnd(); // still loading: no second request
    await waitFor(() => expect(cards()).toHaveLength(100));
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(120));
    expect(cards()[11]).toHaveTextContent('Grammar 12: The nominal sentence');
    await waitFor(() => expect(api.queries).toHaveLength(3));
    // "No next page!" ends paging.
    expect(
      await requestsSentBy(() => {
        scrollToEnd();
        scrollToEnd();
      }),
    ).toBe(0);
    expect(api.queries.map((q) => [...q.keys()].join())).toEqual([
      'key,playlistId,maxResults,part',
      'key,playlistId,maxResults,part,pageToken',
      'key,playlistId,maxResults,part,pageToken',
    ]);
  });

  it('opens the player for a card, but not for a "Private video"', async () => {
    renderScreen(
      <GetVideo subjectName="GRAMMAR" playlistId={GRAMMAR_PID} apiKey={seedApiKey} />,
      services,
    );
    await waitFor(() => expect(cards()).toHaveLength(50));
    await userEvent.click(within(list()).getByRole('button', { name: 'Private video' }));
    expect(screen.queryByRole('heading', { name: 'Video lessons' })).toBeNull();
    await userEvent.click(cards()[0]);
    expect(await screen.findByRole('heading', { name: 'Video lessons' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Video lessons' })).toBeVisible();
    expect(
      screen.getByText(/^Lesson 1 of the Grammar series: The Arabic alphabet/),
    ).toBeInTheDocument();
  });

  it('marks a card "watched" once its video was seen to 90 %, also on coming back from the player', async () => {
    const [first, second, third] = demoPlaylists.get(GRAMMAR_PID)!.videos;
    const prefs = services.platform.preferences;
    await saveProgress(prefs, first.videoId, 270, 300);
    await saveProgress(prefs, second.videoId, 260, 300);
    renderScreen(
      <GetVideo subjectName="GRAMMAR" playlistId={GRAMMAR_PID} apiKey={seedApiKey} />,
      services,
    );
    await waitFor(() => expect(cards()[0]).toHaveTextContent(/watched$/));
    expect(cards()[1]).not.toHaveTextContent(/watched/);
    await userEvent.click(cards()[2]);
    await screen.findByRole('heading', { name: 'Video lessons' });
    await saveProgress(prefs, third.videoId, 295, 300);
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(cards()[2]).toHaveTextContent(/watched$/));
    expect(cards().filter((c) => /watched$/.test(c.textContent ?? ''))).toHaveLength(2);
  });

  it('covers the list with the short offline view while there is no network, keeping the cards', async () => {
    renderScreen(
      <GetVideo subjectName="GRAMMAR" playlistId={GRAMMAR_PID} apiKey={seedApiKey} />,
      services,
    );
    await waitFor(() => expect(cards()).toHaveLength(50));
    act(() => services.platform.network.set({ connected: false, connectionType: 'none' }));
    expect(screen.getByText('Please check your internet connection!')).toBeVisible();
    expect(screen.getByRole('list', { name: 'Videos', hidden: true })).not.toBeVisible();
    act(() => services.platform.network.set({ connected: true, connectionType: 'wifi' }));
    expect(screen.queryByText('Please check your internet connection!')).toBeNull();
    expect(cards()).toHaveLength(50);
  });

  it.each([
    [
      'an empty playlist',
      <GetVideo subjectName="PROSE" playlistId={PROSE_PID} apiKey={seedApiKey} />,
    ],
    [
      'a subject opened without a key',
      <GetVideo subjectName="GRAMMAR" playlistId={GRAMMAR_PID} apiKey="" />,
    ],
    ['the "/video" route', buildRoute(routeTable, '/video')],
  ])('shows only the header for %s and asks for nothing more', async (_, screenElement) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderScreen(screenElement, services);
    await waitFor(() => expect(api.queries).toHaveLength(1));
    expect(await requestsSentBy(scrollToEnd)).toBe(0);
    expect(cards()).toHaveLength(0);
    expect(api.queries).toHaveLength(1);
  });
});
