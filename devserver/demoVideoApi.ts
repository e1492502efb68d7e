import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { clipFor, DEMO_VIDEO_PATH } from './demoClips.ts';
import { answerPlaylistItems } from './playlistItems.ts';

const PATH = '/youtube/v3/playlistItems';

function handle(
  req: IncomingMessage & { originalUrl?: string },
  res: ServerResponse,
  next: Connect.NextFunction,
): void {
  const url = new URL(req.originalUrl ?? req.url ?? '/', 'http://localhost');
  if (url.pathname.startsWith(DEMO_VIDEO_PATH)) return sendClip(url.pathname, res);
  if (url.pathname !== PATH) return next();
  const answer =
    req.method === 'GET' || req.method === 'HEAD'
      ? answerPlaylistItems(url.searchParams)
      : { status: 405, body: { error: { code: 405, message: 'Method not allowed.', errors: [] } } };
  const body = JSON.stringify(answer.body, null, 2);
  res.statusCode = answer.status;
  res.setHeader('Content-Type', 'application/json; charset=UTF-8');
  res.setHeader('Cache-Control', 'private, no-store');
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A demo video id leads to its clip; the static server then answers ranges for seeking. */
function sendClip(pathname: string, res: ServerResponse): void {
  const clip = clipFor(pathname.slice(DEMO_VIDEO_PATH.length));
  res.statusCode = clip ? 302 : 404;
  if (clip) res.setHeader('Location', clip);
  res.setHeader('Cache-Control', 'private, no-store');
  res.end();
}

/** Serves "/youtube/v3/playlistItems" with the embedded demo's playlists, and its videos. */
export function demoVideoApi(): Plugin {
  return {
    name: 'kalimor-demo-video-api',
    configureServer(server) {
      server.middlewares.use(handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle);
    },
  };
}
