import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerFactoryFor } from './choosePlayer';
import { createIframePlayer } from './iframePlayer';
import { createDemoVideoPlayer } from './videoElementPlayer';

// jsdom plays no media: the element's methods are stubbed, its events sent by hand.
let played: number;
beforeEach(() => {
  played = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void played++);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
});

const noFullScreen = { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() };

function open(fs = noFullScreen) {
  const host = document.createElement('div');
  const c = createDemoVideoPlayer(host, 'abc-DEF_123', fs);
  const video = host.querySelector('video') as HTMLVideoElement;
  const send = (...events: string[]) => events.forEach((e) => video.dispatchEvent(new Event(e)));
  return { host, c, video, send };
}

describe('the <video> player', () => {
  it('loads the demo clip of the id and starts by itself, with its own controls', () => {
    const { video, c } = open();
    expect(video.getAttribute('src')).toBe('/demo-videos/abc-DEF_123');
    expect([video.autoplay, video.controls, video.playsInline, video.loop]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(c.value).toEqual({ isReady: false, hasPlayed: false, playing: false });
  });

  it('keeps what was asked before ready, applies it on ready, then drives the element', () => {
    const { video, c, send } = open();
    c.mute();
    c.setVolume(30);
    c.setPlaybackRate(0.5);
    c.seekTo(12);
    c.play(); // not ready: ignored, as with the platform's player
    expect([video.muted, video.currentTime, played]).toEqual([false, 0, 0]);
    send('loadedmetadata');
    expect(c.value.isReady).toBe(true);
    expect([video.muted, video.volume, video.playbackRate, video.defaultPlaybackRate]).toEqual([
      true,
      0.3,
      0.5,
      0.5,
    ]);
    expect(c.currentTime()).toBe(12);
    c.unMute();
    c.setVolume(100);
    c.setPlaybackRate(1.25);
    c.seekTo(3);
    c.play();
    expect([video.muted, video.volume, video.playbackRate, c.currentTime(), played]).toEqual([
      false,
      1,
      1.25,
      3,
      1,
    ]);
  });

  it('reports playing, has played, and stopped on pause, end or stall', () => {
    const { c, send } = open();
    const seen: boolean[] = [];
    c.subscribe((v) => seen.push(v.playing));
    send('loadedmetadata', 'playing', 'pause', 'playing', 'waiting', 'playing', 'ended');
    expect(seen).toEqual([false, true, false, true, false, true, false]);
    expect(c.value).toEqual({ isReady: true, hasPlayed: true, playing: false });
  });

  it('tells when the element enters and leaves full screen, not for someone else', () => {
    const fs = { onEnterFullScreen: vi.fn(), onExitFullScreen: vi.fn() };
    const { video, c } = open(fs);
    const change = (el: Element | null) => {
      Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true });
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    change(video);
    change(null);
    change(document.createElement('div'));
    c.close();
    change(video);
    expect([fs.onEnterFullScreen.mock.calls.length, fs.onExitFullScreen.mock.calls.length]).toEqual(
      [1, 1],
    );
  });

  it('stays quietly not ready when the clip cannot load; closing drops the element and its source', () => {
    const { host, video, c, send } = open();
    send('error', 'playing');
    c.play();
    expect([c.value.isReady, played]).toEqual([false, 0]);
    c.close();
    expect([host.querySelector('video'), video.hasAttribute('src')]).toEqual([null, false]);
  });

  it('is the player of the embedded demo; a real video data host gets the platform player', () => {
    expect(playerFactoryFor({ videoApiHost: '' })).toBe(createDemoVideoPlayer);
    expect(playerFactoryFor({ videoApiHost: 'https://www.googleapis.com' })).toBe(
      createIframePlayer,
    );
  });
});
