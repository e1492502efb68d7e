import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  demoPlaylists,
  FREE_CLASS_KEY,
  FREE_CLASSES,
  GRAMMAR as GRAMMAR_PID,
  SUBJECT_KEY,
} from '../../../devserver/demoPlaylists';
import { startDemoVideoApi } from '../../../devserver/testServer';
import type { QueryDef } from '../../cloud/store';
import { queries } from '../../common/queries';
import { newWatchedRecord, type ListedLesson } from '../../common/recordBuilders';
import { paths, WATCHED } from '../../common/recordPaths';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { renderScreen } from '../../test/render';
import type { PlayerFactory } from './types';
import { createFakePlayer } from './player.testing';
import { PROGRESS_KEY, saveProgress } from './progress';
import { GetVideo, PlaylistVideos } from './GetVideo';
import { YoutubeVideoPlayer } from './YoutubeVideoPlayer';

// The lists open the player the settings choose; here, the fake one the test drives.
const chosen = vi.hoisted(() => ({ factory: null as PlayerFactory | null }));
vi.mock('./choosePlayer', () => {
  const delegate: PlayerFactory = (...args) => chosen.factory!(...args);
  return { playerFactoryFor: () => delegate };
});

let api: Awaited<ReturnType<typeof startDemoVideoApi>>;
let services: TestServices;
let uid: string;
beforeAll(async () => {
  api = await startDemoVideoApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  services = await createTestServices({ settings: { videoApiHost: api.host } });
  uid = (await services.auth.createAccount('amina@kalimor.academy', '9000000002')).uid;
});
afterEach(() => {
  vi.useRealTimers();
  services.close();
});

const LESSON: ListedLesson = {
  subjectName: 'GRAMMAR',
  playlistId: GRAMMAR_PID,
  title: 'Grammar 1: The Arabic alphabet and its sounds',
};
const grammar = demoPlaylists.get(GRAMMAR_PID)!.videos;

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// Lets the preference reads and writes, which are promises, run to their end.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const kept = () => JSON.parse(services.platform.preferences.values.get(PROGRESS_KEY) ?? '{}');
/** The player on the fake player, once shown. */
async function openPlayer(videoId: string, lesson: ListedLesson | undefined) {
  const player = createFakePlayer();
  renderScreen(
    <YoutubeVideoPlayer
      videoId={videoId}
      description=""
      lesson={lesson}
      createPlayer={player.factory}
    />,
    services,
  );
  await screen.findByText('Play/Pause');
  return player;
}

/** Plays the lesson on the fake player past its end, then pauses: the save that decides. */
function watchToTheEnd(player: ReturnType<typeof createFakePlayer>, length: number) {
  player.time.duration = length;
  player.set({ isReady: true });
  player.time.position = length;
  player.set({ playing: true, hasPlayed: true });
  player.set({ playing: false });
}

/** The student's one mark in the cloud, once it is there. */
async function theMark() {
  await waitFor(async () =>
    expect(await services.store.query(queries.watchedBy(uid))).toHaveLength(1),
  );
  return (await services.store.query(queries.watchedBy(uid)))[0];
}

const writesOfMarks = () =>
  vi.mocked(services.store.set).mock.calls.filter(([path]) => path.startsWith(`${WATCHED}/`));

describe("the player's mark in the cloud", () => {
  // Where the video is at each second of playing, of 300 s: 271 s is the first past 90 %.
  const seen = [100, 269, 271, 300, 5, 280];
  it.each<[string, string, ListedLesson | undefined, number[]]>([
    [
      'a lesson of a subject list, on to the end and again from the start',
      'abcdefghijk',
      LESSON,
      [2],
    ],
    ['a free class', 'abcdefghijk', undefined, []],
    ['a video id the rules would refuse', 'abc/def', LESSON, []],
  ])('%s (%s): written at the seconds %j only', async (_, videoId, lesson, markedAt) => {
    vi.spyOn(services.store, 'set');
    const player = await openPlayer(videoId, lesson);
    vi.useFakeTimers();
    player.time.duration = 300;
    player.set({ isReady: true });
    await settle();
    player.set({ playing: true, hasPlayed: true });
    const writes: number[] = [];
    for (const [i, at] of seen.entries()) {
      const before = writesOfMarks().length;
      player.time.position = at;
      wait(1000);
      await settle();
      // The phone's own mark: the sign that the save which decides was made.
      expect(kept()[videoId]?.watched).toBe(i >= 2);
      if (writesOfMarks().length > before) writes.push(i);
    }
    expect(writes).toEqual(markedAt);
    expect(writesOfMarks()).toHaveLength(markedAt.length);
  });

  it("writes the student's mark of the lesson, with the server's time", async () => {
    watchToTheEnd(await openPlayer('abcdefghijk', LESSON), 15);
    const mark = await theMark();
    expect(mark.path).toBe(paths.watched(uid, 'abcdefghijk'));
    expect(mark.data).toEqual({
      uid,
      videoId: 'abcdefghijk',
      Name: 'GRAMMAR',
      Pid: GRAMMAR_PID,
      title: LESSON.title,
      at: expect.any(Date),
    });
  });
});

