import type { DeviceInfo } from '../definitions';

export const DEVICE_KEY = 'kalimor.device';

/**
 * The id this browser gives as its phone's. On the embedded demo cloud one tab stands for one
 * phone: `?device=NAME` names it (remembered in the tab's storage, so a reload keeps it).
 * Without `search` (a real cloud) the address is ignored and the id is a random one, kept in
 * `storage` for good.
 */
export function createWebDevice(env: { storage: Storage; search?: string }): DeviceInfo {
  const fromAddress = env.search ? new URLSearchParams(env.search).get('device')?.trim() : '';
  let id = fromAddress || env.storage.getItem(DEVICE_KEY) || randomId();
  id = id.slice(0, 128);
  env.storage.setItem(DEVICE_KEY, id);
  return { getId: async () => id, known: () => id };
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'web-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
