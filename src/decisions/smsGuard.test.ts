import { describe, expect, it } from 'vitest';
import { defaultCountries } from 'react-international-phone';
import {
  NO_REQUESTS,
  offeredCountries,
  readRequests,
  refusal,
  regionOf,
  secondsLeft,
  anyWaits,
  withoutRequest,
  withRequest,
  withSent,
  writeRequests,
  type SmsRequests,
} from './smsGuard';

const IN = '+919000000001';
const IN2 = '+919000000002';
const T0 = Date.UTC(2026, 2, 5, 10, 0, 0);
const s = (n: number) => T0 + n * 1000;
const min = (n: number) => T0 + n * 60_000;
/** A number of its own for each i. */
const nth = (i: number) => `+91900000${String(1000 + i)}`;

type Answer = 'sent' | 'failed' | 'unanswered';
type Step = [phone: string, minute: number, answer: Answer];

/** Requests for one number at these minutes, each answered alike. */
const asked = (phone: string, answer: Answer, ...minutes: number[]): Step[] =>
  minutes.map((m) => [phone, m, answer]);

/** One request to each of `count` numbers, a minute apart from `from`. */
const spread = (count: number, answer: Answer = 'sent', from = 0): Step[] =>
  Array.from({ length: count }, (_, i) => [nth(from + i), from + i, answer]);

/** The record after these requests, in order. */
function history(...steps: Step[][]): SmsRequests {
  return steps.flat().reduce((r, [phone, m, answer]) => {
    const at = min(m);
    const next = withRequest(r, phone, at);
    if (answer === 'sent') return withSent(next, phone, at);
    if (answer === 'failed') return withoutRequest(next, phone, at);
    return next;
  }, NO_REQUESTS);
}

describe('the wait after a code is asked for, per number', () => {
  it.each<[string, Answer, number, number]>([
    ['at once', 'sent', 0, 60],
    ['a millisecond later', 'sent', 0.001, 60],
    ['under a second later', 'sent', 0.999, 60],
    ['a second later', 'sent', 1, 59],
    ['half a minute later', 'sent', 30.5, 30],
    ['59 s later', 'sent', 59, 1],
    ['just under a minute later', 'sent', 59.999, 1],
    ['a minute later', 'sent', 60, 0],
    ['an hour later', 'sent', 3600, 0],
    // a clock set back shows at most the whole wait
    ['with the clock set back 5 minutes', 'sent', -300, 60],
    ['while the service has not answered', 'unanswered', 10, 50],
    ['once the service sent nothing', 'failed', 1, 0],
  ])('%s (%s) it shows, %s s on, %s s', (_what, answer, later, left) => {
    const r = history(asked(IN, answer, 0));
    expect(secondsLeft(r, IN, s(later))).toBe(left);
    expect(anyWaits(r, s(later))).toBe(left > 0);
  });

  it.each<[string, string, number, string | null]>([
    ['the same number within it', IN, 10, 'Please wait 50 s before asking for another code.'],
    ['the same number after it', IN, 60, null],
    ['another number at once', IN2, 1, null],
  ])('%s', (_what, phone, later, message) => {
    const r = withRequest(NO_REQUESTS, IN, T0);
    const verdict = refusal(r, phone, ['IN'], s(later));
    expect(verdict).toEqual(message === null ? null : { reason: 'wait', message });
  });

  it('keeps the wait of a code the service sent and then failed to sign in with', () => {
    const sent = withSent(withRequest(NO_REQUESTS, IN, T0), IN, T0);
    const after = withoutRequest(sent, IN, T0);
    expect(after).toEqual(sent);
    expect(secondsLeft(after, IN, s(1))).toBe(59);
  });
});

