/** What the screen observes of the embedded player. */
export interface PlayerValue {
  isReady: boolean;
  hasPlayed: boolean;
  playing: boolean;
}

export const INITIAL_PLAYER_VALUE: PlayerValue = {
  isReady: false,
  hasPlayed: false,
  playing: false,
};

/** The embedded player as the screen drives it; one per opening of the player screen. */
export interface VideoPlayerController {
  readonly value: PlayerValue;
  /** Calls back on every change of the value. */
  subscribe(cb: (value: PlayerValue) => void): () => void;
  play(): void;
  pause(): void;
  mute(): void;
  unMute(): void;
  /** 0 to 100. */
  setVolume(volume: number): void;
  /** 1 is normal speed; kept until changed, also when asked before the player is ready. */
  setPlaybackRate(rate: number): void;
  /** Jumps to a position in seconds; asked before the player is ready, done once it is. */
  seekTo(seconds: number): void;
  /** The position in seconds; 0 until ready. */
  currentTime(): number;
  /** The video's length in seconds; 0 while unknown. */
  duration(): number;
  hidePauseOverlay(): void;
  hideTopMenu(): void;
  close(): void;
}

export interface FullScreenCallbacks {
  onEnterFullScreen(): void;
  onExitFullScreen(): void;
}

/** Makes a player for a video inside `host`. */
export type PlayerFactory = (
  host: HTMLElement,
  videoId: string,
  callbacks: FullScreenCallbacks,
) => VideoPlayerController;

/** The platform's embedded-player parameters, the same for every video. */
export const EMBED_PLAYER_VARS = {
  autoplay: 1,
  mute: 0,
  controls: 1,
  playsinline: 1,
  enablejsapi: 1,
  fs: 1,
  rel: 1,
  showinfo: 0,
  iv_load_policy: 1,
  modestbranding: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
  disablekb: 1,
  color: 'white',
  hl: 'en',
  loop: 0,
} as const;
