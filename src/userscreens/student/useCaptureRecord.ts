import { useEffect } from 'react';
import { useServices } from '../../app/services';
import { errorCode } from '../../cloud/errors';
import { debugLog } from '../../common/log';
import { captureRecord, mayRecordCapture } from '../../decisions/captures';

/** The title of the screen on show: what the student had in front of them (none: ''). */
function shownScreen(): string {
  return document.querySelector('[data-screen="top"] h1')?.textContent?.trim() ?? '';
}

/**
 * While the student area is open, records each capture the phone reports (`CaptureReports`),
 * at most one a minute. Where the phone reports none (the web, older Android),
 * nothing is written.
 */
export function useCaptureRecord(uid: string | undefined): void {
  const { platform, store } = useServices();
  useEffect(() => {
    if (!uid) return;
    let live = true;
    let stop: (() => void) | null = null;
    let last: number | null = null;
    const record = () => {
      const now = Date.now();
      if (!mayRecordCapture(last, now)) return;
      last = now;
      const { path, data } = captureRecord(uid, shownScreen(), now);
      store.set(path, data).catch((e: unknown) => debugLog('capture not recorded', errorCode(e)));
    };
    platform.capture.watch(record).then(
      (unsubscribe) => {
        if (live) stop = unsubscribe;
        else unsubscribe();
      },
      (e: unknown) => debugLog('no capture reports here', e),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [platform, store, uid]);
}
