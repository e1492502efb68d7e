import { debugLog } from '../../common/log';
import { createPlayerController, type PlayerBackend } from './controller';
import type { PlayerFactory } from './types';

/** Where the embedded demo serves a video: this path and the video id. */
export const DEMO_VIDEO_PATH = '/demo-videos/';

/**
 * A player on an HTML <video> element, for videos the app's own server delivers. It follows
 * the platform player's settings where a <video> has them: it starts by itself, shows its own
 * controls with a full-screen button, plays inline and does not loop. A video that cannot be
 * loaded leaves the player quietly not ready.
 */
export function createVideoElementPlayer(addressOf: (videoId: string) => string): PlayerFactory {
  return (host, videoId, callbacks) => {
    const video = document.createElement('video');
    const p = createPlayerController({
      callbacks,
      isOwnFullScreen: (el) => el === video || host.contains(el),
      onClose() {
        off.abort();
        video.pause();
        // Dropping the source ends the download at once.
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    });
    const backend: PlayerBackend = {
      play: () => void video.play().catch((e: Error) => debugLog('video not started:', e.message)),
      pause: () => video.pause(),
      mute: () => (video.muted = true),
      unMute: () => (video.muted = false),
      setVolume: (v) => (video.volume = Math.min(100, Math.max(0, v)) / 100),
      // A new load resets the rate to the default one, so both are set.
      setPlaybackRate: (r) => {
        video.defaultPlaybackRate = r;
        video.playbackRate = r;
      },
      seekTo: (s) => (video.currentTime = s),
      currentTime: () => video.currentTime,
      duration: () => (Number.isFinite(video.duration) ? video.duration : 0),
    };

    const off = new AbortController();
    const on = (event: string, run: () => void) =>
      video.addEventListener(event, run, { signal: off.signal });
    on('loadedmetadata', () => p.ready(backend));
    on('playing', () => p.setPlaying(true));
    for (const stop of ['pause', 'ended', 'waiting']) on(stop, () => p.setPlaying(false));
    on('error', () => debugLog('video not loaded:', video.error?.code ?? 'unknown'));

    video.autoplay = true;
    video.controls = true;
    video.playsInline = true;
    video.loop = false;
    video.preload = 'auto';
    video.setAttribute('aria-label', 'Lesson video');
    video.style.cssText = 'width:100%;height:100%;display:block;background:black';
    video.src = addressOf(videoId);
    host.appendChild(video);
    return p.controller;
  };
}

/** The embedded demo's player: its clips from the app's own dev or preview server. */
export const createDemoVideoPlayer = createVideoElementPlayer(
  (videoId) => DEMO_VIDEO_PATH + encodeURIComponent(videoId),
);
