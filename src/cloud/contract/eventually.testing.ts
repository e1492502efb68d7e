import { vi } from 'vitest';

/**
 * Waits for a check to pass. The Firebase adapters answer through emulators on a machine that
 * may be busy with other suites; the default second suits only the in-process adapters.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}
