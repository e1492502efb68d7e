import type { Push } from '../definitions';

/**
 * A tab has no messaging service of its own: the embedded demo shows its notes with the
 * browser's Notification API while the tab is hidden.
 */
export function createWebPush(win: Window = window): Push {
  const taps = new Set<() => void>();
  const api = () => (win as Window & { Notification?: typeof Notification }).Notification;
  return {
    async requestPermission() {
      const N = api();
      if (!N) return false;
      if (N.permission !== 'default') return N.permission === 'granted';
      return (await N.requestPermission()) === 'granted';
    },
    async register() {
      return null;
    },
    async unregister() {},
    onTap(cb) {
      const entry = () => cb();
      taps.add(entry);
      return () => void taps.delete(entry);
    },
    async showWhileHidden(note) {
      const N = api();
      if (!N || N.permission !== 'granted' || win.document.visibilityState !== 'hidden') {
        return false;
      }
      const shown = new N(note.title, { body: note.body });
      shown.onclick = () => {
        win.focus();
        shown.close();
        for (const cb of [...taps]) cb();
      };
      return true;
    },
  };
}
