import { parseSecretHash } from './secretFormat.ts';

/**
 * The app's local configuration, read once at start-up from VITE_* build settings.
 * Every value has a default for the embedded demo cloud; see README "Settings".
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
}

export type SettingsSource = Record<string, string | boolean | undefined>;

// The hash of "kalimor-admin", the embedded demo's administrator password.
const DEMO_ADMIN_HASH =
  'pbkdf2-sha256$20000$m9X+08dmJx8pS7oAW+Zx8Q==$vTEYjTQxSf4B5c+3qndquOiKw0GqSy16qS60thftkTg=';

const DEFAULTS: Record<string, string> = {
  VITE_ADMIN_PASSWORD_HASH: DEMO_ADMIN_HASH,
  VITE_VIDEO_API_KEY: 'local-free-key',
  VITE_VIDEO_API_HOST: '',
  VITE_FREE_CLASS_PLAYLISTS: [
    'PLkalimorFreeBaArabicxxxxxxxxxxxxx',
    'PLkalimorFreeAfzalUlUlamaxxxxxxxxx',
    'PLkalimorFreeMaArabicxxxxxxxxxxxxx',
    'PLkalimorFreeUgcNetArabicxxxxxxxxx',
    'PLkalimorFreeOthersxxxxxxxxxxxxxxx',
  ].join(','),
  VITE_ACADEMY_CITY: 'Kozhikode, Kerala',
  VITE_ACADEMY_PHONE: '+91 9000000000',
  VITE_ACADEMY_EMAIL: 'info@kalimor.academy',
  VITE_ACADEMY_WEBSITE: '/pages/academy.html',
  VITE_DEVELOPER_WEBSITE: '/pages/developer.html',
  VITE_WHATSAPP_STORE_PAGE: 'https://play.google.com/store/apps/details?id=com.whatsapp',
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function text(src: SettingsSource, key: string): string {
  const v = src[key];
  if (v === undefined || v === '') return DEFAULTS[key];
  if (typeof v !== 'string') throw new SettingsError(`Setting ${key} must be a text.`);
  return v.trim();
}

function address(src: SettingsSource, key: string): string {
  const v = text(src, key);
  if (!/^(https?:\/\/|\/)/.test(v)) {
    throw new SettingsError(
      `Setting ${key} must be an http(s) address or a path of this app, got "${v}".`,
    );
  }
  return v;
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function loadSettings(src: SettingsSource): AppSettings {
  // The demo's password is public: a real project must bring its own.
  if (src.VITE_FIREBASE_PROJECT_ID && !src.VITE_ADMIN_PASSWORD_HASH) {
    throw new SettingsError(
      'Setting VITE_ADMIN_PASSWORD_HASH is missing: a Firebase project needs its own administrator password. Make one with "npm run hash-password".',
    );
  }
  const adminPasswordHash = text(src, 'VITE_ADMIN_PASSWORD_HASH');
  try {
    parseSecretHash(adminPasswordHash);
  } catch (e) {
    throw new SettingsError(
      `Setting VITE_ADMIN_PASSWORD_HASH is malformed: ${(e as Error).message}. Make one with "npm run hash-password".`,
    );
  }
  const lists = text(src, 'VITE_FREE_CLASS_PLAYLISTS')
    .split(',')
    .map((s) => s.trim());
  if (lists.length !== 5 || lists.some((s) => !/^[A-Za-z0-9_-]{34}$/.test(s))) {
    throw new SettingsError(
      'Setting VITE_FREE_CLASS_PLAYLISTS must hold five playlist ids of 34 characters, separated by commas.',
    );
  }
  // Empty means this app's own origin, which serves demo playlists for the embedded cloud.
  const givenHost = text(src, 'VITE_VIDEO_API_HOST').replace(/\/+$/, '');
  const host =
    givenHost === '' && src.VITE_FIREBASE_PROJECT_ID ? 'https://www.googleapis.com' : givenHost;
  if (host !== '' && !/^https?:\/\//.test(host)) {
    throw new SettingsError(
      `Setting VITE_VIDEO_API_HOST must be an http(s) address, got "${host}".`,
    );
  }
  const phone = text(src, 'VITE_ACADEMY_PHONE');
  // International form: plus sign, country code, one blank, national number.
  if (!/^\+[0-9]{1,3} [0-9]{4,14}$/.test(phone)) {
    throw new SettingsError(
      `Setting VITE_ACADEMY_PHONE must look like "+91 9000000000", got "${phone}".`,
    );
  }
  return {
    adminPasswordHash,
    videoApiKey: text(src, 'VITE_VIDEO_API_KEY'),
    videoApiHost: host,
    freeClassPlaylists: lists as AppSettings['freeClassPlaylists'],
    academyCity: text(src, 'VITE_ACADEMY_CITY'),
    academyPhone: phone,
    academyEmail: text(src, 'VITE_ACADEMY_EMAIL'),
    academyWebsite: address(src, 'VITE_ACADEMY_WEBSITE'),
    developerWebsite: address(src, 'VITE_DEVELOPER_WEBSITE'),
    whatsappStorePage: address(src, 'VITE_WHATSAPP_STORE_PAGE'),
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
