/**
 * The one place where the report writer reaches into the PDF library's page objects
 * (pdfkit's, under pdfmake), which its public interface does not offer: hanging resources
 * and a ready-made content stream on a page.
 */

/** A page's content and what it names. */
export interface PageContent {
  /** The page's content operators. */
  content: string;
  /** The same, zlib-compressed, when the platform could compress it. */
  compressed?: Uint8Array;
  /** Fonts by their resource name. */
  fonts: readonly { id: string; ref(): unknown }[];
  /** Form XObjects by their resource name. */
  forms: ReadonlyMap<string, PDFKit.PDFKitReference>;
}

/** The parts of a pdfkit page a content stream of our own is hung on. */
interface Page {
  fonts: Record<string, unknown>;
  xobjects: Record<string, unknown>;
  content: { compress: boolean; data: { Filter?: string } };
  dictionary: { data: { Contents: unknown } };
}

/**
 * Writes the pages into the document, the first onto the page the document is on and each
 * further one onto a page added after it. Each page gets the fonts and forms it names among
 * its resources; a compressed content goes in as a stream of its own next to the page's
 * own, which holds what pdfmake drew there (on an added page only the flip of the
 * coordinates, left uncompressed); otherwise the writer compresses the content.
 */
export function writePages(
  doc: PDFKit.PDFDocument,
  pages: readonly PageContent[],
  size: [number, number],
): void {
  pages.forEach(({ content, compressed, fonts, forms }, i) => {
    if (i > 0) doc.addPage({ size });
    const page = doc.page as unknown as Page;
    for (const font of fonts) page.fonts[font.id] = font.ref();
    for (const [name, ref] of forms) page.xobjects[name] = ref;
    if (!compressed) {
      doc.addContent(content);
      return;
    }
    // Beside it, an added page's own content is just the library's flip of the coordinates,
    // too little to be worth compressing, as it would be once a page.
    if (i > 0) {
      page.content.compress = false;
      delete page.content.data.Filter;
    }
    const body = doc.ref({ Filter: 'FlateDecode' });
    body.end(compressed as unknown as Buffer);
    page.dictionary.data.Contents = [page.content, body];
  });
}
