import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { Files } from '../definitions';
import { checkDocumentName, isDocumentName, toPlatformError } from '../errors';

/**
 * The app's own documents folder, inside its private storage: reports hold personal data, so
 * they stay out of shared storage. The file provider shares this folder and nothing else.
 */
const FOLDER = 'documents';

export function toBase64(data: Uint8Array): string {
  let text = '';
  // In slices, so a large document does not overflow the argument list.
  for (let i = 0; i < data.length; i += 0x8000)
    text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

const quiet = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

/** Writes beside the file and then renames, so a failed write never leaves a partial file. */
async function writeWhole(fileName: string, data: Uint8Array): Promise<string> {
  const path = `${FOLDER}/${fileName}`;
  const part = `${path}.part`;
  const at = { directory: Directory.Data, toDirectory: Directory.Data };
  try {
    await Filesystem.writeFile({
      path: part,
      data: toBase64(data),
      directory: Directory.Data,
      recursive: true,
    });
    try {
      await Filesystem.rename({ from: part, to: path, ...at });
    } catch {
      // An older file of that name is in the way.
      await quiet(Filesystem.deleteFile({ path, directory: Directory.Data }));
      await Filesystem.rename({ from: part, to: path, ...at });
    }
  } catch (err) {
    await quiet(Filesystem.deleteFile({ path: part, directory: Directory.Data }));
    throw err;
  }
  return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
}

export function createNativeFiles(): Files {
  // Writes of one file name run one after another, so overlapping writes leave a whole file.
  const queues = new Map<string, Promise<unknown>>();
  return {
    acceptsName: isDocumentName,
    async writeDocument(fileName, data) {
      checkDocumentName(fileName);
      const before = queues.get(fileName) ?? Promise.resolve();
      const run = before.catch(() => {}).then(() => writeWhole(fileName, data));
      queues.set(fileName, run);
      try {
        return await run;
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
