import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform.testing';
import {
  advance,
  formatPosition,
  marksRestored,
  PROGRESS_KEY,
  readProgress,
  readSpeed,
  RESTORED_KEY,
  restoreWatched,
  resumePosition,
  saveProgress,
  SPEED_KEY,
} from './progress';

describe('where a reopened video starts', () => {
  it.each([
    ['never opened', undefined, 0],
    ['left at 4 s: not worth finding again', { position: 4, duration: 600 }, 0],
    ['left at 5 s', { position: 5, duration: 600 }, 5],
    ['left at 65.4 s', { position: 65.4, duration: 600 }, 65.4],
    ['left 6 s before the end', { position: 594, duration: 600 }, 594],
    ['left 5 s before the end: finished', { position: 595, duration: 600 }, 0],
    ['played to the end', { position: 600, duration: 600 }, 0],
    ['length never known', { position: 30, duration: 0 }, 30],
  ])('%s', (_, kept, from) => {
    expect(resumePosition(kept && { ...kept, watched: false })).toBe(from);
  });
});

describe('when a video counts as watched', () => {
  it.each([
    ['89 % of 100 s', undefined, 89, 100, false],
    ['90 % of 100 s', undefined, 90, 100, true],
    ['the end of a 15 s clip', undefined, 15, 15, true],
    ['13.4 s of 15 s', undefined, 13.4, 15, false],
    ['13.5 s of 15 s', undefined, 13.5, 15, true],
    ['length unknown', undefined, 50, 0, false],
    ['watched before, now seen again from the start', true, 2, 100, true],
  ])('%s', (_, before, position, duration, watched) => {
    const prev = before === undefined ? undefined : { position: 95, duration, watched: before };
    expect(advance(prev, position, duration)).toEqual({ position, duration, watched });
  });
});

describe('the marking rule: a video is marked once, by the save that first finds it watched', () => {
  // The video's length, where each save saw it, and what each save answers.
  it.each<[string, boolean, number, number[], boolean[]]>([
    ['below 90 % throughout', false, 100, [10, 89], [false, false]],
    ['reaching 90 %', false, 100, [10, 90], [false, true]],
    ['a 15 s clip: 13.4 s, then 13.5 s', false, 15, [13.4, 13.5], [false, true]],
    ['a step to the end', false, 100, [100], [true]],
    ['seen on past 90 %, to the end', false, 100, [92, 96, 100], [true, false, false]],
    ['rewatched from the start, to the end', false, 100, [95, 2, 97], [true, false, false]],
    ['length unknown', false, 0, [50, 100], [false, false]],
    ['marked on another phone (from the cloud), then here', true, 100, [95], [false]],
  ])('%s', async (_, restored, duration, positions, marked) => {
    const { preferences } = createFakePlatform();
    if (restored) await restoreWatched(preferences, 'u1', ['a']);
    const answers: boolean[] = [];
    for (const position of positions) {
      answers.push(await saveProgress(preferences, 'a', position, duration));
    }
    expect(answers).toEqual(marked);
  });
});

describe('the marks taken from the cloud', () => {
  it('makes those videos watched from the start, keeps what the phone had, and notes the account', async () => {
    const { preferences } = createFakePlatform();
    await saveProgress(preferences, 'kept', 40, 100);
    await saveProgress(preferences, 'other', 30, 100);
    expect(await marksRestored(preferences, 'u1')).toBe(false);
    await restoreWatched(preferences, 'u1', ['kept', 'new']);
    expect(await readProgress(preferences)).toEqual({
      kept: { position: 40, duration: 100, watched: true },
      new: { position: 0, duration: 0, watched: true },
      other: { position: 30, duration: 100, watched: false },
    });
    expect(resumePosition((await readProgress(preferences)).new)).toBe(0);
    expect(await marksRestored(preferences, 'u1')).toBe(true);
    expect(await marksRestored(preferences, 'u2')).toBe(false);
    await restoreWatched(preferences, 'u2', []);
    await restoreWatched(preferences, 'u1', []);
    expect(JSON.parse(preferences.values.get(RESTORED_KEY) ?? '')).toEqual(['u1', 'u2']);
  });

  it.each([
    ['not JSON', '[oops'],
    ['no list', '{"u1":true}'],
  ])('takes a kept account list that is %s for none', async (_, text) => {
    const { preferences } = createFakePlatform();
    preferences.values.set(RESTORED_KEY, text);
    expect(await marksRestored(preferences, 'u1')).toBe(false);
    await restoreWatched(preferences, 'u1', ['a']);
    expect(await marksRestored(preferences, 'u1')).toBe(true);
  });
});

describe('the kept progress and speed', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('%s s reads %s', (s, text) => {
    expect(formatPosition(s)).toBe(text);
  });

  it('keeps each video apart, and a read sees the saves asked before it', async () => {
    const { preferences } = createFakePlatform();
    void saveProgress(preferences, 'a', 10, 100);
    void saveProgress(preferences, 'b', 95, 100);
    void saveProgress(preferences, 'a', 20, 100);
    expect(await readProgress(preferences)).toEqual({
      a: { position: 20, duration: 100, watched: false },
      b: { position: 95, duration: 100, watched: true },
    });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['entries of the wrong shape', '{"a":{"position":"x"},"b":null}'],
  ])('reads nothing from a kept text that is %s', async (_, text) => {
    const { preferences } = createFakePlatform();
    preferences.values.set(PROGRESS_KEY, text);
    expect(await readProgress(preferences)).toEqual({});
  });

  it.each([
    [null, 1],
    ['0.5', 0.5],
    ['1.25', 1.25],
    ['3', 1],
    ['fast', 1],
  ])('a kept speed of %s plays at %s', async (kept, speed) => {
    const { preferences } = createFakePlatform();
    if (kept !== null) preferences.values.set(SPEED_KEY, kept);
    expect(await readSpeed(preferences)).toBe(speed);
  });
});
