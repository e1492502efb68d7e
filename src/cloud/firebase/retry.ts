import { storeError } from './errors';

/** Waits before each further try: the service was out of reach a moment ago. */
export const RETRY_WAITS_MS = [200, 600];

/**
 * Runs a call of the database again while it fails as "unavailable" (the service out of
 * reach for a moment), as the SDK does for its own reads but not for a count; any other
 * failure, and the last, is the caller's.
 */
export async function whileUnavailable<T>(
  run: () => Promise<T>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<T> {
  for (const ms of RETRY_WAITS_MS) {
    try {
      return await run();
    } catch (e) {
      if (storeError(e).code !== 'unavailable') throw e;
    }
    await wait(ms);
  }
  return run();
}
