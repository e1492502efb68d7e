import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { STUDENT, signIn } from './people';

describe('the page viewer', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it("shows a page of the app's own that cannot reach the app", async () => {
    const phone = await app.newPhone('viewer');
    await signIn(phone, STUDENT.email, STUDENT.password);
    await phone.getByRole('button', { name: 'Examination' }).click();
    const tests = phone.getByRole('list', { name: 'Tests' });
    await tests.getByRole('button', { name: 'Open Grammar Test 1' }).click();
    const shown = phone.frameLocator('iframe[title="Page viewer"]');
    await shown.locator('body').getByText('Grammar Test 1').first().waitFor();
    await expect
      .poll(() => phone.getByRole('progressbar', { name: 'Loading page' }).count())
      .toBe(0);

    const frame = phone.frames().find((f) => f.url().endsWith('/pages/grammar-test-1.html'));
    expect(frame).toBeDefined();
    // What the page's own scripts could reach of the app: its window, storage and database.
    const reach = await frame!.evaluate(() => {
      const attempt = (f: () => unknown) => {
        try {
          f();
          return 'reached';
        } catch {
          return 'refused';
        }
      };
      return {
        parent: attempt(() => window.parent.document.title),
        sessionStorage: attempt(() => sessionStorage.length),
        localStorage: attempt(() => localStorage.length),
        database: attempt(() => indexedDB.open('probe')),
      };
    });
    expect(reach).toEqual({
      parent: 'refused',
      sessionStorage: 'refused',
      localStorage: 'refused',
      database: 'refused',
    });
  });
});
