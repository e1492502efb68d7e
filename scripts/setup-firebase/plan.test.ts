/*
 * Checks the set-up command from the parsed academy file to the written records, without a
 * network. Most tests seed an in-memory project, read its state, plan against it and compare the
 * steps; some also apply the plan and then plan again, to show that a second run has nothing left
 * to write. The expected records are built by functions that return fresh objects, so a test may
 * change its seed freely. The last group leaves the in-memory ports aside and runs the
 * firebase-admin SMS adapter against a small fake configuration manager.
 */
import { describe, expect, it } from 'vitest';
import { parseAcademy, type Academy } from './academy';
import { applyPlan, readState } from './apply';
import { academyFile } from './fixture';
import { adminSmsRegions } from './admin';
import { MemoryAccounts, MemorySmsRegions, MemoryStore } from './memory';
import { formatPlan, writes } from './format';
import { plan, type Data, type SmsPolicy, type Step } from './plan';

/**
 * Parsed once and shared by the tests. A fixture that no longer parses stops the whole file here
 * with the parser's own messages, instead of failing each test in a less clear way.
 */
const parsed = parseAcademy(academyFile());
if (!parsed.ok) throw new Error(parsed.errors.join('\n'));
const academy: Academy = parsed.academy;

/**
 * The user record the plan is expected to write for the fixture's administrator: the name Amina K
 * becomes AMINA K in fullname and A in searchKey. The over argument replaces single fields, to
 * stand for a record that was edited or used since.
 */
const adminRecord = (uid: string, over: Data = {}) => ({
  uid,
  fullname: 'AMINA K',
  class: 'Admin',
  semester: 'Not Applicable',
  email: 'office@kalimor.academy',
  phonenumber: '9000000001',
  searchKey: 'A',
  deviceid: null,
  status: '1',
  message: 'Currently No Messages',
  vdate: 'Not visited yet',
  ...over,
});

/** The records a finished first run leaves, the account being uid-1. */
const finished = (): Record<string, Data> => ({
  'Course/BA Arabic': { course: 'BA Arabic', status: '1' },
  'Course/MA Arabic': { course: 'MA Arabic', status: '0' },
  'Semester/Semester 1': { semester: 'Semester 1' },
  'Semester/Semester 2': { semester: 'Semester 2' },
  'BA Arabic/Semester 1': { api: 'key-ba' },
  'BA Arabic/Semester 2': { api: 'key-ba' },
  'MA Arabic/Semester 1': { api: 'key-ma-1' },
  'MA Arabic/Semester 2': { api: 'key-ma-2' },
  'General/data': { notif: 'Welcome to Kalimor Academy' },
  'user/uid-1': adminRecord('uid-1'),
});

/** A project the sign-in service sends codes from to every region, as a new one does. */
const NEW_POLICY: SmsPolicy = { kind: 'none' };
/** The policy a finished first run leaves. */
const APPLIED: SmsPolicy = { kind: 'allow', regions: ['IN'] };

/**
 * Builds the three ports for one test. The SMS policy follows the seed unless given: an empty seed
 * means a new project with no policy, so the SMS step is a create, while any record means a
 * finished run, so that step stays and does not show up among the changes.
 */
async function project(
  seed: Record<string, Data>,
  account = false,
  disabled = false,
  sms: SmsPolicy = Object.keys(seed).length === 0 ? NEW_POLICY : APPLIED,
) {
  const store = new MemoryStore(seed);
  const accounts = new MemoryAccounts();
  if (account) {
    // The first account of a fresh MemoryAccounts gets uid-1, the id that finished() uses in
    // user/uid-1. The password differs from the phone number, as after a change by its owner, and
    // the plan must not mind.
    await accounts.create('office@kalimor.academy', 'changed-by-the-academy');
    // The map hands back the stored object itself, not a copy, so setting the flag here is what
    // byEmail() later reports.
    if (disabled) accounts.accounts.get('office@kalimor.academy')!.disabled = true;
  }
  return { store, accounts, smsRegions: new MemorySmsRegions(sms) };
}

/**
 * Reads the state anew on each call, so calling it again after applyPlan plans against what was
 * just written.
 */
const planOf = async (ports: Awaited<ReturnType<typeof project>>, overwrite = false) =>
  plan(academy, await readState(academy, ports), overwrite);

