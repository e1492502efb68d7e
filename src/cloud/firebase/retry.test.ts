import type { FirestoreErrorCode } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { RETRY_WAITS_MS, whileUnavailable } from './retry';

// As the SDK fails: an error with Firestore's code.
const failure = (code: FirestoreErrorCode) => Object.assign(new Error(`${code} (test)`), { code });

describe('a count tried again while the service is out of reach', () => {
  const tries = RETRY_WAITS_MS.length + 1;
  it.each<[string, FirestoreErrorCode[], number | FirestoreErrorCode, number]>([
    ['answered at once', [], 7, 1],
    ['unavailable once', ['unavailable'], 7, 2],
    ['unavailable but for the last try', Array(tries - 1).fill('unavailable'), 7, tries],
    ['unavailable every time', Array(tries).fill('unavailable'), 'unavailable', tries],
    ['refused', ['permission-denied'], 'permission-denied', 1],
    ['unavailable, then refused', ['unavailable', 'permission-denied'], 'permission-denied', 2],
  ])('%s', async (_what, failures, outcome, calls) => {
    const left = [...failures];
    let made = 0;
    const waited: number[] = [];
    const run = whileUnavailable(
      async () => {
        made += 1;
        const code = left.shift();
        if (code !== undefined) throw failure(code);
        return 7;
      },
      async (ms) => void waited.push(ms),
    );
    if (typeof outcome === 'number') await expect(run).resolves.toBe(outcome);
    else await expect(run).rejects.toMatchObject({ code: outcome });
    expect(made).toBe(calls);
    expect(waited).toEqual(RETRY_WAITS_MS.slice(0, calls - 1));
  });
});
