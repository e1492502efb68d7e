import { afterEach, describe, expect, it, vi } from 'vitest';
import { runStoreContract } from '../contract/storeContract';
import type { QueryDoc } from '../store';
import { MemoryStore } from './memoryStore';

runStoreContract('memory store', async () => ({ store: new MemoryStore(), cleanup: () => {} }));

describe('memory store listeners', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a throwing listener neither fails the write nor stops the other listeners', async () => {
    const caught: unknown[] = [];
    const real = globalThis.queueMicrotask;
    vi.stubGlobal('queueMicrotask', (cb: () => void) =>
      real(() => {
        try {
          cb();
        } catch (e) {
          caught.push(e);
        }
      }),
    );
    const store = new MemoryStore();
    const seen: QueryDoc[][] = [];
    store.watch({ collection: 'c' }, (docs) => {
      if (docs.length > 0) throw new Error('listener fault');
    });
    store.watch({ collection: 'c' }, (docs) => seen.push(docs));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await expect(store.set('c/a', { v: 1 })).resolves.toBeUndefined();
    expect(seen.map((r) => r.length)).toEqual([0, 1]);
    await vi.waitFor(() => expect(caught).toEqual([new Error('listener fault')]));
  });
});
