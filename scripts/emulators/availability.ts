/**
 * What a suite that needs the Firestore emulator asks before it runs. The emulator runner
 * (`tsx scripts/emulators/run.ts <command…>`, which `npm test` uses) sets for its command:
 *
 * - `FIREBASE_AUTH_EMULATOR_HOST`, `FIRESTORE_EMULATOR_HOST`: host:port of the two emulators
 *   (the second only where a Firestore emulator was found);
 * - `GCLOUD_PROJECT`: the Authentication emulator's own project. The web SDK sends only the
 *   API key, so its sign-ins land in this project whatever project id the app names; calls that
 *   name a project (firebase-admin, `/emulator/v1/projects/<id>/…`) reach that one. Firestore
 *   keeps every project id apart;
 * - `KALIMOR_FIRESTORE_REQUIRED=1` where a Firestore emulator was found: a suite then fails
 *   rather than skips, so a broken lookup cannot quietly turn the Firestore suites off;
 * - `KALIMOR_FIRESTORE_SKIP_REASON` where none was found: what to install.
 */

type Env = Record<string, string | undefined>;

export const FIRESTORE_REQUIRED = 'KALIMOR_FIRESTORE_REQUIRED';
export const FIRESTORE_SKIP_REASON = 'KALIMOR_FIRESTORE_SKIP_REASON';
export const FIRESTORE_PACKAGE = 'google-cloud-cli-firestore-emulator';

/** The reason when nothing was found on this machine. */
export const NOT_INSTALLED = `no Firestore emulator on this machine: install the Debian package ${FIRESTORE_PACKAGE} (Java 17) or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar`;

const NOT_STARTED =
  'no Firestore emulator running: run the suite through the emulator runner (npm test, npm run test:emulator or npm run test:rules start it)';

export type FirestoreEmulator = { host: string } | { skip: string };

/**
 * `{ host }` of the running Firestore emulator, or `{ skip }` with the reason to report the
 * suite skipped; throws where the runner found an emulator but the suite did not get its host.
 */
export function firestoreEmulator(env: Env = process.env): FirestoreEmulator {
  const host = env.FIRESTORE_EMULATOR_HOST;
  if (host) return { host };
  if (env[FIRESTORE_REQUIRED] === '1') {
    throw new Error(
      `A Firestore emulator was found on this machine (${FIRESTORE_REQUIRED}=1) but FIRESTORE_EMULATOR_HOST is not set: the suite would skip`,
    );
  }
  return { skip: `Firestore suite skipped, ${env[FIRESTORE_SKIP_REASON] || NOT_STARTED}` };
}
