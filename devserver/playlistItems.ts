/*
 * Answers playlist item queries from the in-memory demo playlists, without any network access. A
 * query passes a fixed chain of checks (key present, parts, page size, playlist given, key known,
 * playlist owned by the key, page token), and the first that fails decides the error answer. What
 * passes is cut into one page, with each video turned into a resource holding just the requested
 * parts. Paging keeps no state between calls: the offset travels inside the page token, which
 * pageToken writes and offsetOf reads back.
 */
import { createHash } from 'node:crypto';
import { demoPlaylists, type DemoPlaylist, type DemoVideo } from './demoPlaylists.ts';

/** One answer of the demo data API: a status code and a JSON body in the platform's shape. */
export interface ApiAnswer {
  status: number;
  body: unknown;
}

const CHANNEL_ID = 'UCkalimorAcademyOfficial';
const CHANNEL_TITLE = 'Kalimor Academy';
const PARTS = ['id', 'snippet', 'contentDetails', 'status'];

/**
 * A SHA-1 digest is 20 bytes, which base64url writes in 27 characters without padding. Equal input
 * gives an equal tag, so repeated requests get stable answers.
 */
const etag = (s: string) => createHash('sha1').update(s).digest('base64url').slice(0, 27);

// Page tokens look like the platform's opaque ones and carry the offset of the page.
export const pageToken = (offset: number) =>
  'EAAa' + Buffer.from(`PT:${offset}`).toString('base64url');
/**
 * Reverses pageToken: offset 50 is written as "EAAaUFQ6NTA", whose tail decodes to "PT:50" and
 * gives 50 again. A missing prefix or any other decoded text gives null, and the digits-only
 * pattern rules out negative offsets.
 */
function offsetOf(token: string): number | null {
  if (!token.startsWith('EAAa')) return null;
  const m = /^PT:(\d+)$/.exec(Buffer.from(token.slice(4), 'base64url').toString());
  return m ? Number(m[1]) : null;
}

/**
 * Uses code both as the HTTP status and inside the body, and repeats message at both levels of the
 * error object. The extra fields, such as location, go into the single entry of errors.
 */
function failure(
  code: number,
  message: string,
  reason: string,
  status: string,
  extra: Record<string, string> = {},
): ApiAnswer {
  const domain = reason === 'playlistNotFound' ? 'youtube.playlistItem' : 'global';
  return {
    status: code,
    body: { error: { code, message, errors: [{ message, domain, reason, ...extra }], status } },
  };
}

const badKey = () =>
  failure(400, 'API key not valid. Please pass a valid API key.', 'badRequest', 'INVALID_ARGUMENT');

/**
 * The kind and etag are set whatever parts are asked for; the position is zero-based within the
 * whole playlist. A private video stays in the list with its id and title but loses its
 * thumbnails, its owner fields and videoPublishedAt.
 */
function item(list: DemoPlaylist, v: DemoVideo, position: number, parts: string[]) {
  const out: Record<string, unknown> = { kind: 'youtube#playlistItem', etag: etag(v.videoId) };
  if (parts.includes('id')) out.id = Buffer.from(`${list.id}.${v.videoId}`).toString('base64url');
  if (parts.includes('snippet')) {
    const thumbs = v.private
      ? {}
      : {
          default: {
            url: `https://i.ytimg.com/vi/${v.videoId}/default.jpg`,
            width: 120,
            height: 90,
          },
        };
    out.snippet = {
      publishedAt: v.publishedAt,
      channelId: CHANNEL_ID,
      title: v.title,
      description: v.description,
      thumbnails: thumbs,
      channelTitle: CHANNEL_TITLE,
      playlistId: list.id,
      position,
      resourceId: { kind: 'youtube#video', videoId: v.videoId },
      ...(v.private
        ? {}
        : { videoOwnerChannelTitle: CHANNEL_TITLE, videoOwnerChannelId: CHANNEL_ID }),
    };
  }
  if (parts.includes('contentDetails')) {
    out.contentDetails = v.private
      ? { videoId: v.videoId }
      : { videoId: v.videoId, videoPublishedAt: v.publishedAt };
  }
  if (parts.includes('status')) out.status = { privacyStatus: v.private ? 'private' : 'public' };
  return out;
}

/** Answers "/youtube/v3/playlistItems" the way the platform does for the demo playlists. */
export function answerPlaylistItems(query: URLSearchParams): ApiAnswer {
  const key = query.get('key') ?? '';
  if (key === '') {
    return failure(
      403,
      'The request is missing a valid API key.',
      'forbidden',
      'PERMISSION_DENIED',
    );
  }
  // Splitting an empty string gives one empty name, so a missing part parameter is refused below
  // as an unknown part.
  const part = (query.get('part') ?? '').split(',').map((p) => p.trim());
  if (part.length === 0 || part.some((p) => !PARTS.includes(p))) {
    return failure(400, `'${query.get('part') ?? ''}'`, 'unknownPart', 'INVALID_ARGUMENT', {
      location: 'part',
      locationType: 'parameter',
    });
  }
  const maxText = query.get('maxResults');
  // An absent maxResults means 5. Text that is not a number becomes NaN, which fails the integer
  // test along with 2.5, while 51 fails the range test.
  const max = maxText === null ? 5 : Number(maxText);
  if (!Number.isInteger(max) || max < 0 || max > 50) {
    return failure(
      400,
      `Invalid value '${maxText}'. Values must be within the range: [0, 50]`,
      'invalidParameter',
      'INVALID_ARGUMENT',
      { location: 'maxResults', locationType: 'parameter' },
    );
  }
  const playlistId = query.get('playlistId') ?? '';
  if (playlistId === '') {
    return failure(
      400,
      'No filter selected. Expected one of: playlistId, id',
      'missingRequiredParameter',
      'INVALID_ARGUMENT',
      { location: 'parameters.', locationType: 'other' },
    );
  }
  // A key counts as known when at least one playlist carries it. This has to come before the
  // lookup, or an unknown key would get the 404 below instead of the 400.
  if (![...demoPlaylists.values()].some((p) => p.key === key)) return badKey();
  const list = demoPlaylists.get(playlistId);
  if (!list || list.key !== key) {
    return failure(
      404,
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      'playlistNotFound',
      'NOT_FOUND',
      { location: 'playlistId', locationType: 'parameter' },
    );
  }
  const token = query.get('pageToken');
  const start = token === null || token === '' ? 0 : offsetOf(token);
  // Compared with null because offset 0 is valid. An offset equal to the list's length passes too
  // and gives an empty page.
  if (start === null || start > list.videos.length) {
    return failure(
      400,
      "The request's <code>pageToken</code> parameter is invalid.",
      'invalidPageToken',
      'INVALID_ARGUMENT',
      { location: 'pageToken', locationType: 'parameter' },
    );
  }
  // For 120 videos, start 100 and max 50, end is 120: the page has 20 items, no next token, and a
  // previous token for offset 50. totalResults stays 120 and resultsPerPage stays 50, whatever the
  // page holds.
  const end = Math.min(start + max, list.videos.length);
  const items = list.videos.slice(start, end).map((v, i) => item(list, v, start + i, part));
  return {
    status: 200,
    body: {
      kind: 'youtube#playlistItemListResponse',
      etag: etag(`${list.id}:${start}:${end}:${part.join(',')}`),
      ...(end < list.videos.length ? { nextPageToken: pageToken(end) } : {}),
      ...(start > 0 ? { prevPageToken: pageToken(Math.max(0, start - max)) } : {}),
      items,
      pageInfo: { totalResults: list.videos.length, resultsPerPage: max },
    },
  };
}
