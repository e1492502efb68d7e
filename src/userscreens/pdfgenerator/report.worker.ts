/// <reference lib="webworker" />
/** Builds reports off the screen's thread; pdfmake and the fonts are loaded here and only here. */
import { renderReport } from './renderReport';
import type { FontFiles } from './reportFaces';
import type { ReportInput } from './reportContent';
import { fetchFontFiles } from './reportFonts';

export interface ReportRequest {
  id: number;
  input: ReportInput;
}
export type ReportReply =
  | { id: number; ok: true; bytes: Uint8Array<ArrayBuffer> }
  | { id: number; ok: false; message: string };

let fonts: Promise<FontFiles> | undefined;

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async ({ data }: MessageEvent<ReportRequest>) => {
  try {
    // Fetched once; a failed fetch is tried again with the next report.
    fonts ??= fetchFontFiles().catch((e: unknown) => {
      fonts = undefined;
      throw e;
    });
    const bytes = await renderReport(data.input, await fonts);
    scope.postMessage({ id: data.id, ok: true, bytes } satisfies ReportReply, [bytes.buffer]);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    scope.postMessage({ id: data.id, ok: false, message } satisfies ReportReply);
  }
};
