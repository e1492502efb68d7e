import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';

type Box = { x: number; y: number; width: number; height: number; react: boolean };

describe('the start of the built app', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it('paints the start picture before any script, and its own start screen takes its place without a jump', async () => {
    // Every start picture put on the page, where it stood when it arrived.
    await app.context.addInitScript(() => {
      const seen: Box[] = [];
      (window as unknown as { __logos: Box[] }).__logos = seen;
      const taken = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const img of document.querySelectorAll('img[alt="Kalimor Academy"]')) {
          if (taken.has(img)) continue;
          taken.add(img);
          const r = img.getBoundingClientRect();
          const react = document.querySelector('[data-screen]') !== null;
          seen.push({ x: r.x, y: r.y, width: r.width, height: r.height, react });
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const phone = await app.context.newPage();
    // Scripts held back: what shows is the page's own picture.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await phone.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await phone.goto(`${app.url}/?device=start-a`, { waitUntil: 'commit' });
    const picture = phone.getByRole('img', { name: 'Kalimor Academy' });
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(512);
    // Chromium adds the paint entry only once the frame is presented, after the decode; the
    // scripts are still held, so whatever gets painted here is the page's own picture.
    await expect
      .poll(() =>
        phone.evaluate(() =>
          performance.getEntriesByType('paint').some((e) => e.name === 'first-paint'),
        ),
      )
      .toBe(true);
    release();
    await phone.getByRole('button', { name: 'Login' }).waitFor();
    const logos = await phone.evaluate(() => (window as unknown as { __logos: Box[] }).__logos);
    const [page, own] = [logos.find((l) => !l.react), logos.find((l) => l.react)];
    expect(page).toBeDefined();
    expect(own).toBeDefined();
    for (const k of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(own![k] - page![k]), k).toBeLessThan(1);
    }
    expect(page!.width).toBe(240);
  });

  it('asks for the first screens beside its entry script, and only once', async () => {
    // The page itself links the first screens' chunk, so the browser need not run the entry
    // script before asking for it.
    const page = await (await fetch(`${app.url}/`)).text();
    const linked = /<link rel="modulepreload" crossorigin href="(\/assets\/mount-[^"]+\.js)">/.exec(
      page,
    );
    expect(linked).not.toBeNull();
    const phone = await app.context.newPage();
    await phone.goto(`${app.url}/?device=start-c`);
    await phone.getByRole('button', { name: 'Login' }).waitFor();
    const fetched = await phone.evaluate(
      (file) =>
        performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === file)
          .length,
      linked![1],
    );
    expect(fetched).toBe(1);
  });

  it.each(['light', 'dark'] as const)(
    'draws the start and login screens with the style rules the page brings, inserting none of its own (%s)',
    async (scheme) => {
      const phone = await app.context.newPage();
      await phone.emulateMedia({ colorScheme: scheme });
      // The classes the start screen wears as it is put on the page.
      await phone.addInitScript(() => {
        const worn = ((window as unknown as { __start: string[] }).__start = [] as string[]);
        const look = new MutationObserver(() => {
          const start = document.querySelector('[data-screen] img[alt="Kalimor Academy"]');
          if (!start) return;
          look.disconnect();
          for (const el of document.querySelectorAll('#root *')) worn.push(...el.classList);
        });
        look.observe(document, { subtree: true, childList: true });
      });
      await phone.goto(`${app.url}/?device=start-${scheme}`);
      await phone.getByRole('button', { name: 'Login', exact: true }).waitFor();
      const found = await phone.evaluate(() => {
        const ids = (sel: string) =>
          [...document.querySelectorAll(sel)].flatMap((s) =>
            s.getAttribute('data-emotion')!.split(' ').slice(1),
          );
        const inserted = [...document.querySelectorAll('style[data-emotion="css"]')].flatMap((s) =>
          [...(s as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText),
        );
        // The navigator's frame of a newly opened screen, which ignores taps for a moment,
        // is left out: that rule comes once the screen is up.
        const login = [...document.querySelectorAll('[data-screen] *')].flatMap((el) => [
          ...el.classList,
        ]);
        return {
          brought: ids('style[data-emotion^="css "]'),
          inserted,
          start: (window as unknown as { __start: string[] }).__start,
          login,
        };
      });
      const emotion = (classes: string[]) =>
        classes.filter((c) => c.startsWith('css-')).map((c) => c.slice(4));
      for (const worn of [found.start, found.login]) {
        expect(emotion(worn).length).toBeGreaterThan(2);
        expect(emotion(worn).filter((id) => !found.brought.includes(id))).toEqual([]);
        expect(
          found.inserted.filter((r) => emotion(worn).some((id) => r.includes(`.css-${id}`))),
        ).toEqual([]);
      }
    },
  );

  it('fetches the student home while the login screen stands idle, before anything is tapped', async () => {
    const phone = await app.context.newPage();
    const home = phone.waitForRequest(/\/assets\/HomePage-[^/]*\.js$/);
    await phone.goto(`${app.url}/?device=start-b`);
    await phone.getByRole('button', { name: 'Login' }).waitFor();
    expect((await home).url()).toContain('/assets/HomePage-');
  });
});
