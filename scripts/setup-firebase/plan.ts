/**
 * The plan: what the academy file asks for, set against what the project holds. Pure, so
 * every case (new project, second run, a record the academy changed) is a table row in tests.
 */
import { newUserRecord } from '../../src/common/recordBuilders';
import { paths } from '../../src/common/recordPaths';
import { ADMIN_COURSE, ADMIN_SEMESTER, UserStatus } from '../../src/common/records';
import type { Academy } from './academy';

export type Data = Record<string, unknown>;
export interface Doc {
  path: string;
  data: Data;
}

/** What the project holds of the records the academy file names. */
export interface State {
  /** every document of `Course` and of `Semester` (they may carry any id) */
  courses: Doc[];
  semesters: Doc[];
  /** the documents at fixed paths: `<course>/<semester>`, `General/data`, `user/<uid>` */
  docs: Record<string, Data | undefined>;
  /** the administrator's sign-in account, if there is one */
  account: { uid: string; disabled: boolean } | null;
  /** `user` records that carry the administrator's e-mail */
  sameEmail: Doc[];
  /** the sign-in service's SMS region policy */
  sms: SmsPolicy;
}

/** Where the sign-in service sends verification codes, as the project holds it. */
export type SmsPolicy =
  | { kind: 'none' } // every region
  | { kind: 'allow'; regions: string[] } // only these
  | { kind: 'deny'; regions: string[] } // every region but these
  | { kind: 'unknown'; why: string }; // cannot be read here

/**
 * create: missing; stays: as the file says; differs: kept as it is; overwrite: --overwrite;
 * skip: nothing to do here, the notes say why.
 */
export type Action = 'create' | 'stays' | 'differs' | 'overwrite' | 'skip';

export interface Step {
  kind: 'doc' | 'account' | 'user' | 'sms';
  what: string;
  /** the document path; null for the record of an account still to be made */
  path: string | null;
  action: Action;
  /** the fields written by create (the whole record) and overwrite (a merge) */
  write: Data;
  differences: string[];
  notes: string[];
}

// Shown as "differs", never by value: the key and the administrator's initial password.
const SECRET_FIELDS = ['api', 'phonenumber'];
// What the app itself changes in an account's record while it is in use.
const APP_MAINTAINED = ['deviceid', 'message', 'vdate'];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function differences(current: Data, wanted: Data, ignore: string[] = []): string[] {
  const out: string[] = [];
  for (const [field, value] of Object.entries(wanted)) {
    if (!(field in current)) out.push(`"${field}" is missing`);
    else if (ignore.includes(field) || same(current[field], value)) continue;
    else if (SECRET_FIELDS.includes(field)) out.push(`"${field}" differs from the file`);
    else {
      out.push(
        `"${field}" is ${JSON.stringify(current[field])} here, ${JSON.stringify(value)} in the file`,
      );
    }
  }
  return out;
}

function compare(
  step: Omit<Step, 'action' | 'differences'>,
  current: Data | undefined,
  overwrite: boolean,
  ignore: string[] = [],
): Step {
  if (current === undefined) return { ...step, action: 'create', differences: [] };
  const diff = differences(current, step.write, ignore);
  if (diff.length === 0) return { ...step, action: 'stays', write: {}, differences: [] };
  // An overwrite leaves alone what the app keeps up to date itself.
  const write = Object.fromEntries(
    Object.entries(step.write).filter(([f]) => !(ignore.includes(f) && f in current)),
  );
  return { ...step, write, action: overwrite ? 'overwrite' : 'differs', differences: diff };
}

/** A `Course` or `Semester` record: found by its field, whatever id the console gave it. */
function listed(
  what: string,
  docs: Doc[],
  path: string,
  field: string,
  write: Data,
): Omit<Step, 'action' | 'differences'> & { current: Data | undefined } {
  const matches = docs.filter((d) => d.data[field] === write[field]);
  const at =
    matches.find((d) => d.path === path) ?? matches[0] ?? docs.find((d) => d.path === path);
  const notes = matches
    .filter((d) => d !== at)
    .map((d) => `also at ${d.path}: the app lists it once per document`);
  return { kind: 'doc', what, path: at?.path ?? path, write, notes, current: at?.data };
}

