/*
 * Runs the whole setup command in memory: argument parsing, the file check, the plan and the
 * writing are the real code, while the terminal, the file system and the project are replaced.
 * Each test makes its own bench, runs the command on it, and judges it by exit code, printed lines
 * and what the fake project holds. The fake project outlives a run, so a second run on the same
 * bench stands for repeating the command on the same project.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Connection } from './admin';
import { academyFile } from './fixture';
import { MemoryAccounts, MemorySmsRegions, MemoryStore } from './memory';
import { runSetup, type Io } from './run';

/**
 * `answer` is what the confirmation resolves to, with null for no terminal. `file` may be any
 * value, so a test can hand over an academy file that breaks the rules.
 */
function bench(answer: boolean | null = null, file: unknown = academyFile()) {
  const store = new MemoryStore();
  const accounts = new MemoryAccounts();
  const smsRegions = new MemorySmsRegions();
  const out: string[] = [];
  const close = vi.fn(async () => {});
  const connect = vi.fn(async (): Promise<Connection> => ({
    ports: { store, accounts, smsRegions },
    project: 'my-academy',
    target: 'Firebase project "my-academy"',
    close,
  }));
  const confirm = vi.fn(async () => answer);
  const io: Io = {
    async readFile(path) {
      // `runSetup` recognises a missing file by the `ENOENT` code; without it the advice to copy
      // the example would not be printed.
      if (path !== 'academy.json')
        throw Object.assign(new Error('no such file'), { code: 'ENOENT' });
      return JSON.stringify(file);
    },
    // One print may carry several lines. Split up, `out` holds one entry per line, so `toContain`
    // can match a single line and `out.at(-1)` is the last one.
    print: (line) => out.push(...line.split('\n')),
    confirm,
    connect,
  };
  return {
    store,
    accounts,
    smsRegions,
    out,
    io,
    confirm,
    connect,
    close,
    run: (...argv: string[]) => runSetup(argv, io),
  };
}

