/**
 * One report run: rows from the documents, the PDF built in the worker, the file written
 * into the documents directory and handed to the viewer. Failures go to the debug log only.
 */
import type { DocumentData } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { dateText } from '../../common/dateTexts';
import type { Files } from '../../platform/definitions';
import { reportFileName, reportRows, type ReportInput, type ReportKind } from './reportContent';
import { renderInWorker, type RenderReport } from './reportWorker';

export interface ReportDeps {
  files: Files;
  /** Where the PDF is built; the worker unless a test says otherwise. */
  render?: RenderReport;
  now?: () => Date;
}

// Runs for one file write in the order they were started, so the newest list wins and
// overlapping runs never write over each other.
const queues = new Map<string, Promise<void>>();

export function runReport(
  kind: ReportKind,
  documents: readonly DocumentData[],
  title: string,
  { files, render = renderInWorker, now = () => new Date() }: ReportDeps,
): Promise<void> {
  if (documents.length === 0) return Promise.resolve();
  const fileName = reportFileName(kind, title);
  if (!files.acceptsName(fileName)) {
    debugLog('report not made: the file name is refused', fileName);
    return Promise.resolve();
  }
  const input: ReportInput = {
    kind,
    title,
    today: dateText(now()),
    rows: reportRows(kind, documents),
  };
  const made = render(input);
  made.catch(() => {}); // awaited in turn below
  const run = (queues.get(fileName) ?? Promise.resolve())
    .then(async () => {
      const address = await files.writeDocument(fileName, await made);
      await files.open(address, 'application/pdf').catch((e) => debugLog('opening failed', e));
    })
    .catch((e) => debugLog('report failed', fileName, e));
  queues.set(fileName, run);
  void run.then(() => {
    if (queues.get(fileName) === run) queues.delete(fileName);
  });
  return run;
}
