/**
 * A tap and what it leads to, timed in the page itself: the tap is the click the page gets,
 * the end the first check that finds the awaited element drawn; both as wall-clock times,
 * which the proxies' logs share.
 */
import type { Page } from 'playwright-core';

/**
 * An element on screen: a text node with exactly this text, or beginning with one of these,
 * or an element with this accessible name; a list: all of them.
 */
export type Seen = { text: string } | { starts: string[] } | { label: string } | Seen[];

export interface Tap {
  /** a button (or tile, or row) by its text or its accessible name */
  on: Seen;
  /** the how-manieth of the matching buttons, from 0 */
  nth?: number;
}

const WAIT_MS = 60_000;

interface Args {
  tap?: Tap;
  seen: Seen;
  wait: number;
}

export interface Timed {
  tapped: number;
  shown: number;
}

function inPage(args: Args): Promise<Timed> {
  const visible = (e: Element | null) =>
    !!e && (e as HTMLElement).checkVisibility({ visibilityProperty: true });
  const find = (s: Seen, buttons: boolean): Element[] => {
    if (Array.isArray(s)) {
      const each = s.map((one) => find(one, buttons));
      return each.every((f) => f.length > 0) ? each.flat() : [];
    }
    if ('label' in s) {
      return [...document.querySelectorAll(`[aria-label="${CSS.escape(s.label)}"]`)].filter(
        visible,
      );
    }
    const found: Element[] = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = n.textContent?.trim() ?? '';
      if ('text' in s ? t !== s.text : !s.starts.some((b) => t.startsWith(b))) continue;
      const el = buttons
        ? n.parentElement?.closest('button,[role="button"],[role="option"]')
        : n.parentElement;
      if (el && visible(el)) found.push(el);
    }
    return found;
  };
  const now = () => performance.timeOrigin + performance.now();
  return new Promise<Timed>((ok, fail) => {
    let tapped = performance.timeOrigin;
    if (args.tap) {
      const target = find(args.tap.on, true)[args.tap.nth ?? 0] as HTMLElement | undefined;
      if (!target) return fail(new Error(`nothing to tap: ${JSON.stringify(args.tap)}`));
      tapped = now();
      target.click();
    }
    const end = now() + args.wait;
    const look = () => {
      if (find(args.seen, false).length > 0) ok({ tapped, shown: now() });
      else if (now() > end) fail(new Error(`never shown: ${JSON.stringify(args.seen)}`));
      else setTimeout(look, 2);
    };
    look();
  });
}

/** Taps and waits until `seen` is on screen; the two times. */
// The argument goes as plain JSON: Playwright's types cannot follow a recursive one.
const run = (page: Page, args: Args) =>
  page.evaluate(inPage as (a: unknown) => Promise<Timed>, args as unknown);

export function tapUntil(page: Page, tap: Tap, seen: Seen) {
  return run(page, { tap, seen, wait: WAIT_MS });
}

/** Since the page's own start (its navigation), until `seen` is on screen. */
export function startUntil(page: Page, seen: Seen) {
  return run(page, { seen, wait: WAIT_MS });
}
