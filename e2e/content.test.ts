/*
 * Checks that changes the administrator makes to subjects, tests and materials reach the student's
 * screens, mostly without the student reloading. Each test gets a new app with two signed-in
 * pages, the administrator on the dashboard and the student on the home screen. The helpers depend
 * on those starting points: browse, addSubject and examSubjects begin at the dashboard, and
 * toDashboard leads back there. Lists are held as locators, which query the page at each use, so
 * one variable can watch an open screen change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { ADMIN_PASSWORD, STUDENT, signIn, signInAdmin, use } from './people';

const COURSE = 'BA Arabic';
const SEMESTER = 'Semester 1';

let app: AppHandle;
let admin: Page;
let student: Page;

/**
 * Takes a page or a part of it, because the content browser repeats the same drop-down labels in
 * several blocks. The option is looked up on the administrator's whole page, so this works for
 * that page alone.
 */
async function choose(where: Page | Locator, label: string, option: string) {
  await where.getByRole('combobox', { name: label }).click();
  await admin.getByRole('option', { name: option, exact: true }).click();
}

/** The entries a drop-down of the administrator's screen offers. */
async function options(label: string) {
  await admin.getByRole('combobox', { name: label }).click();
  const listbox = admin.getByRole('listbox');
  // allTextContents returns at once, even with an empty result, so the list must be visible before
  // it is read.
  await listbox.waitFor();
  const names = await listbox.getByRole('option').allTextContents();
  // Closes the drop-down without choosing anything; waiting until it is gone keeps a later lookup
  // from finding this listbox.
  await admin.keyboard.press('Escape');
  await listbox.waitFor({ state: 'detached' });
  return names;
}

/** A student screen opened from the home tile, and its list. */
async function studentList(tile: string, list: string) {
  // The tile exists on the home screen, so a student who is inside another list has to go back
  // first.
  await (await use(student)).getByRole('button', { name: tile }).click();
  const found = student.getByRole('list', { name: list });
  await found.waitFor();
  return found;
}

/** From the dashboard, through the content browser, to one block's list. */
async function browse(block: 'Videos' | 'Tests' | 'Notes' | 'Subjects') {
  await (await use(admin)).getByRole('button', { name: 'View Contents' }).click();
  // Narrows the search to one block, so that its own course and semester are set and its own
  // button is pressed.
  const group = admin.getByRole('group', { name: block });
  await choose(group, 'Course', COURSE);
  await choose(group, 'Semester', SEMESTER);
  await group.getByRole('button', { name: block }).click();
  // The preview is the students' subject list, under its own title.
  const title = block === 'Videos' ? 'Subjects' : `${COURSE} ${SEMESTER}`;
  await admin.getByRole('heading', { name: title }).waitFor();
}

async function confirm(title: string) {
  const dialog = admin.getByRole('dialog', { name: title });
  await dialog.getByText('Are you sure?').waitFor();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // A closed dialog means the action was accepted by the screen, and the next step is not blocked
  // by it.
  await dialog.waitFor({ state: 'detached' });
}

/** Back to the dashboard from any depth of the administrator's screens. */
async function toDashboard() {
  const welcome = admin.getByText('Welcome ACADEMY ADMIN');
  // isVisible answers without waiting, so nothing happens when the dashboard is already showing;
  // otherwise each pass goes back one screen.
  while (!(await welcome.isVisible())) await admin.goBack();
}

/**
 * Ends on the form, not on the dashboard, so callers run toDashboard before they open another
 * screen.
 */
async function addSubject(name: string, playlist: string) {
  await (await use(admin)).getByRole('button', { name: 'Add Subjects' }).click();
  await choose(admin, 'Choose Course', COURSE);
  await choose(admin, 'Choose Semester', SEMESTER);
  await admin.getByLabel('Subject*').fill(name);
  await admin.getByLabel('Playlist Id*').fill(playlist);
  await admin.getByLabel('Enter admin password').fill(ADMIN_PASSWORD);
  await admin.getByRole('button', { name: 'Save', exact: true }).click();
  await admin.getByText('Subject Added').waitFor();
}

/** The subjects AddExam offers for the student's course and semester. */
async function examSubjects() {
  await (await use(admin)).getByRole('button', { name: 'Add Test' }).click();
  await choose(admin, 'Choose Course', COURSE);
  await choose(admin, 'Choose Semester', SEMESTER);
  const names = await options('Choose Subject');
  // Leaves the form without saving, so that asking for the subjects changes no data.
  await toDashboard();
  return names;
}

beforeEach(async () => {
  app = await startApp();
  admin = await app.newPhone('admin');
  await signInAdmin(admin);
  student = await app.newPhone('phone-a');
  await signIn(student, STUDENT.email, STUDENT.password);
  await student.getByText('Video Lessons').waitFor();
});
afterEach(async () => {
  await app.close();
});

