import { debugLog } from '../../common/log';
import type { Preferences } from '../../platform/definitions';

/** How far one video was watched, kept on the phone. */
export interface VideoProgress {
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /**
   * Once seen to WATCHED_SHARE of its length (here, or on another phone of the student's, as
   * the cloud's marks tell); stays so when watched again from the start.
   */
  watched: boolean;
}

export const PROGRESS_KEY = 'videoProgress';
/** The accounts whose watched marks this phone took from the cloud. */
export const RESTORED_KEY = 'watchedRestored';
export const SPEED_KEY = 'playbackSpeed';
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5] as const;
/** Less than this is no place worth finding again. */
export const RESUME_FROM_S = 5;
/** This close to the end the video counts as finished and starts again from the beginning. */
export const END_MARGIN_S = 5;
export const WATCHED_SHARE = 0.9;

/** Where a reopened video starts: the kept position, or 0. */
export function resumePosition(p: VideoProgress | undefined): number {
  if (!p || p.position < RESUME_FROM_S) return 0;
  if (p.duration > 0 && p.position >= p.duration - END_MARGIN_S) return 0;
  return p.position;
}

/**
 * The marking rule: whether the progress made the video watched. It becomes so once, and stays
 * so: a rewatch marks nothing again.
 */
export function becameWatched(prev: VideoProgress | undefined, next: VideoProgress): boolean {
  return !(prev?.watched ?? false) && next.watched;
}

/** The progress after the video was seen at `position`. */
export function advance(
  prev: VideoProgress | undefined,
  position: number,
  duration: number,
): VideoProgress {
  const reached = duration > 0 && position >= WATCHED_SHARE * duration;
  return { position, duration, watched: (prev?.watched ?? false) || reached };
}

/** "m:ss", as in "Resumed at 1:05". */
export function formatPosition(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export type ProgressMap = Record<string, VideoProgress>;

function parse(text: string | null): ProgressMap {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const ok = Object.entries(v as ProgressMap).filter(
      ([, p]) => typeof p?.position === 'number' && typeof p.duration === 'number',
    );
    return Object.fromEntries(ok);
  } catch {
    debugLog('video progress unreadable; starting afresh');
    return {};
  }
}

// One queue per preferences store: a read sees every save asked before it.
const queues = new WeakMap<Preferences, Promise<unknown>>();
function queued<T>(prefs: Preferences, run: () => Promise<T>): Promise<T> {
  const next = (queues.get(prefs) ?? Promise.resolve()).then(run, run);
  queues.set(
    prefs,
    next.catch(() => {}),
  );
  return next;
}

/** Every kept progress, by video id; nothing when it cannot be read. */
export function readProgress(prefs: Preferences): Promise<ProgressMap> {
  return queued(prefs, async () => parse(await prefs.get(PROGRESS_KEY)));
}

/** Keeps the position of one video; true when this save made it watched (`becameWatched`). */
export function saveProgress(
  prefs: Preferences,
  videoId: string,
  position: number,
  duration: number,
): Promise<boolean> {
  return queued(prefs, async () => {
    const all = parse(await prefs.get(PROGRESS_KEY));
    const before = all[videoId];
    all[videoId] = advance(before, position, duration);
    await prefs.set(PROGRESS_KEY, JSON.stringify(all));
    return becameWatched(before, all[videoId]);
  });
}

/** The kept list of accounts; none when it cannot be read. */
function parseAccounts(text: string | null): string[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether this phone took the account's watched marks from the cloud already. */
export function marksRestored(prefs: Preferences, uid: string): Promise<boolean> {
  return queued(prefs, async () => parseAccounts(await prefs.get(RESTORED_KEY)).includes(uid));
}

/**
 * Takes the account's watched marks from the cloud: each of these videos becomes watched; a
 * position kept here stays, and none comes with them (a new phone starts every video at 0).
 */
export function restoreWatched(prefs: Preferences, uid: string, videoIds: string[]): Promise<void> {
  return queued(prefs, async () => {
    const all = parse(await prefs.get(PROGRESS_KEY));
    for (const id of videoIds) {
      const kept = all[id];
      all[id] = { position: kept?.position ?? 0, duration: kept?.duration ?? 0, watched: true };
    }
    await prefs.set(PROGRESS_KEY, JSON.stringify(all));
    const accounts = parseAccounts(await prefs.get(RESTORED_KEY));
    if (!accounts.includes(uid)) {
      await prefs.set(RESTORED_KEY, JSON.stringify([...accounts, uid]));
    }
  });
}

/** The kept speed; normal speed when none or an unknown one is kept. */
export async function readSpeed(prefs: Preferences): Promise<number> {
  const n = Number(await prefs.get(SPEED_KEY));
  return (SPEEDS as readonly number[]).includes(n) ? n : 1;
}

export function saveSpeed(prefs: Preferences, speed: number): Promise<void> {
  return prefs.set(SPEED_KEY, String(speed));
}
