import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../test/services.testing';
import type { AuthUser } from '../auth';
import type { QueryDoc } from '../store';
import { createLocalCloud, type LocalCloud, type LocalCloudOptions } from '.';
import { deferLocalCloud, hasSavedSignIn } from './deferred';

let n = 0;
const opened: LocalCloud[] = [];
afterEach(() => {
  for (const c of opened.splice(0)) c.close();
});

function deferred(over: Partial<LocalCloudOptions> = {}) {
  const opts: LocalCloudOptions = {
    dbName: `deferred-${Date.now()}-${n++}`,
    session: createMemoryStorage(),
    seed: true,
    ...over,
  };
  const load = vi.fn(async () => async (o: LocalCloudOptions) => {
    const c = await createLocalCloud(o);
    opened.push(c);
    return c;
  });
  return { opts, load, cloud: deferLocalCloud(opts, load) };
}

const STUDENT = ['student@kalimor.academy', '9000000002'] as const;

describe('the embedded cloud opened later', () => {
  it('tells "nobody is signed in" without opening the database', async () => {
    const { load, cloud } = deferred();
    const told: (AuthUser | null)[] = [];
    cloud.auth.onAuthStateChanged((u) => told.push(u));
    expect(cloud.auth.currentUser()).toBeNull();
    await Promise.resolve();
    expect(told).toEqual([null]);
    expect(load).not.toHaveBeenCalled();
  });

  it('answers a sign-in only once the database is open and seeded', async () => {
    const { load, cloud } = deferred();
    const told: (string | null)[] = [];
    cloud.auth.onAuthStateChanged((u) => told.push(u?.email ?? null));
    await Promise.resolve();
    const user = await cloud.auth.signInWithEmail(...STUDENT);
    expect(user.email).toBe(STUDENT[0]);
    expect(cloud.auth.currentUser()?.uid).toBe(user.uid);
    // "nobody" once, then the student: the open cloud's own first report is not repeated.
    expect(told).toEqual([null, STUDENT[0]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens once however often it is asked', async () => {
    const { load, cloud } = deferred();
    const [a, b] = await Promise.all([cloud.open(), cloud.open(), cloud.store.get('Course/1')]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a live query made before the opening the seeded documents, and none after it ends', async () => {
    const { cloud } = deferred();
    const seen: QueryDoc[][] = [];
    const ended: QueryDoc[][] = [];
    cloud.store.watch({ collection: 'Course' }, (d) => seen.push(d));
    const off = cloud.store.watch({ collection: 'Course' }, (d) => ended.push(d));
    off();
    await cloud.open();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0].map((d) => d.data.course)).toContain('BA Arabic');
    expect(ended).toEqual([]);
  });

  it('reports a database that cannot open, once, and to the calls waiting for it', async () => {
    const told = vi.fn();
    const cloud = deferLocalCloud(
      { session: createMemoryStorage() },
      () => Promise.reject(new Error('no IndexedDB')),
      told,
    );
    await expect(cloud.auth.signInWithEmail(...STUDENT)).rejects.toThrow('no IndexedDB');
    await expect(cloud.open()).rejects.toThrow('no IndexedDB');
    expect(told).toHaveBeenCalledTimes(1);
    expect((told.mock.calls[0][0] as Error).message).toBe('no IndexedDB');
    const failed = vi.fn();
    cloud.store.watch({ collection: 'Course' }, () => {}, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  });

  it('knows a tab whose session names a signed-in account', async () => {
    const { opts, cloud } = deferred();
    expect(hasSavedSignIn(opts)).toBe(false);
    await cloud.auth.signInWithEmail(...STUDENT);
    expect(hasSavedSignIn(opts)).toBe(true);
  });
});
