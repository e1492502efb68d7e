import { debugLog } from '../../common/log';
import type { Orientation } from '../../platform/definitions';
import type { FullScreenCallbacks } from './types';

export const RESUME_AFTER_MS = 1000;
export const FREE_ROTATION_AFTER_MS = 5000;

/**
 * Full screen allows both landscape sides; leaving it holds portrait for 5 s and resumes
 * playing after 1 s. `release` is for the screen's going, whichever way it goes: it drops the
 * timers and frees every orientation again when a lock is still held.
 */
export function fullScreenOrientation(orientation: Orientation, play: () => void) {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let freeing: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  const orient = (p: Promise<void>) =>
    void p.catch((e: Error) => debugLog('orientation not set:', e.message));
  const free = () => {
    held = false;
    orient(orientation.unlock());
  };
  const callbacks: FullScreenCallbacks = {
    onEnterFullScreen() {
      // Back in full screen before the 5 s ran out: the pending release must not free it.
      clearTimeout(freeing);
      held = true;
      orient(orientation.lock('landscape'));
      debugLog('Entered Fullscreen');
    },
    onExitFullScreen() {
      held = true;
      orient(orientation.lock('portrait'));
      timers.push(setTimeout(play, RESUME_AFTER_MS));
      clearTimeout(freeing);
      freeing = setTimeout(free, FREE_ROTATION_AFTER_MS);
      debugLog('Exited Fullscreen');
    },
  };
  return {
    callbacks,
    release() {
      timers.forEach(clearTimeout);
      clearTimeout(freeing);
      if (held) free();
    },
  };
}
