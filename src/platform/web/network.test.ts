import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNetwork } from './network';

const setOnline = (on: boolean) => vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(on);

describe('web network', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the current state from navigator.onLine', async () => {
    const net = createWebNetwork();
    setOnline(true);
    expect(await net.getStatus()).toEqual({ connected: true, connectionType: 'wifi' });
    setOnline(false);
    expect(await net.getStatus()).toEqual({ connected: false, connectionType: 'none' });
  });

  it('knows the current state without waiting', () => {
    const net = createWebNetwork();
    setOnline(false);
    expect(net.known?.()).toEqual({ connected: false, connectionType: 'none' });
    setOnline(true);
    expect(net.known?.()).toEqual({ connected: true, connectionType: 'wifi' });
  });

  it('tells listeners of offline and online events until they unsubscribe', () => {
    const net = createWebNetwork();
    const seen: boolean[] = [];
    const stop = net.onChange((s) => seen.push(s.connected));
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