export function plan(academy: Academy, state: State, overwrite = false): Step[] {
  const steps: Step[] = [];
  const add = (s: ReturnType<typeof listed>) => {
    const { current, ...step } = s;
    steps.push(compare(step, current, overwrite));
  };
  for (const c of academy.courses) {
    const write = { course: c.name, status: c.status === 'open' ? '1' : '0' };
    add(listed(`course "${c.name}"`, state.courses, `Course/${c.name}`, 'course', write));
  }
  for (const s of academy.semesters) {
    add(listed(`semester "${s}"`, state.semesters, `Semester/${s}`, 'semester', { semester: s }));
  }
  for (const c of academy.courses) {
    for (const s of academy.semesters) {
      const path = paths.courseSemester(c.name, s);
      const write = { api: academy.videoApiKeys[c.name][s] };
      add({
        kind: 'doc',
        what: `video key of "${c.name}" "${s}"`,
        path,
        write,
        notes: [],
        current: state.docs[path],
      });
    }
  }
  const notif = { notif: academy.notification };
  add({
    kind: 'doc',
    what: 'general notification',
    path: paths.settings,
    write: notif,
    notes: [],
    current: state.docs[paths.settings],
  });

  const admin = academy.administrator;
  const account = state.account;
  steps.push({
    kind: 'account',
    what: `sign-in account ${admin.email}`,
    path: null,
    action: account === null ? 'create' : 'stays',
    write: {},
    differences: [],
    notes: account?.disabled
      ? ['the account is disabled: enable it in Authentication → Users to sign in']
      : [],
  });
  const uid = account?.uid ?? '';
  const record = newUserRecord({
    uid,
    fullname: admin.name,
    course: ADMIN_COURSE,
    semester: ADMIN_SEMESTER,
    email: admin.email,
    phonenumber: admin.phone,
    status: UserStatus.active,
  });
  const path = account === null ? null : paths.user(uid);
  const others = state.sameEmail
    .filter((d) => d.path !== path)
    .map(
      (d) =>
        `${d.path} also carries ${admin.email}: the app finds an account by e-mail and may pick either`,
    );
  const current = path === null ? undefined : state.docs[path];
  steps.push(
    compare(
      {
        kind: 'user',
        what: `administrator record of ${admin.email}`,
        path,
        write: record,
        notes: others,
      },
      current,
      overwrite,
      APP_MAINTAINED,
    ),
  );
  steps.push(smsStep(academy.smsRegions, state.sms, overwrite));
  return steps;
}

const regionText = (regions: string[]) => [...regions].sort().join(', ');

function policyText(p: Extract<SmsPolicy, { regions: string[] }>): string {
  return p.kind === 'allow'
    ? `only ${regionText(p.regions)}`
    : `every region but ${regionText(p.regions)}`;
}

/** The SMS region policy: an allow-list of the file's regions, compared as a set. */
function smsStep(wanted: string[] | null, current: SmsPolicy, overwrite: boolean): Step {
  const base = { kind: 'sms' as const, path: null, differences: [] as string[] };
  if (wanted === null) {
    return {
      ...base,
      what: 'SMS region policy',
      action: 'skip',
      write: {},
      notes: ['the academy file names no smsRegions: the policy is left as it is'],
    };
  }
  const step = {
    ...base,
    what: `SMS region policy: codes only to ${regionText(wanted)}`,
    write: { allowedRegions: [...wanted].sort() },
    notes: [] as string[],
  };
  if (current.kind === 'unknown') {
    return { ...step, action: 'skip', write: {}, notes: [`not applied: ${current.why}`] };
  }
  if (current.kind === 'none') return { ...step, action: 'create' };
  if (current.kind === 'allow' && regionText(current.regions) === regionText(wanted)) {
    return { ...step, action: 'stays', write: {} };
  }
  const differences = [`the project sends codes to ${policyText(current)}`];
  return { ...step, action: overwrite ? 'overwrite' : 'differs', differences };
}

/** The document paths whose current content the plan needs, once the account is known. */
export function fixedPaths(academy: Academy, uid: string | null): string[] {
  const out = academy.courses.flatMap((c) =>
    academy.semesters.map((s) => paths.courseSemester(c.name, s)),
  );
  out.push(paths.settings);
  if (uid !== null) out.push(paths.user(uid));
  return out;
}
