import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { Files } from '../definitions';
import { checkDocumentName, toPlatformError } from '../errors';

export function toBase64(data: Uint8Array): string {
  let text = '';
  // In slices, so a large document does not overflow the argument list.
  for (let i = 0; i < data.length; i += 0x8000)
    text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

export function createNativeFiles(): Files {
  // Writes of one file name run one after another, so overlapping writes leave a whole file.
  const queues = new Map<string, Promise<unknown>>();
  return {
    async writeDocument(fileName, data) {
      checkDocumentName(fileName);
      const before = queues.get(fileName) ?? Promise.resolve();
      const run = before
        .catch(() => {})
        .then(() =>
          Filesystem.writeFile({
            path: fileName,
            data: toBase64(data),
            directory: Directory.Documents,
            recursive: true,
          }),
        );
      queues.set(fileName, run);
      try {
        return (await run).uri;
      } catch (err) {
        throw toPlatformError('Writing the file', err);
      } finally {
        if (queues.get(fileName) === run) queues.delete(fileName);
      }
    },
    async open(address, mimeType) {
      try {
        await FileOpener.openFile({ path: address, mimeType });
      } catch (err) {
        throw toPlatformError('Opening the file', err);
      }
    },
  };
}
