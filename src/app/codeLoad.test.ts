import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/platform.testing';
import { loadCode, setCodeNetwork } from './codeLoad';

const OFFLINE = { connected: false, connectionType: 'none' } as const;
const ONLINE = { connected: true, connectionType: 'wifi' } as const;

afterEach(() => {
  vi.useRealTimers();
  setCodeNetwork(null);
});

/** A load that fails `failures` times, then answers. */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return 'module';
  });
  return load;
}

describe('loading code after start-up', () => {
  it('waits for the network after a failure offline, however long, and then loads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { network } = createFakePlatform({ connected: false });
    setCodeNetwork(network);
    const load = flaky(5);
    let result: string | undefined;
    void loadCode(load, { tries: 1, delayMs: 1 }).then((r) => (result = r));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    // Nothing is tried again while the phone stays offline, not even an hour on.
    expect(load).toHaveBeenCalledTimes(1);
    expect(result).toBeUndefined();
    for (let i = 0; i < 4; i++) {
      network.set(ONLINE);
      network.set(OFFLINE);
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(i + 2));
    }
    network.set(ONLINE);
    await vi.waitFor(() => expect(result).toBe('module'));
    expect(load).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['answers after two failures online', 2, 'module'],
    ['lets the third failure online stand', 3, 'Failed to fetch dynamically imported module'],
  ])('%s', async (_, failures, outcome) => {
    setCodeNetwork(createFakePlatform({ connected: true }).network);
    const load = flaky(failures);
    const result = await loadCode(load, { tries: 3, delayMs: 1 }).catch((e: Error) => e.message);
    expect(result).toBe(outcome);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
