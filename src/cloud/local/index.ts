/**
 * The embedded local cloud: a document store and a sign-in service inside the browser, for
 * the demo and the tests. IndexedDB is shared by every tab of the origin (the tabs are the
 * phones); who is signed in belongs to one tab (its session storage).
 */
import { debugLog } from '../../common/log';
import { createMemoryStorage } from '../../platform/memoryStorage';
import type { AuthService } from '../auth';
import type { DocumentStore } from '../store';
import { channelName, openCloudDb, randomId } from './db';
import { LocalAuth } from './localAuth';
import { LocalStore, type ChangeMessage } from './localStore';
import { seedIfEmpty } from './seed';
import { dbNameOf, tabSession } from './session';

export { AUTO_VERIFIED_PHONE, DEMO_SMS_CODE } from './localAuth';

export interface LocalCloud {
  store: DocumentStore;
  auth: AuthService;
  close(): void;
}

export interface LocalCloudOptions {
  dbName?: string;
  session?: Storage;
  seed?: boolean;
  notify?: (text: string) => void;
  /** Told once the database is open, before the seed is checked and the documents read. */
  opened?: () => void;
}

export async function createLocalCloud(opts: LocalCloudOptions): Promise<LocalCloud> {
  const dbName = dbNameOf(opts.dbName);
  const session = tabSession(opts.session) ?? createMemoryStorage();
  const db = openCloudDb(dbName);
  await db.open();
  opts.opened?.();

  const me = randomId();
  const channel =
    typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName(dbName)) : null;
  // In Node an open channel would keep the process alive.
  (channel as unknown as { unref?: () => void } | null)?.unref?.();
  const announce = (paths: string[]) => {
    const msg: ChangeMessage = { from: me, paths };
    try {
      channel?.postMessage(msg);
    } catch (e) {
      debugLog('local cloud: could not tell the other tabs', e);
    }
  };

  const auth = new LocalAuth({
    db,
    dbName,
    session,
    notify: opts.notify ?? ((t) => debugLog('local cloud notice:', t)),
  });
  // The sign-in state is read while the seed is checked; documents as queries ask for them.
  const restored = auth.restore();
  if (opts.seed) {
    const written = await seedIfEmpty(db);
    if (written.length > 0) announce(written);
  }
  const store = new LocalStore(db, announce);
  if (channel) {
    channel.onmessage = (e: MessageEvent<ChangeMessage>) => {
      const msg = e.data;
      if (msg && msg.from !== me && Array.isArray(msg.paths)) store.receive(msg.paths);
    };
  }
  await restored;

  return {
    store,
    auth,
    close() {
      auth.close();
      channel?.close();
      db.close();
    },
  };
}
