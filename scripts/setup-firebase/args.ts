/** The command line of `npm run setup:firebase`. */
import { parseArgs } from 'node:util';

/**
 * A null is a choice left open, not an error: without credentials connect() turns to the
 * application-default ones, unless it works on the emulators, and without project projectOf()
 * falls back to the key file and then the environment.
 */
export interface Options {
  file: string;
  credentials: string | null;
  project: string | null;
  yes: boolean;
  dryRun: boolean;
  overwrite: boolean;
  help: boolean;
}

export const USAGE = `usage: npm run setup:firebase -- [academy.json] [options]

Creates what the app needs in a Firebase project from one academy file (copy
academy.example.json): the courses, semesters, video keys, the general notification, the
first administrator's sign-in account and record, and the regions SMS codes may go to.
Prints the plan first.

  --project <id>        the Firebase project (default: from the credentials)
  --credentials <file>  a service-account key file (default: application-default credentials)
  --dry-run             only print the plan
  --yes                 write without asking
  --overwrite           also replace records that differ from the file (never deletes)
  --help                this text`;

export function parseOptions(
  argv: string[],
): { ok: true; options: Options } | { ok: false; error: string } {
  // In strict mode parseArgs throws on an unknown flag or a string option without its value; the
  // catch turns that into the same error result as the checks below, so callers handle one shape.
  try {
    const { values, positionals } = parseArgs({
      args: argv,
      allowPositionals: true,
      strict: true,
      options: {
        project: { type: 'string' },
        credentials: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
        yes: { type: 'boolean', default: false },
        overwrite: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
    if (positionals.length > 1) return { ok: false, error: 'name one academy file only' };
    // A bare --project= gets through parseArgs as a blank string. projectOf() falls back with ??,
    // which passes over only null and undefined, so a blank would be taken as the project id.
    for (const flag of ['project', 'credentials'] as const) {
      if (values[flag] !== undefined && values[flag].trim() === '') {
        return { ok: false, error: `--${flag} needs a value` };
      }
    }
    return {
      ok: true,
      options: {
        file: positionals[0] ?? 'academy.json',
        credentials: values.credentials ?? null,
        project: values.project ?? null,
        yes: values.yes,
        dryRun: values['dry-run'],
        overwrite: values.overwrite,
        help: values.help,
      },
    };
  } catch (e) {
    return { ok: false, error: (e as Error).message };
  }
}
