// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageText, readPdf } from './pdfText.testing';
import { renderWithFonts as renderReport } from './fontFiles.testing';

const input = {
  kind: 'student' as const,
  title: 'BA Arabic',
  today: '20-12-2026',
  rows: Array.from({ length: 60 }, (_, i) => [
    `STUDENT ${i + 1}`,
    'BA Arabic',
    'Semester 1',
    `s${i}@k.in`,
    '9',
  ]),
};

describe('rendering without a native compressor', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the same pages, compressed by the writer', async () => {
    const native = await readPdf(await renderReport(input));
    vi.stubGlobal('CompressionStream', undefined);
    const bytes = await renderReport(input);
    // Every page stream is still compressed: no drawing operator shows in the file as text.
    expect(new TextDecoder('latin1').decode(bytes)).not.toMatch(/\bTJ\b/);
    const pages = await readPdf(bytes);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.map(pageText)).toEqual(native.map(pageText));
  });
});
