import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

async function shared(): Promise<{ url: string; browser: Browser }> {
  if (!server) {
    if (!existsSync('dist/index.html')) throw new Error('Build the app first: npx vite build');
    server = await preview({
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

/** Serves the built app and opens a fresh browser profile: a freshly seeded embedded cloud. */
export async function startApp(): Promise<AppHandle> {
  const { url, browser: b } = await shared();
  users++;
  const context = await b.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const errors: string[] = [];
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
      // An uncaught error in the app fails the file that caused it.
      if (errors.length > 0) throw new Error(`The app threw: ${errors.join('; ')}`);
    },
  };
}

/** Settings of a Firebase project that does not exist: enough to make a build a Firebase one. */
export const DUMMY_FIREBASE: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: 'dummy-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'dummy-kalimor.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'dummy-kalimor',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_ADMIN_PASSWORD_HASH:
    'pbkdf2-sha256$20000$m9X+08dmJx8pS7oAW+Zx8Q==$vTEYjTQxSf4B5c+3qndquOiKw0GqSy16qS60thftkTg=',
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
