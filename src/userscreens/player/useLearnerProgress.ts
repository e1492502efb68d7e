import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/log';
import type { Preferences } from '../../platform/definitions';
import { readProgress, readSpeed, resumePosition, saveProgress, saveSpeed } from './progress';
import type { VideoPlayerController } from './types';
import { usePlayerValue } from './usePlayerValue';

export const SAVE_EVERY_MS = 1000;
export const RESUME_NOTICE_MS = 8000;

const logged = (what: string) => (e: Error) => debugLog(`${what}:`, e.message);

/**
 * Continues a video where it was left, once the player is ready, and keeps its position while
 * it plays, when it stops and when the screen goes. Nothing is kept before that first decision,
 * so the autoplay's first seconds cannot overwrite the place to resume. `onWatched` is told
 * once, by the save that first finds the video watched.
 */
export function useResume(
  controller: VideoPlayerController | null,
  videoId: string,
  prefs: Preferences,
  onWatched?: () => void,
) {
  const [resumedAt, setResumedAt] = useState<number | null>(null);
  const [started, setStarted] = useState<VideoPlayerController | null>(null);
  const { playing } = usePlayerValue(started);
  // Read at the save, so that a new callback restarts no timer.
  const tellWatched = useRef(onWatched);
  tellWatched.current = onWatched;

  useEffect(() => {
    if (!controller) return;
    let live = true;
    let at: number | null = null;
    const decide = () => {
      if (!live || at === null || !controller.value.isReady) return;
      live = false;
      if (at > 0) {
        controller.seekTo(at);
        setResumedAt(at);
      }
      setStarted(controller);
    };
    readProgress(prefs).then(
      (all) => {
        at = resumePosition(all[videoId]);
        decide();
      },
      (e: Error) => {
        logged('video progress not read')(e);
        at = 0;
        decide();
      },
    );
    const off = controller.subscribe(decide);
    return () => {
      live = false;
      off();
    };
  }, [controller, prefs, videoId]);

  useEffect(() => {
    if (!started) return;
    const save = () => {
      const duration = started.duration();
      if (duration > 0) {
        saveProgress(prefs, videoId, started.currentTime(), duration).then(
          (first) => first && tellWatched.current?.(),
          logged('video progress not kept'),
        );
      }
    };
    const every = playing ? setInterval(save, SAVE_EVERY_MS) : undefined;
    return () => {
      clearInterval(every);
      save();
    };
  }, [started, playing, prefs, videoId]);

  useEffect(() => {
    if (resumedAt === null) return;
    const t = setTimeout(() => setResumedAt(null), RESUME_NOTICE_MS);
    return () => clearTimeout(t);
  }, [resumedAt]);

  const startOver = useCallback(() => {
    started?.seekTo(0);
    setResumedAt(null);
  }, [started]);
  return { resumedAt, startOver };
}

/** The playback speed, kept for the next video; applied as soon as the player exists. */
export function usePlaybackSpeed(
  controller: VideoPlayerController | null,
  prefs: Preferences,
): [number, (speed: number) => void] {
  const [speed, setSpeed] = useState(1);
  const chosen = useRef(false);
  useEffect(() => {
    if (!controller) return;
    let live = true;
    readSpeed(prefs).then((s) => {
      if (!live || chosen.current) return;
      setSpeed(s);
      controller.setPlaybackRate(s);
    }, logged('playback speed not read'));
    return () => {
      live = false;
    };
  }, [controller, prefs]);
  const choose = useCallback(
    (s: number) => {
      chosen.current = true;
      setSpeed(s);
      controller?.setPlaybackRate(s);
      saveSpeed(prefs, s).catch(logged('playback speed not kept'));
    },
    [controller, prefs],
  );
  return [speed, choose];
}
