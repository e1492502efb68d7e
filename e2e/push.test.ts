import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { STUDENT, postNotification, sendMessage, signIn, signInAdmin, use } from './people';

let app: AppHandle;

beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications'], { origin: app.url });
  // A headless tab is never hidden, and a shown notification leaves no trace in the page: the
  // test hides the tab through `__hidden` and reads what the browser's Notification was given.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __hidden?: boolean; __notes: string[] };
    w.__notes = [];
    Object.defineProperty(document, 'visibilityState', {
      get: () => (w.__hidden ? 'hidden' : 'visible'),
    });
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.__notes.push(`${title}: ${options?.body ?? ''}`);
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
});
afterEach(async () => {
  await app.close();
});

const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notes: string[] }).__notes);
const hide = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { __hidden: boolean }).__hidden = true));

describe('notifications of the embedded demo, permission granted', () => {
  it('a message and a notification sent while the student tab is hidden show', async () => {
    const student = await app.newPhone('student');
    await signIn(student, STUDENT.email, STUDENT.password);
    await student.getByRole('heading', { name: 'Home' }).waitFor();
    expect(await student.evaluate(() => Notification.permission)).toBe('granted');
    await hide(student);
    const admin = await app.newPhone('admin');
    await signInAdmin(admin);
    await sendMessage(admin, 'Bring your grammar notes tomorrow');
    await postNotification(await use(admin), 'Poetry class moves to Thursday');
    await student.waitForFunction(
      () => (window as unknown as { __notes: string[] }).__notes.length >= 2,
    );
    expect(await notes(student)).toEqual([
      'Kalimor Academy: Bring your grammar notes tomorrow',
      'Kalimor Academy: Poetry class moves to Thursday',
    ]);
  });
});
