import type { Measure } from './tableSizing';

/** The parts of a standard font's metrics that sizing needs (glyph names and widths, 1/1000 em). */
export interface StandardFontData {
  name: string;
  glyphNames: string;
  glyphWidths: number[];
}

/** The printable ASCII characters, the range both sizing and placement have tables for. */
export const FIRST = 32;
export const LAST = 126;

/**
 * Text widths from the writer's own Helvetica metrics. Its glyph list starts with the
 * printable ASCII characters in code order; any other character counts as the widest glyph,
 * so a column is never sized too narrow for it, or, with `outside` NaN, makes the width NaN
 * (a text for the embedded faces to measure). Kerning is left out as it only narrows.
 */
export function helveticaMeasure(
  fonts: readonly StandardFontData[],
  outside?: typeof NaN,
): Measure {
  const table = (name: string) => {
    const font = fonts.find((f) => f.name === name);
    if (!font) throw new Error(`No metrics for ${name}`);
    const widths = font.glyphWidths.slice(0, LAST - FIRST + 1);
    if (font.glyphNames.split(' ', 1)[0] !== 'space' || widths.length !== LAST - FIRST + 1)
      throw new Error(`Unexpected metrics for ${name}`);
    return { widths, widest: Math.max(...widths) };
  };
  const regular = table('Helvetica');
  const bold = table('Helvetica-Bold');
  return (text, size, isBold) => {
    const { widths, widest: w } = isBold ? bold : regular;
    const widest = outside ?? w;
    let units = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      units += code >= FIRST && code <= LAST ? widths[code - FIRST] : widest;
    }
    return (units * size) / 1000;
  };
}
