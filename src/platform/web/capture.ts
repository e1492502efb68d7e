import type { CaptureReports } from '../definitions';
import { debugLog } from '../../common/log';

/** A web page is never told of captures: nothing is reported, and that is no fault. */
export function createWebCaptureReports(): CaptureReports {
  return {
    async watch() {
      debugLog('capture reports: not available on the web');
      return () => {};
    },
  };
}
