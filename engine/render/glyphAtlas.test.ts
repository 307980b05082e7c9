/*
 * Counts the glyphs GlyphAtlas draws, using a fake canvas whose context logs each fill or stroke
 * in `drawn`. The globals are put in place first and the atlas is imported after them, then each
 * case asks a new atlas for characters and compares the log. A character missing from the log was
 * served from the glyphs the atlas already holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GlyphAtlas as Atlas } from './glyphAtlas';

// A page stand-in: canvases whose 2D context only counts the glyphs drawn into it.
const drawn: string[] = [];
class FakeCanvas {
  width = 0;
  height = 0;
  getContext() {
    return {
      font: '', fillStyle: '', strokeStyle: '', lineWidth: 1, lineJoin: '', textBaseline: '',
      scale() {},
      // At resolution 1 a filled glyph takes a cell of 14 by 19 pixels (10 by 15 plus 2 of padding
      // on each side), so fifteen numerals use 210 of a row's 1024.
      measureText: () => ({ width: 10, actualBoundingBoxLeft: 0, actualBoundingBoxRight: 10, actualBoundingBoxAscent: 12, actualBoundingBoxDescent: 3 }),
      fillText: (ch: string) => { drawn.push('fill ' + ch); },
      strokeText: (ch: string) => { drawn.push('stroke ' + ch); },
    };
  }
}

const page = globalThis as Record<string, unknown>;
/**
 * Read before `beforeAll` fills the gaps, so `afterAll` deletes just the globals that were missing
 * and leaves those the environment had.
 */
const lent = ['navigator', 'document', 'HTMLCanvasElement'].filter((k) => page[k] === undefined);
let GlyphAtlas: typeof Atlas;
beforeAll(async () => {
  // the renderer's modules read the browser's name as they load
  page.navigator ??= { userAgent: 'node' };
  page.HTMLCanvasElement ??= FakeCanvas;
  page.document ??= { createElement: () => new FakeCanvas() };
  ({ GlyphAtlas } = await import('./glyphAtlas'));
});
afterAll(() => { for (const k of lent) delete page[k]; });

/** The glyphs drawn while each text is asked for, character by character, as a label places them. */
function drawnFor(atlas: Atlas, font: string, texts: string[], stroke = 0): string[][] {
  return texts.map((text) => {
    // The log is shared by all texts, so it is emptied for each one and handed out as a copy; the
    // same array would be cleared by the next text.
    drawn.length = 0;
    for (const ch of text) atlas.get(font, ch, stroke);
    return [...drawn];
  });
}

describe('the glyph atlas', () => {
  it('a font\'s first digit draws all its numerals: a clock counting down draws nothing after its first text', () => {
    const atlas = new GlyphAtlas();
    const [first, ...later] = drawnFor(atlas, 'bold 40px Sans', ['0:15', '0:14', '0:09', '0:00', '-1.5', '+2,3']);
    // The '0' of '0:15' draws the ten digits and five signs, and the rest of that text finds its
    // glyphs ready. The set of 15 shows that none was drawn twice.
    expect(first).toHaveLength(15);
    expect(new Set(first).size).toBe(15);
    expect(later.flat()).toEqual([]);
  });

  // Just '0' to '9' bring the numerals, so 'P' and '+' draw themselves alone. A '7' draws the set
  // in its fixed order, with 7 in its usual place rather than first.
  it.each([
    ['a text of words draws only its own letters', 'Play', 0, ['fill P', 'fill l', 'fill a', 'fill y']],
    ['a sign alone does not bring the digits', '+', 0, ['fill +']],
    ['an outline is a font of its own: its strokes get the numerals too', '7', 4, ['stroke 0', 'stroke 1', 'stroke 2', 'stroke 3', 'stroke 4', 'stroke 5', 'stroke 6', 'stroke 7', 'stroke 8', 'stroke 9', 'stroke +', 'stroke -', 'stroke .', 'stroke ,', 'stroke :']],
  ])('%s', (_name, text, stroke, want) => {
    expect(drawnFor(new GlyphAtlas(), '20px Sans', [text], stroke)[0]).toEqual(want);
  });

  it('each font gets its numerals once, and a glyph asked for again is the same', () => {
    const atlas = new GlyphAtlas();
    drawnFor(atlas, '20px Sans', ['1']);
    expect(drawnFor(atlas, 'bold 20px Sans', ['1'])[0]).toHaveLength(15);
    expect(drawnFor(atlas, '20px Sans', ['9'])[0]).toEqual([]);
    expect(atlas.get('20px Sans', '5')).toBe(atlas.get('20px Sans', '5'));
  });
});
