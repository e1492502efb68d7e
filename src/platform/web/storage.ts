import { debugLog } from '../../common/log';
import { createMemoryStorage } from '../memoryStorage';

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
    return createMemoryStorage();
  }
}
