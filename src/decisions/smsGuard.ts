/**
 * The app's own guard on paid verification SMS: codes only to numbers of the academy's
 * countries, one request a minute from this phone, five an hour per number. The clock is
 * passed in, and what the phone asked for is a plain value kept in its preferences.
 */
import {
  defaultCountries,
  guessCountryByPartialPhoneNumber,
  parseCountry,
} from 'react-international-phone';

export const RESEND_WAIT_MS = 60_000;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

/** The preference that keeps this phone's requests. */
export const SMS_REQUESTS_KEY = 'smsRequests';

export interface SmsRequests {
  /** per number, the times (ms) it was asked for within the last hour */
  asked: Record<string, number[]>;
  /** when the last code was asked for; null once that request failed */
  waitFrom: number | null;
}

export const NO_REQUESTS: SmsRequests = { asked: {}, waitFrom: null };

const isTimes = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((t) => typeof t === 'number' && Number.isFinite(t));

/** The kept requests; anything unreadable counts as none, as a new phone would. */
export function readRequests(text: string | null): SmsRequests {
  try {
    const v = JSON.parse(text ?? '') as Partial<SmsRequests> | null;
    const asked = v?.asked;
    if (typeof asked !== 'object' || asked === null || Array.isArray(asked)) return NO_REQUESTS;
    const waitFrom = typeof v?.waitFrom === 'number' ? v.waitFrom : null;
    return {
      asked: Object.fromEntries(Object.entries(asked).filter(([, t]) => isTimes(t))),
      waitFrom,
    };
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

const nameOf = (region: string) =>
  countries.find((c) => c.iso2 === region.toLowerCase())?.name ?? region;

function either(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} or ${names.at(-1)}`;
}

// Within an hour either way: a clock set back a day does not lock a number out for a day.
const lastHour = (times: number[], now: number) => times.filter((t) => Math.abs(now - t) < HOUR_MS);

/** Whole seconds before another code may be asked for; 0 when it may. */
export function secondsLeft(r: SmsRequests, now: number): number {
  if (r.waitFrom === null) return 0;
  const left = Math.min(RESEND_WAIT_MS, r.waitFrom + RESEND_WAIT_MS - now);
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

export type Refusal = { reason: 'region' | 'wait' | 'limit'; message: string };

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
  const wait = secondsLeft(r, now);
  if (wait > 0) {
    return { reason: 'wait', message: `Please wait ${wait} s before asking for another code.` };
  }
  const recent = lastHour(r.asked[phone] ?? [], now);
  if (recent.length >= CODES_PER_HOUR) {
    const minutes = Math.max(1, Math.ceil((Math.min(...recent) + HOUR_MS - now) / 60_000));
    return {
      reason: 'limit',
      message: `Too many codes for this number: ask again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    };
  }
  return null;
}

/** The requests after one more for this number now; times older than an hour are dropped. */
export function withRequest(r: SmsRequests, phone: string, now: number): SmsRequests {
  const asked: Record<string, number[]> = {};
  for (const [number, times] of Object.entries(r.asked)) {
    const kept = lastHour(times, now);
    if (kept.length > 0) asked[number] = kept;
  }
  asked[phone] = [...(asked[phone] ?? []), now];
  return { asked, waitFrom: now };
}

/** A request the service refused sent no code: the wait is lifted, the count stays. */
export const withoutWait = (r: SmsRequests): SmsRequests => ({ ...r, waitFrom: null });
