import { debugLog } from '../../common/log';
import { createMemoryStorage } from '../memoryStorage';

function usable(get: () => Storage, what: string): Storage {
  try {
    const s = get();
    const probe = 'kalimor.probe';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch (err) {
    debugLog(`${what} unavailable, keeping values in memory`, err);
    return createMemoryStorage();
  }
}

/** This tab's sessionStorage, or a memory stand-in where the browser refuses storage. */
export function tabStorage(): Storage {
  return usable(() => window.sessionStorage, 'sessionStorage');
}

/** The browser's localStorage, shared by its tabs, or a memory stand-in. */
export function browserStorage(): Storage {
  return usable(() => window.localStorage, 'localStorage');
}
