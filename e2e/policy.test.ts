import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { startApp, type AppHandle } from './harness';

// The harness fails every suite on anything the policy refuses; this one shows the policy is
// there and in force, in a browser profile of its own that does not count refusals.
describe('the content security policy of the built app', () => {
  let app: AppHandle;
  let plain: BrowserContext;
  beforeAll(async () => {
    app = await startApp();
    plain = await app.context.browser()!.newContext();
  });
  afterAll(async () => {
    await plain.close();
    await app.close();
  });

  it('stands in the page and refuses an inline script and a foreign one', async () => {
    const page = await plain.newPage();
    await page.goto(`${app.url}/?device=policy`);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    const outcome = await page.evaluate(async () => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
      const w = window as unknown as { ranInline?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.ranInline = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.invalid/x.js';
      const loaded = new Promise<string>((done) => {
        foreign.onload = () => done('loaded');
        foreign.onerror = () => done('refused');
      });
      document.head.append(foreign);
      const foreignOutcome = await loaded;
      await new Promise((r) => setTimeout(r, 0));
      return { inline: w.ranInline === true, foreign: foreignOutcome, refused };
    });
    expect(outcome).toMatchObject({ inline: false, foreign: 'refused' });
    expect(outcome.refused).toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-elem https://scripts.invalid/x.js',
      ]),
    );
  });

  it('refuses a form sent to another site', async () => {
    const page = await plain.newPage();
    await page.goto(`${app.url}/?device=policy-form`);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // A form let through would take the page away, and the evaluation with it.
    const refused = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          document.addEventListener('securitypolicyviolation', (e) =>
            done(`${e.effectiveDirective} ${e.blockedURI}`),
          );
          const form = document.createElement('form');
          form.method = 'post';
          form.action = 'https://forms.invalid/collect';
          document.body.append(form);
          form.submit();
        }),
    );
    expect(refused).toBe('form-action https://forms.invalid/collect');
  });
});
