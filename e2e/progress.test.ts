// Lesson progress the academy sees, on the embedded cloud: a student's watched mark reaches the
// administrator's profile of the student and comes back on another phone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { lessonCard, oneLessonOnProfile, videosOn, watchPast90 } from './lessons.testing';
import { STUDENT, confirmAction, openProfile, signIn, signInAdmin } from './people';

let app: AppHandle;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const LESSON = 'Grammar 1: The Arabic alphabet and its sounds';

describe('lesson progress on the embedded cloud', () => {
  it('a lesson watched past 90 % is on the profile, and comes back on another phone after a device reset', async () => {
    const phone = await app.newPhone('phone-a');
    await signIn(phone, STUDENT.email, STUDENT.password);
    const card = await lessonCard(phone, 'GRAMMAR', LESSON);
    await card.click();
    await watchPast90(phone);
    await phone.getByRole('button', { name: 'Go back' }).first().click();
    await card.filter({ hasText: /watched$/ }).waitFor();

    const admin = await app.newPhone('admin');
    await signInAdmin(admin);
    await openProfile(admin, 'AMINA RASHID', 'a');
    await oneLessonOnProfile(admin, 'GRAMMAR', LESSON);
    await admin.getByRole('button', { name: 'Change Device' }).click();
    await confirmAction(admin, 'Change device');
    await admin.getByText('Device Changed').waitFor();

    // Another phone, on which the lesson was never played: the mark comes from the cloud.
    const other = await app.newPhone('phone-b');
    await signIn(other, STUDENT.email, STUDENT.password);
    await (await lessonCard(other, 'GRAMMAR', LESSON)).filter({ hasText: /watched$/ }).waitFor();
    expect(await videosOn(other).getByText('watched', { exact: true }).count()).toBe(1);
  });
});
