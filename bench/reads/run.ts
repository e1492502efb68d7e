/**
 * Documents read per action on the Firestore emulator, as billed, at several academy sizes,
 * through the app's own Firestore adapter, and the time each list takes to its first rows.
 * `npm run bench:reads` (READS_SIZES=2000,10000,50000 to choose the sizes).
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { clearDocuments, emulatorSettings, loadRules } from '../../src/cloud/firebase/emulator';
import { openFirestore } from '../../src/cloud/firebase/firestoreInstance';
import { openApp, openAuth } from '../../src/cloud/firebase/instances';
import { FirestoreStore } from '../../src/cloud/firebase/store';
import type { DocumentStore } from '../../src/cloud/store';
import { ADMIN, STUDENT } from './academy';
import { actions, type Ctx } from './actions';
import { meteredStore, newMeter, type Meter } from './counting';
import { accounts, closeAdmin, firestoreHost, project, seed } from './emulator';
import { readLookups } from './ruleLookups';
import { printTable, type Figures } from './table';

const sizes = (process.env.READS_SIZES ?? '2000,10000,50000').split(',').map(Number);
const settings = emulatorSettings({ host: firestoreHost(), project: project() });
const lookups = () => readLookups(firestoreHost(), project());

/** A phone signed in to its own app instance, with the store the screens would use. */
async function phone(name: string, who: { email: string; password: string }) {
  const app = openApp(settings, name);
  await signInWithEmailAndPassword(openAuth(app, settings, false), who.email, who.password);
  return new FirestoreStore(openFirestore(app, settings)) as DocumentStore;
}

await loadRules(firestoreHost(), project());
const uids = await accounts();
const figures: Figures = { sizes: [], rows: new Map() };

for (const size of sizes) {
  const t0 = performance.now();
  // Every document gone, for the next size.
  await clearDocuments(firestoreHost(), project());
  await seed(size, uids);
  const seeded = performance.now() - t0;
  console.log(`${size.toLocaleString('en')} students seeded in ${(seeded / 1000).toFixed(1)} s`);
  figures.sizes.push(size);

  let meter: Meter = newMeter();
  const current = () => meter;
  const admin = await phone(`reads-admin-${size}`, ADMIN);
  const student = await phone(`reads-student-${size}`, STUDENT);
  const ctx: Ctx = {
    admin: meteredStore(admin, lookups, current),
    student: meteredStore(student, lookups, current),
    writer: await phone(`reads-writer-${size}`, ADMIN),
    uids,
    restart: () => (meter = newMeter()),
  };
  // One pass uncounted first, so that the emulator's own warming up is not timed.
  for (const a of actions.filter((x) => x.opening)) await a.run(ctx);

  for (const a of actions) {
    meter = newMeter();
    await a.run(ctx);
    const row = figures.rows.get(a.name) ?? { opening: !!a.opening, bySize: [] };
    row.bySize.push({ reads: meter.docs + meter.rules, rules: meter.rules, ms: meter.firstRowMs });
    figures.rows.set(a.name, row);
    console.log(`  ${a.name}: ${meter.docs} + ${meter.rules} by the rules`);
  }
}

printTable(figures);
await closeAdmin();
// The web SDK keeps its streams open.
process.exit(0);
