// The flows an academy lives on, in Chromium, on the Authentication and Firestore emulators
// under the production access rules, from an academy written by `npm run setup:firebase`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firestoreEmulator } from '../scripts/emulators/availability';
import {
  buildForEmulators,
  guestVerifiedOnPhone,
  newPhone,
  resetProject,
  seedAcademy,
  smsCode,
  startEmulators,
  type Emulators,
  type Phone,
} from './firebaseApp';
import { GRAMMAR } from '../devserver/demoPlaylists';
import { downloadReport } from './harness';
import {
  fakeVideoPlatform,
  lessonCard,
  oneLessonOnProfile,
  videosOn,
  watchPast90,
} from './lessons.testing';
import {
  ADMIN_PASSWORD,
  askGuestCode,
  choose,
  confirmAction,
  openProfile,
  signIn,
  signInAdmin,
  use,
} from './people';

const firestore = firestoreEmulator();

const DANA = { email: 'dana@kalimor.academy', password: '9000000005', name: 'DANA FARAH' };
const ZARA = { email: 'zara@example.com', password: '9123456789', name: 'ZARA KHAN' };
const COURSE = 'BA Arabic';
/** The first lesson of the demo's grammar playlist, which the stand-in platform serves. */
const LESSON = 'Grammar 1: The Arabic alphabet and its sounds';
const SEMESTER = 'Semester 1';

const phones: Phone[] = [];
let admin: Page;
let dana: Page;

async function phone(name: string, opts?: { reports?: boolean }): Promise<Page> {
  const p = await newPhone(name, opts);
  phones.push(p);
  return p.page;
}

const alertOf = (page: Page) => page.getByRole('dialog', { name: 'Sign up Error' });

/** Waits for this message in the screen's snack bar, then dismisses it for the next one. */
async function seen(page: Page, text: string) {
  const shown = page.getByRole('status').filter({ hasText: text });
  await shown.waitFor();
  await page.keyboard.press('Escape');
  await shown.waitFor({ state: 'detached' });
}

/** Back to the dashboard from any depth of the administrator's screens. */
async function toDashboard() {
  // Its tiles tell the dashboard: after some screens it greets "User" instead of the name.
  const tile = admin.getByRole('button', { name: 'Add User' });
  for (let depth = 0; !(await tile.isVisible()); depth++) {
    if (depth === 10) throw new Error('No way back to the dashboard');
    await admin.goBack();
  }
}

/** Opens a dashboard tile; the form's course, semester and, for links, subject choices. */
async function openForm(tile: string, subject?: string) {
  await use(admin);
  await toDashboard();
  await admin.getByRole('button', { name: tile }).click();
  await choose(admin, 'Choose Course', COURSE);
  await choose(admin, 'Choose Semester', SEMESTER);
  if (subject) await choose(admin, 'Choose Subject', subject);
}

/** Publishes a subject of the course and semester. */
async function addSubject(name: string, playlistId: string) {
  await openForm('Add Subjects');
  await admin.getByLabel('Subject*').fill(name);
  await admin.getByLabel('Playlist Id*').fill(playlistId);
  await admin.getByLabel('Enter admin password').fill(ADMIN_PASSWORD);
  await admin.getByRole('button', { name: 'Save', exact: true }).click();
  await admin.getByText('Subject Added').waitFor();
}

/** A student screen opened from the home tile, and its list. */
async function studentList(tile: string, list: string) {
  await use(dana);
  const back = dana.getByRole('button', { name: 'Go back' });
  if (await back.isVisible()) await back.click();
  await dana.getByRole('button', { name: tile }).click();
  const shown = dana.getByRole('list', { name: list });
  await shown.waitFor();
  return shown;
}

/** From any depth of the administrator's screens to the profile of the account with this name. */
async function profileOf(name: string, typed: string) {
  await use(admin);
  await toDashboard();
  await openProfile(admin, name, typed);
}

