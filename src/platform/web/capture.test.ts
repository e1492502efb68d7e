/*
 * Checks that watching for captures on the web resolves to a callable stop function and leaves the
 * watcher uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebCaptureReports } from './capture';

describe('web capture reports', () => {
  it('watches without fault and reports nothing', async () => {
    const seen = vi.fn();
    const stop = await createWebCaptureReports().watch(seen);
    expect(typeof stop).toBe('function');
    stop();
    expect(seen).not.toHaveBeenCalled();
  });
});
