declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontDictionary } from 'pdfmake/interfaces';
  import type { StandardFontData } from './fontMetrics';

  /** pdfmake's container of the standard Helvetica faces: metrics only, no font files. */
  const container: { standardFonts: StandardFontData[]; fonts: TFontDictionary };
  export default container;
}