describe('what counts toward the hour', () => {
  it.each<[string, Step[][], number, string | null]>([
    ['five failed requests: a sixth goes', [asked(IN, 'failed', 0, 1, 2, 3, 4)], 5, null],
    [
      'four sent, one failed: a sixth goes',
      [asked(IN, 'sent', 0, 1), asked(IN, 'failed', 2), asked(IN, 'sent', 3, 4)],
      5,
      null,
    ],
    ['five sent: a sixth is refused', [asked(IN, 'sent', 0, 1, 2, 3, 4)], 5, 'numberLimit'],
    // An unanswered request may still be sent: it counts while it may.
    [
      'four sent, one unanswered a minute ago',
      [asked(IN, 'sent', 0, 1, 2, 3), asked(IN, 'unanswered', 4)],
      5,
      'numberLimit',
    ],
    [
      'four sent, one unanswered past its time',
      [asked(IN, 'sent', 0, 1, 2, 3), asked(IN, 'unanswered', 4)],
      6,
      null,
    ],
  ])('%s', (_what, steps, at, reason) => {
    expect(refusal(history(...steps), IN, ['IN'], min(at))?.reason ?? null).toBe(reason);
  });

  it('counts a code the service sent after its request lapsed unanswered', () => {
    const dropped = history(asked(IN, 'unanswered', 0), asked(IN2, 'unanswered', 5));
    expect(dropped.requests.map((q) => q.phone)).toEqual([IN2]);
    const late = withSent(dropped, IN, min(0));
    expect(late.requests).toContainEqual({ phone: IN, at: min(0), sent: true });
    expect(withSent(late, IN, min(0))).toEqual(late);
  });

  it('forgets requests that no longer count when it keeps a new one', () => {
    const r = withRequest(
      history(asked(IN2, 'sent', 0), asked(IN2, 'unanswered', 80)),
      IN,
      min(90),
    );
    expect(r.requests).toEqual([{ phone: IN, at: min(90), sent: false }]);
  });
});

describe('five codes per number per hour', () => {
  const said = (m: string) => `Too many codes for this number: ask again in ${m}.`;
  it.each<[string, number[], number, string | null]>([
    ['the first', [], 0, null],
    ['the fifth', [0, 1, 2, 3], 4, null],
    ['a sixth within the hour', [0, 1, 2, 3, 4], 5, said('55 minutes')],
    ['a sixth a minute before the first leaves', [0, 10, 20, 30, 40], 59, said('1 minute')],
    ['a sixth once the first left the hour', [0, 10, 20, 30, 40], 60, null],
    ['a request a day later', [0, 1, 2, 3, 4], 24 * 60, null],
  ])('%s', (_what, minutes, at, message) => {
    const verdict = refusal(history(asked(IN, 'sent', ...minutes)), IN, ['IN'], min(at));
    expect(verdict).toEqual(message === null ? null : { reason: 'numberLimit', message });
  });

  it('counts each number for itself', () => {
    const full = history(asked(IN, 'sent', 0, 1, 2, 3, 4));
    expect(refusal(full, IN, ['IN'], min(5))?.reason).toBe('numberLimit');
    expect(refusal(full, IN2, ['IN'], min(5))).toBeNull();
  });
});

describe('ten codes from this phone per hour', () => {
  const said = (m: string) => `Too many codes from this phone: ask again in ${m}.`;
  it.each<[string, Step[][], number, string | null]>([
    ['the tenth', [spread(9)], 9, null],
    ['an eleventh', [spread(10)], 10, said('50 minutes')],
    ['an eleventh a minute before the first leaves', [spread(10)], 59, said('1 minute')],
    ['an eleventh once the first left the hour', [spread(10)], 60, null],
    [
      'an eleventh after nine sent and one unanswered',
      [spread(9), spread(1, 'unanswered', 9)],
      10,
      said('1 minute'),
    ],
    ['an eleventh after nine sent and one failed', [spread(9), spread(1, 'failed', 9)], 10, null],
    ['an eleventh after ten failed', [spread(10, 'failed')], 10, null],
  ])('%s', (_what, steps, at, message) => {
    const verdict = refusal(history(...steps), '+919876543210', ['IN'], min(at));
    expect(verdict).toEqual(message === null ? null : { reason: 'phoneLimit', message });
  });

  it('names the number first when both limits are reached', () => {
    const r = history(asked(IN, 'sent', 0, 1, 2, 3, 4), spread(5, 'sent', 5));
    expect(refusal(r, IN, ['IN'], min(10))?.reason).toBe('numberLimit');
    expect(refusal(r, IN2, ['IN'], min(10))?.reason).toBe('phoneLimit');
  });
});