function flows(firestoreHost: string) {
  let hosts: Emulators | undefined;

  beforeAll(async () => {
    hosts = await startEmulators(firestoreHost);
    await resetProject(hosts);
    await seedAcademy(hosts);
    await buildForEmulators(hosts);
    admin = await phone('admin', { reports: true });
    await signInAdmin(admin);
  }, 240_000);

  afterAll(async () => {
    // Every phone is closed, also when one of them saw the app throw.
    const closed = await Promise.allSettled(phones.map((p) => p.app.close()));
    await hosts?.stop();
    const failed = closed.filter((c) => c.status === 'rejected');
    if (failed.length > 0) throw new AggregateError(failed.map((f) => f.reason));
  });

  it('the administrator registers a student, who signs in on one phone; a second phone is refused', async () => {
    await admin.getByRole('button', { name: 'Add User' }).click();
    await admin.getByLabel('Full Name*').fill('dana farah');
    await choose(admin, 'Course', COURSE);
    await choose(admin, 'Semester', SEMESTER);
    await admin.getByLabel('Username*').fill(DANA.email);
    await admin.getByLabel('Mobile number*', { exact: true }).fill(DANA.password);
    await admin.getByLabel('Confirm Mobile Number*').fill(DANA.password);
    await admin.getByRole('button', { name: 'Register' }).click();
    await admin.getByText('Successfully Saved').waitFor();

    dana = await phone('phone-a');
    await signIn(dana, DANA.email, DANA.password);
    await dana.getByText('Video Lessons').waitFor();
    // Bound to this phone: the next start goes straight in.
    await dana.reload();
    await dana.getByText('Video Lessons').waitFor();

    const other = await phone('phone-b');
    await signIn(other, DANA.email, DANA.password);
    await alertOf(other).getByText('Multiple devices').waitFor();
    await other.reload();
    await other.getByRole('button', { name: 'Login', exact: true }).waitFor();
  });

  it("a subject, a test once enabled and a material appear in the student's open lists", async () => {
    const subjects = await studentList('Video Lessons', 'Subjects');
    await addSubject('rhetoric', 'PLkalimorRhetoricxxxxxxxxxxxxxxxx');
    await use(dana);
    await subjects.getByRole('button', { name: 'RHETORIC' }).waitFor();

    const tests = await studentList('Examination', 'Tests');
    await openForm('Add Test', 'RHETORIC');
    await admin.getByLabel('Test Name*').fill('Rhetoric Quiz');
    await admin.getByLabel('Paste Link*').fill('/pages/grammar-test-1.html');
    await admin.getByRole('button', { name: 'Add', exact: true }).click();
    await admin.getByText('Test Added').waitFor();
    await admin.getByRole('button', { name: 'View Contents' }).click();
    const block = admin.getByRole('group', { name: 'Tests' });
    await block.getByRole('combobox', { name: 'Course' }).click();
    await admin.getByRole('option', { name: COURSE, exact: true }).click();
    await block.getByRole('combobox', { name: 'Semester' }).click();
    await admin.getByRole('option', { name: SEMESTER, exact: true }).click();
    await block.getByRole('button', { name: 'Tests' }).click();
    const enable = admin.getByRole('button', { name: 'Enable test Rhetoric Quiz' });
    // Stored, as the administrator's list shows, and not for the student until it is enabled.
    await enable.waitFor();
    expect(await tests.getByText('Test Name: Rhetoric Quiz').count()).toBe(0);
    await enable.click();
    const dialog = admin.getByRole('dialog', { name: 'Enable Test' });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await admin.getByRole('button', { name: 'Disable test Rhetoric Quiz' }).waitFor();
    await use(dana);
    await tests.getByText('Test Name: Rhetoric Quiz').waitFor();

    const materials = await studentList('Study Materials', 'Study materials');
    await openForm('Add Material', 'RHETORIC');
    await admin.getByLabel('Name*', { exact: true }).fill('Rhetoric Notes');
    await admin.getByLabel('Paste Link*').fill('/pages/grammar-notes.html');
    await admin.getByRole('button', { name: 'Add', exact: true }).click();
    await admin.getByText('Material Added').waitFor();
    await use(dana);
    await materials.getByText('Rhetoric Notes').waitFor();
  });

  it('a personal message and a notification reach the student', async () => {
    await profileOf(DANA.name, 'd');
    await admin.getByRole('button', { name: 'Send Message' }).click();
    await admin.getByRole('button', { name: 'Send message' }).click();
    const write = admin.getByRole('dialog');
    await write.getByLabel('Type message').fill('Class moves to 6 pm today');
    await write.getByRole('button', { name: 'Send' }).click();
    await admin.getByText('Welcome User').waitFor();

    await (await use(dana)).reload();
    const message = dana.getByRole('dialog', { name: 'Message' });
    await message.getByText('Class moves to 6 pm today').waitFor();
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached' });

    // The receipt, both times the server's: sent, and read on the student's phone.
    await profileOf(DANA.name, 'd');
    const receipt = admin.locator('[data-screen="top"]').getByText(/^Sent on /);
    await expect
      .poll(() => receipt.textContent())
      .toMatch(
        /^Sent on \d{2}\/\d{2}\/\d{4} at \d{2}:\d{2}, read on \d{2}\/\d{2}\/\d{4} at \d{2}:\d{2}$/,
      );

    await studentList('Video Lessons', 'Subjects');
    const banner = dana.getByRole('status', { name: 'Notification' });
    await banner.filter({ hasText: 'Welcome to Kalimor Academy' }).waitFor();
    await use(admin);
    await toDashboard();
    await admin.getByRole('button', { name: 'Notification' }).click();
    await admin.getByRole('textbox', { name: 'Notification' }).fill('Holiday on Friday');
    await admin.getByRole('button', { name: 'Post' }).click();
    await admin.getByText('Welcome User').waitFor();
    await use(dana);
    await banner.filter({ hasText: 'Holiday on Friday' }).waitFor();
    expect(await banner.textContent()).toBe('Holiday on Friday');
  });

  it('a self-registered student is admitted and gets in', async () => {
    const zara = await phone('phone-z');
    await zara.getByRole('button', { name: 'New Here? Register' }).click();
    await zara.getByLabel('Full Name*').fill('Zara Khan');
    await zara.getByLabel('Choose Course').click();
    await zara.getByRole('option', { name: COURSE, exact: true }).click();
    await zara.getByLabel('Semester').click();
    await zara.getByRole('option', { name: SEMESTER, exact: true }).click();
    await zara.getByLabel('Email*').fill(ZARA.email);
    await zara.getByLabel('Mobile number*', { exact: true }).fill(ZARA.password);
    await zara.getByLabel('Confirm Mobile number*').fill(ZARA.password);
    await zara.getByRole('button', { name: 'Register' }).click();
    const done = zara.getByRole('dialog', { name: 'Successfully registered' });
    await done.getByText(`password is :${ZARA.password}`).waitFor();
    await done.getByRole('button', { name: 'Ok' }).click();
    await signIn(zara, ZARA.email, ZARA.password);
    await alertOf(zara).getByText('Please contact your administrator').waitFor();
    await alertOf(zara).getByRole('button', { name: 'Ok' }).click();

    await use(admin);
    await toDashboard();
    await admin.getByRole('button', { name: 'View Users' }).click();
    await choose(admin, 'Status', 'Registered Users');
    await admin.getByRole('button', { name: 'View' }).nth(1).click();
    await admin.getByText(ZARA.name).click();
    await admin.getByRole('button', { name: 'Enable', exact: true }).click();
    await confirmAction(admin, 'Enable a user');
    await admin.getByText('user status enabled').waitFor();

    await signIn(zara, ZARA.email, ZARA.password);
    await zara.getByText('Video Lessons').waitFor();
  });

  it('a guest verifies a number with the code the service sent and reaches the free classes', async () => {
    const guest = await phone('guest');
    await askGuestCode(guest, 'Guest Visitor', '9876543210');
    await guest.getByText('OTP Sent').waitFor();
    const code = await smsCode('+919876543210');
    await guest.getByLabel('Code digit 1').click();
    await guest.keyboard.type(code);
    await guest.getByRole('button', { name: 'Submit' }).click();
    await guest.getByRole('heading', { name: 'Free Classes' }).waitFor();
  });

  it('a guest offline is told each request failed, and back online gets a code: no failure counted', async () => {
    const { page: guest, app } = await newPhone('guest-offline');
    phones.push({ page: guest, app });
    await guest.getByRole('button', { name: 'Free Classes' }).click();
    await guest.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    await guest.getByLabel('Full Name').fill('Guest Offline');
    await guest.getByLabel('Phone Number').fill('9876543212');
    const getOtp = guest.getByRole('button', { name: 'Get OTP' });

    await app.context.setOffline(true);
    // Five failed requests: were they counted as codes, the sixth would be refused.
    for (let i = 0; i < 5; i++) {
      await getOtp.click();
      await seen(guest, 'Please Wait for OTP');
      await seen(guest, 'OTP Verification Failed');
      await seen(guest, 'A network error has occurred. Check the connection and try again.');
    }
    await expect(smsCode('+919876543212')).rejects.toThrow('No SMS code');
    await app.context.setOffline(false);
    await getOtp.click();
    await seen(guest, 'Please Wait for OTP');
    await guest.getByRole('status').filter({ hasText: 'OTP Sent' }).waitFor();
    expect(await smsCode('+919876543212')).toMatch(/^\d{6}$/);
  });

  it('a guest verified by the phone itself comes on top of the open guest list', async () => {
    const hour = 3600_000;
    const earlier = {
      phone: '+919876500001',
      name: 'Early Visitor',
      at: new Date(Date.now() - hour),
    };
    const latest = { phone: '+919876500002', name: 'Guest Visitor', at: new Date() };
    await guestVerifiedOnPhone(hosts!, earlier);
    await use(admin);
    await toDashboard();
    await admin.getByRole('button', { name: 'Guest Logins' }).click();
    await admin.getByRole('heading', { name: 'Guest Users' }).waitFor();
    await admin.getByText(earlier.phone).waitFor();

    await guestVerifiedOnPhone(hosts!, latest);
    const row = (i: number) => admin.locator(`[data-item-index="${i}"]`);
    await row(0).filter({ hasText: latest.phone }).waitFor();
    expect(await row(1).textContent()).toContain(earlier.phone);
  });

  it("a student list's report holds its students", async () => {
    await use(admin);
    await toDashboard();
    await admin.getByRole('button', { name: 'View Users' }).click();
    await choose(admin, 'Choose Course', COURSE);
    await admin.getByRole('button', { name: 'View' }).first().click();
    await admin.getByRole('heading', { name: COURSE }).waitFor();
    await admin.getByText(DANA.email).waitFor();
    await admin.getByText(ZARA.email).waitFor();

    const report = await downloadReport(admin);
    expect(report.name).toBe(`${COURSE}.pdf`);
    expect(report.text).toContain('Student Report');
    expect(report.text).toContain(DANA.email);
    expect(report.text).toContain(ZARA.email);
  });

  it('a lesson watched past 90 % is on the profile, and comes back on another phone after a device reset', async () => {
    await fakeVideoPlatform(dana.context());
    await addSubject('grammar', GRAMMAR);
    const subjects = await studentList('Video Lessons', 'Subjects');
    await subjects.getByRole('button', { name: 'GRAMMAR' }).click();
    const card = videosOn(dana).getByRole('button', { name: LESSON });
    await card.click();
    await watchPast90(dana);
    await dana.getByRole('button', { name: 'Go back' }).first().click();
    await card.filter({ hasText: /watched$/ }).waitFor();

    await profileOf(DANA.name, 'd');
    await oneLessonOnProfile(admin, 'GRAMMAR', LESSON);
    await admin.getByRole('button', { name: 'Change Device' }).click();
    await confirmAction(admin, 'Change device');
    await admin.getByText('Device Changed').waitFor();

    // Another phone, on which the lesson was never played: the mark comes from the cloud.
    const other = await phone('phone-c');
    await fakeVideoPlatform(other.context());
    await signIn(other, DANA.email, DANA.password);
    await (await lessonCard(other, 'GRAMMAR', LESSON)).filter({ hasText: /watched$/ }).waitFor();
    expect(await videosOn(other).getByText('watched', { exact: true }).count()).toBe(1);
  });
}

describe('the app on Firebase', () => {
  if ('host' in firestore) flows(firestore.host);
  else {
    console.warn(firestore.skip);
    it.skip(firestore.skip, () => {});
  }
});
