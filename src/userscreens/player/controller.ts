import {
  INITIAL_PLAYER_VALUE,
  type FullScreenCallbacks,
  type PlayerValue,
  type VideoPlayerController,
} from './types';

/** What an implementation does with a player that is ready. */
export type PlayerBackend = Pick<
  VideoPlayerController,
  | 'play'
  | 'pause'
  | 'mute'
  | 'unMute'
  | 'setVolume'
  | 'setPlaybackRate'
  | 'seekTo'
  | 'currentTime'
  | 'duration'
>;

interface Wanted {
  muted?: boolean;
  volume?: number;
  rate?: number;
  seek?: number;
}

/**
 * The part both players share: the observable value, full-screen reports, and the rule that
 * mute, volume, speed and position asked before the player is ready are applied once it is,
 * while play and pause wait for ready. After closing, the position at closing stays readable.
 */
export function createPlayerController(opts: {
  callbacks: FullScreenCallbacks;
  /** Whether the element in full screen is this player's. */
  isOwnFullScreen(el: Element): boolean;
  onClose(): void;
}) {
  let value: PlayerValue = INITIAL_PLAYER_VALUE;
  const listeners = new Set<(v: PlayerValue) => void>();
  let backend: PlayerBackend | null = null;
  let closed = false;
  let wanted: Wanted = {};
  let fullScreen = false;
  let atClose = { time: 0, duration: 0 };

  const set = (v: Partial<PlayerValue>) => {
    if (closed) return;
    value = { ...value, ...v };
    for (const l of listeners) l(value);
  };
  const live = () => (value.isReady && !closed ? backend : null);
  const ask = <K extends keyof Wanted>(key: K, v: Wanted[K], run: (b: PlayerBackend) => void) => {
    const b = live();
    if (b) run(b);
    else wanted[key] = v;
  };

  const onFullScreenChange = () => {
    const el = document.fullscreenElement;
    const now = el !== null && opts.isOwnFullScreen(el);
    if (now === fullScreen) return;
    fullScreen = now;
    if (now) opts.callbacks.onEnterFullScreen();
    else opts.callbacks.onExitFullScreen();
  };
  document.addEventListener('fullscreenchange', onFullScreenChange);

  const controller: VideoPlayerController = {
    get value() {
      return value;
    },
    subscribe(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    play: () => live()?.play(),
    pause: () => live()?.pause(),
    mute: () => ask('muted', true, (b) => b.mute()),
    unMute: () => ask('muted', false, (b) => b.unMute()),
    setVolume: (v) => ask('volume', v, (b) => b.setVolume(v)),
    setPlaybackRate: (r) => ask('rate', r, (b) => b.setPlaybackRate(r)),
    seekTo: (s) => ask('seek', s, (b) => b.seekTo(s)),
    currentTime: () => (closed ? atClose.time : (live()?.currentTime() ?? 0)),
    duration: () => (closed ? atClose.duration : (live()?.duration() ?? 0)),
    // Neither player draws a pause overlay or top menu that the page could reach: the
    // platform's lives in a frame of another origin, the <video> element has none.
    hidePauseOverlay: () => {},
    hideTopMenu: () => {},
    close() {
      if (closed) return;
      atClose = { time: controller.currentTime(), duration: controller.duration() };
      closed = true;
      listeners.clear();
      document.removeEventListener('fullscreenchange', onFullScreenChange);
      opts.onClose();
      backend = null;
    },
  };

  return {
    controller,
    get closed() {
      return closed;
    },
    /** The player is ready: what was asked before is done now. */
    ready(b: PlayerBackend) {
      if (closed) return;
      backend = b;
      if (wanted.muted !== undefined) b[wanted.muted ? 'mute' : 'unMute']();
      if (wanted.volume !== undefined) b.setVolume(wanted.volume);
      if (wanted.rate !== undefined) b.setPlaybackRate(wanted.rate);
      if (wanted.seek !== undefined) b.seekTo(wanted.seek);
      wanted = {};
      set({ isReady: true });
    },
    /** A change of the playing state as the player reports it. */
    setPlaying(playing: boolean) {
      set({ playing, hasPlayed: value.hasPlayed || playing });
    },
  };
}
