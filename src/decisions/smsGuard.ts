/**
 * The app's own guard on paid verification SMS: codes only to numbers of the academy's
 * countries, a minute between two codes to one number, five an hour per number and ten an
 * hour from this phone. A code counts once the sign-in service says it sent it; a request it
 * refused sent nothing and is forgotten. The clock is passed in, and what the phone asked for
 * is a plain value kept in its preferences.
 */
import {
  defaultCountries,
  guessCountryByPartialPhoneNumber,
  parseCountry,
  type CountryData,
} from 'react-international-phone';

export const RESEND_WAIT_MS = 60_000;
/** Codes per number an hour. */
export const CODES_PER_HOUR = 5;
/** Codes from this phone an hour, whatever the numbers. */
export const PHONE_CODES_PER_HOUR = 10;
const HOUR_MS = 3_600_000;
/**
 * How long a request the service has not answered yet holds its place: it may still be sent,
 * so it holds the number's wait and counts. One left unanswered this long was cut off (the
 * app stopped); the service answers well within the verification's time-out.
 */
const UNANSWERED_MS = 120_000;

/** The preference that keeps this phone's requests. */
export const SMS_REQUESTS_KEY = 'smsRequests';

export interface SmsRequest {
  phone: string;
  /** when it was asked for (ms) */
  at: number;
  /** the service said it sent the code; until then it is unanswered */
  sent: boolean;
}

export interface SmsRequests {
  requests: SmsRequest[];
}

export const NO_REQUESTS: SmsRequests = { requests: [] };

const isTime = (t: unknown): t is number => typeof t === 'number' && Number.isFinite(t);

const isRequest = (v: unknown): v is SmsRequest => {
  const q = v as Partial<SmsRequest> | null;
  return (
    typeof q === 'object' &&
    q !== null &&
    typeof q.phone === 'string' &&
    isTime(q.at) &&
    typeof q.sent === 'boolean'
  );
};

/**
 * What older versions kept: the times each number was asked for, failed requests among them,
 * and the phone's wait, lifted (null) when the latest request failed. Only that latest one is
 * known to have sent nothing; the others count as sent, and all lapse within the hour.
 */
function fromAsked(asked: object, waitFrom: unknown): SmsRequests {
  const requests: SmsRequest[] = [];
  for (const [phone, times] of Object.entries(asked)) {
    if (!Array.isArray(times)) continue;
    for (const at of times) if (isTime(at)) requests.push({ phone, at, sent: true });
  }
  if (waitFrom === null && requests.length > 0) {
    const last = requests.reduce((a, b) => (b.at > a.at ? b : a));
    return { requests: requests.filter((q) => q !== last) };
  }
  return { requests };
}

/** The kept requests, in this version's form or an older one's; anything unreadable is none. */
export function readRequests(text: string | null): SmsRequests {
  try {
    const v = JSON.parse(text ?? '') as { requests?: unknown; asked?: unknown; waitFrom?: unknown };
    if (typeof v !== 'object' || v === null) return NO_REQUESTS;
    if (Array.isArray(v.requests)) return { requests: v.requests.filter(isRequest) };
    if (typeof v.asked === 'object' && v.asked !== null && !Array.isArray(v.asked)) {
      return fromAsked(v.asked, v.waitFrom);
    }
    return NO_REQUESTS;
  } catch {
    return NO_REQUESTS;
  }
}

export const writeRequests = (r: SmsRequests) => JSON.stringify(r);

const countries = defaultCountries.map(parseCountry);

/** The region (two capital letters) of a number in international form, null when none. */
export function regionOf(phone: string): string | null {
  const { country, fullDialCodeMatch } = guessCountryByPartialPhoneNumber({
    phone,
    countries: defaultCountries,
  });
  return country && fullDialCodeMatch ? country.iso2.toUpperCase() : null;
}

/**
 * The countries a guest may pick: those of `allowed` the phone field knows. When it knows none
 * of them (a setting of codes no country has), every country, as no number would be sent to.
 */
export function offeredCountries(allowed: string[]): CountryData[] {
  const known = defaultCountries.filter((c) =>
    allowed.includes(parseCountry(c).iso2.toUpperCase()),
  );
  return known.length > 0 ? known : defaultCountries;
}

