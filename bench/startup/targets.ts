/** What the start-up benchmark builds and serves: the app (two ways) and the bare page. */
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { preview, type InlineConfig, type PreviewServer } from 'vite';
import { buildWithSettings, DUMMY_FIREBASE } from '../../e2e/harness';

export type Kind = 'bare' | 'app' | 'firebase' | 'before';

/** BENCH_BEFORE=<built folder>: an app built before a change, measured beside the rest. */
export const BEFORE = process.env.BENCH_BEFORE;

export interface Target {
  kind: Kind;
  outDir: string;
  url: string;
  server: PreviewServer;
}

const here = resolve(import.meta.dirname);
// Outside dist/ (the tests' build) and outside what lint and git look at.
export const OUT = resolve(here, '../../node_modules/.cache/kalimor-bench');
const out = (k: Kind) => (k === 'before' && BEFORE ? resolve(BEFORE) : join(OUT, k));

/** How a target is built and served; the trace builds into its own folder, with source maps. */
export function config(
  kind: Kind,
  over: { outDir?: string; sourcemap?: boolean } = {},
): InlineConfig {
  const common = {
    logLevel: 'warn' as const,
    build: { outDir: over.outDir ?? out(kind), emptyOutDir: true, sourcemap: over.sourcemap },
  };
  if (kind === 'bare') {
    return { ...common, configFile: false, root: join(here, 'ref'), plugins: [react()] };
  }
  return common;
}

export async function buildTarget(kind: Kind): Promise<void> {
  if (kind === 'before') return;
  // The Firebase run has no real project behind it: it blocks every outside address.
  await buildWithSettings(kind === 'firebase' ? DUMMY_FIREBASE : {}, config(kind));
}

export async function serveTarget(kind: Kind): Promise<Target> {
  const c = config(kind);
  const server = await preview({
    ...c,
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const port = (server.httpServer.address() as AddressInfo).port;
  return { kind, outDir: out(kind), url: `http://127.0.0.1:${port}`, server };
}

const sizes = new Map<string, number>();

/** Gzipped size of a built file, by its address path. */
export function gzipBytes(outDir: string, path: string): number {
  const file = join(outDir, decodeURIComponent(path));
  let n = sizes.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file)).length;
    sizes.set(file, n);
  }
  return n;
}
