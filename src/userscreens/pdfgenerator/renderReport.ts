/** Renders a report to PDF bytes with pdfmake and its built-in Helvetica (no font download). */
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import { helveticaMeasure } from './fontMetrics';
import { reportDefinition, type ReportInput } from './reportContent';

// The type of addFontContainer asks for a vfs, which standard fonts do not have.
(pdfMake.addFontContainer as (c: unknown) => void)(helvetica);
const measure = helveticaMeasure(helvetica.standardFonts);

export async function renderReport(input: ReportInput): Promise<Uint8Array<ArrayBuffer>> {
  const bytes: Uint8Array = await pdfMake.createPdf(reportDefinition(input, measure)).getBuffer();
  // A plain array of its own, so the worker can hand its buffer over without a copy.
  return new Uint8Array(bytes);
}
