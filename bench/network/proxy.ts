/**
 * A delaying proxy in front of one emulator: each request reaches the emulator half a round
 * trip after the browser sent it, and each chunk of each answer (the first bytes, and every
 * later message on a stream that stays open) reaches the browser half a round trip after the
 * emulator sent it. So a message on an open back channel costs a round trip too, as on a real
 * network, and so does every CORS preflight. Connection set-up (TCP, TLS) costs nothing here.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Wall-clock milliseconds, comparable with a page's `performance.timeOrigin + now()`. */
export const clock = () => performance.timeOrigin + performance.now();

const BODY_KEPT = 4096;

export interface Exchange {
  /** which emulator: "auth" or "store" */
  service: string;
  method: string;
  path: string;
  /** the request's body as text, its beginning (what a stream's message asks for) */
  body: string;
  /** when the browser's request reached the proxy */
  sent: number;
  /** when the proxy passed it on to the emulator */
  forwarded: number;
  /** each chunk of the answer: when the emulator sent it, and when the browser got it */
  chunks: { from: number; to: number }[];
}

export interface DelayingProxy {
  host: string;
  /** the round trip added, ms; half on the way there, half on the way back */
  setLatency(ms: number): void;
  /** every exchange since the proxy started (or since `clear`) */
  log(): readonly Exchange[];
  clear(): void;
  close(): Promise<void>;
}

export async function startProxy(service: string, target: string): Promise<DelayingProxy> {
  const [host, port] = [target.slice(0, target.lastIndexOf(':')), target.split(':').pop()];
  let half = 0;
  let exchanges: Exchange[] = [];

  const server: Server = createServer((req: IncomingMessage, res) => {
    const x: Exchange = {
      service,
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      body: '',
      sent: clock(),
      forwarded: 0,
      chunks: [],
    };
    exchanges.push(x);
    const body: Buffer[] = [];
    let ended = false;
    req.on('data', (c: Buffer) => {
      body.push(c);
      if (x.body.length < BODY_KEPT) x.body += c.toString('utf8', 0, BODY_KEPT);
    });
    req.on('end', () => (ended = true));

    // Answers leave in the order they came, each half a round trip after it came: one queue,
    // since timers of different lengths may fire out of order.
    const queue: { at: number; fn: () => void }[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const drain = () => {
      timer = null;
      while (queue.length > 0 && queue[0].at <= clock()) queue.shift()?.fn();
      if (queue.length > 0) timer = setTimeout(drain, Math.max(0, queue[0].at - clock()));
    };
    const later = (fn: () => void) => {
      queue.push({ at: clock() + half, fn });
      timer ??= setTimeout(drain, Math.max(0, queue[0].at - clock()));
    };

    setTimeout(() => {
      if (res.destroyed) return;
      x.forwarded = clock();
      const up = request(
        { host, port, method: req.method, path: req.url, headers: req.headers },
        (upRes) => {
          const from = clock();
          later(() => {
            if (res.destroyed) return;
            res.writeHead(upRes.statusCode ?? 502, upRes.headers);
            // Headers alone (a preflight, an empty answer) count as the first bytes.
            res.flushHeaders();
            x.chunks.push({ from, to: clock() });
          });
          upRes.on('data', (c: Buffer) => {
            const got = clock();
            later(() => {
              if (res.destroyed) return;
              res.write(c);
              x.chunks.push({ from: got, to: clock() });
            });
          });
          upRes.on('end', () => later(() => res.end()));
          upRes.on('error', () => later(() => res.destroy()));
        },
      );
      up.on('error', () => res.destroy());
      // The browser gave up (a back channel closed): so does the emulator's side.
      res.on('close', () => up.destroy());
      for (const c of body.splice(0)) up.write(c);
      if (ended) up.end();
      else {
        req.removeAllListeners('data');
        req.on('data', (c: Buffer) => up.write(c));
        req.on('end', () => up.end());
      }
    }, half);
  });
  // Long polls and back channels stay open as long as the browser keeps them.
  server.keepAliveTimeout = 60_000;
  server.requestTimeout = 0;
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${addr.port}`,
    setLatency: (ms) => (half = ms / 2),
    log: () => exchanges,
    clear: () => (exchanges = []),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
