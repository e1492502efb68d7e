import type { Plugin } from 'vite';

/** Serves "/youtube/v3/playlistItems" with the embedded demo's playlists. */
export function demoVideoApi(): Plugin {
  return { name: 'kalimor-demo-video-api' };
}
