import { useEffect, useRef } from 'react';
import { useServices } from '../../app/services';
import { SERVER_TIME, type DocumentStore, type QueryDoc } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { NO_MESSAGE, NO_NOTIFICATION } from '../../common/records';
import type { Platform } from '../../platform/definitions';

/**
 * The preference that remembers the one question: "refused", or "granted:" followed by the
 * token written for this phone (none after a sign-out).
 */
export const PUSH_KEY = 'push';
export const REFUSED = 'refused';
export const GRANTED = 'granted:';
/** How long a sign-out waits for the token's deletion (an offline phone never hears back). */
export const FORGET_WAIT_MS = 3000;

/**
 * Asks for notifications the first time only; once allowed, registers and writes the token
 * whenever it differs from the one last written. A failure only goes to the debug log.
 */
export async function registerPush(platform: Platform, store: DocumentStore, uid: string) {
  try {
    const saved = await platform.preferences.get(PUSH_KEY);
    if (saved === REFUSED) return;
    if (saved === null) {
      const allowed = await platform.push.requestPermission();
      await platform.preferences.set(PUSH_KEY, allowed ? GRANTED : REFUSED);
      if (!allowed) return;
    }
    const reg = await platform.push.register();
    if (!reg || saved === GRANTED + reg.token) return;
    const data = { token: reg.token, platform: reg.platform, at: SERVER_TIME };
    await store.set(paths.pushToken(uid), data);
    await platform.preferences.set(PUSH_KEY, GRANTED + reg.token);
  } catch (e) {
    debugLog('push not registered', e);
  }
}

/**
 * Before a sign-out: the phone leaves the messaging service (so nothing more reaches it) and
 * the token is deleted, waiting at most FORGET_WAIT_MS; a token left behind is dropped by the
 * function as no longer registered.
 */
export async function forgetPush(platform: Platform, store: DocumentStore, uid: string) {
  try {
    const saved = await platform.preferences.get(PUSH_KEY);
    if (saved === null || saved === REFUSED || saved === GRANTED) return;
    await platform.push.unregister();
    await platform.preferences.set(PUSH_KEY, GRANTED);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, FORGET_WAIT_MS)));
    await Promise.race([store.delete(paths.pushToken(uid)), waited]).finally(() =>
      clearTimeout(timer),
    );
  } catch (e) {
    debugLog('push token not deleted', e);
  }
}

/** While the student area is open: registers for push once, and hands each tap to `onTap`. */
export function usePushRegistration(uid: string | undefined, onTap: () => void): void {
  const { platform, store } = useServices();
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });
  useEffect(() => {
    if (!uid) return;
    void registerPush(platform, store, uid);
    return platform.push.onTap(() => tap.current());
  }, [platform, store, uid]);
}

/** The note of a text as the functions/ module sends it: the first 120 characters. */
export function noteOf(text: string) {
  return { title: 'Kalimor Academy', body: Array.from(text).slice(0, 120).join('') };
}

/**
 * The embedded demo has no messaging service: while the student area is open it watches the
 * student's record and the notification, and a new text shows as the browser's notification
 * while the tab is hidden. The Firebase build leaves this to the functions/ module.
 */
export function useEmbeddedNotes(email: string): void {
  const { platform, store, cloudKind } = useServices();
  useEffect(() => {
    if (cloudKind !== 'local') return;
    const follow = (field: string, none: string) => {
      let last: string | undefined;
      return (docs: QueryDoc[]) => {
        const v = docs[0]?.data?.[field];
        const text = typeof v === 'string' ? v : undefined;
        // The first result is what the home opened with, not news.
        const news = last !== undefined && text !== undefined && text !== last && text !== none;
        last = text ?? none;
        if (news) void platform.push.showWhileHidden(noteOf(text));
      };
    };
    const log = (e: Error) => debugLog('embedded notes stopped', e);
    const stops = [
      store.watch(queries.userByEmail(email), follow('message', NO_MESSAGE), log),
      store.watch(queries.general(), follow('notif', NO_NOTIFICATION), log),
    ];
    return () => stops.forEach((stop) => stop());
  }, [platform, store, cloudKind, email]);
}
