// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv, resolveConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSettings, dollarProblem, envDirOf, envFilesFor } from './buildSettings';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
const folder = (files: Record<string, string>) => {
  const dir = mkdtempSync(join(tmpdir(), 'kalimor-env-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
};

// Values the build refuses, by the setting it names: each holds a "$" Vite would expand.
const REFUSED_VALUES: [string, string[]][] = [
  ['VITE_ACADEMY_CITY', ['Koz$hikode', '"Koz$hikode"', "'Koz$hikode'", 'Koz${hi}kode']],
  ['VITE_VIDEO_API_KEY', ['key$_1', 'key$1', 'a\\$$b']],
  ['VITE_ADMIN_PASSWORD_HASH', ['pbkdf2-sha256$20000$m9X+0==$vTE=']],
];
const REFUSED = [
  ...REFUSED_VALUES.flatMap(([key, values]) => values.map((v) => [`${key}=${v}`, key])),
  ['export VITE_ACADEMY_CITY=Koz$hikode', 'VITE_ACADEMY_CITY'],
];

// Lines built as they are: each "$" escaped or before no name, in a comment, or no setting's.
const KEPT = [
  ...['Koz\\$hikode', 'pay $ 5, $-off, $', 'Kozhikode, Kerala'].map(
    (v) => `VITE_ACADEMY_CITY=${v}`,
  ),
  'VITE_ADMIN_PASSWORD_HASH=pbkdf2-sha256\\$20000\\$m9X+0==\\$vTE=',
  '# VITE_ACADEMY_CITY=Koz$hikode',
  'VITE_ACADEMY_CITY=Kozhikode # not $HOME',
  'OTHER_TOOL=$HOME/x',
];

describe('the env files, read as written', () => {
  it.each(REFUSED)('refuses %s, naming %s and the file', (line, key) => {
    expect(dollarProblem([{ name: '.env.local', text: `${line}\n` }])).toBe(
      `Setting ${key} in .env.local holds a "$" before a name or "{", which the build would expand and so cut the value ("Koz$hikode" becomes "Koz"): write each such "$" as "\\$".`,
    );
  });

  it.each(KEPT)('builds %s', (line) => {
    expect(dollarProblem([{ name: '.env.local', text: `${line}\n` }])).toBeNull();
  });

  // Measured against Vite's own loading: what is built as it is, Vite leaves whole.
  it.each(KEPT.filter((line) => line.startsWith('VITE_')))(
    'with %s, gets the value as written from Vite',
    (line) => {
      const loaded = loadEnv('production', folder({ '.env': `${line}\n` }), 'VITE_');
      const [[key, value]] = Object.entries(parseEnv(line));
      expect(loaded[key]).toBe(value?.replaceAll('\\$', '$'));
    },
  );

  it('guards against what Vite does to an unescaped "$"', () => {
    const dir = folder({ '.env': 'VITE_ACADEMY_CITY="Koz$hikode"\nVITE_B=Koz\\$hikode\n' });
    expect(loadEnv('production', dir, 'VITE_')).toMatchObject({
      VITE_ACADEMY_CITY: 'Koz',
      VITE_B: 'Koz$hikode',
    });
  });

  it('names every setting at fault with its file', () => {
    const problem = dollarProblem([
      { name: '.env', text: 'VITE_ACADEMY_CITY=Koz$hikode\nVITE_ACADEMY_PHONE=+91 9000000000\n' },
      { name: '.env.production.local', text: 'VITE_VIDEO_API_KEY="a$b"\n' },
    ]);
    expect(problem).toMatch(
      /^Settings VITE_ACADEMY_CITY in \.env, VITE_VIDEO_API_KEY in \.env\.production\.local hold a "\$"/,
    );
  });

  it("reads Vite's files for the mode, in Vite's order", () => {
    expect(envFilesFor('staging')).toEqual([
      '.env',
      '.env.local',
      '.env.staging',
      '.env.staging.local',
    ]);
  });

  it.each([
    [{}, process.cwd()],
    [{ root: '/srv/app' }, '/srv/app'],
    [{ root: '/srv/app', envDir: 'settings' }, '/srv/app/settings'],
    [{ root: '/srv/app', envDir: '/etc/app' }, '/etc/app'],
    [{ root: '/srv/app', envDir: false as const }, false],
  ])('finds the env folder of %j at %s', (config, dir) => {
    expect(envDirOf(config)).toBe(dir);
  });
});

describe('the build', () => {
  const resolve = (root: string, mode: string, envDir?: false) =>
    resolveConfig({ root, mode, envDir, configFile: false, plugins: [buildSettings()] }, 'build');

  it("stops on a setting of the mode's files that Vite would cut, naming setting and file", async () => {
    const dir = folder({
      '.env': 'VITE_ACADEMY_CITY=Kozhikode\n',
      '.env.staging.local': 'VITE_ACADEMY_CITY="Koz$hikode"\n',
    });
    await expect(resolve(dir, 'staging')).rejects.toThrow(
      /^Setting VITE_ACADEMY_CITY in \.env\.staging\.local holds a "\$"/,
    );
    // Another mode's file is not read, nor any with no env folder.
    await expect(resolve(dir, 'production')).resolves.toBeDefined();
    const bad = folder({ '.env': 'VITE_ACADEMY_CITY=Koz$hikode\n' });
    await expect(resolve(bad, 'production', false)).resolves.toBeDefined();
  });

  it('stops on a setting the app would refuse, read from the same folder', async () => {
    const dir = folder({ '.env.local': 'VITE_ACADEMY_PHONE=9000000000\n' });
    await expect(resolve(dir, 'production')).rejects.toThrow(/^Setting VITE_ACADEMY_PHONE must be/);
    await expect(resolve(dir, 'production', false)).resolves.toBeDefined();
  });
});
