/**
 * Round trips a step waited for, one after another, counted from the proxies' logs rather than
 * from the clock: a request is one round deeper than the deepest answer the browser had got
 * before sending it; an answer is as deep as its request, and a message on a back channel as
 * deep as the deepest request sent on that channel before the emulator sent the message. The
 * step's rounds are the depth of the deepest answer it got before its screen showed; the chain
 * behind that answer names each round.
 */
import type { Exchange } from './proxy';

export interface Rounds {
  /** every round of the chain */
  total: number;
  /** the rounds after the sign-in service's last one */
  store: number;
  /** of those, CORS preflights */
  preflights: number;
  /** the chain, round by round */
  chain: string[];
}

/** What an exchange was, in a word or two. */
export function kind(x: Exchange): string {
  const path = x.path.split('?')[0];
  const pre = x.method === 'OPTIONS' ? 'preflight ' : '';
  if (x.service === 'auth') {
    const what = path.includes('securetoken')
      ? 'token'
      : (/accounts:(\w+)/.exec(path)?.[1] ?? path.split('/').pop());
    return `${pre}auth ${what}`;
  }
  const channel = channelOf(x);
  if (channel) {
    if (x.method === 'GET') return `${channel} back channel`;
    if (channel === 'listen' && !asks(x)) return `${pre}unlisten POST`;
    return `${pre}${channel} POST`;
  }
  const rpc = /:(\w+)$/.exec(path)?.[1] ?? path.split('/').pop();
  return `${pre}${rpc}`;
}

const channelOf = (x: Exchange) =>
  /Firestore\/(Listen|Write)\/channel/.exec(x.path)?.[1].toLowerCase() ?? null;

/**
 * A forward message someone waits an answer to: on the listen stream one that adds a target
 * (a read or a live query starting; ending one is answered on the back channel too, but
 * nobody waits for that), on the write stream any. A channel's first POST opens it.
 */
const asks = (x: Exchange) =>
  channelOf(x) !== 'listen' || x.body.includes('addTarget') || !x.body.includes('removeTarget');

/**
 * An answer a screen can wait for: a plain request's, or a message on a back channel. A
 * channel's own POST answers only the channel (it lets the next message go), and a preflight
 * only the browser.
 */
const isAnswer = (x: Exchange) =>
  x.method !== 'OPTIONS' && (channelOf(x) === null || x.method === 'GET');

export function countRounds(log: readonly Exchange[], from: number, to: number): Rounds {
  const inWindow = log.filter((x) => x.sent >= from && x.sent <= to);
  const depth = new Map<Exchange, number>();
  type Chunk = { x: Exchange; from: number; to: number; depth: number; cause: Exchange };
  const delivered: Chunk[] = [];

  // Requests in the order they were sent; the answers they could have seen were delivered
  // before, and those answers' depths only depend on requests sent before them.
  const byStart = [...inWindow].sort((a, b) => a.sent - b.sent);
  const allChunks = log
    .flatMap((x) => x.chunks.map((c) => ({ x, ...c })))
    .filter((c) => c.to >= from && c.to <= to)
    .sort((a, b) => a.to - b.to);

  const chunkDepth = (c: { x: Exchange; from: number }): { depth: number; cause: Exchange } => {
    let best = { depth: depth.get(c.x) ?? 0, cause: c.x };
    const ch = channelOf(c.x);
    if (ch && c.x.method === 'GET') {
      for (const y of byStart) {
        if (y.method !== 'POST' || channelOf(y) !== ch || !asks(y)) continue;
        if (y.forwarded === 0 || y.forwarded > c.from) continue;
        const d = depth.get(y) ?? 0;
        if (d > best.depth) best = { depth: d, cause: y };
      }
    }
    return best;
  };

  let next = 0;
  const deliverUntil = (t: number) => {
    while (next < allChunks.length && allChunks[next].to <= t) {
      const c = allChunks[next++];
      const d = chunkDepth(c);
      if (d.depth > 0) delivered.push({ ...c, ...d });
    }
  };
  for (const x of byStart) {
    deliverUntil(x.sent);
    depth.set(x, 1 + Math.max(0, ...delivered.map((c) => c.depth)));
  }
  deliverUntil(to);

  // The deepest answer; of equals, the last to come.
  const answers = delivered.filter((c) => isAnswer(c.x));
  if (answers.length === 0) return { total: 0, store: 0, preflights: 0, chain: [] };
  const deepest = answers.reduce((a, b) => (b.depth >= a.depth ? b : a));

  // Back from the deepest answer: each request's round, and the answer it waited for.
  const chain: Exchange[] = [];
  let at: Exchange | undefined = deepest.cause;
  while (at) {
    chain.unshift(at);
    const d: number = depth.get(at) ?? 1;
    const sent: number = at.sent;
    const before: Chunk[] = delivered.filter((c) => c.to <= sent && c.depth === d - 1);
    // What it most likely waited for: its own preflight, else an answer, else a channel's.
    const rank = (c: Chunk) =>
      c.x.method === 'OPTIONS' && c.x.path === at?.path ? 2 : isAnswer(c.x) ? 1 : 0;
    const best = before.reduce<Chunk | undefined>(
      (a, c) => (a === undefined || rank(c) >= rank(a) ? c : a),
      undefined,
    );
    at = best?.cause;
  }
  const lastAuth = chain.map((x) => x.service).lastIndexOf('auth');
  const storeRounds = chain.slice(lastAuth + 1);
  return {
    total: deepest.depth,
    store: storeRounds.length,
    preflights: storeRounds.filter((x) => x.method === 'OPTIONS').length,
    chain: chain.map(kind),
  };
}
