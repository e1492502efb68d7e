/*
 * Puts answerPlaylistItems behind a real HTTP server, so that a test can send requests to host,
 * inspect queries in order of arrival, and call close at the end.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerPlaylistItems } from './playlistItems';

/** The demo video data API on 127.0.0.1, for tests; records each request's query. */
export async function startDemoVideoApi() {
  const queries: URLSearchParams[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    queries.push(url.searchParams);
    const answer = answerPlaylistItems(url.searchParams);
    res.statusCode = answer.status;
    res.setHeader('Content-Type', 'application/json; charset=UTF-8');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port; address() can report it only once listening has
  // begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    host: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    queries,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
