// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ACTIVE_TOPIC,
  NO_MESSAGE,
  NO_NOTIFICATION,
  TITLE,
  type Doc,
  type Messaging,
  type Note,
  type Ports,
  type TokenOutcome,
} from './push.js';
import { createTriggers } from './triggers.js';

type Call =
  | { kind: 'send'; token: string; note: Note }
  | { kind: 'topic'; topic: string; note: Note }
  | { kind: 'subscribe' | 'unsubscribe'; token: string; topic: string };

/** Stands in for the messaging service: records each call; `gone` tokens are reported unregistered. */
class Recorder implements Messaging {
  calls: Call[] = [];
  gone = new Set<string>();
  private outcome(token: string): Promise<TokenOutcome> {
    return Promise.resolve(this.gone.has(token) ? 'unregistered' : 'ok');
  }
  send(token: string, note: Note) {
    this.calls.push({ kind: 'send', token, note });
    return this.outcome(token);
  }
  async sendToTopic(topic: string, note: Note) {
    this.calls.push({ kind: 'topic', topic, note });
  }
  subscribe(token: string, topic: string) {
    this.calls.push({ kind: 'subscribe', token, topic });
    return this.outcome(token);
  }
  unsubscribe(token: string, topic: string) {
    this.calls.push({ kind: 'unsubscribe', token, topic });
    return this.outcome(token);
  }
}

let messaging: Recorder;
let tokenDocs: Map<string, string>;
let statuses: Map<string, string>;
let ports: Ports;
const triggers = createTriggers(() => ports);

beforeEach(() => {
  messaging = new Recorder();
  tokenDocs = new Map([['u1', 'tok-1']]);
  statuses = new Map([['u1', '1']]);
  ports = {
    messaging,
    tokens: {
      tokenOf: async (uid) => tokenDocs.get(uid) ?? null,
      remove: async (uid) => void tokenDocs.delete(uid),
      statusOf: async (uid) => statuses.get(uid) ?? null,
    },
  };
});

const snap = (doc: Doc) => ({ exists: doc !== undefined, data: () => doc });
/** A Firestore change event as the trigger receives it. */
const change = (before: Doc, after: Doc, params: Record<string, string> = {}) =>
  ({ params, data: { before: snap(before), after: snap(after) } }) as never;

const student = (message: string, status = '1') => ({ status, message, fullname: 'A B' });

describe('a student record written', () => {
  it.each([
    ['a new message', student(NO_MESSAGE), student('Fee due'), 'Fee due'],
    ['a changed message', student('Old'), student('New'), 'New'],
    ['a message on a new record', undefined, student('Hello'), 'Hello'],
    [
      'the marker in another case',
      student(NO_MESSAGE),
      student('currently no messages'),
      'currently no messages',
    ],
  ])('%s is sent to the phone', async (_, before, after, body) => {
    await triggers.userWritten.run(change(before, after, { uid: 'u1' }));
    expect(messaging.calls.filter((c) => c.kind === 'send')).toEqual([
      { kind: 'send', token: 'tok-1', note: { title: TITLE, body } },
    ]);
  });

  it.each([
    ['the marker', student('Fee due'), student(NO_MESSAGE)],
    ['an unchanged message', student('Fee due'), { ...student('Fee due'), vdate: '4/1/2027' }],
    ['a removed student', student(NO_MESSAGE, '3'), student('Fee due', '3')],
    ['a waiting student', student(NO_MESSAGE, '0'), student('Fee due', '0')],
    ['no message field', { status: '1' }, { status: '1', vdate: '4/1/2027' }],
    ['a deleted record', student('Fee due'), undefined],
  ])('%s sends nothing', async (_, before, after) => {
    await triggers.userWritten.run(change(before, after, { uid: 'u1' }));
    expect(messaging.calls.filter((c) => c.kind === 'send')).toEqual([]);
  });

  it('sends nothing to a student without a token', async () => {
    tokenDocs.clear();
    await triggers.userWritten.run(change(student(NO_MESSAGE), student('Hi'), { uid: 'u1' }));
    expect(messaging.calls).toEqual([]);
  });

  it('cuts the body to 120 characters, counting a surrogate pair as one', async () => {
    const long = '😀' + 'x'.repeat(200);
    await triggers.userWritten.run(change(student(NO_MESSAGE), student(long), { uid: 'u1' }));
    const sent = messaging.calls[0] as { note: Note };
    expect(sent.note.body).toBe('😀' + 'x'.repeat(119));
  });

  it('removes a token the service reports as no longer registered', async () => {
    messaging.gone.add('tok-1');
    await triggers.userWritten.run(change(student(NO_MESSAGE), student('Hi'), { uid: 'u1' }));
    expect(tokenDocs.has('u1')).toBe(false);
  });

  it.each([
    ['removal unsubscribes', '1', '3', 'unsubscribe'],
    ['a return to waiting unsubscribes', '1', '0', 'unsubscribe'],
    ['admission subscribes', '0', '1', 'subscribe'],
    ['re-enabling subscribes', '3', '1', 'subscribe'],
  ])('a status change: %s', async (_, from, to, kind) => {
    const unread = student(NO_MESSAGE);
    await triggers.userWritten.run(
      change({ ...unread, status: from }, { ...unread, status: to }, { uid: 'u1' }),
    );
    expect(messaging.calls).toEqual([{ kind, token: 'tok-1', topic: ACTIVE_TOPIC }]);
  });

  it('touches no topic when the status stays', async () => {
    await triggers.userWritten.run(
      change(student(NO_MESSAGE), { ...student(NO_MESSAGE), vdate: '1/1/2027' }, { uid: 'u1' }),
    );
    expect(messaging.calls).toEqual([]);
  });
});

