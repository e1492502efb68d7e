// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GRAMMAR_PID, POETRY_PID, PROSE_PID, seedApiKey } from '../src/cloud/local/seedData';
import { loadSettings } from '../src/common/settings';
import {
  demoPlaylists,
  FREE_CLASSES,
  FREE_CLASS_KEY,
  GRAMMAR,
  POETRY,
  PROSE,
  SUBJECT_KEY,
} from './demoPlaylists';
import { answerPlaylistItems } from './playlistItems';

/**
 * Holds just the fields the assertions read. The handler's body is typed unknown, so a successful
 * answer is cast to this shape first.
 */
type Page = {
  items: {
    snippet: {
      title: string;
      description: string;
      position: number;
      resourceId: { videoId: string };
    };
  }[];
  nextPageToken?: string;
  pageInfo: { totalResults: number };
};

const ask = (q: Record<string, string>) => answerPlaylistItems(new URLSearchParams(q));
const first = (key: string, playlistId: string) =>
  ask({ key, playlistId, maxResults: '50', part: 'snippet' });

describe('the demo video data API', () => {
  it('pages GRAMMAR as 50, 50 and 20 with page tokens, "Private video" among them', () => {
    const pages: Page[] = [];
    // The empty start value makes the spread below add no pageToken, so the first request begins
    // at offset 0. The last page carries no nextPageToken, and that undefined ends the loop.
    let token: string | undefined = '';
    while (token !== undefined) {
      const a = ask({
        key: SUBJECT_KEY,
        playlistId: GRAMMAR,
        maxResults: '50',
        part: 'snippet',
        ...(token ? { pageToken: token } : {}),
      });
      expect(a.status).toBe(200);
      pages.push(a.body as Page);
      token = (a.body as Page).nextPageToken;
    }
    // With 120 videos the pages start at 0, 50 and 100; the third ends at min(150, 120) = 120 and
    // so offers no further token.
    expect(pages.map((p) => p.items.length)).toEqual([50, 50, 20]);
    const all = pages.flatMap((p) => p.items.map((i) => i.snippet));
    // Positions run through the whole playlist instead of restarting at 0 on each page, so an
    // overlap or a gap between pages would show here.
    expect(all.map((s) => s.position)).toEqual([...Array(120).keys()]);
    expect(all.filter((s) => s.title === 'Private video')).toHaveLength(1);
    expect(all[11].title).toBe('Grammar 12: The nominal sentence');
    const ids = new Set(all.map((s) => s.resourceId.videoId));
    expect(ids.size).toBe(120);
    expect([...ids].every((id) => /^[A-Za-z0-9_-]{11}$/.test(id))).toBe(true);
  });

  // Exactly 50 videos is the edge case: the page ends where the list ends, so no token is offered.
  // An empty playlist is still a successful answer.
  it.each([
    ['POETRY', SUBJECT_KEY, POETRY, 50],
    ['PROSE', SUBJECT_KEY, PROSE, 0],
    ['a free class', FREE_CLASS_KEY, FREE_CLASSES[3], 9],
  ])('serves %s in one page', (_, key, id, n) => {
    const page = first(key, id).body as Page;
    expect(page.items).toHaveLength(n);
    expect(page.nextPageToken).toBeUndefined();
    expect(page.pageInfo.totalResults).toBe(n);
  });

  // A known key that asks for another key's playlist gets the same 404 as a playlist that does not
  // exist.
  it.each([
    ['no key', '', GRAMMAR, 403, 'forbidden'],
    ['an unknown key', 'AIzaSyWrong', GRAMMAR, 400, 'badRequest'],
    ['a playlist of another key', FREE_CLASS_KEY, GRAMMAR, 404, 'playlistNotFound'],
    ['an unknown playlist', SUBJECT_KEY, 'PLnothing', 404, 'playlistNotFound'],
    ['no playlist', SUBJECT_KEY, '', 400, 'missingRequiredParameter'],
  ])('answers %s with the platform error shape', (_, key, id, status, reason) => {
    const a = first(key, id);
    expect(a.status).toBe(status);
    expect(a.body).toMatchObject({ error: { code: status, errors: [{ reason }] } });
  });

  // This token lacks the expected prefix, so offsetOf returns null without decoding it.
  it('refuses a forged page token', () => {
    const a = ask({
      key: SUBJECT_KEY,
      playlistId: GRAMMAR,
      maxResults: '50',
      part: 'snippet',
      pageToken: 'nonsense',
    });
    expect(a.body).toMatchObject({ error: { errors: [{ reason: 'invalidPageToken' }] } });
  });

  it("uses the seeded subjects' ids and key, and the default free-class settings", () => {
    expect([GRAMMAR, POETRY, PROSE, SUBJECT_KEY]).toEqual([
      GRAMMAR_PID,
      POETRY_PID,
      PROSE_PID,
      seedApiKey,
    ]);
    // The empty argument supplies no values, so the fallbacks are compared; if they drifted from
    // the demo data, the free classes would ask for unknown keys or playlists.
    const s = loadSettings({});
    expect(s.videoApiKey).toBe(FREE_CLASS_KEY);
    expect(s.freeClassPlaylists).toEqual([...FREE_CLASSES]);
    expect([...demoPlaylists.values()].filter((p) => p.key === FREE_CLASS_KEY)).toHaveLength(5);
  });
});