describe('content administration in the browser', () => {
  it("a saved subject appears at once in the student's open subject list", async () => {
    const subjects = await studentList('Video Lessons', 'Subjects');
    await subjects.getByRole('button', { name: 'PROSE' }).waitFor();

    // The name is typed in lower case and the playlist id with spaces around it; the save must
    // still succeed, and the name appears in capitals.
    await addSubject('rhetoric', '  PLkalimorRhetoricxxxxxxxxxxxxxxxx ');
    expect(await admin.getByLabel('Subject*').inputValue()).toBe('');

    await use(student);
    // This is the list opened at the start of the test; the student has not navigated since.
    await subjects.getByRole('button', { name: 'RHETORIC' }).waitFor();

    // The administrator's preview is the students' own list.
    await use(admin);
    await toDashboard();
    await browse('Videos');
    await admin
      .getByRole('list', { name: 'Subjects' })
      .getByRole('button', { name: 'RHETORIC' })
      .waitFor();
  });

  it('a new test stays hidden from the student until it is enabled', async () => {
    // Not a constant, because the student leaves this list and opens it again further down.
    let tests = await studentList('Examination', 'Tests');
    await tests.getByText('Test Name: Grammar Test 1').waitFor();

    await (await use(admin)).getByRole('button', { name: 'Add Test' }).click();
    await admin.getByLabel('Test Name*').fill('Grammar Quiz');
    // The form starts on another course, so skipping the choice below would store the test where
    // this student would not see it.
    expect(await admin.getByRole('combobox', { name: 'Choose Course' }).textContent()).toBe(
      'MA Arabic',
    );
    await choose(admin, 'Choose Course', COURSE);
    await choose(admin, 'Choose Semester', SEMESTER);
    await choose(admin, 'Choose Subject', 'GRAMMAR');
    await admin.getByLabel('Paste Link*').fill(' /pages/grammar-test-1.html ');
    // Without exact, "Add" would match any longer button name that contains it.
    await admin.getByRole('button', { name: 'Add', exact: true }).click();
    await admin.getByText('Test Added').waitFor();
    await admin.getByText('Welcome ACADEMY ADMIN').waitFor();

    // Stored (the administrator's list shows it) but not for students, even on a fresh look.
    await browse('Tests');
    await admin.getByRole('button', { name: 'Enable test Grammar Quiz' }).waitFor();
    await (await use(student)).getByRole('button', { name: 'Go back' }).click();
    tests = await studentList('Examination', 'Tests');
    await tests.getByText('Test Name: Grammar Test 1').waitFor();
    // count does not wait, so zero could also mean that the list is still loading. Waiting for the
    // known test on the line above rules that out.
    expect(await tests.getByText('Test Name: Grammar Quiz').count()).toBe(0);

    await use(admin);

    await admin.getByRole('button', { name: 'Enable test Grammar Quiz' }).click();
    await confirm('Enable Test');
    // The button's name changes from Enable to Disable once the new state is shown, so this waits
    // for the change itself.
    await admin.getByRole('button', { name: 'Disable test Grammar Quiz' }).waitFor();
    await use(student);
    // Here the student's reopened list stays on screen, and the test must appear in it by itself.
    await tests.getByText('Test Name: Grammar Quiz').waitFor();
  });

  it("a deleted material leaves the student's list", async () => {
    const materials = await studentList('Study Materials', 'Study materials');
    // Seeing the entry first matters: waiting for it to be detached would succeed at once if it
    // had never been there.
    await materials.getByText('Grammar Notes').waitFor();

    await browse('Notes');
    await admin.getByRole('button', { name: 'Delete material Grammar Notes' }).click();
    await confirm('Delete Material');
    await admin.getByText('Grammar Notes').waitFor({ state: 'detached' });

    await use(student);
    await materials.getByText('Grammar Notes').waitFor({ state: 'detached' });
  });

  it('a removed subject leaves the student list and the test form; saving it again brings it back', async () => {
    const subjects = await studentList('Video Lessons', 'Subjects');
    await subjects.getByRole('button', { name: 'POETRY' }).waitFor();

    await browse('Subjects');
    await admin.getByRole('button', { name: 'Remove subject POETRY' }).click();
    await confirm('Remove Subject');
    await admin.getByText('POETRY').waitFor({ state: 'detached' });
    await use(student);
    await subjects.getByRole('button', { name: 'POETRY' }).waitFor({ state: 'detached' });

    await use(admin);
    await toDashboard();
    // The test form offers what is left, so the removal reaches more than the video list.
    expect(await examSubjects()).toEqual(['GRAMMAR', 'PROSE']);

    await addSubject('poetry', 'PLkalimorPoetryxxxxxxxxxxxxxxxxxxx');
    await use(student);
    await subjects.getByRole('button', { name: 'POETRY' }).waitFor();
    await use(admin);
    await toDashboard();
    // The comparison is exact in order and number: the subject saved again is listed once, back in
    // its alphabetical place instead of at the end.
    expect(await examSubjects()).toEqual(['GRAMMAR', 'POETRY', 'PROSE']);
  });
});
