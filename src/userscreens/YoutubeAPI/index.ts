export {
  ContentDetails,
  PageInfo,
  Parts,
  PlayListItem,
  ResourceId,
  Snippet,
  Status,
  VideoApiError,
  type RequestParams,
} from './models';
export {
  linkFromParams,
  playListItemsParams,
  PlayListItemListResponse,
  YoutubeAPIv3,
} from './YoutubeAPIv3';
