import { DEMO_SETTINGS } from './demoSettings.ts';
import { b64, parseSecretHash } from './secretFormat.ts';

/**
 * The app's local configuration, read once at start-up from VITE_* build settings. On the
 * embedded demo cloud every value has a default; a Firebase project gives its own
 * administrator hash, video key, free-class playlists, contact details and web page. See
 * README "Settings".
 */
export interface AppSettings {
  /** Salted PBKDF2 hash of the administrator password (VITE_ADMIN_PASSWORD_HASH). */
  adminPasswordHash: string;
  videoApiKey: string;
  /** Base address of the video data API, without a trailing slash. */
  videoApiHost: string;
  freeClassPlaylists: [string, string, string, string, string];
  academyCity: string;
  academyPhone: string;
  academyEmail: string;
  academyWebsite: string;
  developerWebsite: string;
  whatsappStorePage: string;
  /** Regions (two-letter codes) whose phone numbers may ask for a guest code (VITE_GUEST_COUNTRIES). */
  guestCountries: string[];
}

export type SettingsSource = Record<string, string | boolean | undefined>;

type DemoKey = keyof typeof DEMO_SETTINGS;

// Why a Firebase project cannot do without each of them: the demo's values would show a
// live academy a public password, playlists that do not exist and somebody else's address.
const OWN: Record<DemoKey, string> = {
  VITE_ADMIN_PASSWORD_HASH: 'its own administrator password. Make one with "npm run hash-password"',
  VITE_VIDEO_API_KEY: 'its own video data API key for the free classes',
  VITE_FREE_CLASS_PLAYLISTS: 'its own five free-class playlist ids, separated by commas',
  VITE_ACADEMY_CITY: "the academy's own city",
  VITE_ACADEMY_PHONE: "the academy's own phone number",
  VITE_ACADEMY_EMAIL: "the academy's own e-mail address",
  VITE_ACADEMY_WEBSITE:
    "the academy's own web page (the demo's page gives the demo's contact details)",
};

/**
 * The fewest PBKDF2 iterations of a Firebase project's administrator hash: every copy of the
 * app carries the hash, so it can be guessed at offline.
 */
export const FIREBASE_MIN_ITERATIONS = 100_000;

const DEFAULTS: Record<string, string> = {
  VITE_VIDEO_API_HOST: '',
  VITE_DEVELOPER_WEBSITE: '/pages/developer.html',
  VITE_WHATSAPP_STORE_PAGE: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  VITE_GUEST_COUNTRIES: 'IN',
};

// Set by the build (vite.config.ts); absent under the unit tests and in Node.
declare const __EMBEDDED_CLOUD__: boolean | undefined;

