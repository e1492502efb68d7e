import { debugLog } from '../../common/log';

/** This tab's sessionStorage, or a memory stand-in where the browser refuses storage. */
export function tabStorage(): Storage {
  try {
    const s = window.sessionStorage;
    const probe = 'kalimor.probe';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch (err) {
    debugLog('sessionStorage unavailable, keeping values in memory', err);
    return memoryStorage();
  }
}

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}
