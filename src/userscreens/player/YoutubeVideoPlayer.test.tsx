import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { renderScreen } from '../../test/render';
import { useNav } from '../../nav/Navigator';
import { createFakePlayer } from './player.testing';
import { YoutubeVideoPlayer } from './YoutubeVideoPlayer';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => {
  vi.useRealTimers();
  services.close();
});

function open(description = 'A short note.') {
  const player = createFakePlayer();
  const view = renderScreen(
    <YoutubeVideoPlayer
      videoId="abcdefghijk"
      description={description}
      createPlayer={player.factory}
    />,
    services,
  );
  return { player, view };
}

describe('the player controls', () => {
  it('plays or pauses by the player state, enabled only once ready', async () => {
    const { player } = open();
    await screen.findByText('Play/Pause');
    expect(player.videoIds).toEqual(['abcdefghijk']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
    player.set({ isReady: true });
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    player.set({ playing: true, hasPlayed: true });
    const pause = screen.getByRole('button', { name: 'Pause' });
    expect(within(pause).getByTestId('PauseIcon')).toBeInTheDocument();
    await userEvent.click(pause);
    expect(player.calls.filter((c) => c === 'play' || c === 'pause')).toEqual(['play', 'pause']);
  });

  it('mutes and unmutes, showing the matching icon', async () => {
    const { player } = open();
    const mute = await screen.findByRole('button', { name: 'Mute' });
    expect(within(mute).getByTestId('VolumeUpIcon')).toBeInTheDocument();
    await userEvent.click(mute);
    const unmute = screen.getByRole('button', { name: 'Unmute' });
    expect(within(unmute).getByTestId('VolumeOffIcon')).toBeInTheDocument();
    await userEvent.click(unmute);
    expect(
      within(screen.getByRole('button', { name: 'Mute' })).getByTestId('VolumeUpIcon'),
    ).toBeInTheDocument();
    expect(player.calls.filter((c) => /mute/i.test(c))).toEqual(['mute', 'unMute']);
  });

  it('sets the volume from the slider: 100 to 40 sets 40', async () => {
    const { player } = open();
    const slider = await screen.findByRole('slider', { name: 'Volume' });
    expect(slider).toHaveValue('100');
    fireEvent.change(slider, { target: { value: 40 } });
    expect(slider).toHaveValue('40');
    expect(player.calls.at(-1)).toBe('setVolume:40');
  });

  it('hides the overlay and top menu only while ready and not yet played', async () => {
    const { player } = open();
    await screen.findByText('Play/Pause');
    player.set({ playing: false });
    expect(player.calls).not.toContain('hidePauseOverlay');
    player.set({ isReady: true });
    expect(player.calls.filter((c) => c.startsWith('hide'))).toEqual([
      'hidePauseOverlay',
      'hideTopMenu',
    ]);
    player.set({ playing: true, hasPlayed: true });
    player.set({ playing: false });
    expect(player.calls.filter((c) => c.startsWith('hide'))).toHaveLength(2);
  });

  it('turns to landscape in full screen; on leaving, portrait, play after 1 s, free after 5 s', async () => {
    const { player } = open();
    await screen.findByText('Play/Pause');
    vi.useFakeTimers();
    player.enterFullScreen();
    expect(services.platform.orientation.calls).toEqual(['lock:landscape']);
    player.set({ isReady: true, playing: false, hasPlayed: true });
    player.exitFullScreen();
    expect(services.platform.orientation.calls).toEqual(['lock:landscape', 'lock:portrait']);
    act(() => vi.advanceTimersByTime(999));
    expect(player.calls).not.toContain('play');
    act(() => vi.advanceTimersByTime(1));
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(3999));
    expect(services.platform.orientation.calls).not.toContain('unlock');
    act(() => vi.advanceTimersByTime(1));
    expect(services.platform.orientation.calls.at(-1)).toBe('unlock');
  });

  it('closes the player and drops its timers when the screen goes', async () => {
    const { player, view } = open();
    await screen.findByText('Play/Pause');
    vi.useFakeTimers();
    player.exitFullScreen();
    view.unmount();
    act(() => vi.advanceTimersByTime(6000));
    expect(player.calls.filter((c) => !c.startsWith('rate'))).toEqual(['close']);
    expect(services.platform.orientation.calls).toEqual(['lock:portrait', 'unlock']);
  });
});