/** The demo's values, which a production build for Firebase leaves out. */
function demoValues(): Partial<Record<DemoKey, string>> {
  if (typeof __EMBEDDED_CLOUD__ === 'boolean' && !__EMBEDDED_CLOUD__) return {};
  return DEMO_SETTINGS;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const given = (v: string | boolean | undefined) => v !== undefined && v !== '' && v !== false;
const blank = (v: string | boolean | undefined) =>
  !given(v) || (typeof v === 'string' && v.trim() === '');

/**
 * Any VITE_FIREBASE_* setting but App Check's means Firebase (a partial set, or App Check
 * alone, is refused when the cloud opens).
 */
function usesFirebase(src: SettingsSource): boolean {
  return Object.keys(src).some(
    (k) =>
      k.startsWith('VITE_FIREBASE_') && !k.startsWith('VITE_FIREBASE_APP_CHECK') && given(src[k]),
  );
}

function hashParts(hash: string): ReturnType<typeof parseSecretHash> {
  try {
    return parseSecretHash(hash);
  } catch (e) {
    throw new SettingsError(
      `Setting VITE_ADMIN_PASSWORD_HASH is malformed: ${(e as Error).message}. Make one with "npm run hash-password".`,
    );
  }
}

/**
 * A Firebase project's hash: not the demo's, whose password is public, and of enough
 * iterations. The demo's hash is compared where the build carries it (at build time, in Node).
 */
function strongEnough(hash: string): void {
  const parts = hashParts(hash);
  const demo = demoValues().VITE_ADMIN_PASSWORD_HASH;
  // Salt and key, so the demo's hash is known in the older "$" form or with other iterations.
  const tail = (p: typeof parts) => `${b64(p.salt)}:${b64(p.hash)}`;
  if (demo !== undefined && tail(parts) === tail(parseSecretHash(demo))) {
    throw new SettingsError(
      'Setting VITE_ADMIN_PASSWORD_HASH is the embedded demo\'s, whose password is public: a Firebase project needs its own. Make one with "npm run hash-password".',
    );
  }
  if (parts.iterations < FIREBASE_MIN_ITERATIONS) {
    const min = FIREBASE_MIN_ITERATIONS.toLocaleString('en-US');
    throw new SettingsError(
      `Setting VITE_ADMIN_PASSWORD_HASH has ${parts.iterations.toLocaleString('en-US')} iterations: a Firebase project needs at least ${min}. Make a new one with "npm run hash-password".`,
    );
  }
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function loadSettings(src: SettingsSource): AppSettings {
  const firebase = usesFirebase(src);
  const fallback: Record<string, string> = { ...DEFAULTS, ...(firebase ? {} : demoValues()) };
  for (const [key, why] of Object.entries(OWN)) {
    if (blank(src[key]) && fallback[key] === undefined) {
      throw new SettingsError(`Setting ${key} is missing: a Firebase project needs ${why}.`);
    }
  }
  const text = (key: string): string => {
    const v = src[key];
    if (blank(v)) return fallback[key];
    if (typeof v !== 'string') throw new SettingsError(`Setting ${key} must be a text.`);
    return v.trim();
  };
  const address = (key: string): string => {
    const v = text(key);
    if (!/^(https?:\/\/|\/)/.test(v)) {
      throw new SettingsError(
        `Setting ${key} must be an http(s) address or a path of this app, got "${v}".`,
      );
    }
    return v;
  };

  const adminPasswordHash = text('VITE_ADMIN_PASSWORD_HASH');
  if (firebase) strongEnough(adminPasswordHash);
  else hashParts(adminPasswordHash);
  const lists = text('VITE_FREE_CLASS_PLAYLISTS')
    .split(',')
    .map((s) => s.trim());
  if (lists.length !== 5 || lists.some((s) => !/^[A-Za-z0-9_-]{34}$/.test(s))) {
    throw new SettingsError(
      'Setting VITE_FREE_CLASS_PLAYLISTS must hold five playlist ids of 34 characters, separated by commas.',
    );
  }
  // Empty means this app's own origin, which serves demo playlists for the embedded cloud.
  const givenHost = text('VITE_VIDEO_API_HOST').replace(/\/+$/, '');
  const host = givenHost === '' && firebase ? 'https://www.googleapis.com' : givenHost;
  if (host !== '' && !/^https?:\/\//.test(host)) {
    throw new SettingsError(
      `Setting VITE_VIDEO_API_HOST must be an http(s) address, got "${host}".`,
    );
  }
  const phone = text('VITE_ACADEMY_PHONE');
  // International form: plus sign, country code, one blank, national number.
  if (!/^\+[0-9]{1,3} [0-9]{4,14}$/.test(phone)) {
    throw new SettingsError(
      `Setting VITE_ACADEMY_PHONE must be a plus sign, the country code, one blank and the number, such as "+44 2079460000", got "${phone}".`,
    );
  }
  const countries = text('VITE_GUEST_COUNTRIES')
    .split(',')
    .map((c) => c.trim().toUpperCase());
  if (countries.some((c) => !/^[A-Z]{2}$/.test(c))) {
    throw new SettingsError(
      `Setting VITE_GUEST_COUNTRIES must hold region codes of two letters, separated by commas, such as "IN,AE", got "${text('VITE_GUEST_COUNTRIES')}".`,
    );
  }
  const academyWebsite = address('VITE_ACADEMY_WEBSITE');
  // A production build for Firebase leaves the demo's page out.
  if (firebase && academyWebsite === demoValues().VITE_ACADEMY_WEBSITE) {
    throw new SettingsError(
      `Setting VITE_ACADEMY_WEBSITE is the demo academy's page: a Firebase project needs ${OWN.VITE_ACADEMY_WEBSITE}.`,
    );
  }
  return {
    adminPasswordHash,
    videoApiKey: text('VITE_VIDEO_API_KEY'),
    videoApiHost: host,
    freeClassPlaylists: lists as AppSettings['freeClassPlaylists'],
    academyCity: text('VITE_ACADEMY_CITY'),
    academyPhone: phone,
    academyEmail: text('VITE_ACADEMY_EMAIL'),
    academyWebsite,
    developerWebsite: address('VITE_DEVELOPER_WEBSITE'),
    whatsappStorePage: address('VITE_WHATSAPP_STORE_PAGE'),
    guestCountries: [...new Set(countries)],
  };
}

/**
 * An address as a person reads it: a path of this app (the defaults are such paths) is shown
 * as the full web address it opens; a web address is shown as it is.
 */
export function shownAddress(address: string, origin = globalThis.location?.origin): string {
  if (!address.startsWith('/') || address.startsWith('//') || !origin) return address;
  try {
    return new URL(address, origin).href;
  } catch {
    return address;
  }
}
