import { act } from '@testing-library/react';
import {
  INITIAL_PLAYER_VALUE,
  type FullScreenCallbacks,
  type PlayerFactory,
  type PlayerValue,
  type VideoPlayerController,
} from './types';

/** A player for tests: records every call and lets the test move its value and full-screen state. */
export function createFakePlayer() {
  const calls: string[] = [];
  const videoIds: string[] = [];
  const listeners = new Set<(v: PlayerValue) => void>();
  let value = INITIAL_PLAYER_VALUE;
  let callbacks: FullScreenCallbacks | null = null;
  const record = (name: string) => () => void calls.push(name);
  // What currentTime() and duration() answer; a test moves it.
  const time = { position: 0, duration: 0 };

  const controller: VideoPlayerController = {
    get value() {
      return value;
    },
    subscribe(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    play: record('play'),
    pause: record('pause'),
    mute: record('mute'),
    unMute: record('unMute'),
    setVolume: (v) => void calls.push(`setVolume:${v}`),
    setPlaybackRate: (r) => void calls.push(`rate:${r}`),
    seekTo: (s) => {
      calls.push(`seekTo:${s}`);
      time.position = s;
    },
    currentTime: () => time.position,
    duration: () => time.duration,
    hidePauseOverlay: record('hidePauseOverlay'),
    hideTopMenu: record('hideTopMenu'),
    close: record('close'),
  };
  const factory: PlayerFactory = (_host, videoId, cb) => {
    videoIds.push(videoId);
    callbacks = cb;
    return controller;
  };
  return {
    factory,
    calls,
    videoIds,
    time,
    set(v: Partial<PlayerValue>) {
      act(() => {
        value = { ...value, ...v };
        for (const l of listeners) l(value);
      });
    },
    enterFullScreen: () => act(() => callbacks?.onEnterFullScreen()),
    exitFullScreen: () => act(() => callbacks?.onExitFullScreen()),
  };
}