/** The steps that are not "stays", as [what, path, action]. */
const changes = (steps: Step[]) =>
  steps.filter((s) => s.action !== 'stays').map((s) => [s.what, s.path, s.action]);

/**
 * Deletes from the object it is given and returns that same object. This is harmless only because
 * the callers pass a fresh result of finished() or adminRecord(); a shared constant would lose the
 * key for later tests.
 */
const without = <T extends Record<string, unknown>>(o: T, key: string): T => {
  delete o[key];
  return o;
};

describe('set-up plan', () => {
  it('on a new project creates every record, then the account and its record', async () => {
    const steps = await planOf(await project({}));
    // The order matters as well as the content, since applyPlan works from top to bottom. The
    // three null paths at the end are the account, its record and the SMS policy: the record has
    // no path until the account exists and its uid is known.
    expect(steps.map((s) => [s.path, s.action])).toEqual([
      ['Course/BA Arabic', 'create'],
      ['Course/MA Arabic', 'create'],
      ['Semester/Semester 1', 'create'],
      ['Semester/Semester 2', 'create'],
      ['BA Arabic/Semester 1', 'create'],
      ['BA Arabic/Semester 2', 'create'],
      ['MA Arabic/Semester 1', 'create'],
      ['MA Arabic/Semester 2', 'create'],
      ['General/data', 'create'],
      [null, 'create'],
      [null, 'create'],
      [null, 'create'],
    ]);
    expect(steps.at(-1)).toMatchObject({
      kind: 'sms',
      what: 'SMS region policy: codes only to IN',
      write: { allowedRegions: ['IN'] },
    });
  });

  // Each row holds a title, the keys to replace in the fixture, and the path and data of the
  // documents planned from it. The steps for the account, its record and the SMS policy are the
  // same for both rows, so the test adds them itself.
  const files: [string, Record<string, unknown>, [string | null, Data][]][] = [
    [
      'one open course, one semester, one key, a notification',
      {
        courses: [{ name: 'Diploma', status: 'open' }],
        semesters: ['Year 1'],
        videoApiKeys: { Diploma: 'key-d' },
        notification: 'Admissions open',
      },
      [
        ['Course/Diploma', { course: 'Diploma', status: '1' }],
        ['Semester/Year 1', { semester: 'Year 1' }],
        ['Diploma/Year 1', { api: 'key-d' }],
        ['General/data', { notif: 'Admissions open' }],
      ],
    ],
    [
      'a closed course with a key per semester',
      {
        courses: [{ name: 'MA Arabic', status: 'closed' }],
        semesters: ['S1', 'S2'],
        videoApiKeys: { 'MA Arabic': { S1: 'k1', S2: 'k2' } },
      },
      [
        ['Course/MA Arabic', { course: 'MA Arabic', status: '0' }],
        ['Semester/S1', { semester: 'S1' }],
        ['Semester/S2', { semester: 'S2' }],
        ['MA Arabic/S1', { api: 'k1' }],
        ['MA Arabic/S2', { api: 'k2' }],
        ['General/data', { notif: 'Welcome to Kalimor Academy' }],
      ],
    ],
  ];

  it.each(files)('plans the records of an academy file: %s', async (_what, change, docs) => {
    // The spread replaces whole top-level keys and keeps the rest. The second row gives no
    // notification, so the fixture's welcome text is still expected in General/data.
    const p = parseAcademy({ ...academyFile(), ...change });
    if (!p.ok) throw new Error(p.errors.join('\n'));
    const state = await readState(p.academy, await project({}));
    const steps = plan(p.academy, state);
    // The account step carries no data to write, because applyPlan takes the e-mail and phone from
    // the academy. The record is planned before its uid is known; applyPlan lays the new uid over
    // it when writing.
    expect(steps.map((s) => [s.path, s.write])).toEqual([
      ...docs,
      [null, {}],
      [null, adminRecord('')],
      [null, { allowedRegions: ['IN'] }],
    ]);
    expect(steps.every((s) => s.action === 'create')).toBe(true);
  });

  it('applies it so that the records are what the app reads, and a second run changes nothing', async () => {
    const ports = await project({});
    await applyPlan(await planOf(ports), academy, ports, () => {});
    // Compares the whole store, so a surplus document fails as much as a missing one. The key
    // user/uid-1 also shows that applyPlan carried the uid from the account step to the record
    // step.
    expect(Object.fromEntries(ports.store.docs)).toEqual(finished());
    // The app's initial password of an account is its phone number.
    expect(ports.accounts.accounts.get('office@kalimor.academy')).toEqual({
      uid: 'uid-1',
      password: '9000000001',
      disabled: false,
    });
    expect(ports.smsRegions.applied).toEqual([['IN']]);
    // The same ports now hold the written records, the account and the allow-list, so each step
    // must come out as stays.
    const again = await planOf(ports);
    expect(again.every((s) => s.action === 'stays')).toBe(true);
    expect(writes(again)).toBe(false);
  });

  // A row is a title, the seeded records, whether the sign-in account exists, and the expected
  // changes as what, path and action. An empty list means that the plan finds nothing to do.
  type Row = [string, Record<string, Data>, boolean, (string | null)[][]];
  // The rows fix what counts as a difference. A bound phone or a visit date does not, nor does a
  // course or semester under another document id, since it is matched by its field. A changed
  // status, notification or administrator name does, and is kept because no row overwrites. With
  // no account the record's path is null again, as its uid is unknown.
  const rows: Row[] = [
    ['a finished project', finished(), true, []],
    [
      'an account made in the console, without its record',
      without(finished(), 'user/uid-1'),
      true,
      [['administrator record of office@kalimor.academy', 'user/uid-1', 'create']],
    ],
    [
      'a record the app has since used (phone bound, message read, visit noted)',
      { ...finished(), 'user/uid-1': adminRecord('uid-1', { deviceid: 'p1', vdate: '5/3/2026' }) },
      true,
      [],
    ],
    [
      'courses and semesters the console gave ids of its own',
      {
        ...without(without(finished(), 'Course/BA Arabic'), 'Semester/Semester 1'),
        'Course/x7Gq': { course: 'BA Arabic', status: '1' },
        'Semester/k2': { semester: 'Semester 1' },
      },
      true,
      [],
    ],
    [
      'a course the academy closed, a notification it set',
      {
        ...finished(),
        'Course/BA Arabic': { course: 'BA Arabic', status: '0' },
        'General/data': { notif: 'Exams on Monday' },
      },
      true,
      [
        ['course "BA Arabic"', 'Course/BA Arabic', 'differs'],
        ['general notification', 'General/data', 'differs'],
      ],
    ],
    [
      'a record without its eleven fields, an administrator renamed',
      {
        ...finished(),
        'user/uid-1': without(adminRecord('uid-1', { fullname: 'OFFICE' }), 'deviceid'),
      },
      true,
      [['administrator record of office@kalimor.academy', 'user/uid-1', 'differs']],
    ],
    [
      'records but no account',
      without(finished(), 'user/uid-1'),
      false,
      [
        ['sign-in account office@kalimor.academy', null, 'create'],
        ['administrator record of office@kalimor.academy', null, 'create'],
      ],
    ],
  ];

  it.each(rows)('on %s plans only the changes', async (_what, seed, account, expected) => {
    const steps = await planOf(await project(seed, account));
    expect(changes(steps)).toEqual(expected);
  });

  it('tells what differs and keeps it, without showing keys or the password', async () => {
    const seed = finished();
    seed['General/data'] = { notif: 'Exams on Monday' };
    seed['MA Arabic/Semester 2'] = { api: 'old-secret-key' };
    // Two fields differ for two kinds of message: class is printed with both values, while
    // phonenumber is only named, because the phone number is also the account's initial password.
    seed['user/uid-1'] = adminRecord('uid-1', { phonenumber: '9111111111', class: 'BA Arabic' });
    const steps = await planOf(await project(seed, true));
    const text = formatPlan(steps).join('\n');
    expect(text).toContain(
      '"notif" is "Exams on Monday" here, "Welcome to Kalimor Academy" in the file',
    );
    expect(text).toContain('"api" differs from the file');
    expect(text).toContain('"class" is "BA Arabic" here, "Admin" in the file');
    expect(text).toContain('"phonenumber" differs from the file');
    expect(text).toContain('kept as it is (--overwrite replaces it)');
    // Covers both sides of each hidden difference: the old key and phone in the project, and the
    // new ones from the file.
    for (const secret of ['old-secret-key', 'key-ma-2', '9111111111', '9000000001']) {
      expect(text).not.toContain(secret);
    }
    // A step that differs is not a write, so without --overwrite this plan leaves the project
    // untouched.
    expect(writes(steps)).toBe(false);
  });

  it('with --overwrite replaces what differs, keeps what the app maintains, deletes nothing', async () => {
    const seed = finished();
    // The course sits under an id of its own, with the wrong status and a field the plan does not
    // know. The usual path is deleted next, so that this is the only document for BA Arabic.
    seed['Course/x7Gq'] = { course: 'BA Arabic', status: '0', note: 'by hand' };
    delete seed['Course/BA Arabic'];
    seed['user/uid-1'] = adminRecord('uid-1', { class: 'BA Arabic', vdate: '5/3/2026' });
    const ports = await project(seed, true);
    const steps = await planOf(ports, true);
    // Each overwrite must aim at the path where the record was found, Course/x7Gq, and not at the
    // path a new course would get.
    expect(changes(steps)).toEqual([
      ['course "BA Arabic"', 'Course/x7Gq', 'overwrite'],
      ['administrator record of office@kalimor.academy', 'user/uid-1', 'overwrite'],
    ]);
    await applyPlan(steps, academy, ports, () => {});
    // The status goes from 0 to 1 while note survives, because applyPlan merges on overwrite
    // instead of replacing the document.
    expect(ports.store.docs.get('Course/x7Gq')).toEqual({
      course: 'BA Arabic',
      status: '1',
      note: 'by hand',
    });
    // A second document under the usual id would make the app list the course twice.
    expect(ports.store.docs.has('Course/BA Arabic')).toBe(false);
    // The class is back to Admin, but the visit date stays: the plan must not reset fields the app
    // itself keeps up to date.
    expect(ports.store.docs.get('user/uid-1')).toEqual(adminRecord('uid-1', { vdate: '5/3/2026' }));
    expect(writes(await planOf(ports, true))).toBe(false);
  });

  it('notes twice-listed courses, a second record of the e-mail and a disabled account', async () => {
    const seed = finished();
    seed['Course/dup'] = { course: 'BA Arabic', status: '1' };
    // Carries the same e-mail as user/uid-1, so the lookup by e-mail in readState returns both
    // records.
    seed['user/old'] = adminRecord('old');
    const steps = await planOf(await project(seed, true, true));
    const notes = steps.flatMap((s) => s.notes);
    // The notes come in step order: the course, then the account, then the administrator record.
    // They only inform, so the steps still count as stays and nothing is written.
    expect(notes).toEqual([
      'also at Course/dup: the app lists it once per document',
      'the account is disabled: enable it in Authentication → Users to sign in',
      'user/old also carries office@kalimor.academy: the app finds an account by e-mail and may pick either',
    ]);
    expect(writes(steps)).toBe(false);
  });

  // A row is a title, the regions in the academy file, the project's current policy, whether
  // --overwrite is given, the expected action, and the lines the step must carry.
  type SmsRow = [string, string[] | null, SmsPolicy, boolean, Step['action'], string[]];
  // Regions compare as a set: IN, AE in the file against AE, IN in the project stays as it is. One
  // region more in the project is a difference, and the message lists the regions sorted. An
  // unknown policy, or a file without regions, is skipped even with --overwrite.
  const smsRows: SmsRow[] = [
    ['a new project', ['IN'], NEW_POLICY, false, 'create', []],
    [
      'one whose console allows nothing more',
      ['IN', 'AE'],
      { kind: 'allow', regions: ['AE', 'IN'] },
      false,
      'stays',
      [],
    ],
    [
      'one whose console allows another region too',
      ['IN'],
      { kind: 'allow', regions: ['IN', 'AE'] },
      false,
      'differs',
      ['difference: the project sends codes to only AE, IN'],
    ],
    [
      'one that refuses some regions only',
      ['IN'],
      { kind: 'deny', regions: ['XK'] },
      false,
      'differs',
      ['difference: the project sends codes to every region but XK'],
    ],
    [
      'the same with --overwrite',
      ['IN'],
      { kind: 'deny', regions: ['XK'] },
      true,
      'overwrite',
      ['difference: the project sends codes to every region but XK'],
    ],
    [
      'the emulators',
      ['IN'],
      { kind: 'unknown', why: 'the Authentication emulator has no SMS region policy' },
      true,
      'skip',
      ['note: not applied: the Authentication emulator has no SMS region policy'],
    ],
    [
      'a file without smsRegions',
      null,
      { kind: 'allow', regions: ['AE'] },
      true,
      'skip',
      ['note: the academy file names no smsRegions: the policy is left as it is'],
    ],
  ];

  it.each(smsRows)(
    'plans the SMS region policy on %s',
    async (_what, regions, current, overwrite, action, said) => {
      // Replaces the regions on the parsed academy directly, so the null row tests the planner
      // without going through the parser.
      const steps = plan(
        { ...academy, smsRegions: regions },
        await readState(academy, await project(finished(), true, false, current)),
        overwrite,
      );
      const sms = steps.filter((s) => s.kind === 'sms');
      // Comparing with a list of one also proves that there is exactly one SMS step, which the
      // reads of sms[0] below depend on.
      expect(sms.map((s) => s.action)).toEqual([action]);
      // The prefixes keep the two lists apart, so a text that moved from differences to notes
      // would fail the row.
      expect([
        ...sms[0].differences.map((d) => `difference: ${d}`),
        ...sms[0].notes.map((n) => `note: ${n}`),
      ]).toEqual(said);
      // The records and the account are already in their finished state, so the SMS step alone
      // decides whether the plan writes.
      expect(writes(steps)).toBe(action === 'create' || action === 'overwrite');
    },
  );

  it('shows the policy in the printed plan and applies only an allow-list, once', async () => {
    const ports = await project(finished(), true, false, { kind: 'deny', regions: ['XK'] });
    const steps = await planOf(ports, true);
    expect(formatPlan(steps)).toEqual(
      expect.arrayContaining([
        '  overwrite SMS region policy: codes only to IN',
        '              the project sends codes to every region but XK',
      ]),
    );
    const log: string[] = [];
    await applyPlan(steps, academy, ports, (l) => log.push(l));
    // One line is enough: applyPlan passes over the steps that stay without logging them.
    expect(log).toEqual(['  applied  SMS region policy: codes only to IN']);
    expect(ports.smsRegions.applied).toEqual([['IN']]);
    // The deny policy has become an allow-list of IN, so the same plan made again, even with
    // --overwrite, has nothing to write.
    expect(writes(await planOf(ports, true))).toBe(false);
  });
});