const nameOf = (region: string) =>
  countries.find((c) => c.iso2 === region.toLowerCase())?.name ?? region;

function either(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} or ${names.at(-1)}`;
}

/**
 * When a request stops counting: an hour after it was asked for once sent, else when it is no
 * longer waited for. Within that either way: a clock set back a day does not lock a number out
 * for a day.
 */
const lapse = (q: SmsRequest) => (q.sent ? HOUR_MS : UNANSWERED_MS);
const counts = (q: SmsRequest, now: number) => Math.abs(now - q.at) < lapse(q);

/** Whole seconds before another code may be asked for this number; 0 when it may. */
export function secondsLeft(r: SmsRequests, phone: string, now: number): number {
  let left = 0;
  for (const q of r.requests) {
    if (q.phone !== phone || !counts(q, now)) continue;
    left = Math.max(left, Math.min(RESEND_WAIT_MS, q.at + RESEND_WAIT_MS - now));
  }
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Whether any number waits now. */
export const anyWaits = (r: SmsRequests, now: number) =>
  r.requests.some((q) => secondsLeft(r, q.phone, now) > 0);

/** Whole minutes, at least one, until fewer than `cap` of these requests count. */
function minutesToRoom(requests: SmsRequest[], cap: number, now: number): number {
  const ends = requests.map((q) => q.at + lapse(q)).sort((a, b) => a - b);
  return Math.max(1, Math.ceil((ends[ends.length - cap] - now) / 60_000));
}

const minutes = (n: number) => `${n} minute${n === 1 ? '' : 's'}`;

export type Refusal = {
  reason: 'region' | 'wait' | 'numberLimit' | 'phoneLimit';
  message: string;
};

/** Why no code may be asked for this number now, or null when one may. */
export function refusal(
  r: SmsRequests,
  phone: string,
  allowed: string[],
  now: number,
): Refusal | null {
  const region = regionOf(phone);
  if (region === null || !allowed.includes(region)) {
    return {
      reason: 'region',
      message: `Codes are sent only to phone numbers of ${either(allowed.map(nameOf))}.`,
    };
  }
  const wait = secondsLeft(r, phone, now);
  if (wait > 0) {
    return { reason: 'wait', message: `Please wait ${wait} s before asking for another code.` };
  }
  const counted = r.requests.filter((q) => counts(q, now));
  const toNumber = counted.filter((q) => q.phone === phone);
  if (toNumber.length >= CODES_PER_HOUR) {
    const m = minutesToRoom(toNumber, CODES_PER_HOUR, now);
    return {
      reason: 'numberLimit',
      message: `Too many codes for this number: ask again in ${minutes(m)}.`,
    };
  }
  if (counted.length >= PHONE_CODES_PER_HOUR) {
    const m = minutesToRoom(counted, PHONE_CODES_PER_HOUR, now);
    return {
      reason: 'phoneLimit',
      message: `Too many codes from this phone: ask again in ${minutes(m)}.`,
    };
  }
  return null;
}

/** The requests after one more, unanswered, for this number now; lapsed ones are dropped. */
export function withRequest(r: SmsRequests, phone: string, now: number): SmsRequests {
  return {
    requests: [...r.requests.filter((q) => counts(q, now)), { phone, at: now, sent: false }],
  };
}

const same = (q: SmsRequest, phone: string, at: number) => q.phone === phone && q.at === at;

/** The service sent the code asked for at `at`: it counts for the hour. */
export function withSent(r: SmsRequests, phone: string, at: number): SmsRequests {
  const known = r.requests.some((q) => same(q, phone, at));
  return {
    requests: known
      ? r.requests.map((q) => (same(q, phone, at) ? { ...q, sent: true } : q))
      : [...r.requests, { phone, at, sent: true }],
  };
}

/** The service sent no code for the request of `at`: it neither waits nor counts. */
export function withoutRequest(r: SmsRequests, phone: string, at: number): SmsRequests {
  return { requests: r.requests.filter((q) => q.sent || !same(q, phone, at)) };
}
