import type { AppSettings } from '../../common/settings';
import { createIframePlayer } from './iframePlayer';
import type { PlayerFactory } from './types';
import { createDemoVideoPlayer } from './videoElementPlayer';

/**
 * An empty video data host means the app's own server, which serves the embedded demo's
 * playlists and their clips: those play in a <video>; real playlists in the platform's player.
 */
export function playerFactoryFor(settings: Pick<AppSettings, 'videoApiHost'>): PlayerFactory {
  return settings.videoApiHost === '' ? createDemoVideoPlayer : createIframePlayer;
}