describe('SMS region policy through the project configuration', () => {
  /** A stand-in for firebase-admin's project configuration manager. */
  function manager(smsRegionConfig?: unknown) {
    // Holds each update request as it was passed, so a test can compare the whole of it.
    const updates: unknown[] = [];
    return {
      updates,
      getProjectConfig: async () => ({ smsRegionConfig }),
      updateProjectConfig: async (request: unknown) => {
        updates.push(request);
        return {};
      },
    };
  }
  // The fake has only the two methods the adapter calls and loose types, hence the cast through
  // unknown.
  const sms = (m: ReturnType<typeof manager>) =>
    adminSmsRegions(m as unknown as Parameters<typeof adminSmsRegions>[0]);

  // Covers each branch of the adapter's get(). An empty list of refused regions must read as none,
  // the same as no policy at all; read as deny, a new project would show a difference instead of a
  // create.
  it.each<[string, unknown, SmsPolicy]>([
    ['no policy', undefined, { kind: 'none' }],
    ['every region allowed', { allowByDefault: { disallowedRegions: [] } }, { kind: 'none' }],
    [
      'some refused',
      { allowByDefault: { disallowedRegions: ['XK'] } },
      { kind: 'deny', regions: ['XK'] },
    ],
    [
      'an allow-list',
      { allowlistOnly: { allowedRegions: ['IN'] } },
      { kind: 'allow', regions: ['IN'] },
    ],
  ])('reads %s', async (_what, config, policy) => {
    expect(await sms(manager(config)).get()).toEqual(policy);
  });

  it('writes the regions as an allow-list and nothing else of the configuration', async () => {
    const m = manager();
    await sms(m).allowOnly(['AE', 'IN']);
    // Matches the full list of requests, so a second update, or another configuration key sent
    // along, fails the test.
    expect(m.updates).toEqual([
      { smsRegionConfig: { allowlistOnly: { allowedRegions: ['AE', 'IN'] } } },
    ]);
  });
});
