import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../test/services.testing';
import { renderScreen } from '../test/render';
import { PROGRESS_KEY, SPEED_KEY } from '../userscreens/player/progress';
import { createFakePlayer } from '../userscreens/player/player.testing';
import { YoutubeVideoPlayer } from '../userscreens/player/YoutubeVideoPlayer';
import { speedLabel } from './learner_controls';

// The speed, step and resume controls, driven on the player screen against the fake player.
let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => {
  vi.useRealTimers();
  services.close();
});

function open() {
  const player = createFakePlayer();
  const view = renderScreen(
    <YoutubeVideoPlayer videoId="abcdefghijk" description="" createPlayer={player.factory} />,
    services,
  );
  return { player, view };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Lets the preference reads and writes, which are promises, run to their end.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const kept = () => JSON.parse(services.platform.preferences.values.get(PROGRESS_KEY) ?? '{}');

describe('the learner controls', () => {
  it.each([
    ['nothing kept', undefined, 1],
    ['0.75× kept', '0.75', 0.75],
    ['an unknown speed kept', '3', 1],
  ])('starts at the kept speed: %s', async (_, before, speed) => {
    if (before) services.platform.preferences.values.set(SPEED_KEY, before);
    const { player } = open();
    const group = await screen.findByRole('group', { name: 'Playback speed' });
    await waitFor(() => expect(player.calls).toContain(`rate:${speed}`));
    expect(within(group).getByRole('button', { name: speedLabel(speed) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('sets the speed below the player and keeps it for the next video', async () => {
    const first = open();
    const slower = await screen.findByRole('button', { name: '0.5×' });
    const video = screen.getByTestId('video-player');
    expect(video.contains(slower)).toBe(false);
    expect(video.compareDocumentPosition(slower) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(slower);
    expect(first.player.calls.at(-1)).toBe('rate:0.5');
    expect(slower).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(services.platform.preferences.values.get(SPEED_KEY)).toBe('0.5'));
    first.view.unmount();
    const next = open();
    await waitFor(() => expect(next.player.calls).toContain('rate:0.5'));
  });

  it.each([
    ['Back 10 seconds', 25, 30, 15],
    ['Back 10 seconds', 4, 30, 0],
    ['Forward 10 seconds', 12, 30, 22],
    ['Forward 10 seconds', 25, 30, 30],
    ['Forward 10 seconds', 25, 0, 35],
  ])('%s from %s s of %s s goes to %s s, once ready', async (name, from, length, to) => {
    const { player } = open();
    const button = await screen.findByRole('button', { name });
    expect(button).toBeDisabled();
    player.set({ isReady: true });
    Object.assign(player.time, { position: from, duration: length });
    await userEvent.click(button);
    expect(player.calls.at(-1)).toBe(`seekTo:${to}`);
  });

  it('continues where the video was left, once ready, with a way to start from the beginning', async () => {
    const earlier = { position: 65, duration: 300, watched: false };
    services.platform.preferences.values.set(
      PROGRESS_KEY,
      JSON.stringify({ abcdefghijk: earlier, otherVideo: { ...earlier, position: 9 } }),
    );
    const { player } = open();
    await screen.findByText('Play/Pause');
    await settle();
    expect(screen.queryByText(/Resumed at/)).toBeNull();
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    player.set({ isReady: true });
    expect(await screen.findByRole('status')).toHaveTextContent('Resumed at 1:05');
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo:65']);
    await userEvent.click(screen.getByRole('button', { name: 'Start from the beginning' }));
    expect(player.calls.at(-1)).toBe('seekTo:0');
    expect(screen.queryByText(/Resumed at/)).toBeNull();
  });

  it('lets the notice go by itself after a while', async () => {
    const earlier = { position: 30, duration: 300, watched: false };
    services.platform.preferences.values.set(
      PROGRESS_KEY,
      JSON.stringify({ abcdefghijk: earlier }),
    );
    const { player } = open();
    await screen.findByText('Play/Pause');
    await settle();
    vi.useFakeTimers();
    player.set({ isReady: true });
    expect(screen.getByRole('status')).toHaveTextContent('Resumed at 0:30');
    wait(8000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the position while it plays, when it stops and when the screen goes', async () => {
    const { player, view } = open();
    await screen.findByText('Play/Pause');
    vi.useFakeTimers();
    player.time.duration = 300;
    player.set({ isReady: true });
    await settle();
    player.time.position = 3;
    player.set({ playing: true, hasPlayed: true });
    await settle();
    player.time.position = 4;
    wait(1000);
    await settle();
    expect(kept().abcdefghijk).toEqual({ position: 4, duration: 300, watched: false });
    player.time.position = 271;
    player.set({ playing: false });
    await settle();
    expect(kept().abcdefghijk).toEqual({ position: 271, duration: 300, watched: true });
    player.time.position = 20; // a step back while paused
    view.unmount();
    await settle();
    expect(kept().abcdefghijk).toEqual({ position: 20, duration: 300, watched: true });
  });
});
