/**
 * What the build itself decides about the clouds (read by vite.config.ts). A production build
 * with Firebase settings leaves the embedded demo cloud out and refuses emulator hosts; every
 * build refuses the settings the app would refuse at start-up.
 */
import { firebaseSettingsFrom } from '../cloud/firebase/settings.ts';
import { loadSettings } from '../common/settings.ts';

export interface BuildFlags {
  /** Whether the embedded demo cloud, with its demo accounts, is part of the build. */
  embeddedCloud: boolean;
}

export function buildFlags(
  run: { command: 'build' | 'serve'; mode: string },
  env: Record<string, string | undefined>,
): BuildFlags {
  const production = run.command === 'build' && run.mode === 'production';
  // Read as the production app reads them, so the same emulator-host refusal applies.
  const firebase = firebaseSettingsFrom({ ...env, PROD: production });
  // Stopped here with the start-up's own message, not by a visitor of the built app.
  if (run.command === 'build') loadSettings(env);
  return { embeddedCloud: !(firebase && production) };
}
