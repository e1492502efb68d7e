// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PATH as APP_PATH } from '../src/userscreens/player/videoElementPlayer';
import { clipFor, DEMO_VIDEO_PATH } from './demoClips';
import { demoPlaylists, FREE_CLASSES, GRAMMAR, POETRY } from './demoPlaylists';

const firstId = (playlist: string) => demoPlaylists.get(playlist)!.videos[0].videoId;

describe('the demo clips', () => {
  it('maps every playable demo video to a committed clip of its series', () => {
    for (const list of demoPlaylists.values()) {
      for (const v of list.videos.filter((x) => !x.private)) {
        const clip = clipFor(v.videoId);
        expect(clip, v.title).toMatch(/^\/clips\/[a-z-]+\.webm$/);
        expect(existsSync(`public${clip}`), clip!).toBe(true);
      }
    }
    expect([GRAMMAR, POETRY, FREE_CLASSES[3]].map((p) => clipFor(firstId(p)))).toEqual([
      '/clips/grammar.webm',
      '/clips/poetry.webm',
      '/clips/free-class.webm',
    ]);
  });

  it('answers at the path the app asks', () => {
    expect(DEMO_VIDEO_PATH).toBe(APP_PATH);
  });

  it('knows no clip for an id no playlist holds, nor for a private video', () => {
    const withdrawn = demoPlaylists.get(GRAMMAR)!.videos.find((v) => v.private)!;
    expect([clipFor('notAVideoId'), clipFor(''), clipFor(withdrawn.videoId)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('keeps the clips small enough to commit', () => {
    const sizes = ['grammar', 'poetry', 'free-class'].map(
      (n) => statSync(`public/clips/${n}.webm`).size,
    );
    expect(sizes.reduce((a, b) => a + b)).toBeLessThan(600_000);
  });
});
