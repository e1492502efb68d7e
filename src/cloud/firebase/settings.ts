import { SettingsError } from '../../common/settings.ts';

/** The Firebase project the app talks to, from the VITE_FIREBASE_* build settings. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  /** "host:port" of a local Authentication emulator, for development only. */
  authEmulatorHost?: string;
  /** "host:port" of a local Firestore emulator, for development only. */
  firestoreEmulatorHost?: string;
  /** Firebase App Check; absent while it is off (the default). */
  appCheck?: AppCheckSettings;
}

/** The web's App Check provider; Android always uses the platform's own (Play Integrity). */
export type AppCheckWebProvider = 'recaptcha-v3' | 'recaptcha-enterprise';

export interface AppCheckSettings {
  webProvider: AppCheckWebProvider;
  /** The reCAPTCHA site key of the web provider (a public key). */
  siteKey: string;
}

type Key = Exclude<keyof FirebaseSettings, 'appCheck'>;

interface Field {
  key: Key;
  env: string;
  required: boolean;
  pattern: RegExp;
  shape: string;
}

const HOST_PORT = /^[A-Za-z0-9.-]+:[0-9]{1,5}$/;

const FIELDS: Field[] = [
  {
    key: 'apiKey',
    env: 'VITE_FIREBASE_API_KEY',
    required: true,
    pattern: /^[A-Za-z0-9_-]+$/,
    shape: 'the web API key of the project',
  },
  {
    key: 'authDomain',
    env: 'VITE_FIREBASE_AUTH_DOMAIN',
    required: true,
    pattern: /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
    shape: 'a host name such as my-project.firebaseapp.com, without "https://"',
  },
  {
    key: 'projectId',
    env: 'VITE_FIREBASE_PROJECT_ID',
    required: true,
    pattern: /^[a-z0-9][a-z0-9-]*$/,
    shape: 'a project id of lower-case letters, digits and hyphens',
  },
  {
    key: 'storageBucket',
    env: 'VITE_FIREBASE_STORAGE_BUCKET',
    required: false,
    pattern: /^[A-Za-z0-9._-]+$/,
    shape: 'a bucket name such as my-project.appspot.com',
  },
  {
    key: 'messagingSenderId',
    env: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    required: false,
    pattern: /^[0-9]+$/,
    shape: 'a number',
  },
  {
    key: 'appId',
    env: 'VITE_FIREBASE_APP_ID',
    required: true,
    pattern: /^[0-9]+:[0-9]+:[a-z]+:[0-9A-Za-z]+$/,
    shape: 'an app id such as 1:1234567890:web:0123abcd',
  },
  {
    key: 'authEmulatorHost',
    env: 'VITE_FIREBASE_AUTH_EMULATOR_HOST',
    required: false,
    pattern: HOST_PORT,
    shape: 'host:port, such as 127.0.0.1:9099',
  },
  {
    key: 'firestoreEmulatorHost',
    env: 'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST',
    required: false,
    pattern: HOST_PORT,
    shape: 'host:port, such as 127.0.0.1:8080',
  },
];

const APP_CHECK = 'VITE_FIREBASE_APP_CHECK';
const APP_CHECK_KEY = 'VITE_FIREBASE_APP_CHECK_SITE_KEY';
const WEB_PROVIDERS: readonly string[] = ['recaptcha-v3', 'recaptcha-enterprise'];

const textOf = (env: Record<string, string | boolean | undefined>, key: string) => {
  const raw = env[key];
  if (raw === undefined || raw === '') return '';
  if (typeof raw !== 'string') throw new SettingsError(`Setting ${key} must be a text.`);
  return raw.trim();
};

/**
 * App Check, off unless VITE_FIREBASE_APP_CHECK names the web provider. The emulators do
 * not emulate it, so it cannot be on with an emulator host.
 */
