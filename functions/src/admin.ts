/** The ports over the Admin SDK: Firestore for the tokens, Cloud Messaging for the sends. */
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import type { Messaging, Note, Ports, TokenOutcome, Tokens } from './push.js';
import { TOKENS } from './triggers.js';

// The codes of a token the service no longer knows: the app was removed or its token renewed.
const GONE = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

const outcomeOf = (e: unknown): TokenOutcome => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && GONE.has(code) ? 'unregistered' : 'failed';
};

function tokensOver(): Tokens {
  const db = getFirestore();
  return {
    async tokenOf(uid) {
      const v = (await db.collection(TOKENS).doc(uid).get()).get('token');
      return typeof v === 'string' ? v : null;
    },
    async remove(uid) {
      await db.collection(TOKENS).doc(uid).delete();
    },
    async statusOf(uid) {
      const v = (await db.collection('user').doc(uid).get()).get('status');
      return typeof v === 'string' ? v : null;
    },
  };
}

function cloudMessaging(): Messaging {
  const m = getMessaging();
  const topicCall =
    (call: 'subscribeToTopic' | 'unsubscribeFromTopic') =>
    async (token: string, topic: string): Promise<TokenOutcome> => {
      const r = await m[call]([token], topic);
      const error = r.errors[0]?.error;
      if (error) logger.warn(`${call} failed`, { code: error.code });
      return error ? outcomeOf(error) : 'ok';
    };
  return {
    async send(token, notification) {
      try {
        await m.send({ token, notification });
        return 'ok';
      } catch (e) {
        logger.warn('send failed', e);
        return outcomeOf(e);
      }
    },
    async sendToTopic(topic, notification) {
      await m.send({ topic, notification });
    },
    subscribe: topicCall('subscribeToTopic'),
    unsubscribe: topicCall('unsubscribeFromTopic'),
  };
}

/**
 * On the emulators nothing reaches the messaging service: each call is written to the log,
 * where a test of the whole path reads it.
 */
export function recorder(): Messaging {
  const record = (kind: string, to: string, note?: Note): Promise<TokenOutcome> => {
    logger.info('push recorder', { kind, to, ...note });
    return Promise.resolve('ok');
  };
  return {
    send: (token, note) => record('send', token, note),
    sendToTopic: async (topic, note) => void (await record('topic', topic, note)),
    subscribe: (token, topic) => record('subscribe', `${token} ${topic}`),
    unsubscribe: (token, topic) => record('unsubscribe', `${token} ${topic}`),
  };
}

let ports: Ports | null = null;
export function adminPorts(): Ports {
  if (ports) return ports;
  // Only the default app: the Functions emulator brings named apps of its own.
  if (!getApps().some((a) => a.name === '[DEFAULT]')) initializeApp();
  const onEmulator = process.env.FUNCTIONS_EMULATOR === 'true';
  ports = { tokens: tokensOver(), messaging: onEmulator ? recorder() : cloudMessaging() };
  return ports;
}
