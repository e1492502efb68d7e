/**
 * The academy file: what one academy's Firebase project starts with. Parsed and checked as a
 * whole before anything is written, so a typo costs a message, never a half-made project.
 */
import { Validate } from '../../src/common/validate';
import { MAX_NAME, nameProblem, RESERVED_COURSES } from './names';

// The two-letter region codes of the sign-in service's SMS region policy (CLDR).
const REGION_CODE = /^[A-Z]{2}$/;

// What the template (academy.example.json) holds in place of the academy's own values.
const PLACEHOLDERS = {
  address: /@example\.(com|org|net)$/i,
  key: /^(your|another)-youtube-data-api-key$/i,
};

export type CourseStatus = 'open' | 'closed';

export interface Academy {
  courses: { name: string; status: CourseStatus }[];
  semesters: string[];
  /** course → semester → video data API key; every course and semester has one */
  videoApiKeys: Record<string, Record<string, string>>;
  notification: string;
  administrator: { email: string; name: string; phone: string };
  /**
   * The regions (two-letter codes) the sign-in service may send verification codes to; null
   * when the file names none, and the project's policy is left as it is.
   */
  smsRegions: string[] | null;
}

export type Parsed = { ok: true; academy: Academy } | { ok: false; errors: string[] };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The field name of key k inside field: `a.b`, or `a["B A"]` for keys that are not words. */
const at = (field: string, k: string) =>
  /^[A-Za-z_$][\w$]*$/.test(k)
    ? field === ''
      ? k
      : `${field}.${k}`
    : `${field}[${JSON.stringify(k)}]`;

