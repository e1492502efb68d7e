import {
  isObject,
  PageInfo,
  partOf,
  Parts,
  PlayListItem,
  VideoApiError,
  type Json,
  type RequestParams,
} from './models';

const PATH = '/youtube/v3/playlistItems';

/**
 * The query string of a parameter map, in the map's order. Values are percent-encoded: real
 * keys, playlist ids and page tokens come out unchanged, but a typed playlist id cannot add
 * parameters of its own.
 */
export function linkFromParams(params: RequestParams): string {
  return [...params]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * Sends one playlist request to `host` ('' = this app's own origin) and reads the reply.
 * The address carries the API key, so neither it nor the low-level error goes to a log.
 */
export async function playListItemsParams(
  params: RequestParams,
  host = '',
): Promise<PlayListItemListResponse> {
  let body: string;
  try {
    const reply = await fetch(`${host}${PATH}?${linkFromParams(params)}`);
    body = await reply.text();
  } catch {
    throw new VideoApiError('The video data service could not be reached.');
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new VideoApiError('The video data reply is not JSON.');
  }
  if (!isObject(json)) throw new VideoApiError('The video data reply is not an object.');
  return PlayListItemListResponse.fromJson(json, params, host);
}

function refusal(json: Json): string | null {
  const e = json.error;
  if (!isObject(e)) return null;
  const first = Array.isArray(e.errors) && isObject(e.errors[0]) ? e.errors[0] : {};
  const reason = typeof first.reason === 'string' ? ` ${first.reason}` : '';
  return `The video data service refused the request (${String(e.code ?? '?')}${reason}).`;
}

export class PlayListItemListResponse {
  constructor(
    /** The parameters that produced this page; shared with the pages after it. */
    readonly params: RequestParams,
    readonly host: string,
    readonly kind: string,
    readonly etag: string,
    readonly prevPageToken: string,
    readonly nextPageToken: string,
    readonly pageInfo: PageInfo,
    readonly items: PlayListItem[],
  ) {}

  static fromJson(json: Json, params: RequestParams, host = ''): PlayListItemListResponse {
    if (!isObject(json.pageInfo) || !Array.isArray(json.items)) {
      throw new VideoApiError(refusal(json) ?? 'The video data reply has no page of items.');
    }
    const part = partOf(params);
    const items = json.items.map((it) => {
      if (!isObject(it)) throw new VideoApiError('The video data reply has a malformed item.');
      return PlayListItem.fromJson(it, part);
    });
    const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : '');
    return new PlayListItemListResponse(
      params,
      host,
      text('kind'),
      text('etag'),
      text('prevPageToken'),
      text('nextPageToken'),
      PageInfo.fromJson(json.pageInfo),
      items,
    );
  }

  /** The page after this one; fails with "No next page!" after the last. */
  nextPage(): Promise<PlayListItemListResponse> {
    if (this.nextPageToken === '') return Promise.reject(new VideoApiError('No next page!'));
    this.params.set('pageToken', this.nextPageToken);
    return playListItemsParams(this.params, this.host);
  }
}

/** The playlist data client: one per first-page fetch. */
export class YoutubeAPIv3 {
  constructor(
    public key: string,
    /** Base address of the data API from the settings; '' is this app's own origin. */
    private readonly host = '',
  ) {}

  playListItems(playlistId: string): Promise<PlayListItemListResponse> {
    const params: RequestParams = new Map<string, string | number | Parts>([
      ['key', this.key],
      ['playlistId', playlistId],
      ['maxResults', 50],
      ['part', Parts.snippet],
    ]);
    return this.playListItemsParams(params);
  }

  playListItemsParams(params: RequestParams): Promise<PlayListItemListResponse> {
    return playListItemsParams(params, this.host);
  }

  linkFromParams(params: RequestParams): string {
    return linkFromParams(params);
  }
}
