/**
 * Reading the project's state and carrying out a plan, through two small ports: the
 * firebase-admin adapters in production, in-memory doubles in tests.
 */
import { paths } from '../../src/common/recordPaths';
import type { Academy } from './academy';
import { fixedPaths, type Data, type Doc, type SmsPolicy, type State, type Step } from './plan';

export interface SetupStore {
  get(path: string): Promise<Data | undefined>;
  /** every document of a top-level collection */
  list(collection: string): Promise<Doc[]>;
  /** the documents of a collection whose field equals the value */
  whereEquals(collection: string, field: string, value: string): Promise<Doc[]>;
  /** writes a new document; fails when one exists already */
  create(path: string, data: Data): Promise<void>;
  /** sets the given fields, keeping the others */
  merge(path: string, data: Data): Promise<void>;
}

export interface SetupAccounts {
  byEmail(email: string): Promise<{ uid: string; disabled: boolean } | null>;
  /** a new e-mail and password account; its user id */
  create(email: string, password: string): Promise<string>;
}

/** The sign-in service's SMS region policy (its project configuration). */
export interface SetupSmsRegions {
  get(): Promise<SmsPolicy>;
  /** only these regions receive codes from now on */
  allowOnly(regions: string[]): Promise<void>;
}

export interface Ports {
  store: SetupStore;
  accounts: SetupAccounts;
  smsRegions: SetupSmsRegions;
}

export async function readState(
  academy: Academy,
  { store, accounts, smsRegions }: Ports,
): Promise<State> {
  const email = academy.administrator.email.trim();
  const [courses, semesters, account, sameEmail, sms] = await Promise.all([
    store.list('Course'),
    store.list('Semester'),
    accounts.byEmail(email),
    store.whereEquals('user', 'email', email),
    smsRegions.get(),
  ]);
  const wanted = fixedPaths(academy, account?.uid ?? null);
  const found = await Promise.all(wanted.map((p) => store.get(p)));
  const docs = Object.fromEntries(wanted.map((p, i) => [p, found[i]]));
  return { courses, semesters, docs, account, sameEmail, sms };
}

/**
 * Carries out the plan in its order and stops at the first failure: what was written stays,
 * and a second run plans only what is still missing.
 */
export async function applyPlan(
  steps: Step[],
  academy: Academy,
  { store, accounts, smsRegions }: Ports,
  log: (line: string) => void,
): Promise<void> {
  let uid: string | null = null;
  for (const step of steps) {
    if (step.action !== 'create' && step.action !== 'overwrite') continue;
    if (step.kind === 'account') {
      // The app's initial password of an account is its phone number.
      uid = await accounts.create(academy.administrator.email.trim(), academy.administrator.phone);
      log(`  created  ${step.what}`);
      continue;
    }
    if (step.kind === 'sms') {
      await smsRegions.allowOnly(step.write.allowedRegions as string[]);
      log(`  applied  ${step.what}`);
      continue;
    }
    let { path, write } = step;
    if (path === null) {
      if (uid === null) throw new Error(`${step.what}: the sign-in account was not created`);
      path = paths.user(uid);
      write = { ...write, uid };
    }
    if (step.action === 'create') await store.create(path, write);
    else await store.merge(path, write);
    log(`  ${step.action === 'create' ? 'created ' : 'replaced'} ${step.what} (${path})`);
  }
}
