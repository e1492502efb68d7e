import type { Page } from 'playwright-core';

type Timed = Window & { __long?: { start: number; duration: number }[] };

/** Init script: keeps every main-thread task over 50 ms the page reports. */
export function watchLongTasks(): void {
  const w = window as Timed;
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__long?.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export async function longTasks(page: Page, since: number) {
  const all = await page.evaluate(() => (window as Timed).__long ?? []);
  const after = all.filter((t) => t.start >= since);
  return { count: after.length, longest: Math.max(0, ...after.map((t) => t.duration)) };
}

/** The clock time of the first frame showing a paragraph with this text. */
export function untilText(page: Page, text: string, timeout = 30_000): Promise<number> {
  return page.evaluate(
    ({ text, timeout }) =>
      new Promise<number>((resolve, reject) => {
        const end = performance.now() + timeout;
        const check = () => {
          if ([...document.querySelectorAll('p')].some((p) => p.textContent === text))
            resolve(performance.timeOrigin + performance.now());
          else if (performance.now() > end) reject(new Error(`"${text}" never showed`));
          else setTimeout(check, 2);
        };
        check();
      }),
    { text, timeout },
  );
}

/**
 * One change of the search field from `from` to `to` as a keystroke gives it: the main-thread
 * work of the key until the page is laid out again, and the time until the cards on screen
 * are those of the new text (narrowing: there are cards, if the text has matches, and every
 * one begins with it; widening: a card no longer begins with the old text); when the number
 * of matches stays the same, the key's time.
 */
export function keystroke(
  page: Page,
  label: string,
  from: string,
  to: string,
  matchesFrom: number,
  matchesTo: number,
) {
  const changes = matchesFrom !== matchesTo;
  const some = matchesTo > 0;
  return page.evaluate(
    async ({ label, from, to, changes, some }) => {
      const input = document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const macrotask = () =>
        new Promise<void>((r) => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => r();
          ch.port2.postMessage(0);
        });
      // The names on the cards drawn: the first line of every button below the title bar.
      const names = () =>
        [...document.querySelectorAll('button')]
          .filter((b) => !b.closest('header'))
          .map((b) => b.firstElementChild?.textContent ?? '')
          .filter((n) => n !== '');
      const narrowing = to.length > from.length;
      const done = () =>
        narrowing
          ? (!some || names().length > 0) && names().every((n) => n.startsWith(to.toUpperCase()))
          : names().some((n) => !n.startsWith(from.toUpperCase()));
      const t0 = performance.now();
      setter?.call(input, to);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // React renders the key's urgent update in a microtask queued by the event.
      await new Promise<void>((r) => queueMicrotask(r));
      void document.body.offsetHeight;
      const key = performance.now() - t0;
      while (changes && !done() && performance.now() - t0 < 5000) await macrotask();
      void document.body.offsetHeight;
      return { key, cards: performance.now() - t0 };
    },
    { label, from, to, changes, some },
  );
}
