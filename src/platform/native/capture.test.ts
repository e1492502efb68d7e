/*
 * Runs the capture adapter against a fake plugin to check how it pairs start with stop and a
 * listener with its removal. The fake addListener stores the adapter's callback in m.fire, and
 * calling that plays a capture reported by the system. The failure cases make start or addListener
 * reject, then look at the error code and at what was undone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the mocks they use have to be created in
 * vi.hoisted.
 */
const m = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(),
  addListener: vi.fn(),
  remove: vi.fn(),
  fire: () => {},
}));
vi.mock('@capacitor/core', () => ({
  // Another plugin name gets an empty object, so a changed name in the adapter breaks these tests.
  registerPlugin: (name: string) =>
    name === 'KalimorCapture' ? { start: m.start, stop: m.stop, addListener: m.addListener } : {},
}));

import { createNativeCaptureReports } from './capture';

describe('native capture reports', () => {
  beforeEach(() => {
    // The reset also drops implementations, which is why the defaults are set again before each
    // test.
    vi.resetAllMocks();
    m.stop.mockResolvedValue(undefined);
    m.remove.mockResolvedValue(undefined);
    m.addListener.mockImplementation(async (event: string, cb: () => void) => {
      expect(event).toBe('capture');
      m.fire = cb;
      return { remove: m.remove };
    });
  });

  it('tells the watcher of each capture the plugin reports, until it leaves', async () => {
    m.start.mockResolvedValue(undefined);
    const seen = vi.fn();
    const stop = await createNativeCaptureReports().watch(seen);
    expect(m.start).toHaveBeenCalledTimes(1);
    m.fire();
    m.fire();
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    // The second call must change nothing: a repeated leave would otherwise lower the watcher
    // count twice.
    stop();
    expect(m.remove).toHaveBeenCalledTimes(1);
    expect(m.stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the callback registered while a second watcher stays', async () => {
    m.start.mockResolvedValue(undefined);
    const reports = createNativeCaptureReports();
    const first = await reports.watch(() => {});
    const second = await reports.watch(() => {});
    // The count goes from 2 to 1, so stop has to wait for the second watcher.
    first();
    expect(m.stop).not.toHaveBeenCalled();
    second();
    expect(m.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['UNAVAILABLE', 'unavailable', /not available on this device/],
    ['UNIMPLEMENTED', 'unimplemented', /not implemented on this platform/],
    [undefined, 'failed', /failed: no/],
  ])('a refusal with code %s says %s and listens to nothing', async (code, said, text) => {
    m.start.mockRejectedValue(Object.assign(new Error('no'), { code }));
    const watching = createNativeCaptureReports().watch(() => {});
    await expect(watching).rejects.toMatchObject({ code: said });
    await expect(watching).rejects.toThrow(text);
    expect(m.addListener).not.toHaveBeenCalled();
  });

  it('unregisters again when the listener cannot be added', async () => {
    m.start.mockResolvedValue(undefined);
    m.addListener.mockRejectedValue(Object.assign(new Error('bridge'), { code: 'UNAVAILABLE' }));
    await expect(createNativeCaptureReports().watch(() => {})).rejects.toMatchObject({
      code: 'unavailable',
    });
    // start had succeeded and nobody else was watching, so the adapter has to undo it.
    expect(m.stop).toHaveBeenCalledTimes(1);
  });
});
