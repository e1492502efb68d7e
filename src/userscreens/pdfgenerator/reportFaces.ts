/** The embedded faces of a report: their files handed to pdfmake, and each document's faces. */
import pdfMake from 'pdfmake/build/pdfmake';
import { cidFont, type FontkitFont } from './cidFont';

/** The font files of the embedded faces (WOFF or TrueType). */
export interface FontFiles {
  arabic: Uint8Array;
  malayalam: Uint8Array;
}

const ARABIC = 'NotoNaskhArabic';
const MALAYALAM = 'NotoSansMalayalam';
let registered: FontFiles | undefined;

/** Hands the files to pdfmake, whose font engine reads a face when a document asks for it. */
export function registerFaces(files: FontFiles): void {
  if (registered === files) return;
  pdfMake.addVirtualFileSystem({
    [`${ARABIC}.woff`]: { data: files.arabic },
    [`${MALAYALAM}.woff`]: { data: files.malayalam },
  } as never);
  pdfMake.addFonts({
    [ARABIC]: { normal: `${ARABIC}.woff` },
    [MALAYALAM]: { normal: `${MALAYALAM}.woff` },
  });
  registered = files;
}

type Doc = PDFKit.PDFDocument & {
  provideFont(family: string, bold: boolean, italics: boolean): { font: FontkitFont };
};

/**
 * A document's embedded faces, as the font engine pdfmake loaded reads them, to be written
 * into the file as fonts of their own (`cidFont`), with just the glyphs drawn.
 */
export function embeddedFaces(doc: PDFKit.PDFDocument) {
  const faceOf = (family: string) => (doc as Doc).provideFont(family, false, false).font;
  return {
    arabic: cidFont(doc, faceOf(ARABIC), 'Arabic', 'KALARB'),
    malayalam: cidFont(doc, faceOf(MALAYALAM), 'Malayalam', 'KALMAL'),
  };
}
