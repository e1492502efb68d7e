import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIframePlayer, IFRAME_API_SRC, loadIframeApi } from './iframePlayer';
import { EMBED_PLAYER_VARS } from './types';

type Events = { onReady(): void; onStateChange(e: { data: number }): void };

/** A stand-in for the platform's player namespace that remembers what it was given. */
function fakeYT() {
  const made: { el: HTMLElement; opts: { videoId: string; playerVars: object; events: Events } }[] =
    [];
  const calls: string[] = [];
  const iframe = document.createElement('iframe');
  class Player {
    constructor(el: HTMLElement, opts: (typeof made)[number]['opts']) {
      made.push({ el, opts });
      el.appendChild(iframe);
    }
    playVideo = () => calls.push('play');
    pauseVideo = () => calls.push('pause');
    mute = () => calls.push('mute');
    unMute = () => calls.push('unMute');
    setVolume = (v: number) => calls.push(`volume:${v}`);
    setPlaybackRate = (r: number) => calls.push(`rate:${r}`);
    seekTo = (s: number, ahead: boolean) => calls.push(`seek:${s}:${ahead}`);
    getCurrentTime = () => 42.5;
    getDuration = () => 600;
    getIframe = () => iframe;
    destroy = () => calls.push('destroy');
  }
  return { YT: { Player }, made, calls, iframe };
}

const noFullScreen = { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() };

afterEach(() => {
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
});

describe('the IFrame player', () => {
  it('creates the player with the fixed parameters and reports ready and playing', async () => {
    const yt = fakeYT();
    const host = document.createElement('div');
    const c = createIframePlayer(host, 'abcdefghijk', noFullScreen, async () => yt.YT);
    c.mute();
    c.setVolume(30);
    c.play(); // not ready yet: ignored
    await vi.waitFor(() => expect(yt.made).toHaveLength(1));
    expect(yt.made[0].opts.videoId).toBe('abcdefghijk');
    expect(yt.made[0].opts.playerVars).toEqual(EMBED_PLAYER_VARS);
    const seen: boolean[] = [];
    c.subscribe((v) => seen.push(v.playing));
    yt.made[0].opts.events.onReady();
    expect(c.value).toEqual({ isReady: true, hasPlayed: false, playing: false });
    expect(yt.calls).toEqual(['mute', 'volume:30']);
    yt.made[0].opts.events.onStateChange({ data: 1 });
    yt.made[0].opts.events.onStateChange({ data: 2 });
    expect(c.value).toEqual({ isReady: true, hasPlayed: true, playing: false });
    expect(seen).toEqual([false, true, false]);
    c.pause();
    c.close();
    expect(yt.calls.slice(2)).toEqual(['pause', 'destroy']);
  });

  it('applies speed and position asked before ready, reads the time, and keeps it after closing', async () => {
    const yt = fakeYT();
    const c = createIframePlayer(
      document.createElement('div'),
      'abcdefghijk',
      noFullScreen,
      async () => yt.YT,
    );
    c.setPlaybackRate(0.75);
    c.seekTo(30);
    await vi.waitFor(() => expect(yt.made).toHaveLength(1));
    expect([c.currentTime(), c.duration()]).toEqual([0, 0]);
    yt.made[0].opts.events.onReady();
    expect(yt.calls).toEqual(['rate:0.75', 'seek:30:true']);
    c.setPlaybackRate(1.5);
    c.seekTo(0);
    expect(yt.calls.slice(2)).toEqual(['rate:1.5', 'seek:0:true']);
    expect([c.currentTime(), c.duration()]).toEqual([42.5, 600]);
    c.close();
    expect([c.currentTime(), c.duration()]).toEqual([42.5, 600]);
  });

  it('tells when its frame enters and leaves full screen', async () => {
    const yt = fakeYT();
    const host = document.createElement('div');
    const fs = { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() };
    const c = createIframePlayer(host, 'abcdefghijk', fs, async () => yt.YT);
    await vi.waitFor(() => expect(yt.made).toHaveLength(1));
    const change = (el: Element | null) => {
      Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true });
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    change(yt.iframe);
    change(null);
    change(document.createElement('video')); // someone else's full screen
    expect([fs.onEnterFullScreen.mock.calls.length, fs.onExitFullScreen.mock.calls.length]).toEqual(
      [1, 1],
    );
    c.close();
    change(yt.iframe);
    expect(fs.onEnterFullScreen).toHaveBeenCalledTimes(1);
  });

  it('stays not ready, quietly, when the player script cannot load; a later opening tries again', async () => {
    const first = loadIframeApi();
    expect(loadIframeApi()).toBe(first);
    const script = document.head.querySelector('script') as HTMLScriptElement;
    expect(script.src).toBe(IFRAME_API_SRC);
    script.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(document.head.querySelector('script')).toBeNull();
    void loadIframeApi().catch(() => {});
    expect(document.head.querySelectorAll('script')).toHaveLength(1);

    const c = createIframePlayer(document.createElement('div'), 'x', noFullScreen, () =>
      Promise.reject(new Error('offline')),
    );
    // The failed load ends in the debug log.
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('[kalimor]', 'player not loaded:', 'offline'),
    );
    c.play();
    expect(c.value.isReady).toBe(false);
    c.close();
  });
});
