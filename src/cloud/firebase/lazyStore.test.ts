import { describe, expect, it, vi } from 'vitest';
import type { DocumentStore } from '../store';
import { lazyStore } from './lazyStore';

const query = { collection: 'users' } as unknown as Parameters<DocumentStore['watch']>[0];

function fakeStore() {
  const offs: string[] = [];
  const store = {
    get: vi.fn(async (path: string) => ({ path })),
    count: vi.fn(async () => 3),
    watch: vi.fn((_def, onNext: (docs: unknown[]) => void) => {
      onNext([]);
      return () => offs.push('off');
    }),
  } as unknown as DocumentStore;
  return { store, offs };
}

describe('a store whose code loads on demand', () => {
  it('loads once, when first asked, and answers from the loaded store', async () => {
    const { store } = fakeStore();
    const load = vi.fn(async () => store);
    const lazy = lazyStore(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([lazy.store.get('users/a'), lazy.store.get('users/b'), lazy.open()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.get).toHaveBeenCalledWith('users/b');
  });

  it('answers a count from the loaded store', async () => {
    const { store } = fakeStore();
    const lazy = lazyStore(async () => store);
    await expect(lazy.store.count(query)).resolves.toBe(3);
    expect(store.count).toHaveBeenCalledWith(query);
  });

  it('starts a live query asked for before the load once it is loaded, unless it was stopped', async () => {
    const { store, offs } = fakeStore();
    const lazy = lazyStore(async () => store);
    const seen = vi.fn();
    const off = lazy.store.watch(query, seen);
    const stopped = lazy.store.watch(query, vi.fn());
    stopped();
    await lazy.open();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith([]));
    expect(store.watch).toHaveBeenCalledTimes(1);
    off();
    expect(offs).toEqual(['off']);
  });

  it('reports a failed load to the caller and to a live query, and tries again next time', async () => {
    const { store } = fakeStore();
    const load = vi
      .fn<() => Promise<DocumentStore>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(store);
    const lazy = lazyStore(load);
    const failed = vi.fn();
    lazy.store.watch(query, vi.fn(), failed);
    await expect(lazy.store.get('users/a')).rejects.toThrow();
    expect(failed).toHaveBeenCalledTimes(1);
    await expect(lazy.store.get('users/a')).resolves.toEqual({ path: 'users/a' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
