import { useEffect, useState } from 'react';
import { debugLog } from '../../common/log';
import { useIsTopScreen } from '../../nav/Navigator';
import type { Preferences } from '../../platform/definitions';
import { readProgress } from './progress';

/** The ids of the videos watched on this phone, read again whenever the screen is on show. */
export function useWatchedVideos(prefs: Preferences): ReadonlySet<string> {
  const onShow = useIsTopScreen();
  const [watched, setWatched] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (!onShow) return;
    let live = true;
    readProgress(prefs).then(
      (all) => {
        if (!live) return;
        const ids = Object.keys(all).filter((id) => all[id].watched);
        setWatched((was) =>
          was.size === ids.length && ids.every((id) => was.has(id)) ? was : new Set(ids),
        );
      },
      (e: Error) => debugLog('watched videos not read:', e.message),
    );
    return () => {
      live = false;
    };
  }, [onShow, prefs]);
  return watched;
}
