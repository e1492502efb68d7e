// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import pdfMake from 'pdfmake/build/pdfmake';
import { nodeFontFiles } from './fontFiles.testing';
import { embeddedFaces, registerFaces } from './reportFaces';

let faces: ReturnType<typeof embeddedFaces>;
beforeAll(async () => {
  registerFaces(nodeFontFiles());
  faces = embeddedFaces((await pdfMake.createPdf({ content: [] }).getStream()) as never);
});

/** The codes of each letter drawn alone, in the given order. */
const alone = (letters: string) => [...letters].map((l) => faces.arabic.shape(l, false).codes[0]);

describe('an embedded face', () => {
  it('draws a right-to-left word right to left, whether or not the engine turned it', () => {
    // Dal and reh join no letter after them, so each keeps the glyph it has alone.
    expect(faces.arabic.shape('در', true).codes).toEqual(alone('رد'));
    expect(faces.arabic.shape('در', false).codes).toEqual(alone('در'));
  });

  it('draws Arabic-Indic digits left to right, which the engine lays out right to left', () => {
    expect(faces.arabic.shape('١٢٣', false).codes).toEqual(alone('١٢٣'));
  });

  it('joins letters in their contextual forms', () => {
    // The medial beh of عبد is drawn with another glyph than the beh that stands alone.
    const inWord = faces.arabic.shape('عبد', true).codes;
    const isolated = faces.arabic.shape('ب', true).codes;
    expect(isolated.filter((c) => !inWord.includes(c))).not.toEqual([]);
  });

  it('measures a text as its words and blanks, and goes into the file only once used', () => {
    const { malayalam } = faces;
    expect(malayalam.used).toBe(false);
    expect(malayalam.width('കേരളം കൊച്ചി')).toBeCloseTo(
      malayalam.width('കേരളം') + malayalam.width(' ') + malayalam.width('കൊച്ചി'),
      6,
    );
    expect(malayalam.width('കേരളം')).toBeGreaterThan(malayalam.width('കേ'));
    malayalam.shape('കേരളം', false);
    expect(malayalam.used).toBe(true);
  });

  it.each([
    ['noon, its dot apart from the dotless form', 'نور', 1],
    ['beh, yeh and teh, a glyph of dots each', 'بيت', 3],
    ['dal and reh, no dots', 'در', 0],
  ])('draws %s as figures, with no code a reader could take for text', (_, word, dots) => {
    const { codes, figures } = faces.arabic.shape(word, true);
    expect(codes.filter((c) => c === '').length).toBe(figures?.size ?? 0);
    // Every figure is a form the document has, and each of its kind is drawn from one.
    const names = [...(figures?.values() ?? [])];
    expect(names.every((n) => faces.arabic.figures().has(n))).toBe(true);
    expect(names.length).toBe(dots);
    expect(codes.filter((c) => c !== '').length).toBe([...word].length);
  });

  it('gives each face its ascent and descent, which lines of it need', () => {
    for (const face of [faces.arabic, faces.malayalam]) {
      expect(face.ascent).toBeGreaterThan(718);
      expect(face.descent).toBeGreaterThan(207);
    }
  });
});
