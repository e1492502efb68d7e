// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FAKE_DOCUMENTS } from '../../platform/platform.testing';
import { pageText, readPdf } from './pdfText.testing';
import { reportView } from './pdfreoprt';
import { reportViewguest } from './pdfreoprtguest';
import { renderWithFonts as renderReport } from './fontFiles.testing';
import type { ReportInput } from './reportContent';

const amina = {
  fullname: 'AMINA RASHID',
  class: 'BA Arabic',
  semester: 'Semester 1',
  email: 'a@k.in',
  phonenumber: '9000000002',
};
const bilal = { ...amina, fullname: 'BILAL HASSAN' };
const now = () => new Date(2026, 11, 20, 9, 30);

async function textOf(bytes: Uint8Array | undefined) {
  expect(bytes).toBeDefined();
  return (await readPdf(bytes!)).map(pageText).join('\n');
}

describe('a report run', () => {
  it('writes <title>.pdf into the documents directory and opens it as a PDF', async () => {
    const { files } = createFakePlatform();
    await reportView([amina, bilal], 'BA Arabic', { files, render: renderReport, now });
    expect([...files.written.keys()]).toEqual(['BA Arabic.pdf']);
    const text = await textOf(files.written.get('BA Arabic.pdf'));
    expect(text).toMatch(/BA Arabic\s*20-12-2026/);
    expect(text).toMatch(/1\s*AMINA RASHID[^]*2\s*BILAL HASSAN/);
    expect(files.opened).toEqual([
      { address: `${FAKE_DOCUMENTS}BA Arabic.pdf`, mimeType: 'application/pdf' },
    ]);
  });

  it('writes the guest report as guestlogin.pdf', async () => {
    const { files } = createFakePlatform();
    await reportViewguest([{ phonenumber: '+919876500001', date1: '19-12-2026' }], {
      files,
      render: renderReport,
      now,
    });
    expect(await textOf(files.written.get('guestlogin.pdf'))).toContain('+919876500001');
  });

  it.each([
    ['a title with "/"', [amina], 'BA/MA Arabic'],
    ['a title with a control character', [amina], 'BA\nArabic'],
    ['an empty list', [], 'BA Arabic'],
  ])('makes no report for %s and writes nothing', async (_, docs, title) => {
    const { files } = createFakePlatform();
    const render = vi.fn(renderReport);
    await reportView(docs, title, { files, render, now });
    expect(render).not.toHaveBeenCalled();
    expect(files.written.size).toBe(0);
    expect(files.opened).toEqual([]);
  });

  it('two overlapping runs for one file write one after the other; the later list wins whole', async () => {
    const { files } = createFakePlatform();
    let writing = 0;
    let overlapped = false;
    const write = files.writeDocument.bind(files);
    files.writeDocument = async (name, data) => {
      overlapped ||= writing > 0;
      writing++;
      await new Promise((r) => setTimeout(r, 20));
      try {
        return await write(name, data);
      } finally {
        writing--;
      }
    };
    // The first run's PDF takes longer to build than the second's.
    const render = async (input: ReportInput) => {
      if (input.rows.length === 1) await new Promise((r) => setTimeout(r, 100));
      return renderReport(input);
    };
    const first = reportView([amina], 'BA Arabic', { files, render, now });
    const second = reportView([amina, bilal], 'BA Arabic', { files, render, now });
    await Promise.all([first, second]);
    expect(overlapped).toBe(false);
    expect(files.opened).toHaveLength(2);
    expect(await textOf(files.written.get('BA Arabic.pdf'))).toContain('BILAL HASSAN');
  });

  it('a failed build or write ends quietly: nothing written, nothing opened', async () => {
    const { files } = createFakePlatform();
    await reportView([amina], 'BA Arabic', {
      files,
      render: () => Promise.reject(new Error('out of memory')),
      now,
    });
    files.writeDocument = () => Promise.reject(new Error('disk full'));
    await reportView([amina], 'BA Arabic', { files, render: renderReport, now });
    expect(files.written.size).toBe(0);
    expect(files.opened).toEqual([]);
  });
});
