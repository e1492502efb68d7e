import { describe, expect, it } from 'vitest';
import {
  NO_REQUESTS,
  readRequests,
  refusal,
  regionOf,
  secondsLeft,
  withoutWait,
  withRequest,
  writeRequests,
  type SmsRequests,
} from './smsGuard';

const IN = '+919000000001';
const IN2 = '+919000000002';
const T0 = Date.UTC(2026, 2, 5, 10, 0, 0);
const s = (n: number) => T0 + n * 1000;
const min = (n: number) => T0 + n * 60_000;

describe('the wait after a code is asked for', () => {
  const asked = withRequest(NO_REQUESTS, IN, T0);
  it.each([
    [0, 60],
    [0.001, 60],
    [0.999, 60],
    [1, 59],
    [30.5, 30],
    [59, 1],
    [59.999, 1],
    [60, 0],
    [3600, 0],
    // a clock set back shows at most the whole wait
    [-300, 60],
  ])('%s s later shows %s s', (later, left) => {
    expect(secondsLeft(asked, s(later))).toBe(left);
  });

  it('is lifted when the service refused the request, which still counts', () => {
    const failed = withoutWait(asked);
    expect(secondsLeft(failed, s(1))).toBe(0);
    expect(failed.asked[IN]).toEqual([T0]);
  });

  it('refuses a second request within it, whatever the number', () => {
    expect(refusal(asked, IN2, ['IN'], s(10))).toEqual({
      reason: 'wait',
      message: 'Please wait 50 s before asking for another code.',
    });
    expect(refusal(asked, IN2, ['IN'], s(60))).toBeNull();
  });
});

describe('five codes per number per hour', () => {
  /** Requests at these minutes (each after its wait), then the verdict at `at`. */
  const after = (minutes: number[], phone = IN): SmsRequests =>
    minutes.reduce((r, m) => withRequest(r, phone, min(m)), NO_REQUESTS);

  it.each<[string, number[], number, string | null]>([
    ['the first', [], 0, null],
    ['the fifth', [0, 1, 2, 3], 4, null],
    ['a sixth within the hour', [0, 1, 2, 3, 4], 5, 'ask again in 55 minutes'],
    ['a sixth a minute before the first leaves the hour', [0, 10, 20, 30, 40], 59, 'in 1 minute.'],
    ['a sixth once the first left the hour', [0, 10, 20, 30, 40], 60, null],
    ['a request a day later', [0, 1, 2, 3, 4], 24 * 60, null],
  ])('%s', (_what, minutes, at, said) => {
    const verdict = refusal(after(minutes), IN, ['IN'], min(at));
    if (said === null) expect(verdict).toBeNull();
    else {
      expect(verdict?.reason).toBe('limit');
      expect(verdict?.message).toContain(said);
    }
  });

  it('counts each number for itself', () => {
    const full = after([0, 1, 2, 3, 4]);
    expect(refusal(full, IN, ['IN'], min(5))?.reason).toBe('limit');
    expect(refusal(full, IN2, ['IN'], min(5))).toBeNull();
  });

  it('forgets times older than an hour when it keeps a new one', () => {
    const r = withRequest(after([0, 1], IN2), IN, min(90));
    expect(r.asked).toEqual({ [IN]: [min(90)] });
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
    expect(verdict && { reason: verdict.reason, message: verdict.message }).toEqual(
      message === null ? null : { reason: 'region', message },
    );
  });

  it('refuses another country before the wait or the count are looked at', () => {
    const busy = withRequest(NO_REQUESTS, '+971501234567', T0);
    expect(refusal(busy, '+971501234567', ['IN'], s(1))?.reason).toBe('region');
  });
});

describe('kept in preferences', () => {
  it('reads back what it wrote', () => {
    const r = withRequest(withRequest(NO_REQUESTS, IN, T0), IN2, s(70));
    expect(readRequests(writeRequests(r))).toEqual(r);
  });

  it.each([null, '', 'not json', '[]', '{"asked": 3}', 'null'])(
    'reads %j as no requests',
    (text) => {
      expect(readRequests(text)).toEqual(NO_REQUESTS);
    },
  );

  it('drops a number whose times are not numbers, keeps the others', () => {
    const text = JSON.stringify({ asked: { [IN]: [T0], [IN2]: ['x'] }, waitFrom: 'soon' });
    expect(readRequests(text)).toEqual({ asked: { [IN]: [T0] }, waitFrom: null });
  });
});
