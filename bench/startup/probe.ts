/**
 * Runs in the page before any of its scripts. Marks when chosen elements are first painted
 * (Element Timing, with a next-frame fallback) and when "Login" is tapped.
 */
export interface Marks {
  /**
   * All marks are milliseconds from the start of the page's navigation, so they can be subtracted
   * from one another; one left out was never seen.
   */
  firstPaint?: number;
  logo?: number;
  login?: number;
  ready?: number;
  tap?: number;
  home?: number;
}

/**
 * Sent to the page as text through toString(), so the body may use nothing from outside itself: an
 * import or a constant of this module would be undefined there.
 */
export function installProbe(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const seen = new Set<string>();
  const watched: { name: string; find: () => Element | null }[] = [
    { name: 'logo', find: () => document.querySelector('img[alt="Kalimor Academy"]') },
    {
      name: 'login',
      // A disabled Login button does not count, which is why the observer below also watches the
      // `disabled` attribute.
      find: () =>
        [...document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === 'Login' && !b.disabled,
        ) ?? null,
    },
    { name: 'ready', find: () => document.querySelector('[data-bench="ready"]') },
    {
      name: 'home',
      // Only an element without child elements matches, so a wrapper whose whole text is "Home" is
      // passed over for the label itself.
      find: () =>
        [...document.querySelectorAll('header *')].find(
          (h) => h.children.length === 0 && h.textContent?.trim() === 'Home',
        ) ?? null,
    },
  ];
  // The earliest time wins: 420 followed by 380 leaves 380, and a later 500 changes nothing.
  const record = (name: string, t: number) => {
    if (marks[name] === undefined || t < marks[name]) marks[name] = t;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { identifier: string; renderTime: number }[]) {
      // A render time of 0 means the browser withheld it; recorded, it would win as the earliest.
      if (e.renderTime > 0) record(e.identifier, e.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') marks.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    for (const w of watched) {
      if (seen.has(w.name)) continue;
      const el = w.find();
      if (!el) continue;
      seen.add(w.name);
      // Mutation callbacks run before the next paint, so the attribute is in place when the
      // element is first drawn.
      el.setAttribute('elementtiming', w.name);
      // The fallback, should Element Timing not report: the frame after the element appears.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // Kept under a name of its own, such as `logoFallback`, so it never passes for a painted
          // time.
          if (marks[w.name] === undefined) marks[`${w.name}Fallback`] = performance.now();
        }),
      );
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled'],
  });
  // Listens in the capture phase, to take the time before the button's own handlers run. Only the
  // first tap is kept.
  document.addEventListener(
    'click',
    (e) => {
      const b = (e.target as Element | null)?.closest?.('button');
      if (b?.textContent?.trim() === 'Login' && marks.tap === undefined)
        marks.tap = performance.now();
    },
    true,
  );
}
