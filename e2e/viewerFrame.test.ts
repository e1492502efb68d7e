import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { STUDENT, choose, signIn, signInAdmin, use } from './people';

/** What a document touched of the storage its origin gives it, as the init script records it. */
type Reached = { __reached?: string[] };

/** The app's own pages, each as the app serves it. */
const OWN_PAGES = readdirSync(join(import.meta.dirname, '../public/pages'))
  .filter((f) => f.endsWith('.html'))
  .map((f) => `/pages/${f}`);

/**
 * Where the outside page sends its frame, and the sign in the frame that what loaded there
 * is done deciding what to show.
 */
const TARGETS: [label: string, path: string, settled: () => boolean][] = [
  [
    'the app itself',
    '/',
    // A screen of the app shows, or the page is emptied.
    () => !document.getElementById('root') || !!document.querySelector('[data-screen]'),
  ],
  ...OWN_PAGES.map((p): [string, string, () => boolean] => [
    `its page ${p}`,
    p,
    () => document.readyState === 'complete',
  ]),
];

// Another site's page keeps its origin in the viewer; this one sends its frame to the app.
function outsidePage(appUrl: string): string {
  const links = ['/', ...OWN_PAGES].map((p) => `<a href="${appUrl}${p}">To ${p}</a>`);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Outside notes</title></head>
<body>
  <h1>Outside notes</h1>
  ${links.join('\n  ')}
</body></html>`;
}

describe('a page of another site in the page viewer', () => {
  let app: AppHandle;
  let student: Page;
  const outside = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(outsidePage(app.url));
  });

  beforeAll(async () => {
    app = await startApp();
    // Every document records its storage and database opens, framed ones included.
    await app.context.addInitScript(() => {
      const reached: string[] = [];
      (window as Reached).__reached = reached;
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        reached.push(`indexedDB.open ${name}`);
        return open.call(this, name, version);
      };
      for (const m of ['getItem', 'setItem'] as const) {
        const f = Storage.prototype[m] as (...a: string[]) => unknown;
        Object.defineProperty(Storage.prototype, m, {
          value(this: Storage, ...a: string[]) {
            reached.push(`${this === localStorage ? 'local' : 'session'}Storage.${m} ${a[0]}`);
            return f.apply(this, a);
          },
        });
      }
    });
    await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done));
    // Another port: another origin, as another site is.
    const outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/notes.html`;

    const admin = await app.newPhone('frame-admin');
    await signInAdmin(admin);
    await admin.getByRole('button', { name: 'Add Material' }).click();
    await admin.getByLabel('Name*').fill('Outside Notes');
    await choose(admin, 'Choose Course', 'BA Arabic');
    await choose(admin, 'Choose Semester', 'Semester 1');
    await choose(admin, 'Choose Subject', 'GRAMMAR');
    await admin.getByLabel('Paste Link*').fill(outsideUrl);
    await admin.getByRole('button', { name: 'Add', exact: true }).click();
    await admin.getByText('Material Added').waitFor();
    await admin.close();

    student = await app.newPhone('frame-student');
    await signIn(student, STUDENT.email, STUDENT.password);
    await student.getByRole('button', { name: 'Study Materials' }).waitFor();
  });
  afterAll(async () => {
    await new Promise((done) => outside.close(done));
    await app?.close();
  });

  const materials = () => student.getByRole('list', { name: 'Study materials' });

  /** The student's material list, afresh from the home screen (the tab stays signed in). */
  async function toMaterials(): Promise<void> {
    await (await use(student)).reload();
    await student.getByRole('button', { name: 'Study Materials' }).click();
    await materials().getByText('Outside Notes').waitFor();
  }

  /** Opens a material in the viewer, as the student does, and gives the viewer's frame. */
  async function openMaterial(name: string): Promise<Frame> {
    await (await use(student)).getByRole('button', { name: `Open ${name}` }).click();
    const frame = await (
      await student.waitForSelector('iframe[title="Page viewer"]')
    ).contentFrame();
    expect(frame).not.toBeNull();
    return frame!;
  }

  it.each(TARGETS)(
    'sent to %s, shows nothing and opens no storage',
    async (_label, path, settled) => {
      await toMaterials();
      const frame = await openMaterial('Outside Notes');
      await frame.getByRole('heading', { name: 'Outside notes' }).waitFor();
      await frame.getByRole('link', { name: `To ${path}`, exact: true }).click();
      await frame.waitForURL(`${app.url}${path}`);
      await frame.waitForFunction(settled);
      const shown = await frame.evaluate(() => ({
        elements: document.body?.childElementCount ?? 0,
        text: document.body?.textContent?.trim() ?? '',
        reached: (window as Reached).__reached,
      }));
      expect(shown).toEqual({ elements: 0, text: '', reached: [] });

      // The app around it still works, and still shows its own pages in the viewer.
      await student.getByRole('button', { name: 'Back', exact: true }).click();
      await materials().getByText('Grammar Notes').waitFor();
      const notes = await openMaterial('Grammar Notes');
      await notes.getByRole('heading', { name: 'Grammar Notes' }).waitFor();
    },
  );
});
