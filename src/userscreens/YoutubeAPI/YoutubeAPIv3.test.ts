// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkFromParams, Parts, PlayListItemListResponse, YoutubeAPIv3 } from '.';

// A small stand-in for the platform: playlists by id, 50 items a page at most.
const lists: Record<string, Record<string, unknown>[]> = {
  PLhundredTwenty: Array.from({ length: 120 }, (_, i) => ({
    kind: 'youtube#playlistItem',
    etag: `e${i}`,
    snippet: {
      title: `Lesson ${i + 1}`,
      description: `About lesson ${i + 1}`,
      position: i,
      resourceId: { kind: 'youtube#video', videoId: `vid${String(i).padStart(8, '0')}` },
    },
  })),
  PLnoDescription: [
    {
      kind: 'youtube#playlistItem',
      snippet: { title: 'Bare', resourceId: { videoId: 'abcdefghijk' } },
    },
  ],
  PLnoResourceId: [{ kind: 'youtube#playlistItem', snippet: { title: 'Broken' } }],
  PLempty: [],
};

let server: Server;
let host: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    const q = new URL(req.url ?? '/', 'http://x').searchParams;
    const items = lists[q.get('playlistId') ?? ''];
    res.setHeader('Content-Type', 'application/json');
    if (q.get('playlistId') === 'PLnotJson') {
      res.end('<html>Service unavailable</html>');
      return;
    }
    if (q.get('key') !== 'K' || !items) {
      res.statusCode = 400;
      res.end(
        JSON.stringify({
          error: { code: 400, message: 'API key not valid.', errors: [{ reason: 'badRequest' }] },
        }),
      );
      return;
    }
    const start = Number(q.get('pageToken')?.replace('tok', '') ?? 0);
    const end = Math.min(start + Number(q.get('maxResults')), items.length);
    res.end(
      JSON.stringify({
        kind: 'youtube#playlistItemListResponse',
        ...(end < items.length ? { nextPageToken: `tok${end}` } : {}),
        pageInfo: { totalResults: items.length, resultsPerPage: 50 },
        items: items.slice(start, end),
      }),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const query = (url: string) => url.slice(url.indexOf('?') + 1);

describe('the playlist data client', () => {
  it('reads 120 items as 50, 50 and 20, then has no next page', async () => {
    seen.length = 0;
    const first = await new YoutubeAPIv3('K', host).playListItems('PLhundredTwenty');
    const second = await first.nextPage();
    const third = await second.nextPage();
    expect([first, second, third].map((p) => p.items.length)).toEqual([50, 50, 20]);
    expect(third.items[19].snippet?.title).toBe('Lesson 120');
    expect(third.items[19].snippet?.resourceId.videoId).toBe('vid00000119');
    expect(third.nextPageToken).toBe('');
    await expect(third.nextPage()).rejects.toThrow('No next page!');
    // The fifth parameter is added by the first follow-up and replaced by the next.
    expect(seen.map(query)).toEqual([
      'key=K&playlistId=PLhundredTwenty&maxResults=50&part=snippet',
      'key=K&playlistId=PLhundredTwenty&maxResults=50&part=snippet&pageToken=tok50',
      'key=K&playlistId=PLhundredTwenty&maxResults=50&part=snippet&pageToken=tok100',
    ]);
    expect(third.params).toBe(first.params);
    expect(seen.every((u) => u.startsWith('/youtube/v3/playlistItems?'))).toBe(true);
  });

  it('leaves a missing description empty and reads an empty playlist as no items', async () => {
    const client = new YoutubeAPIv3('K', host);
    const bare = await client.playListItems('PLnoDescription');
    expect(bare.items[0].snippet?.description).toBe('');
    expect(bare.items[0].snippet?.title).toBe('Bare');
    const empty: PlayListItemListResponse = await client.playListItems('PLempty');
    expect(empty.items).toEqual([]);
    await expect(empty.nextPage()).rejects.toThrow('No next page!');
  });

  it.each([
    [
      'an error reply for a wrong key',
      'wrong',
      'PLempty',
      /refused the request \(400 badRequest\)/,
    ],
    ['an error reply for no key at all', '', 'PLempty', /refused/],
    ['an unknown playlist', 'K', 'PLnone', /refused/],
    ['a snippet without resourceId', 'K', 'PLnoResourceId', /no "resourceId"/],
    ['a body that is not JSON', 'K', 'PLnotJson', /not JSON/],
  ])('fails on %s, without the key in the message', async (_, key, playlist, message) => {
    const failure = new YoutubeAPIv3(key, host).playListItems(playlist);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow(/key=/);
  });

  it('fails without telling the address when the service cannot be reached', async () => {
    const failure = new YoutubeAPIv3('secret-key', 'http://127.0.0.1:1').playListItems('PLempty');
    await expect(failure).rejects.toThrow('The video data service could not be reached.');
  });

  it('writes the parameters in order and percent-encodes values', () => {
    const plain = new Map<string, string | number | Parts>([
      ['key', 'AIzaSyA-b_c9'],
      ['playlistId', 'PLx-Y_z'],
      ['maxResults', 50],
      ['part', Parts.snippet],
    ]);
    expect(linkFromParams(plain)).toBe(
      'key=AIzaSyA-b_c9&playlistId=PLx-Y_z&maxResults=50&part=snippet',
    );
    const typed = new Map<string, string | number | Parts>([['playlistId', 'PL1&key=other#x']]);
    expect(linkFromParams(typed)).toBe('playlistId=PL1%26key%3Dother%23x');
  });
});

describe('reading a reply', () => {
  const params = (part: Parts) =>
    new Map<string, string | number | Parts>([
      ['key', 'K'],
      ['playlistId', 'P'],
      ['maxResults', 50],
      ['part', part],
    ]);
  const reply = (items: unknown[]) => ({ pageInfo: { totalResults: items.length }, items });

  it('reads only the section the request asked for', () => {
    const item = {
      kind: 'youtube#playlistItem',
      snippet: { title: 'T', resourceId: { videoId: 'v1' } },
      contentDetails: { videoId: 'v1', videoPublishedAt: '2024-06-03T09:30:00Z' },
      status: { privacyStatus: 'public' },
    };
    const read = (part: Parts) =>
      PlayListItemListResponse.fromJson(reply([item]), params(part)).items[0];
    expect(read(Parts.snippet)).toMatchObject({ snippet: { title: 'T' } });
    expect(read(Parts.snippet).contentDetails).toBeUndefined();
    expect(read(Parts.contentDetails)).toMatchObject({
      snippet: undefined,
      contentDetails: { videoId: 'v1', videoPublishedAt: '2024-06-03T09:30:00Z', duration: '' },
      status: undefined,
    });
    expect(read(Parts.status)).toMatchObject({
      snippet: undefined,
      contentDetails: undefined,
      status: { privacyStatus: 'public' },
    });
  });

  it.each([
    ['no "pageInfo"', { items: [] }, Parts.snippet, /no page of items/],
    ['"items" that is no list', { pageInfo: {}, items: {} }, Parts.snippet, /no page of items/],
    ['an item that is no object', reply(['x']), Parts.snippet, /malformed item/],
    ['an item without the snippet asked for', reply([{ status: {} }]), Parts.snippet, /"snippet"/],
    ['an item without its status', reply([{ snippet: {} }]), Parts.status, /"status"/],
  ])('fails on a reply with %s', (_, json, part, message) => {
    expect(() => PlayListItemListResponse.fromJson(json, params(part))).toThrow(message);
  });
});
