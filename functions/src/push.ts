/**
 * What the phones are told, and when. The triggers in index.ts hand each change here; the
 * messaging service and the token documents come in as ports, so the rules below run the same
 * against the real service, the emulator's recorder and the tests' recorder.
 */

// The texts that mean "nothing to tell" (the student home and the notification screen agree).
export const NO_MESSAGE = 'Currently No Messages';
export const NO_NOTIFICATION = 'Welcome to Kalimor Academy';
export const ACTIVE = '1';
export const TITLE = 'Kalimor Academy';
/** The topic every active student's phone is subscribed to. */
export const ACTIVE_TOPIC = 'active-students';
export const BODY_LENGTH = 120;

export type Doc = Record<string, unknown> | undefined;
export interface Note {
  title: string;
  body: string;
}
/** What the service said of one token: taken, gone (the app was removed or its token renewed), or another failure. */
export type TokenOutcome = 'ok' | 'unregistered' | 'failed';

export interface Messaging {
  send(token: string, note: Note): Promise<TokenOutcome>;
  sendToTopic(topic: string, note: Note): Promise<void>;
  subscribe(token: string, topic: string): Promise<TokenOutcome>;
  unsubscribe(token: string, topic: string): Promise<TokenOutcome>;
}

/** The token documents (`pushTokens/<uid>`) and the status of their students. */
export interface Tokens {
  tokenOf(uid: string): Promise<string | null>;
  remove(uid: string): Promise<void>;
  statusOf(uid: string): Promise<string | null>;
}

export interface Ports {
  messaging: Messaging;
  tokens: Tokens;
}

const text = (doc: Doc, field: string): string | null => {
  const v = doc?.[field];
  return typeof v === 'string' ? v : null;
};

/** The first 120 characters, counted as the reader sees them (a pair of surrogates is one). */
export function bodyOf(textIn: string): string {
  return Array.from(textIn).slice(0, BODY_LENGTH).join('');
}

/** A student record (`user/<uid>`) was written: follow the status, and tell of a new message. */
export async function userChanged(
  ports: Ports,
  uid: string,
  before: Doc,
  after: Doc,
): Promise<void> {
  const was = text(before, 'status') === ACTIVE;
  const is = text(after, 'status') === ACTIVE;
  if (was !== is) {
    const token = await ports.tokens.tokenOf(uid);
    if (token !== null) {
      const outcome = is
        ? await ports.messaging.subscribe(token, ACTIVE_TOPIC)
        : await ports.messaging.unsubscribe(token, ACTIVE_TOPIC);
      if (outcome === 'unregistered') await ports.tokens.remove(uid);
    }
  }
  const message = text(after, 'message');
  if (!is || message === null || message === NO_MESSAGE || message === text(before, 'message'))
    return;
  const token = await ports.tokens.tokenOf(uid);
  if (token === null) return;
  const outcome = await ports.messaging.send(token, { title: TITLE, body: bodyOf(message) });
  if (outcome === 'unregistered') await ports.tokens.remove(uid);
}

/** `General/data` was written: tell the active students of a new notification. */
export async function settingsChanged(ports: Ports, before: Doc, after: Doc): Promise<void> {
  const notif = text(after, 'notif');
  if (notif === null || notif === NO_NOTIFICATION || notif === text(before, 'notif')) return;
  await ports.messaging.sendToTopic(ACTIVE_TOPIC, { title: TITLE, body: bodyOf(notif) });
}

/**
 * A phone's token was written or deleted: an active student's new token joins the topic, a
 * replaced or deleted one leaves it.
 */
export async function tokenChanged(
  ports: Ports,
  uid: string,
  before: Doc,
  after: Doc,
): Promise<void> {
  const old = text(before, 'token');
  const token = text(after, 'token');
  if (old === token) return;
  if (old !== null) await ports.messaging.unsubscribe(old, ACTIVE_TOPIC);
  if (token === null || (await ports.tokens.statusOf(uid)) !== ACTIVE) return;
  if ((await ports.messaging.subscribe(token, ACTIVE_TOPIC)) === 'unregistered') {
    await ports.tokens.remove(uid);
  }
}
