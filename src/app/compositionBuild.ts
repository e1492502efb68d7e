/**
 * What the build itself decides about the clouds (read by the build's settings plugin). A
 * production build with Firebase settings leaves the embedded demo cloud out; a build whose
 * app runs as production refuses emulator hosts; every build refuses the settings the app
 * would refuse at start-up.
 */
import { firebaseSettingsFrom } from '../cloud/firebase/settings.ts';
import { loadSettings } from '../common/settings.ts';

export interface BuildFlags {
  /** Whether the embedded demo cloud, with its demo accounts, is part of the build. */
  embeddedCloud: boolean;
}

export function buildFlags(
  /** `nodeEnv`: NODE_ENV as Vite builds with it, which the app's PROD follows. */
  run: { command: 'build' | 'serve'; mode: string; nodeEnv: string | undefined },
  env: Record<string, string | undefined>,
): BuildFlags {
  const production = run.command === 'build' && run.mode === 'production';
  // Read as the built app reads them, so the same emulator-host refusal applies: also to
  // "--mode development" without a development NODE_ENV, whose app runs as production.
  const prodApp = run.command === 'build' && run.nodeEnv === 'production';
  const firebase = firebaseSettingsFrom({ ...env, PROD: prodApp });
  // Stopped here with the start-up's own message, not by a visitor of the built app.
  if (run.command === 'build') loadSettings(env);
  return { embeddedCloud: !(firebase && production) };
}
