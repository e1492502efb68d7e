/**
 * The build's settings, checked before anything is built or served: the env files as
 * written, then what the app would refuse (buildFlags). Vite expands "$" in env files, inside
 * quotes too, so "Koz$hikode" reaches the app as "Koz"; the app only ever sees what is left,
 * so the files themselves are read here.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv, type Plugin, type UserConfig } from 'vite';
import { buildFlags } from '../src/app/compositionBuild.ts';
import { SettingsError } from '../src/common/settings.ts';

const PREFIX = 'VITE_';

/** The env files Vite loads for a mode, in its order (a later one wins). */
export const envFilesFor = (mode: string) => [
  '.env',
  '.env.local',
  `.env.${mode}`,
  `.env.${mode}.local`,
];

// What the expansion takes for a variable: "$" before a name character or "{", unless
// written "\$" (the expansion's own escape).
const EXPANDED = /(?<!\\)\$[A-Za-z0-9_{]/;

/** Whether Vite would expand a "$" of this value, as its env file holds it. */
const expands = (value: string) => EXPANDED.test(value);

export interface EnvFile {
  name: string;
  text: string;
}

/**
 * Why these env files cannot be built as written, or null: each setting whose value, parsed
 * as Vite parses it (comments left out, quotes taken off), holds a "$" Vite would expand.
 */
export function dollarProblem(files: EnvFile[]): string | null {
  const found = files.flatMap(({ name, text }) =>
    Object.entries(parseEnv(text))
      .filter(([key, value]) => key.startsWith(PREFIX) && expands(value ?? ''))
      .map(([key]) => `${key} in ${name}`),
  );
  if (found.length === 0) return null;
  const which =
    found.length === 1 ? `Setting ${found[0]} holds` : `Settings ${found.join(', ')} hold`;
  return (
    `${which} a "$" before a name or "{", which the build would expand and so cut the value ` +
    '("Koz$hikode" becomes "Koz"): write each such "$" as "\\$".'
  );
}

/** The env files of the mode that exist in the folder; none when Vite reads none (false). */
function readEnvFiles(dir: string | false, mode: string): EnvFile[] {
  if (dir === false) return [];
  return envFilesFor(mode)
    .map((name) => ({ name, path: join(dir, name) }))
    .filter((f) => existsSync(f.path))
    .map((f) => ({ name: f.name, text: readFileSync(f.path, 'utf8') }));
}

/** The folder Vite reads the env files from, as it resolves it from the configuration. */
export function envDirOf(config: UserConfig): string | false {
  if (config.envDir === false) return false;
  const root = resolve(config.root ?? '');
  return config.envDir ? resolve(root, config.envDir) : root;
}

// The demo academy's page, with the demo's contact details: a Firebase project names its own
// (VITE_ACADEMY_WEBSITE).
const DEMO_ACADEMY_PAGE = 'pages/academy.html';

/**
 * Checks the settings first of all, and sets what the build decides from them: whether the
 * embedded demo cloud, with its demo accounts and its academy page, is part of the build.
 */
export function buildSettings(): Plugin {
  let embeddedCloud = true;
  let outDir = '';
  return {
    name: 'kalimor-build-settings',
    config(config, { command, mode }) {
      const dir = envDirOf(config);
      const problem = dollarProblem(readEnvFiles(dir, mode));
      if (problem) throw new SettingsError(problem);
      const env = loadEnv(mode, dir, PREFIX);
      // NODE_ENV as Vite goes on to build with it: a development one an env file asks for
      // (which loadEnv has just noted) counts too.
      const nodeEnv =
        process.env.VITE_USER_NODE_ENV === 'development' ? 'development' : process.env.NODE_ENV;
      ({ embeddedCloud } = buildFlags({ command, mode, nodeEnv }, env));
      // false leaves the embedded demo cloud, and its demo accounts, out of the build.
      return { define: { __EMBEDDED_CLOUD__: JSON.stringify(embeddedCloud) } };
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (!embeddedCloud) rmSync(join(outDir, DEMO_ACADEMY_PAGE), { force: true });
    },
  };
}
