import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Manifest } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/common/demoSettings';
import { PREFIX } from '../src/common/secretFormat';
import { buildWithSettings, DUMMY_FIREBASE } from './harness';

// Own folders: dist/ belongs to the other end-to-end files.
const root = resolve(import.meta.dirname, '..');
const out = (name: string) => join(root, 'node_modules/.cache/kalimor-e2e-builds', name);

async function buildWith(name: string, env: Readonly<Record<string, string>>): Promise<string> {
  await buildWithSettings(env, {
    root,
    logLevel: 'error',
    build: { outDir: out(name), emptyOutDir: true, sourcemap: true, manifest: true },
  });
  return out(name);
}

const scripts = (dir: string) =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
    .join('\n');

/** The source files of these chunks' source maps, all of them when no chunk files are named. */
function sourcesOf(dir: string, files?: string[]): string[] {
  const maps = (files ?? readdirSync(join(dir, 'assets')).map((f) => `assets/${f}`))
    .map((f) => join(dir, f.endsWith('.map') ? f : `${f}.map`))
    .filter((m) => existsSync(m));
  return [...new Set(maps)].flatMap(
    (m) => (JSON.parse(readFileSync(m, 'utf8')) as { sources: string[] }).sources,
  );
}

/** The source files of the chunks that load before the login screen. */
function firstScreenSources(dir: string, cloud: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const c = manifest[key];
    if (!c || files.has(c.file)) return;
    files.add(c.file);
    for (const k of c.imports ?? []) visit(k);
  };
  for (const k of ['index.html', 'src/app/mount.tsx', 'src/platform/web/index.ts', cloud]) {
    expect(manifest[k], k).toBeDefined();
    visit(k);
  }
  // The bundler's own runtime helper comes without a source map.
  return sourcesOf(dir, [...files]);
}

/**
 * What only the tests use, as it would show in a built chunk (method names, property names and
 * texts survive minifying), each beside a name of the same form that the builds do ship.
 */
const TEST_ONLY: [string, RegExp, RegExp][] = [
  ["the embedded cloud's account switch", /\bsetDisabled\b/, /\bdeleteCurrentUser\b/],
  ["the embedded cloud's disable call", /\bdisableAccount\b/, /\bcreateAccountSecondary\b/],
  ["the emulator's disable call", /\bdisableUser\b/, /\breturnSecureToken\b/],
  ['the emulator helpers', /Bearer owner|emulator\/v1\//, /kalimor-local-cloud/],
  ["the tests' cloud kind", /cloudKind:\s*[`'"]test[`'"]/, /cloudKind:\s*[`'"]local[`'"]/],
  ["the tests' database names", /kalimor-test-/, /kalimor-local-cloud/],
];

const LATER = [
  /@noble\/hashes/,
  /react-virtuoso/,
  /react-international-phone/,
  /mui-one-time-password-input/,
  /pdfmake/,
  // In whichever folder the screens live.
  /firebase_codes\/(.+\/)?(AdminDash|RegisterUser)\.tsx$/,
  /userscreens\/(.+\/)?(HomePage|GetVideo|getotp)\.tsx$/,
];

describe('what the builds ship', () => {
  let embedded: string;
  let firebase: string;
  beforeAll(async () => {
    embedded = await buildWith('embedded', {});
    firebase = await buildWith('firebase', DUMMY_FIREBASE);
  }, 120_000);

  it('leaves the embedded cloud and its demo accounts out of a production Firebase build', () => {
    const demo = ['admin@kalimor.academy', 'waiting@kalimor.academy', 'removed@kalimor.academy'];
    const withDemo = scripts(embedded);
    for (const e of demo) expect(withDemo).toContain(e);
    const shipped = scripts(firebase);
    for (const e of demo) expect(shipped).not.toContain(e);
    expect(shipped).not.toContain('kalimor-local-cloud');
  });

  it.each(TEST_ONLY)('ships none of %s in either build', (_what, testOnly, shippedForm) => {
    const both = scripts(embedded) + scripts(firebase);
    expect(both).toMatch(shippedForm);
    expect(both).not.toMatch(testOnly);
  });

  it("ships none of the demo's settings in a production Firebase build", () => {
    // Each playlist id and each part of the hash on its own, however the code joins them.
    const values = Object.values(DEMO_SETTINGS).flatMap((v) => [v, ...v.split(/[,:]/)]);
    const demo = [...new Set(values)].filter((v) => v.length >= 8 && v !== PREFIX);
    const withDemo = scripts(embedded);
    const shipped = scripts(firebase) + readFileSync(join(firebase, 'index.html'), 'utf8');
    expect(demo.length).toBeGreaterThan(10);
    for (const v of demo) {
      expect(withDemo, v).toContain(v);
      expect(shipped, v).not.toContain(v);
    }
    for (const v of Object.values(DUMMY_FIREBASE)) expect(shipped).toContain(v);
  });

  it("leaves the demo academy's page, with the demo's contact details, out of a production Firebase build", () => {
    const page = 'pages/academy.html';
    expect(readFileSync(join(embedded, page), 'utf8')).toContain(DEMO_SETTINGS.VITE_ACADEMY_PHONE);
    expect(existsSync(join(firebase, page))).toBe(false);
    // The other pages stay.
    expect(existsSync(join(firebase, 'pages/developer.html'))).toBe(true);
  });

  it('stops a Firebase build that lacks one of its own settings, naming it', async () => {
    const lacking = { ...DUMMY_FIREBASE, VITE_FREE_CLASS_PLAYLISTS: '' };
    await expect(buildWith('lacking', lacking)).rejects.toThrow(
      /Setting VITE_FREE_CLASS_PLAYLISTS is missing: a Firebase project needs /,
    );
  });

  it('loads neither the administrator screens, the student area, the phone field nor PBKDF2 before the login screen', () => {
    const first = firstScreenSources(embedded, 'src/cloud/local/index.ts');
    expect(first.some((s) => /firebase_codes\/(.+\/)?Login\.tsx$/.test(s))).toBe(true);
    // Each name still names something the app ships, so a moved file cannot pass unseen.
    const all = sourcesOf(embedded);
    for (const later of LATER)
      expect(
        all.some((s) => later.test(s)),
        String(later),
      ).toBe(true);
    for (const later of LATER) expect(first.filter((s) => later.test(s))).toEqual([]);
    const onFirebase = firstScreenSources(firebase, 'src/cloud/firebase/index.ts');
    expect(onFirebase.filter((s) => /dexie|cloud\/local\//.test(s))).toEqual([]);
  });

  it('loads the sign-in part of the Firebase SDK before the login screen, and Firestore after it', () => {
    const firestore = /@firebase\/firestore\/|cloud\/firebase\/(store|firestoreInstance)\.ts$/;
    const onFirebase = firstScreenSources(firebase, 'src/cloud/firebase/index.ts');
    expect(onFirebase.some((s) => /@firebase\/auth\//.test(s))).toBe(true);
    expect(sourcesOf(firebase).some((s) => firestore.test(s))).toBe(true);
    expect(onFirebase.filter((s) => firestore.test(s))).toEqual([]);
  });
});