describe("the academy's countries", () => {
  it.each([
    ['+919000000000', 'IN'],
    ['+971501234567', 'AE'],
    ['+12125550100', 'US'],
    ['+12045550100', 'CA'],
    ['+18765550100', 'JM'],
    ['+999123456789', null],
  ])('%s is of %s', (phone, region) => {
    expect(regionOf(phone)).toBe(region);
  });

  it.each<[string, string[], string | null]>([
    [IN, ['IN'], null],
    ['+971501234567', ['IN'], 'Codes are sent only to phone numbers of India.'],
    ['+971501234567', ['IN', 'AE'], null],
    [
      '+447700900123',
      ['IN', 'AE', 'SA'],
      'Codes are sent only to phone numbers of India, United Arab Emirates or Saudi Arabia.',
    ],
    ['+999123456789', ['IN'], 'Codes are sent only to phone numbers of India.'],
  ])('%s with %j', (phone, allowed, message) => {
    const verdict = refusal(NO_REQUESTS, phone, allowed, T0);
    expect(verdict).toEqual(message === null ? null : { reason: 'region', message });
  });

  it('refuses another country before the wait or the count are looked at', () => {
    const busy = withRequest(NO_REQUESTS, '+971501234567', T0);
    expect(refusal(busy, '+971501234567', ['IN'], s(1))?.reason).toBe('region');
  });

  it.each<[string[], string[]]>([
    [['IN'], ['in']],
    [
      ['IN', 'AE'],
      ['in', 'ae'],
    ],
    [
      ['US', 'CA'],
      ['ca', 'us'],
    ],
    // a code no country has is left out
    [['AE', 'UK'], ['ae']],
  ])('the picker offers for %j only %j', (allowed, iso2) => {
    expect(offeredCountries(allowed).map((c) => c[1])).toEqual(iso2);
  });

  it('offers every country when the setting names none the picker knows', () => {
    expect(offeredCountries(['UK'])).toEqual(defaultCountries);
  });
});

describe('kept in preferences', () => {
  it('reads back what it wrote', () => {
    const r = history(asked(IN, 'sent', 0), asked(IN2, 'unanswered', 1));
    expect(readRequests(writeRequests(r))).toEqual(r);
  });

  it.each([
    null,
    '',
    'not json',
    '[]',
    '3',
    '"text"',
    'null',
    '{}',
    '{"asked": 3}',
    '{"asked": [1]}',
    '{"requests": 3}',
    '{"requests": {"0": {}}}',
  ])('reads %j as no requests', (text) => {
    expect(readRequests(text)).toEqual(NO_REQUESTS);
  });

  it('drops requests it cannot read, keeps the others', () => {
    const good = { phone: IN, at: T0, sent: true };
    const text = JSON.stringify({
      requests: [
        good,
        null,
        'x',
        { phone: 9, at: T0, sent: true },
        { phone: IN2, at: 'soon', sent: true },
        { phone: IN2, at: null, sent: false },
        { phone: IN2, at: T0, sent: 'yes' },
        { phone: IN2, at: T0 },
      ],
    });
    expect(readRequests(text)).toEqual({ requests: [good] });
  });

  // What versions that counted every request kept: times per number and the phone's wait.
  it.each<[string, object, SmsRequests['requests']]>([
    [
      'a wait still running: every request counts as sent',
      { asked: { [IN]: [min(0), min(2)], [IN2]: [min(1)] }, waitFrom: min(2) },
      [
        { phone: IN, at: min(0), sent: true },
        { phone: IN, at: min(2), sent: true },
        { phone: IN2, at: min(1), sent: true },
      ],
    ],
    [
      'the wait lifted: the latest request failed and is dropped',
      { asked: { [IN]: [min(0), min(2)], [IN2]: [min(1)] }, waitFrom: null },
      [
        { phone: IN, at: min(0), sent: true },
        { phone: IN2, at: min(1), sent: true },
      ],
    ],
    [
      'times that are not times are dropped',
      { asked: { [IN]: [min(0), 'x', null], [IN2]: 'x' }, waitFrom: 'soon' },
      [{ phone: IN, at: min(0), sent: true }],
    ],
    ['nothing asked', { asked: {}, waitFrom: null }, []],
  ])('reads an older record: %s', (_what, old, requests) => {
    expect(readRequests(JSON.stringify(old))).toEqual({ requests });
  });

  it("keeps an older record's five codes for a number, and its wait for that number only", () => {
    const old = readRequests(
      JSON.stringify({ asked: { [IN]: [0, 1, 2, 3, 4].map(min) }, waitFrom: min(4) }),
    );
    expect(refusal(old, IN, ['IN'], min(4.5))?.reason).toBe('wait');
    expect(refusal(old, IN, ['IN'], min(5))?.reason).toBe('numberLimit');
    expect(refusal(old, IN2, ['IN'], min(4.5))).toBeNull();
  });
});
