import { debugLog } from '../../common/log';
import { createPlayerController, type PlayerBackend } from './controller';
import { EMBED_PLAYER_VARS, type FullScreenCallbacks, type VideoPlayerController } from './types';

// The few parts of the platform's IFrame player API that the app uses.
interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  setVolume(v: number): void;
  setPlaybackRate(rate: number): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}
interface YTNamespace {
  Player: new (
    el: HTMLElement,
    opts: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: {
        onReady(): void;
        onStateChange(e: { data: number }): void;
        onError(e: { data: number }): void;
      };
    },
  ) => YTPlayer;
}
declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

export const IFRAME_API_SRC = 'https://www.youtube.com/iframe_api';
const PLAYING = 1;

let api: Promise<YTNamespace> | null = null;

/** Loads the platform's player script on the first opening of a player; a failure allows a retry. */
export function loadIframeApi(): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  api ??= new Promise<YTNamespace>((resolve, reject) => {
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      if (window.YT) resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_SRC;
    script.async = true;
    script.onerror = () => {
      script.remove();
      api = null;
      reject(new Error('the player script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return api;
}

/**
 * The embedded player on the platform's IFrame API, for real playlists. When the script cannot
 * be loaded (no network) the player simply never becomes ready.
 */
export function createIframePlayer(
  host: HTMLElement,
  videoId: string,
  callbacks: FullScreenCallbacks,
  load: () => Promise<YTNamespace> = loadIframeApi,
): VideoPlayerController {
  let player: YTPlayer | null = null;
  const target = document.createElement('div');
  const p = createPlayerController({
    callbacks,
    isOwnFullScreen: (el) => host.contains(el) || el === player?.getIframe(),
    onClose() {
      try {
        player?.destroy();
      } catch (e) {
        debugLog('player not closed cleanly', e);
      }
      player = null;
      target.remove();
    },
  });

  host.appendChild(target);
  load().then(
    (YT) => {
      if (p.closed) return;
      const made: YTPlayer = new YT.Player(target, {
        videoId,
        width: '100%',
        height: '100%',
        playerVars: { ...EMBED_PLAYER_VARS },
        events: {
          onReady: () => p.ready(backendOf(made)),
          onStateChange: (e) => p.setPlaying(e.data === PLAYING),
          onError: (e) => debugLog('player error', e.data),
        },
      });
      player = made;
    },
    (e: Error) => debugLog('player not loaded:', e.message),
  );
  return p.controller;
}

function backendOf(player: YTPlayer): PlayerBackend {
  return {
    play: () => player.playVideo(),
    pause: () => player.pauseVideo(),
    mute: () => player.mute(),
    unMute: () => player.unMute(),
    setVolume: (v) => player.setVolume(v),
    setPlaybackRate: (r) => player.setPlaybackRate(r),
    seekTo: (s) => player.seekTo(s, true),
    currentTime: () => player.getCurrentTime(),
    duration: () => player.getDuration(),
  };
}
