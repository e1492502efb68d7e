/**
 * The report path as the app runs it in a browser: documents to rows on this thread, the PDF
 * built in the report worker, the file written through the web file layer. The page keeps
 * a record of every long task on its main thread.
 */
import type { DocumentData } from '../../src/cloud/store';
import { reportView } from '../../src/userscreens/pdfgenerator/pdfreoprt';
import { createWebFiles } from '../../src/platform/web/files';
import { benchStudents } from './students';

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: true });

// A task of 80 ms of our own, to show that the observer sees long tasks at all.
let calibration = 0;
setTimeout(() => {
  const end = performance.now() + 80;
  while (performance.now() < end);
  setTimeout(() => (calibration = Math.max(0, ...longTasks)), 50);
}, 0);

const files = createWebFiles();
const docs = new Map<number, DocumentData[]>();

async function run(count: number) {
  const list = docs.get(count) ?? benchStudents(count);
  docs.set(count, list);
  // Let the list's own making settle before the clock starts.
  await new Promise((r) => setTimeout(r, 100));
  longTasks.length = 0;
  let written = 0;
  const start = performance.now();
  await reportView(list, 'Bench Course', {
    files: {
      ...files,
      writeDocument: (name, data) => ((written = data.length), files.writeDocument(name, data)),
      open: async () => {},
    },
  });
  const ms = performance.now() - start;
  // Tasks end after the run's last step: give the observer a turn.
  await new Promise((r) => setTimeout(r, 50));
  return {
    ms,
    bytes: written,
    longest: Math.max(0, ...longTasks),
    longTasks: longTasks.length,
    calibration,
  };
}

(window as unknown as { reportBench: typeof run }).reportBench = run;
