import { debugLog } from '../../common/log';
import {
  EMBED_PLAYER_VARS,
  INITIAL_PLAYER_VALUE,
  type FullScreenCallbacks,
  type PlayerValue,
  type VideoPlayerController,
} from './types';

// The few parts of the platform's IFrame player API that the app uses.
interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  setVolume(v: number): void;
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
 * The embedded player on the platform's IFrame API. Until the player is ready, mute and volume
 * are remembered and applied once it is. When the script cannot be loaded (no network) the
 * player simply never becomes ready.
 */
export function createIframePlayer(
  host: HTMLElement,
  videoId: string,
  callbacks: FullScreenCallbacks,
  load: () => Promise<YTNamespace> = loadIframeApi,
): VideoPlayerController {
  let value: PlayerValue = INITIAL_PLAYER_VALUE;
  const listeners = new Set<(v: PlayerValue) => void>();
  let player: YTPlayer | null = null;
  let closed = false;
  let wanted: { muted?: boolean; volume?: number } = {};
  let fullScreen = false;

  const set = (v: Partial<PlayerValue>) => {
    value = { ...value, ...v };
    for (const l of listeners) l(value);
  };
  const ready = () => (value.isReady && player && !closed ? player : null);

  const onFullScreenChange = () => {
    const el = document.fullscreenElement;
    const now = el !== null && (host.contains(el) || el === player?.getIframe());
    if (now === fullScreen) return;
    fullScreen = now;
    if (now) callbacks.onEnterFullScreen();
    else callbacks.onExitFullScreen();
  };
  document.addEventListener('fullscreenchange', onFullScreenChange);

  const target = document.createElement('div');
  host.appendChild(target);
  load().then(
    (YT) => {
      if (closed) return;
      player = new YT.Player(target, {
        videoId,
        width: '100%',
        height: '100%',
        playerVars: { ...EMBED_PLAYER_VARS },
        events: {
          onReady: () => {
            if (closed || !player) return;
            if (wanted.muted !== undefined) player[wanted.muted ? 'mute' : 'unMute']();
            if (wanted.volume !== undefined) player.setVolume(wanted.volume);
            wanted = {};
            set({ isReady: true });
          },
          onStateChange: (e) => {
            const playing = e.data === PLAYING;
            set({ playing, hasPlayed: value.hasPlayed || playing });
          },
          onError: (e) => debugLog('player error', e.data),
        },
      });
    },
    (e: Error) => debugLog('player not loaded:', e.message),
  );

  return {
    get value() {
      return value;
    },
    subscribe(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    play: () => ready()?.playVideo(),
    pause: () => ready()?.pauseVideo(),
    mute: () => (ready() ? ready()!.mute() : (wanted.muted = true)),
    unMute: () => (ready() ? ready()!.unMute() : (wanted.muted = false)),
    setVolume: (v) => (ready() ? ready()!.setVolume(v) : (wanted.volume = v)),
    // The platform's player draws its own overlay and title bar inside a frame of another
    // origin; the page cannot reach them, and modestbranding already keeps them small.
    hidePauseOverlay: () => {},
    hideTopMenu: () => {},
    close() {
      closed = true;
      listeners.clear();
      document.removeEventListener('fullscreenchange', onFullScreenChange);
      try {
        player?.destroy();
      } catch (e) {
        debugLog('player not closed cleanly', e);
      }
      player = null;
      target.remove();
    },
  };
}
