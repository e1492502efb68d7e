import type { DeviceInfo } from '../definitions';

export const DEVICE_KEY = 'kalimor.device';

/**
 * One browser tab stands for one phone. `?device=NAME` names the phone (and is remembered
 * for the tab, so a reload keeps it); otherwise the tab gets a random id of its own.
 */
export function createWebDevice(env: { storage: Storage; search: string }): DeviceInfo {
  const fromAddress = new URLSearchParams(env.search).get('device')?.trim();
  let id = fromAddress || env.storage.getItem(DEVICE_KEY) || randomId();
  id = id.slice(0, 128);
  env.storage.setItem(DEVICE_KEY, id);
  return { getId: async () => id };
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'web-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
