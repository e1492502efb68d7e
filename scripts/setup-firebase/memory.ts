/** In-memory stand-ins for the project's store and accounts, for tests and rehearsals. */
import type { SetupAccounts, SetupSmsRegions, SetupStore } from './apply';
import type { Data, Doc, SmsPolicy } from './plan';

/**
 * Documents sit in one flat map keyed by full path, such as Course/BA Arabic. Data is cloned on
 * the way in and out, so a caller that changes what it passed or received does not alter the
 * store.
 */
export class MemoryStore implements SetupStore {
  readonly docs = new Map<string, Data>();

  constructor(seed: Record<string, Data> = {}) {
    for (const [p, d] of Object.entries(seed)) this.docs.set(p, structuredClone(d));
  }

  async get(path: string) {
    const d = this.docs.get(path);
    return d === undefined ? undefined : structuredClone(d);
  }

  async list(collection: string): Promise<Doc[]> {
    // A document of a top-level collection has exactly two path segments, so Course/x/notes/y is
    // left out, and the slash in the prefix keeps Course from matching Courses/x.
    return [...this.docs]
      .filter(([p]) => p.split('/').length === 2 && p.startsWith(`${collection}/`))
      .map(([path, data]) => ({ path, data: structuredClone(data) }));
  }

  async whereEquals(collection: string, field: string, value: string) {
    return (await this.list(collection)).filter((d) => d.data[field] === value);
  }

  async create(path: string, data: Data) {
    if (this.docs.has(path)) throw new Error(`${path} exists already`);
    this.docs.set(path, structuredClone(data));
  }

  async merge(path: string, data: Data) {
    // Spreads the top level only: a given field replaces the old one whole, the others stay, and a
    // path not yet held becomes a new document.
    this.docs.set(path, { ...this.docs.get(path), ...structuredClone(data) });
  }
}

export class MemoryAccounts implements SetupAccounts {
  readonly accounts = new Map<string, { uid: string; password: string; disabled: boolean }>();
  private next = 1;

  async byEmail(email: string) {
    // Lower-cased here and in create(), so two spellings of an address are one account.
    const a = this.accounts.get(email.toLowerCase());
    return a === undefined ? null : { uid: a.uid, disabled: a.disabled };
  }

  async create(email: string, password: string) {
    const key = email.toLowerCase();
    if (this.accounts.has(key)) throw new Error(`${email} has an account already`);
    // The count starts at 1 in each instance, so the first account is uid-1.
    const uid = `uid-${this.next++}`;
    this.accounts.set(key, { uid, password, disabled: false });
    return uid;
  }
}

export class MemorySmsRegions implements SetupSmsRegions {
  /** every allowOnly call, in order */
  readonly applied: string[][] = [];

  constructor(public policy: SmsPolicy = { kind: 'none' }) {}

  async get() {
    return structuredClone(this.policy);
  }

  async allowOnly(regions: string[]) {
    // Copied separately for the log and the policy, so neither shares an array with the caller.
    this.applied.push([...regions]);
    this.policy = { kind: 'allow', regions: [...regions] };
  }
}