const list = () => screen.getByRole('list', { name: 'Videos' });
const cards = () => within(list()).queryAllByRole('button');
const marksRead = () =>
  vi
    .mocked(services.store.query)
    .mock.calls.filter(([def]: [QueryDef]) => def.collection === WATCHED);

const openGrammar = () =>
  renderScreen(
    <GetVideo subjectName="GRAMMAR" playlistId={GRAMMAR_PID} apiKey={SUBJECT_KEY} />,
    services,
  );

/** A mark in the cloud, as a phone of this student or another wrote it. */
const markOf = (who: string, videoId: string) =>
  services.store.set(
    paths.watched(who, videoId),
    newWatchedRecord(who, videoId, { ...LESSON, title: videoId }),
  );

describe('the marks of a subject list on a new phone', () => {
  it('come back from the cloud once, as watched from the start; the marks of others do not', async () => {
    await markOf(uid, grammar[0].videoId);
    await markOf(uid, grammar[2].videoId);
    await markOf('u-other', grammar[1].videoId);
    vi.spyOn(services.store, 'query');
    const view = openGrammar();
    await waitFor(() => expect(cards()).toHaveLength(50));
    await waitFor(() => expect(cards()[2]).toHaveTextContent(/watched$/));
    expect(cards()[0]).toHaveTextContent(/watched$/);
    expect(cards()[1]).not.toHaveTextContent(/watched/);
    expect(kept()[grammar[0].videoId]).toEqual({ position: 0, duration: 0, watched: true });
    expect(marksRead()).toHaveLength(1);

    // Taken once: opened again, the list reads the phone's marks alone.
    view.unmount();
    await saveProgress(services.platform.preferences, grammar[1].videoId, 290, 300);
    openGrammar();
    await waitFor(() => expect(cards()[1]).toHaveTextContent(/watched$/));
    await settle();
    expect(marksRead()).toHaveLength(1);
  });

  it('a free-class list reads no marks of the cloud, and its lessons write none', async () => {
    await markOf(uid, grammar[0].videoId);
    const [free] = demoPlaylists.get(FREE_CLASSES[0])!.videos;
    await saveProgress(services.platform.preferences, free.videoId, 1, 300);
    vi.spyOn(services.store, 'query');
    vi.spyOn(services.store, 'set');
    const player = createFakePlayer();
    chosen.factory = player.factory;
    renderScreen(
      <PlaylistVideos
        header="BA Arabic Free Classes"
        playlistId={FREE_CLASSES[0]}
        apiKey={FREE_CLASS_KEY}
      />,
      services,
    );
    await waitFor(() => expect(cards()[0]).toHaveTextContent(free.title));
    await userEvent.click(cards()[0]);
    await screen.findByText('Play/Pause');
    watchToTheEnd(player, 300);
    await waitFor(() => expect(kept()[free.videoId]?.watched).toBe(true));
    await settle();
    expect(marksRead()).toHaveLength(0);
    expect(writesOfMarks()).toHaveLength(0);
  });

  it('a lesson opened from the list is marked with its subject and the title the card showed', async () => {
    const player = createFakePlayer();
    chosen.factory = player.factory;
    openGrammar();
    await waitFor(() => expect(cards()).toHaveLength(50));
    await userEvent.click(cards()[3]);
    await screen.findByText('Play/Pause');
    watchToTheEnd(player, 15);
    expect((await theMark()).data).toMatchObject({
      videoId: grammar[3].videoId,
      Name: 'GRAMMAR',
      Pid: GRAMMAR_PID,
      title: grammar[3].title,
    });
  });
});
