/** The browser, the phone, the slow-down and the local-only network the startup benchmarks use. */
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';
import { findChromium } from '../../e2e/harness';
import { installProbe } from './probe';

// tsx keeps function names with a helper the page does not have.
const probe = `var __name = (f) => f; (${installProbe.toString()})();`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A fresh phone-sized profile whose pages run the probe before any of their scripts. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript({ content: probe });
  return context;
}

/** Nothing leaves the machine: a Firebase build has no real project behind it. */
export async function stayLocal(context: BrowserContext, base: string): Promise<void> {
  await context.route(
    (u) => !u.href.startsWith(base),
    (r) => r.abort(),
  );
}

/** The 4x CPU slow-down every figure is measured at. */
export async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
