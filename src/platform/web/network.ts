import type { Network, NetworkStatus } from '../definitions';

/** The browser only knows online or offline; the kind of link is not told. */
export function createWebNetwork(win: Window = window): Network {
  const current = (): NetworkStatus =>
    win.navigator.onLine
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  return {
    async getStatus() {
      return current();
    },
    known: current,
    onChange(cb) {
      const tell = () => cb(current());
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
      };
    },
  };
}
