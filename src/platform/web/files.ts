import type { Files } from '../definitions';
import { checkDocumentName, failed, isDocumentName } from '../errors';

interface Kept {
  fileName: string;
  data: Uint8Array<ArrayBuffer>;
}

/**
 * A browser has no documents directory: documents are kept in memory for the tab, each
 * under an address of its own, and opened in a new tab (or downloaded where pop-ups are
 * blocked).
 */
export function createWebFiles(win: Window = window): Files {
  const kept = new Map<string, Kept>();
  return {
    acceptsName: isDocumentName,
    async writeDocument(fileName, data) {
      checkDocumentName(fileName);
      const address = `web-documents:${encodeURIComponent(fileName)}`;
      // A copy, so later changes to the caller's buffer do not reach the document.
      kept.set(address, { fileName, data: new Uint8Array(data) });
      return address;
    },
    async open(address, mimeType) {
      const doc = kept.get(address);
      if (!doc) throw failed('Opening the file', 'there is no such document');
      const url = URL.createObjectURL(new Blob([doc.data], { type: mimeType }));
      // The tab or the download holds on to the data; the address itself can go soon.
      win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
      if (win.open(url, '_blank')) return;
      const a = win.document.createElement('a');
      a.href = url;
      a.download = doc.fileName;
      win.document.body.append(a);
      a.click();
      a.remove();
    },
  };
}
