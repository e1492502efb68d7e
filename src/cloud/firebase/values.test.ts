/*
 * Checks the value converters and the tie sorting on plain objects, with no database or emulator
 * involved.
 */
import { GeoPoint, Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { tiesByAscendingId } from './store';
import { fromFirestoreData, toFirestoreData } from './values';

describe('value conversion', () => {
  it('writes Dates as time stamps and reads time stamps as Dates, to the millisecond', () => {
    // The 250 milliseconds show that the fraction of a second survives the round trip.
    const when = new Date(2024, 2, 5, 10, 30, 15, 250);
    const out = toFirestoreData({ when, s: '1', n: 1, b: false, none: null });
    expect(out.when).toBeInstanceOf(Timestamp);
    expect(out).toMatchObject({ s: '1', n: 1, b: false, none: null });
    const back = fromFirestoreData(out, 'Guest/+91');
    expect(back.when).toBeInstanceOf(Date);
    expect((back.when as Date).getTime()).toBe(when.getTime());
    expect(back).toEqual({ when, s: '1', n: 1, b: false, none: null });
  });

  it('leaves out kinds the app has no type for, keeping the rest', () => {
    const read = fromFirestoreData(
      { course: 'BA Arabic', tags: ['a'], place: new GeoPoint(1, 2), meta: { a: 1 } },
      'Course/x',
    );
    // The array, the map and the GeoPoint are missing altogether, not present as undefined or
    // null.
    expect(read).toEqual({ course: 'BA Arabic' });
  });
});

describe('tiesByAscendingId', () => {
  const d = (id: string, n: unknown) => ({ id, path: `c/${id}`, data: { n } as never });
  it('puts equal values in ascending id and keeps the order of the values', () => {
    // As Firestore delivers a descending order: ties in descending id.
    const got = tiesByAscendingId([d('e', 3), d('d', 1), d('c', 1), d('a', 1), d('b', 0)], 'n');
    expect(got.map((x) => x.id)).toEqual(['e', 'a', 'c', 'd', 'b']);
  });
  it('keeps a text "1" and a number 1 apart', () => {
    // Were the two values equal, they would form one run and "a" would come first.
    const got = tiesByAscendingId([d('b', 1), d('a', '1')], 'n');
    expect(got.map((x) => x.id)).toEqual(['b', 'a']);
  });
});