/** Checks one academy file's content; every error names the field it is about. */
export function parseAcademy(raw: unknown): Parsed {
  const errors: string[] = [];
  const fail = (field: string, message: string) => errors.push(`${field}: ${message}`);

  /**
   * An object with exactly the known keys, the optional ones may be left out; null keys: any
   * keys, checked by the caller.
   */
  const keysOf = (
    v: unknown,
    field: string,
    known: string[] | null,
    optional: string[] = [],
  ): Record<string, unknown> | null => {
    if (!isObject(v)) {
      fail(field || 'academy file', 'must be an object');
      return null;
    }
    if (known === null) return v;
    for (const k of known) if (!(k in v)) fail(at(field, k), 'missing');
    const all = [...known, ...optional];
    for (const k of Object.keys(v)) {
      if (!all.includes(k)) fail(at(field, k), `unknown key (known: ${all.join(', ')})`);
    }
    return v;
  };

  const text = (v: unknown, field: string): string | null => {
    if (v === undefined) return null; // reported as missing already
    if (typeof v !== 'string') {
      fail(field, 'must be a text');
      return null;
    }
    if (v.trim().length === 0) {
      fail(field, 'is empty');
      return null;
    }
    if (v !== v.trim()) {
      fail(field, 'begins or ends with a blank');
      return null;
    }
    return v;
  };

  /** False, with a message, for one of the template's placeholders. */
  const own = (v: string, field: string, kind: keyof typeof PLACEHOLDERS): boolean => {
    if (!PLACEHOLDERS[kind].test(v)) return true;
    fail(field, `"${v}" is the template's placeholder: put the real ${kind}`);
    return false;
  };

  /** A video data API key, not the template's. */
  const apiKey = (v: unknown, field: string): string | null => {
    const k = text(v, field);
    return k !== null && own(k, field, 'key') ? k : null;
  };

  const name = (v: unknown, field: string, reserved: string[] = []): string | null => {
    const n = text(v, field);
    if (n === null) return null;
    const problem = nameProblem(n, reserved);
    if (problem === null) return n;
    fail(field, problem);
    return null;
  };

  const unique = (names: (string | null)[], field: (i: number) => string) => {
    const seen = new Map<string, number>();
    names.forEach((n, i) => {
      if (n === null) return;
      const first = seen.get(n);
      if (first === undefined) seen.set(n, i);
      else fail(field(i), `"${n}" is already ${field(first)}`);
    });
  };

  const top = keysOf(
    raw,
    '',
    ['courses', 'semesters', 'videoApiKeys', 'notification', 'administrator'],
    ['smsRegions'],
  );
  if (top === null) return { ok: false, errors };
  const courses: Academy['courses'] = [];
  // Names as written, so a course refused for its status does not also fail its keys.
  const written = new Set<string>();
  if (top.courses !== undefined && (!Array.isArray(top.courses) || top.courses.length === 0)) {
    fail('courses', 'must be a list of at least one course');
  } else if (Array.isArray(top.courses)) {
    const names = top.courses.map((c: unknown, i) => {
      const field = `courses[${i}]`;
      const o = keysOf(c, field, ['name', 'status']);
      if (o === null) return null;
      if (typeof o.name === 'string') written.add(o.name);
      const n = name(o.name, `${field}.name`, RESERVED_COURSES);
      const status = o.status;
      if (status !== undefined && status !== 'open' && status !== 'closed') {
        fail(`${field}.status`, 'must be "open" or "closed"');
      } else if (n !== null && status !== undefined) courses.push({ name: n, status });
      return n;
    });
    unique(names, (i) => `courses[${i}].name`);
  }

  const semesters: string[] = [];
  if (top.semesters !== undefined && (!Array.isArray(top.semesters) || !top.semesters.length)) {
    fail('semesters', 'must be a list of at least one semester name');
  } else if (Array.isArray(top.semesters)) {
    const names = top.semesters.map((s: unknown, i) => name(s, `semesters[${i}]`));
    unique(names, (i) => `semesters[${i}]`);
    for (const n of new Set(names)) if (n !== null) semesters.push(n);
  }

  const videoApiKeys: Academy['videoApiKeys'] = {};
  const keys =
    top.videoApiKeys === undefined ? null : keysOf(top.videoApiKeys, 'videoApiKeys', null);
  if (keys !== null) {
    const courseNames = courses.map((c) => c.name);
    for (const k of Object.keys(keys)) {
      if (!written.has(k)) fail(at('videoApiKeys', k), 'is not one of the courses');
    }
    for (const course of courseNames) {
      const field = at('videoApiKeys', course);
      const v = keys[course];
      if (v === undefined) {
        fail(field, 'missing: a key for the course, or one per semester');
      } else if (typeof v === 'string') {
        const one = apiKey(v, field);
        if (one !== null) videoApiKeys[course] = Object.fromEntries(semesters.map((s) => [s, one]));
      } else {
        const per = keysOf(v, field, semesters);
        if (per === null) continue;
        videoApiKeys[course] = {};
        for (const s of semesters) {
          const k = apiKey(per[s], at(field, s));
          if (k !== null) videoApiKeys[course][s] = k;
        }
      }
    }
  }

  const notification = text(top.notification, 'notification');

  const admin = top.administrator === undefined ? null : top.administrator;
  const a = admin === null ? null : keysOf(admin, 'administrator', ['email', 'name', 'phone']);
  let administrator: Academy['administrator'] | null = null;
  if (a !== null) {
    const email = text(a.email, 'administrator.email');
    const adminName = text(a.name, 'administrator.name');
    const phone = text(a.phone, 'administrator.phone');
    if (email !== null && Validate.emailValidator(email) !== null) {
      fail('administrator.email', `"${email}" is not an e-mail address`);
    } else if (email !== null) own(email, 'administrator.email', 'address');
    if (adminName !== null && [...adminName].length > MAX_NAME) {
      fail('administrator.name', `is longer than ${MAX_NAME} characters`);
    }
    if (phone !== null && Validate.phValidator(phone) !== null) {
      fail('administrator.phone', 'must be 10 to 15 digits, nothing else');
    }
    if (email !== null && adminName !== null && phone !== null) {
      administrator = { email, name: adminName, phone };
    }
  }

  const smsRegions = top.smsRegions === undefined ? null : regionList(top.smsRegions, fail);

  if (errors.length > 0 || notification === null || administrator === null) {
    return { ok: false, errors };
  }
  return {
    ok: true,
    academy: { courses, semesters, videoApiKeys, notification, administrator, smsRegions },
  };
}

/** Region codes as the sign-in service takes them: two capital letters, each once. */
function regionList(v: unknown, fail: (field: string, message: string) => void): string[] | null {
  if (!Array.isArray(v) || v.length === 0) {
    fail('smsRegions', 'must be a list of at least one region code, such as ["IN"]');
    return null;
  }
  const out: string[] = [];
  v.forEach((r: unknown, i) => {
    const field = `smsRegions[${i}]`;
    if (typeof r !== 'string' || !REGION_CODE.test(r)) {
      fail(field, `${JSON.stringify(r)} is not a region code of two capital letters, such as "IN"`);
    } else if (out.includes(r)) fail(field, `"${r}" is already smsRegions[${out.indexOf(r)}]`);
    out.push(typeof r === 'string' ? r : '');
  });
  return out;
}

/** Parses the file's text; a JSON syntax error is reported like any other. */
export function parseAcademyText(text: string): Parsed {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    return { ok: false, errors: [`academy file: not valid JSON (${(e as Error).message})`] };
  }
  return parseAcademy(raw);
}
