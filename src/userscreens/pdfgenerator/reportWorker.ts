/** Starts the report worker on the first report and hands it one request after another. */
import type { ReportInput } from './reportContent';
import type { ReportReply, ReportRequest } from './report.worker';

export type RenderReport = (input: ReportInput) => Promise<Uint8Array>;

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

function start(): Worker {
  const w = new Worker(new URL('./report.worker.ts', import.meta.url), {
    type: 'module',
    name: 'reports',
  });
  w.onmessage = ({ data }: MessageEvent<ReportReply>) => {
    const run = waiting.get(data.id);
    if (!run) return;
    waiting.delete(data.id);
    if (data.ok) run.resolve(data.bytes);
    else run.reject(new Error(data.message));
  };
  // The worker could not load or crashed: fail what it held and start afresh next time.
  w.onerror = (e) => {
    e.preventDefault();
    w.terminate();
    if (worker === w) worker = undefined;
    for (const run of waiting.values()) run.reject(new Error(e.message || 'report worker failed'));
    waiting.clear();
  };
  return w;
}

export const renderInWorker: RenderReport = (input) =>
  new Promise((resolve, reject) => {
    worker ??= start();
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    worker.postMessage({ id, input } satisfies ReportRequest);
  });
