/**
 * The screens that load in chunks of their own when first opened, so the first chunk holds
 * only the frame, the navigator, the start and login screens. The navigator shows its
 * progress indicator while a chunk loads. A screen opens another through the handles here;
 * where each chunk is imported from is fed in by the route table, so this module imports no
 * screen back (only their types).
 */
import { lazy, type ComponentType } from 'react';
import { loadCode } from './codeLoad';
import type { ScreenChunks } from './routeTable';

interface Chunk<M> {
  load(): Promise<M>;
  /** The module once it has arrived. */
  loaded?: M;
  /**
   * The chunks of the screens this one opens, fetched once it has arrived, so they open at once
   * as when they were part of it. A failure waits until that screen is opened.
   */
  opens?: Chunk<unknown>[];
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  const c: Chunk<M> = {
    load: () =>
      loadCode(importer).then((m) => {
        if (!c.loaded) for (const o of c.opens ?? []) o.load().catch(() => undefined);
        return (c.loaded = m);
      }),
  };
  return c;
}

/**
 * A screen from a chunk. One fetched ahead (or opened before) is handed over at once, so the
 * first opening neither shows the progress indicator nor waits for React's reveal throttle.
 */
export function screen<M, K extends keyof M>(c: Chunk<M>, name: K) {
  type Screen = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
  return lazy((): Promise<{ default: Screen }> => {
    const m = c.loaded;
    if (m) {
      // A thenable that answers at once: React reads it without suspending.
      const now = {
        then: (ok: (v: { default: Screen }) => void) => ok({ default: m[name] as Screen }),
      };
      return now as unknown as Promise<{ default: Screen }>;
    }
    return c.load().then((mod) => ({ default: mod[name] as Screen }));
  });
}

type ChunkName = keyof ScreenChunks;
type ModuleOf<K extends ChunkName> = Awaited<ReturnType<ScreenChunks[K]>>;

let fed: ScreenChunks | null = null;

/** Hands over where each chunk is imported from; the route table does so as it loads. */
export function feedScreens(importers: ScreenChunks): void {
  fed = importers;
}

function fedChunk<K extends ChunkName>(name: K): Chunk<ModuleOf<K>> {
  return chunk(async () => {
    if (!fed) throw new Error(`The "${name}" screens were opened before the route table loaded.`);
    return fed[name]();
  }) as Chunk<ModuleOf<K>>;
}

const chunks: { [K in ChunkName]: Chunk<ModuleOf<K>> } = {
  home: fedChunk('home'),
  dash: fedChunk('dash'),
  register: fedChunk('register'),
  otp: fedChunk('otp'),
  demo: fedChunk('demo'),
  contact: fedChunk('contact'),
  video: fedChunk('video'),
  delete: fedChunk('delete'),
  edit: fedChunk('edit'),
  device: fedChunk('device'),
  details: fedChunk('details'),
  lessons: fedChunk('lessons'),
  status: fedChunk('status'),
  data: fedChunk('data'),
  viewDash: fedChunk('viewDash'),
};
chunks.home.opens = [chunks.demo, chunks.contact, chunks.video];
chunks.otp.opens = [chunks.demo];
chunks.demo.opens = [chunks.video];
// The search and every user list open the profile.
chunks.dash.opens = [chunks.viewDash, chunks.details];
chunks.viewDash.opens = [chunks.status, chunks.data];
chunks.details.opens = [chunks.delete, chunks.edit, chunks.device, chunks.lessons];

export const HomeScreen = screen(chunks.home, 'HomeScreen');
export const Admindash = screen(chunks.dash, 'Admindash');
export const RegisterPage = screen(chunks.register, 'RegisterPage');
export const OtpVerify = screen(chunks.otp, 'OtpVerify');
export const DemoHome = screen(chunks.demo, 'DemoHome');
export const ContactUs = screen(chunks.contact, 'ContactUs');
export const GetVideo = screen(chunks.video, 'GetVideo');
export const DeltUser = screen(chunks.delete, 'DeltUser');
export const ModifyPage = screen(chunks.edit, 'ModifyPage');
export const DeviceChange = screen(chunks.device, 'DeviceChange');
export const UserDetails = screen(chunks.details, 'UserDetails');
export const LessonsWatched = screen(chunks.lessons, 'LessonsWatched');
export const ViewStatus = screen(chunks.status, 'ViewStatus');
export const ViewData = screen(chunks.data, 'ViewData');
export const ViewDash = screen(chunks.viewDash, 'ViewDash');

export type Landing = 'admin' | 'home';

/** Fetches a landing screen's chunk ahead of need; a failure is retried when it is opened. */
export function prefetchLanding(to: Landing): Promise<void> {
  return (to === 'admin' ? chunks.dash : chunks.home).load().then(
    () => undefined,
    () => undefined,
  );
}
