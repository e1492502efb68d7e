import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/log';
import {
  NO_REQUESTS,
  SMS_REQUESTS_KEY,
  readRequests,
  refusal,
  secondsLeft,
  withoutWait,
  withRequest,
  writeRequests,
  type SmsRequests,
} from '../../decisions/smsGuard';
import type { Preferences } from '../../platform/definitions';

/**
 * The phone's side of the SMS guard on the verification screen: the seconds until another
 * code may be asked for (ticking while there are any), and the check of each request against
 * what this phone asked for before, kept in its preferences.
 */
export function useSmsGuard(preferences: Preferences, countries: string[]) {
  const [requests, setRequests] = useState<SmsRequests>(NO_REQUESTS);
  const [now, setNow] = useState(() => Date.now());
  const latest = useRef(requests);
  // Requests run one after the other, so a double tap sees the first one's record.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const read = useCallback(async () => {
    try {
      return readRequests(await preferences.get(SMS_REQUESTS_KEY));
    } catch (e) {
      // The sign-in service's own limits still hold without this phone's record.
      debugLog('SMS requests not read', e);
      return latest.current;
    }
  }, [preferences]);

  // What the countdown reads: the record and the time it was looked at.
  const show = useCallback((r: SmsRequests, at: number) => {
    latest.current = r;
    setRequests(r);
    setNow(at);
  }, []);

  const keep = useCallback(
    (next: SmsRequests, at = Date.now()) => {
      show(next, at);
      return preferences
        .set(SMS_REQUESTS_KEY, writeRequests(next))
        .catch((e: unknown) => debugLog('SMS requests not kept', e));
    },
    [preferences, show],
  );

  useEffect(() => {
    let live = true;
    void read().then((r) => {
      if (live) show(r, Date.now());
    });
    return () => {
      live = false;
    };
  }, [read, show]);

  const left = secondsLeft(requests, now);
  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [waiting]);

  /** Why no code may be sent to this number now, or null: the request is then counted. */
  const ask = useCallback(
    (phone: string): Promise<string | null> => {
      const run = queue.current.then(async () => {
        const stored = await read();
        const at = Date.now();
        const no = refusal(stored, phone, countries, at);
        if (no !== null) {
          show(stored, at);
          return no.message;
        }
        await keep(withRequest(stored, phone, at), at);
        return null;
      });
      queue.current = run.catch(() => {});
      return run;
    },
    [countries, keep, read, show],
  );

  /** The service refused the request: no code went out, so the wait is lifted. */
  const failed = useCallback(() => void keep(withoutWait(latest.current)), [keep]);

  return { secondsLeft: left, ask, failed };
}