function appCheckFrom(
  env: Record<string, string | boolean | undefined>,
  s: FirebaseSettings,
): AppCheckSettings | undefined {
  const mode = textOf(env, APP_CHECK);
  const siteKey = textOf(env, APP_CHECK_KEY);
  if (mode === '' || mode === 'off') {
    if (siteKey !== '') {
      throw new SettingsError(
        `Setting ${APP_CHECK_KEY} is given but App Check is off: set ${APP_CHECK} to recaptcha-v3 or recaptcha-enterprise, or leave the key out.`,
      );
    }
    return undefined;
  }
  if (!WEB_PROVIDERS.includes(mode)) {
    throw new SettingsError(
      `Setting ${APP_CHECK} is malformed: expected off, recaptcha-v3 or recaptcha-enterprise, got "${mode}".`,
    );
  }
  if (siteKey === '') {
    throw new SettingsError(
      `Setting ${APP_CHECK_KEY} is missing: App Check with ${mode} needs the web app's reCAPTCHA site key (Firebase console, App Check, Apps).`,
    );
  }
  if (!/^[A-Za-z0-9_-]+$/.test(siteKey)) {
    throw new SettingsError(
      `Setting ${APP_CHECK_KEY} is malformed: expected a reCAPTCHA site key of letters, digits, "-" and "_".`,
    );
  }
  if (s.authEmulatorHost || s.firestoreEmulatorHost) {
    throw new SettingsError(
      `Setting ${APP_CHECK} must be off with the emulators: they do not emulate App Check.`,
    );
  }
  return { webProvider: mode as AppCheckWebProvider, siteKey };
}

/**
 * The one build whose app may name the emulators: its PROD follows NODE_ENV, not the mode, so
 * "--mode development" alone still builds a production app.
 */
export const EMULATOR_BUILD = 'NODE_ENV=development npx vite build --mode development';

/** Why these settings cannot serve a production build (an emulator host given), or null. */
function emulatorHostProblem(s: FirebaseSettings): string | null {
  const given = FIELDS.filter(
    (f) => (f.key === 'authEmulatorHost' || f.key === 'firestoreEmulatorHost') && s[f.key],
  );
  if (given.length === 0) return null;
  return (
    `Setting ${given.map((f) => f.env).join(' and ')} points a production build at a local emulator. ` +
    'Emulators are for development only: leave the setting out of the production settings, ' +
    `or build for the emulators with "${EMULATOR_BUILD}".`
  );
}

/**
 * Reads the Firebase settings. Null when none is given: the embedded cloud is used then.
 * A partial or malformed set is refused rather than half-used, naming the setting at fault,
 * and so is an emulator host in a production build (`PROD`).
 */
export function firebaseSettingsFrom(
  env: Record<string, string | boolean | undefined>,
): FirebaseSettings | null {
  const given = FIELDS.filter((f) => env[f.env] !== undefined && env[f.env] !== '');
  if (given.length === 0) {
    const stray = [APP_CHECK, APP_CHECK_KEY].find((k) => textOf(env, k) !== '');
    if (stray && !(stray === APP_CHECK && textOf(env, stray) === 'off')) {
      throw new SettingsError(
        `Setting ${stray} needs a Firebase project: give the VITE_FIREBASE_* settings too, or leave it out on the embedded cloud.`,
      );
    }
    return null;
  }
  const out: Partial<Record<Key, string>> = {};
  const missing: string[] = [];
  for (const f of FIELDS) {
    const raw = env[f.env];
    if (raw === undefined || raw === '') {
      if (f.required) missing.push(f.env);
      continue;
    }
    if (typeof raw !== 'string') throw new SettingsError(`Setting ${f.env} must be a text.`);
    const v = raw.trim();
    if (!f.pattern.test(v)) {
      // The key itself is not echoed into a message that may be shown or reported.
      const got = f.key === 'apiKey' ? '' : `, got "${v}"`;
      throw new SettingsError(`Setting ${f.env} is malformed: expected ${f.shape}${got}.`);
    }
    out[f.key] = v;
  }
  if (missing.length > 0) {
    throw new SettingsError(
      `Firebase settings are incomplete: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} missing. ` +
        'Give all of VITE_FIREBASE_API_KEY, VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_APP_ID, or none to use the embedded cloud.',
    );
  }
  const settings = out as FirebaseSettings;
  const appCheck = appCheckFrom(env, settings);
  if (appCheck) settings.appCheck = appCheck;
  const problem = env.PROD === true ? emulatorHostProblem(settings) : null;
  if (problem) throw new SettingsError(problem);
  return settings;
}
