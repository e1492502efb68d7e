/**
 * The files of the embedded faces, fetched by the report worker and nowhere else, so the
 * app loads them only with its first report. WOFF rather than WOFF2: the font engine reads
 * it without a Brotli decoder.
 */
import arabicUrl from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff?url';
import malayalamUrl from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url';
import type { FontFiles } from './reportFaces';

async function bytesAt(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`font ${url} could not be loaded (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

export async function fetchFontFiles(): Promise<FontFiles> {
  const [arabic, malayalam] = await Promise.all([bytesAt(arabicUrl), bytesAt(malayalamUrl)]);
  return { arabic, malayalam };
}