describe('npm run setup:firebase', () => {
  it('prints the plan and writes after a "y", then says how to change the password', async () => {
    const b = bench(true);
    expect(await b.run()).toBe(0);
    expect(b.confirm).toHaveBeenCalledWith('Write this to Firebase project "my-academy"? [y/N] ');
    expect(b.out).toContain('Plan for Firebase project "my-academy":');
    expect(b.out).toContain('  create    course "BA Arabic" (Course/BA Arabic)');
    expect(b.out).toContain('  created  sign-in account office@kalimor.academy');
    expect(b.out).toContain(
      '  created  administrator record of office@kalimor.academy (user/uid-1)',
    );
    // Matched on the joined output because the sentence runs over two entries of `out`.
    expect(b.out.join('\n')).toMatch(
      /Change it before the app goes out:\nFirebase console → Authentication → Users → the account → Reset password/,
    );
    expect(b.out).toContain('  create    SMS region policy: codes only to IN');
    expect(b.out).toContain('  applied  SMS region policy: codes only to IN');
    expect(b.smsRegions.policy).toEqual({ kind: 'allow', regions: ['IN'] });
    // The plan could not name this path: the uid exists only once the account has been created, so
    // the record has to be written after it.
    expect(b.store.docs.get('user/uid-1')).toMatchObject({ class: 'Admin', status: '1' });
    // The initial password is the phone number; it is never printed, nor are the keys.
    for (const secret of ['9000000001', 'key-ba', 'key-ma-1']) {
      expect(b.out.join('\n')).not.toContain(secret);
    }
    expect(b.close).toHaveBeenCalled();

    // A second run finds nothing to do and asks nothing.
    b.out.length = 0;
    // Forgets the first run's question but keeps the answer; otherwise the check below would fail
    // on the earlier call.
    b.confirm.mockClear();
    expect(await b.run()).toBe(0);
    expect(b.out.at(-1)).toBe('Nothing to write.');
    expect(b.confirm).not.toHaveBeenCalled();
  });

  // The dry run has a "y" ready, which shows that the flag wins before anything is asked. It exits
  // with 0, while a refusal or a missing terminal exits with 1.
  it.each([
    ['--dry-run', ['--dry-run'], true, 0, 'Dry run: nothing was written.'],
    ['an "n"', [], false, 1, 'Nothing was written.'],
    [
      'no terminal and no --yes',
      [],
      null,
      1,
      'No terminal to ask: run again with --yes to write, or --dry-run to only look.',
    ],
  ] as const)('writes nothing after %s', async (_what, argv, answer, code, last) => {
    const b = bench(answer);
    expect(await b.run(...argv)).toBe(code);
    expect(b.out.at(-1)).toBe(last);
    expect(b.store.docs.size).toBe(0);
    expect(b.accounts.accounts.size).toBe(0);
    expect(b.smsRegions.applied).toEqual([]);
  });

  it('writes with --yes without asking', async () => {
    const b = bench(null);
    expect(await b.run('academy.json', '--yes')).toBe(0);
    expect(b.confirm).not.toHaveBeenCalled();
    // 2 courses + 2 semesters + 2 × 2 video keys + the notification + the administrator record =
    // 10.
    expect(b.store.docs.size).toBe(10);
  });

  it.each([
    [
      'a wrong academy file, before opening the project',
      ['--yes'],
      { ...academyFile(), semesters: ['Semester 1', 'Semester 1'] },
      1,
      [
        'academy.json is not right yet; nothing was written:',
        '  semesters[1]: "Semester 1" is already semesters[0]',
      ],
    ],
    [
      'a missing academy file',
      ['mine.json'],
      academyFile(),
      2,
      [
        'No academy file mine.json: copy academy.example.json to mine.json, fill it in and run again.',
      ],
    ],
    [
      'an unknown flag',
      ['--force'],
      academyFile(),
      2,
      [
        "Unknown option '--force'. To specify a positional argument starting with a '-', place it at the end of the command after '--', as in '-- \"--force\"",
        '',
        'usage: npm run setup:firebase -- [academy.json] [options]',
      ],
    ],
  ] as const)('stops at %s', async (_what, argv, file, code, head) => {
    const b = bench(true, file);
    expect(await b.run(...argv)).toBe(code);
    // Only the head is compared, since the rest of the usage text follows an unknown flag.
    expect(b.out.slice(0, head.length)).toEqual(head);
    expect(b.connect).not.toHaveBeenCalled();
  });

  it('stops at a failed write, and a second run finishes the rest', async () => {
    const b = bench(true);
    // Kept bound to the store, because it is called on its own below and put back for the second
    // run.
    const create = b.store.create.bind(b.store);
    b.store.create = async (path, data) => {
      if (path === 'General/data') throw new Error('PERMISSION_DENIED');
      return create(path, data);
    };
    expect(await b.run('--yes')).toBe(1);
    expect(b.out.slice(-2)).toEqual([
      'Stopped: PERMISSION_DENIED',
      'What is listed as created above stays; run the command again to finish the rest.',
    ]);
    // The notification comes after 2 courses, 2 semesters and 4 keys in the plan, so 8 documents
    // are in place when it fails, and the account, which comes later, is not made.
    expect(b.store.docs.size).toBe(8);
    expect(b.accounts.accounts.size).toBe(0);
    b.store.create = create;
    b.out.length = 0;
    expect(await b.run('--yes')).toBe(0);
    expect(b.store.docs.size).toBe(10);
    // The space after "create" picks the plan's lines and leaves out the "created" lines of the
    // result.
    expect(b.out.filter((l) => l.startsWith('  create '))).toEqual([
      '  create    general notification (General/data)',
      '  create    sign-in account office@kalimor.academy',
      '  create    administrator record of office@kalimor.academy',
      '  create    SMS region policy: codes only to IN',
    ]);
  });

  it('reports a project it cannot open or read', async () => {
    const b = bench(true);
    b.connect.mockRejectedValueOnce(new Error('no project id: pass --project <id>'));
    expect(await b.run()).toBe(1);
    expect(b.out).toEqual(['Cannot open the project: no project id: pass --project <id>']);
    b.store.list = async () => {
      throw new Error('Could not load the default credentials.');
    };
    expect(await b.run()).toBe(1);
    expect(b.out.at(-1)).toBe(
      'Cannot read Firebase project "my-academy": Could not load the default credentials.',
    );
    // Two runs but one close: the first never got a connection, and the second closes its own
    // although reading failed.
    expect(b.close).toHaveBeenCalledTimes(1);
  });
});