describe('the notification written', () => {
  it.each([
    ['a new notification', NO_NOTIFICATION, 'Exam on Monday'],
    ['a changed one', 'Old news', 'New news'],
    ['an empty one', NO_NOTIFICATION, ''],
  ])('%s goes to the active students', async (_, before, after) => {
    await triggers.settingsWritten.run(change({ notif: before }, { notif: after }));
    expect(messaging.calls).toEqual([
      { kind: 'topic', topic: ACTIVE_TOPIC, note: { title: TITLE, body: after } },
    ]);
  });

  it.each([
    ['the default', 'Exam on Monday', NO_NOTIFICATION],
    ['an unchanged text', 'Exam on Monday', 'Exam on Monday'],
    ['a deleted document', 'Exam on Monday', undefined],
  ])('%s sends nothing', async (_, before, after) => {
    await triggers.settingsWritten.run(
      change({ notif: before }, after === undefined ? undefined : { notif: after }),
    );
    expect(messaging.calls).toEqual([]);
  });
});

describe('a token written', () => {
  const tokenDoc = (token: string) => ({ token, platform: 'android', at: 1 });

  it.each([
    [
      'an active student’s first token joins the topic',
      undefined,
      'new',
      '1',
      [['subscribe', 'new']],
    ],
    [
      'a renewed token swaps',
      'old',
      'new',
      '1',
      [
        ['unsubscribe', 'old'],
        ['subscribe', 'new'],
      ],
    ],
    ['a waiting student’s token does not join', undefined, 'new', '0', []],
    ['a removed student’s token does not join', undefined, 'new', '3', []],
    ['a deleted token leaves', 'old', undefined, '1', [['unsubscribe', 'old']]],
    ['the same token rewritten changes nothing', 'same', 'same', '1', []],
  ])('%s', async (_, before, after, status, expected) => {
    statuses.set('u1', status);
    await triggers.tokenWritten.run(
      change(
        before === undefined ? undefined : tokenDoc(before),
        after === undefined ? undefined : tokenDoc(after),
        { uid: 'u1' },
      ),
    );
    expect(messaging.calls).toEqual(
      expected.map(([kind, token]) => ({ kind, token, topic: ACTIVE_TOPIC })),
    );
  });

  it('removes a new token the service no longer knows', async () => {
    messaging.gone.add('dead');
    tokenDocs.set('u1', 'dead');
    await triggers.tokenWritten.run(change(undefined, tokenDoc('dead'), { uid: 'u1' }));
    expect(tokenDocs.has('u1')).toBe(false);
  });
});
