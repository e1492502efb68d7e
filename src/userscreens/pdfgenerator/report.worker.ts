/// <reference lib="webworker" />
/** Builds reports off the screen's thread; pdfmake is loaded here and only here. */
import { renderReport } from './renderReport';
import type { ReportInput } from './reportContent';

export interface ReportRequest {
  id: number;
  input: ReportInput;
}
export type ReportReply =
  | { id: number; ok: true; bytes: Uint8Array<ArrayBuffer> }
  | { id: number; ok: false; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async ({ data }: MessageEvent<ReportRequest>) => {
  try {
    const bytes = await renderReport(data.input);
    scope.postMessage({ id: data.id, ok: true, bytes } satisfies ReportReply, [bytes.buffer]);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    scope.postMessage({ id: data.id, ok: false, message } satisfies ReportReply);
  }
};
