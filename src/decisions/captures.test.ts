import { describe, expect, it } from 'vitest';
import { SERVER_TIME } from '../cloud/store';
import { evaluate } from '../cloud/query';
import { captureRecord, captureText, mayRecordCapture, newestCaptureOf } from './captures';

const T0 = Date.UTC(2026, 2, 5, 10, 0, 30);
const s = (n: number) => T0 + n * 1000;

describe('one capture record a minute', () => {
  it.each<[string, number | null, number, boolean]>([
    ['the first', null, T0, true],
    ['a second at once', T0, s(0), false],
    ['one 59 s later', T0, s(59.999), false],
    ['one a minute later', T0, s(60), true],
    ['one an hour later', T0, s(3600), true],
    ['one after the clock was set back', T0, s(-120), true],
  ])('%s', (_what, last, now, recorded) => {
    expect(mayRecordCapture(last, now)).toBe(recorded);
  });

  it("is written under the student's id and the minute, with the server's time", () => {
    expect(captureRecord('u-1', 'Video Lessons', T0)).toEqual({
      path: `captures/u-1_${Math.floor(T0 / 60_000)}`,
      data: { uid: 'u-1', at: SERVER_TIME, route: 'Video Lessons' },
    });
    expect(captureRecord('u-1', '', T0).data.route).toBe('unknown');
    expect([...(captureRecord('u-1', '😀'.repeat(150), T0).data.route as string)]).toHaveLength(
      100,
    );
  });
});

describe('the capture attempts on the profile', () => {
  const at = (d: number) => ({ data: { uid: 'u-1', at: new Date(2026, 2, d, 12), route: 'Home' } });
  it.each([
    ['none', 0, undefined, 'Capture attempts: 0'],
    ['one', 1, at(5), 'Capture attempts: 1, last 05/03/2026'],
    ['a day of them', 1440, at(17), 'Capture attempts: 1440, last 17/03/2026'],
    ['the newest without its time', 3, { data: { uid: 'u-1' } }, 'Capture attempts: 3'],
  ])('%s', (_what, count, newest, text) => {
    expect(captureText(count, newest)).toBe(text);
  });

  it("reads the student's newest record alone", () => {
    const doc = (id: string, uid: string, day: number) => ({
      id,
      path: `captures/${id}`,
      data: { uid, at: new Date(2026, 2, day, 12), route: 'Home' },
    });
    const docs = [doc('a', 'u-1', 5), doc('b', 'u-1', 17), doc('c', 'u-1', 9), doc('d', 'u-2', 20)];
    expect(evaluate(docs, newestCaptureOf('u-1')).map((d) => d.id)).toEqual(['b']);
  });
});
