/**
 * What the build itself decides about the clouds (read by vite.config.ts). A production build
 * with Firebase settings leaves the embedded demo cloud out and refuses emulator hosts.
 */
import { firebaseSettingsFrom } from '../cloud/firebase/settings.ts';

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
  return { embeddedCloud: !(firebase && production) };
}
