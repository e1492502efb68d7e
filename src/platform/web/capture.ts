import type { CaptureReports } from '../definitions';
import { debugLog } from '../../common/log';

/** A web page is never told of screenshots: nothing is reported, and that is no fault. */
export function createWebCaptureReports(): CaptureReports {
  return {
    async watch() {
      debugLog('screenshot reports: not available on the web');
      return () => {};
    },
  };
}
