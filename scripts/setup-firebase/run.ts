/** The whole command, with its input and output passed in so tests can drive it. */
import { parseAcademyText } from './academy';
import type { Connection } from './admin';
import { applyPlan, readState } from './apply';
import { parseOptions, USAGE, type Options } from './args';
import { formatPlan, writes } from './format';
import { plan } from './plan';

/**
 * Everything the command touches outside itself. A rejected `readFile` or `connect` becomes a
 * printed message and an exit code, not an exception.
 */
export interface Io {
  readFile(path: string): Promise<string>;
  /**
   * Handed to `applyPlan` as a bare function, so an implementation must not rely on `this`. The
   * text may contain line breaks.
   */
  print(line: string): void;
  /** a y/N answer from the terminal; null when there is none to ask */
  confirm(question: string): Promise<boolean | null>;
  connect(options: Options): Promise<Connection>;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no `Error` is turned into text.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Runs `setup:firebase` with these arguments; the process exit code. */
export async function runSetup(argv: string[], io: Io): Promise<number> {
  // Exit codes: 2 when the arguments are wrong or the academy file cannot be read, 1 when the run
  // stops later or is declined, 0 otherwise.
  const parsed = parseOptions(argv);
  if (!parsed.ok) {
    io.print(`${parsed.error}\n\n${USAGE}`);
    return 2;
  }
  const options = parsed.options;
  if (options.help) {
    io.print(USAGE);
    return 0;
  }
  let text: string;
  try {
    text = await io.readFile(options.file);
  } catch (e) {
    const missing = (e as { code?: string }).code === 'ENOENT';
    io.print(
      missing
        ? `No academy file ${options.file}: copy academy.example.json to ${options.file}, fill it in and run again.`
        : `${options.file}: ${message(e)}`,
    );
    return 2;
  }
  // Checked before connecting, so a faulty file is reported in full without opening the project.
  const academy = parseAcademyText(text);
  if (!academy.ok) {
    io.print(`${options.file} is not right yet; nothing was written:`);
    for (const e of academy.errors) io.print(`  ${e}`);
    return 1;
  }

  // Opened outside the `try` that closes it: when `connect` fails there is nothing to close.
  let connection: Connection;
  try {
    connection = await io.connect(options);
  } catch (e) {
    io.print(`Cannot open the project: ${message(e)}`);
    return 1;
  }
  try {
    // The `await` is needed: a bare `return` would run `finally`, and close the connection, while
    // `setUp` is still working.
    return await setUp(academy.academy, options, connection, io);
  } finally {
    await connection.close();
  }
}

async function setUp(
  academy: Parameters<typeof plan>[0],
  options: Options,
  { ports, target }: Connection,
  io: Io,
): Promise<number> {
  let steps;
  try {
    // Reading comes first and writes nothing, so a failure here leaves the project as it was.
    steps = plan(academy, await readState(academy, ports), options.overwrite);
  } catch (e) {
    io.print(`Cannot read ${target}: ${message(e)}`);
    return 1;
  }
  io.print(`Plan for ${target}:`);
  for (const line of formatPlan(steps)) io.print(line);
  // Comes before the dry run and the question, so a project that is up to date gets this answer
  // whatever the flags, and nobody is asked to confirm nothing.
  if (!writes(steps)) {
    io.print('Nothing to write.');
    return 0;
  }
  if (options.dryRun) {
    io.print('Dry run: nothing was written.');
    return 0;
  }
  if (!options.yes) {
    const answer = await io.confirm(`Write this to ${target}? [y/N] `);
    // null and false both end with 1, but only null means that nobody could be asked, so it must
    // be tested before `!answer`.
    if (answer === null) {
      io.print('No terminal to ask: run again with --yes to write, or --dry-run to only look.');
      return 1;
    }
    if (!answer) {
      io.print('Nothing was written.');
      return 1;
    }
  }
  try {
    await applyPlan(steps, academy, ports, io.print);
  } catch (e) {
    io.print(`Stopped: ${message(e)}`);
    io.print('What is listed as created above stays; run the command again to finish the rest.');
    return 1;
  }
  const admin = academy.administrator;
  // Only for an account made in this run; one that already existed keeps its password, and this
  // text would be wrong for it.
  if (steps.some((s) => s.kind === 'account' && s.action === 'create')) {
    io.print(
      [
        `The administrator signs in as ${admin.email} with the phone number of the academy file as`,
        'password, as the app expects of a new account. Change it before the app goes out:',
        'Firebase console → Authentication → Users → the account → Reset password, which e-mails',
        `${admin.email} a link to choose a new one.`,
      ].join('\n'),
    );
  }
  io.print(
    'Done. Next: set the app settings in .env.local and build (README, "Go live on your own Firebase project", steps 5 and 6).',
  );
  return 0;
}