describe('the description and notes', () => {
  it('"Read More" pauses and shows the whole text; "Back" returns without playing', async () => {
    const long = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of the notes.`).join('\n');
    const { player } = open(long);
    const readMore = await screen.findByRole('button', { name: 'Read More' });
    expect(getComputedStyle(readMore).color).toBe('rgb(255, 255, 255)');
    await userEvent.click(readMore);
    expect(player.calls).toContain('pause');
    expect(screen.getByRole('heading', { name: 'Back to Video' })).toBeInTheDocument();
    const top = within(document.querySelector('[data-screen="top"]') as HTMLElement);
    expect(top.getByText(/Line 12 of the notes\./)).toBeVisible();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(getComputedStyle(back).color).toBe('rgb(255, 255, 255)');
    await userEvent.click(back);
    expect(screen.getByRole('heading', { name: 'Video lessons' })).toBeInTheDocument();
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(0);
  });

  it('shows a blank area for an empty description and "No short Notes added" on the notes page', async () => {
    open('');
    expect(await screen.findByTestId('short-description')).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByRole('button', { name: 'Read More' }));
    const top = within(document.querySelector('[data-screen="top"]') as HTMLElement);
    expect(top.getByText('No short Notes added')).toBeVisible();
  });
});

/** The player pushed on top of a list screen, so that back leaves it as on the phone. */
async function openOnTop() {
  const player = createFakePlayer();
  function List() {
    const nav = useNav();
    const lesson = (
      <YoutubeVideoPlayer videoId="abcdefghijk" description="" createPlayer={player.factory} />
    );
    return <button onClick={() => nav.push(lesson)}>Open the lesson</button>;
  }
  renderScreen(<List />, services);
  await userEvent.click(screen.getByRole('button', { name: 'Open the lesson' }));
  await screen.findByText('Play/Pause');
  return player;
}

type Fake = ReturnType<typeof createFakePlayer>;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('orientation, whichever way the player screen goes', () => {
  it.each<[string, (p: Fake) => void, string[], string[]]>([
    ['back without full screen', () => {}, [], ['close']],
    [
      'back while in full screen',
      (p) => p.enterFullScreen(),
      ['lock:landscape', 'unlock'],
      ['close'],
    ],
    [
      'back 2 s after leaving full screen',
      (p) => {
        p.enterFullScreen();
        p.exitFullScreen();
        wait(2000);
      },
      ['lock:landscape', 'lock:portrait', 'unlock'],
      ['play', 'close'],
    ],
    [
      'back 0.5 s after leaving full screen',
      (p) => {
        p.enterFullScreen();
        p.exitFullScreen();
        wait(500);
      },
      ['lock:landscape', 'lock:portrait', 'unlock'],
      ['close'],
    ],
    [
      'back once the 5 s ran out',
      (p) => {
        p.enterFullScreen();
        p.exitFullScreen();
        wait(5000);
      },
      ['lock:landscape', 'lock:portrait', 'unlock'],
      ['play', 'close'],
    ],
  ])('%s: every orientation is allowed again', async (_, before, orientation, played) => {
    const player = await openOnTop();
    vi.useFakeTimers();
    before(player);
    act(() => services.platform.backButton.press());
    expect(screen.getByRole('button', { name: 'Open the lesson' })).toBeVisible();
    wait(10000);
    expect(services.platform.orientation.calls).toEqual(orientation);
    expect(player.calls.filter((c) => c === 'play' || c === 'close')).toEqual(played);
  });

  it('back in full screen within the 5 s stays landscape until it leaves again', async () => {
    const player = await openOnTop();
    vi.useFakeTimers();
    player.enterFullScreen();
    player.exitFullScreen();
    wait(2000);
    player.enterFullScreen();
    wait(10000);
    expect(services.platform.orientation.calls).toEqual([
      'lock:landscape',
      'lock:portrait',
      'lock:landscape',
    ]);
    player.exitFullScreen();
    wait(5000);
    expect(services.platform.orientation.calls.slice(3)).toEqual(['lock:portrait', 'unlock']);
  });
});
