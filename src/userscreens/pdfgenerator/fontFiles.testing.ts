/** The embedded faces' files read from the installed packages, for tests and benchmarks. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { renderReport } from './renderReport';
import type { FontFiles } from './reportFaces';
import type { ReportInput } from './reportContent';

const require = createRequire(import.meta.url);
const read = (path: string) => new Uint8Array(readFileSync(require.resolve(path)));

let files: FontFiles | undefined;

export function nodeFontFiles(): FontFiles {
  files ??= {
    arabic: read('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff'),
    malayalam: read(
      '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff',
    ),
  };
  return files;
}

/** A report rendered with those files. */
export const renderWithFonts = (input: ReportInput) => renderReport(input, nodeFontFiles());
