import { NoticeBus } from '../common/notices';
import { createMemoryStorage } from '../platform/memoryStorage';
import { loadSettings, type AppSettings } from '../common/settings';
import { createLocalCloud } from '../cloud/local';
import { createFakePlatform, type FakePlatform } from '../platform/platform.testing';
import type { Services } from '../app/services';

export interface TestServices extends Services {
  platform: FakePlatform;
  close(): void;
}

let n = 0;

/**
 * Services for one test: a fresh embedded cloud on fake-indexeddb (seeded on request),
 * a session of its own, and the fake device facilities.
 */
export async function createTestServices(
  opts: {
    seed?: boolean;
    settings?: Partial<AppSettings>;
    dbName?: string;
    session?: Storage;
  } = {},
): Promise<TestServices> {
  const notices = new NoticeBus();
  const cloud = await createLocalCloud({
    dbName: opts.dbName ?? `kalimor-test-${Date.now()}-${n++}`,
    session: opts.session ?? createMemoryStorage(),
    seed: opts.seed ?? false,
    notify: (t) => notices.post(t),
  });
  return {
    store: cloud.store,
    auth: cloud.auth,
    platform: createFakePlatform(),
    settings: { ...loadSettings({}), ...opts.settings },
    notices,
    // The embedded cloud, as in the demo: the app has no kind of its own for the tests.
    cloudKind: 'local',
    close: cloud.close,
  };
}

/** A Storage kept in memory, standing for one tab's sessionStorage. */
export { createMemoryStorage };
