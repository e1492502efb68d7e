import { describe, expect, it } from 'vitest';
import type { Push, PushNote } from './definitions';
import { createFakePlatform } from './platform.testing';
import { createWebPush } from './web/push';

/** One adapter under test, with the controls a test needs to play the user and the browser. */
interface Subject {
  push: Push;
  grant(ok: boolean): void;
  hide(hidden: boolean): void;
  shown(): PushNote[];
  /** The user taps the last note shown. */
  tapLast(): void;
}

function fakeSubject(): Subject {
  const { push } = createFakePlatform();
  return {
    push,
    grant: (ok) => void (push.permission = ok),
    hide: (h) => void (push.hidden = h),
    shown: () => push.shown,
    tapLast: () => push.tap(),
  };
}

/** The web adapter over a window whose Notification and visibility the test sets. */
function webSubject(): Subject {
  let permission: NotificationPermission = 'default';
  let answer: NotificationPermission = 'denied';
  let visibility: DocumentVisibilityState = 'visible';
  const made: { title: string; body: string; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    static get permission() {
      return permission;
    }
    static async requestPermission() {
      permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    constructor(title: string, opts: { body: string }) {
      made.push(Object.assign(this, { title, body: opts.body }));
    }
    close() {}
  }
  const win = {
    Notification: FakeNotification,
    document: {
      get visibilityState() {
        return visibility;
      },
    },
    focus() {},
  } as unknown as Window;
  return {
    push: createWebPush(win),
    grant: (ok) => void (answer = ok ? 'granted' : 'denied'),
    hide: (h) => void (visibility = h ? 'hidden' : 'visible'),
    shown: () => made.map(({ title, body }) => ({ title, body })),
    tapLast: () => made.at(-1)?.onclick?.(),
  };
}

const note = { title: 'Kalimor Academy', body: 'Fee due' };

describe.each([
  ['the test double', fakeSubject],
  ['the web adapter', webSubject],
])('push, %s', (_, make) => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('permission %s resolves %s', async (_what, ok) => {
    const s = make();
    s.grant(ok);
    expect(await s.push.requestPermission()).toBe(ok);
  });

  it.each([
    ['hidden and permitted', true, true, true],
    ['shown and permitted', false, true, false],
    ['hidden but refused', true, false, false],
  ])('a note while %s: shown %s', async (_what, hidden, ok, expected) => {
    const s = make();
    s.grant(ok);
    await s.push.requestPermission();
    s.hide(hidden);
    expect(await s.push.showWhileHidden(note)).toBe(expected);
    expect(s.shown()).toEqual(expected ? [note] : []);
  });

  it('tells tap listeners until they unsubscribe', async () => {
    const s = make();
    s.grant(true);
    await s.push.requestPermission();
    s.hide(true);
    await s.push.showWhileHidden(note);
    let taps = 0;
    const stop = s.push.onTap(() => taps++);
    s.tapLast();
    stop();
    s.tapLast();
    expect(taps).toBe(1);
  });
});

describe('web push', () => {
  it('has no token to register and notifies nothing without the Notification API', async () => {
    const push = createWebPush({ document: { visibilityState: 'hidden' } } as unknown as Window);
    expect(await push.register()).toBeNull();
    expect(await push.requestPermission()).toBe(false);
    expect(await push.showWhileHidden(note)).toBe(false);
  });
});
