/** The reply sections a playlist request can ask for; the text form is the member's name. */
export enum Parts {
  snippet = 'snippet',
  contentDetails = 'contentDetails',
  status = 'status',
}

/** Request parameters in the order they are sent. */
export type RequestParams = Map<string, string | number | Parts>;

/** Thrown for every failed playlist fetch; the message never carries the request address. */
export class VideoApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoApiError';
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
// Absent (or oddly typed) fields leave the value empty rather than failing the page.
const text = (o: Json, k: string): string => (typeof o[k] === 'string' ? (o[k] as string) : '');
const int = (o: Json, k: string): number | undefined =>
  typeof o[k] === 'number' && Number.isFinite(o[k]) ? Math.trunc(o[k] as number) : undefined;

function section(o: Json, k: string): Json {
  const v = o[k];
  if (!isObject(v)) throw new VideoApiError(`The playlist reply has no "${k}".`);
  return v;
}

export class ResourceId {
  constructor(
    readonly kind: string,
    readonly videoId: string,
  ) {}
  static fromJson(o: Json): ResourceId {
    return new ResourceId(text(o, 'kind'), text(o, 'videoId'));
  }
}

export class Snippet {
  constructor(
    readonly publishedAt: string,
    readonly channelId: string,
    readonly title: string,
    readonly description: string,
    readonly channelTitle: string,
    readonly playlistId: string,
    readonly position: number | undefined,
    readonly resourceId: ResourceId,
  ) {}
  static fromJson(o: Json): Snippet {
    return new Snippet(
      text(o, 'publishedAt'),
      text(o, 'channelId'),
      text(o, 'title'),
      text(o, 'description'),
      text(o, 'channelTitle'),
      text(o, 'playlistId'),
      int(o, 'position'),
      ResourceId.fromJson(section(o, 'resourceId')),
    );
  }
}

export class ContentDetails {
  constructor(
    readonly videoId: string,
    readonly videoPublishedAt: string,
    readonly duration: string,
  ) {}
  static fromJson(o: Json): ContentDetails {
    return new ContentDetails(text(o, 'videoId'), text(o, 'videoPublishedAt'), text(o, 'duration'));
  }
}

export class Status {
  constructor(readonly privacyStatus: string) {}
  static fromJson(o: Json): Status {
    return new Status(text(o, 'privacyStatus'));
  }
}

export class PageInfo {
  constructor(
    readonly totalResults: number | undefined,
    readonly resultsPerPage: number | undefined,
  ) {}
  static fromJson(o: Json): PageInfo {
    return new PageInfo(int(o, 'totalResults'), int(o, 'resultsPerPage'));
  }
}

export class PlayListItem {
  constructor(
    readonly kind: string,
    readonly etag: string,
    readonly snippet?: Snippet,
    readonly contentDetails?: ContentDetails,
    readonly status?: Status,
  ) {}
  /** Reads the one section the request asked for; the others stay empty. */
  static fromJson(o: Json, part: Parts): PlayListItem {
    const kind = text(o, 'kind');
    const etag = text(o, 'etag');
    switch (part) {
      case Parts.snippet:
        return new PlayListItem(kind, etag, Snippet.fromJson(section(o, 'snippet')));
      case Parts.contentDetails:
        return new PlayListItem(
          kind,
          etag,
          undefined,
          ContentDetails.fromJson(section(o, 'contentDetails')),
        );
      case Parts.status:
        return new PlayListItem(
          kind,
          etag,
          undefined,
          undefined,
          Status.fromJson(section(o, 'status')),
        );
    }
  }
}

export function partOf(params: RequestParams): Parts {
  const p = params.get('part');
  if (p === Parts.snippet || p === Parts.contentDetails || p === Parts.status) return p;
  throw new VideoApiError('The request asks for no known part.');
}

export { isObject };
export type { Json };
