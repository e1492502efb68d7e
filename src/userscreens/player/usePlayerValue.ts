import { useCallback, useSyncExternalStore } from 'react';
import { INITIAL_PLAYER_VALUE, type PlayerValue, type VideoPlayerController } from './types';

/** The controller's value, redrawn on each change; the initial value while there is none. */
export function usePlayerValue(controller: VideoPlayerController | null): PlayerValue {
  const subscribe = useCallback(
    (cb: () => void) => (controller ? controller.subscribe(cb) : () => {}),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.value ?? INITIAL_PLAYER_VALUE);
}
