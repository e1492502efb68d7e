import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';

/** Debian's Chromium: CHROMIUM_PATH, else whatever `chromium` on PATH is. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export interface AppHandle {
  url: string;
  /** A new tab = a new phone on the same embedded cloud; `device` is its device id. */
  newPhone(device: string, path?: string): Promise<Page>;
  context: BrowserContext;
  close(): Promise<void>;
}

let server: PreviewServer | undefined;
let browser: Browser | undefined;
let users = 0;

async function shared(dir: string): Promise<{ url: string; browser: Browser }> {
  if (!server) {
    if (!existsSync(`${dir}/index.html`)) {
      throw new Error(
        `Build the app first: npx vite build${dir === 'dist' ? '' : ` --outDir ${dir}`}`,
      );
    }
    server = await preview({
      build: { outDir: dir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
    });
  }
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  const addr = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${addr.port}`, browser };
}

/**
 * Serves the built app and opens a fresh browser profile: a freshly seeded embedded cloud.
 * `dir` is the built app's folder; a file serves one folder only.
 */
export async function startApp(dir = 'dist'): Promise<AppHandle> {
  const { url, browser: b } = await shared(dir);
  users++;
  const context = await b.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const errors: string[] = [];
  const refused = await watchPolicy(context, url);
  return {
    url,
    context,
    async newPhone(device: string, path = '/') {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(`${device}: ${e.message}`));
      const sep = path.includes('?') ? '&' : '?';
      await page.goto(`${url}${path}${sep}device=${encodeURIComponent(device)}`);
      return page;
    },
    async close() {
      await context.close();
      users--;
      if (users === 0) {
        await browser?.close();
        browser = undefined;
        await server?.close();
        server = undefined;
      }
      // An uncaught error in the app fails the file that caused it, and so does anything
      // the page's content security policy refused.
      if (errors.length > 0) throw new Error(`The app threw: ${errors.join('; ')}`);
      if (refused.length > 0) {
        throw new Error(`The content security policy refused: ${refused.join('; ')}`);
      }
    },
  };
}

/** What the app's pages (and the app's pages they frame) report their policy refused. */
async function watchPolicy(context: BrowserContext, appUrl: string): Promise<string[]> {
  const refused: string[] = [];
  await context.exposeBinding('__policyRefused', ({ frame }, what: string) => {
    if (frame.url().startsWith(appUrl)) refused.push(`${what} (in ${frame.url()})`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyRefused?: (w: string) => void })
        .__policyRefused;
      report?.(`${e.effectiveDirective} ${e.blockedURI || 'inline'}`);
    });
  });
  return refused;
}

/** A browser that blocks new tabs, so that a report arrives as a download the test can read. */
export async function blockNewTabs(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.open = () => null;
  });
}

/**
 * Presses the download button and takes the report as the browser saves it: its name and
 * text. The browser must block new tabs (blockNewTabs), or the report opens in one.
 */
export async function downloadReport(page: Page): Promise<{ name: string; text: string }> {
  await page.bringToFront();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByRole('button', { name: 'Download report' }).click(),
  ]);
  const bytes = new Uint8Array(await readFile(await download.path()));
  // Loaded here: the PDF reader is large, and most suites read no report.
  const { pageText, readPdf } = await import('../src/userscreens/pdfgenerator/pdfText.testing');
  return {
    name: download.suggestedFilename(),
    text: (await readPdf(bytes)).map(pageText).join('\n'),
  };
}

/**
 * Settings of a Firebase project that does not exist, with the settings such a build requires:
 * enough to make a build a Firebase one.
 */
export const DUMMY_FIREBASE: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: 'dummy-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'dummy-kalimor.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'dummy-kalimor',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  // "kalimor-admin" as on the demo, under a salt of its own (the demo's hash must not ship)
  // and with the iterations `npm run hash-password` gives, as a Firebase build requires.
  VITE_ADMIN_PASSWORD_HASH:
    'pbkdf2-sha256:200000:h3RTecLklCXTmB4FsH0p8A==:+ZURW6qsJVHgFj2uRkkfGn0Prqg/WhK46G0ndBYxeRM=',
  VITE_VIDEO_API_KEY: 'dummy-video-key',
  VITE_FREE_CLASS_PLAYLISTS: [1, 2, 3, 4, 5]
    .map((n) => `PLdummyFreeClass${n}`.padEnd(34, 'x'))
    .join(','),
  VITE_ACADEMY_CITY: 'Dummy Town',
  VITE_ACADEMY_PHONE: '+44 2079460000',
  VITE_ACADEMY_EMAIL: 'office@dummy-kalimor.example',
  VITE_ACADEMY_WEBSITE: 'https://dummy-kalimor.example/academy',
};

/** A Vite build with these settings; Vite takes VITE_* values from the process environment. */
export async function buildWithSettings(
  env: Readonly<Record<string, string>>,
  config: InlineConfig,
): Promise<void> {
  const saved = Object.keys(env).map((k) => [k, process.env[k]] as const);
  Object.assign(process.env, env);
  try {
    await build(config);
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
