import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/log';
import {
  NO_REQUESTS,
  SMS_REQUESTS_KEY,
  anyWaits,
  readRequests,
  refusal,
  secondsLeft,
  withRequest,
  withSent,
  withoutRequest,
  writeRequests,
  type SmsRequests,
} from '../../decisions/smsGuard';
import type { Preferences } from '../../platform/definitions';

/** A request the guard let through; the service's answer decides whether it counts. */
export interface CodeRequest {
  /** The service sent the code (codeSent, or the number verified by itself). */
  sent(): void;
  /** The service sent nothing: it refused, or it was never asked. */
  notSent(): void;
}

export type CodeAsk = { refused: string } | { refused: null; request: CodeRequest };

/**
 * The phone's side of the SMS guard on the verification screen: the seconds until another
 * code may be asked for a number (ticking while any number waits), and the check of each
 * request against what this phone asked for before, kept in its preferences.
 */
export function useSmsGuard(preferences: Preferences, countries: string[]) {
  const [requests, setRequests] = useState<SmsRequests>(NO_REQUESTS);
  const [now, setNow] = useState(() => Date.now());
  const latest = useRef(requests);
  // Changes run one after the other, each on the record the one before kept: a double tap
  // sees the first one's request, and an answer is not lost to a request made meanwhile.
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

  const inTurn = useCallback(<T>(run: () => Promise<T>): Promise<T> => {
    const done = queue.current.then(run);
    queue.current = done.catch(() => {});
    return done;
  }, []);

  useEffect(() => {
    let live = true;
    void read().then((r) => {
      if (live) show(r, Date.now());
    });
    return () => {
      live = false;
    };
  }, [read, show]);

  const waiting = anyWaits(requests, now);
  useEffect(() => {
    if (!waiting) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [waiting]);

  /** Why no code may be sent to this number now, or the request, which is then kept. */
  const ask = useCallback(
    (phone: string): Promise<CodeAsk> =>
      inTurn(async () => {
        const stored = await read();
        const at = Date.now();
        const no = refusal(stored, phone, countries, at);
        if (no !== null) {
          show(stored, at);
          return { refused: no.message };
        }
        await keep(withRequest(stored, phone, at), at);
        const answer = (change: typeof withSent) => {
          void inTurn(async () => keep(change(await read(), phone, at)));
        };
        return {
          refused: null,
          request: { sent: () => answer(withSent), notSent: () => answer(withoutRequest) },
        };
      }),
    [countries, inTurn, keep, read, show],
  );

  const secondsFor = (phone: string | null) =>
    phone === null ? 0 : secondsLeft(requests, phone, now);

  return { secondsLeft: secondsFor, ask };
}
