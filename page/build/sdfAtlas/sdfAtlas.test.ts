import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildGlyphTables, isValidAtlasData, layoutSDFText } from '../../../zebb_base/sdfLabel/sdfLayout';
import { generateSDFAtlas, signedDistance } from './sdfAtlas';
import { HALL_ATLAS, SDF_FONT_FACE } from './sdfAtlasPlugin';
import { readTrueType } from './trueType';

describe('signedDistance', () => {
  // a 10 x 10 square, counter-clockwise
  const square = new Float64Array([0, 0, 10, 0, 10, 0, 10, 10, 10, 10, 0, 10, 0, 10, 0, 0]);
  it.each([[5, 5, 5], [1, 5, 1], [-3, 5, -3], [13, 14, -5]])('at (%s, %s): %s', (x, y, d) => {
    expect(signedDistance(square, x, y)).toBeCloseTo(d, 9);
  });
});

describe.skipIf(!existsSync(SDF_FONT_FACE))('the hall atlas from the installed face', () => {
  const atlas = generateSDFAtlas(readTrueType(readFileSync(SDF_FONT_FACE)), HALL_ATLAS);
  const { json } = atlas;

  it('keeps the type, range, size, line height and layout the label reads', () => {
    expect(json.atlas).toMatchObject({ type: 'msdf', distanceRange: 6, width: 344, height: 344, yOrigin: 'bottom' });
    expect(json.atlas.size).toBeLessThanOrEqual(48);
    expect(json.metrics).toMatchObject({ emSize: 1, lineHeight: 1.31884765625 });
    expect(json.kerning).toEqual([]);
    expect(isValidAtlasData(json)).toBe(true);
    expect(json.glyphs.map((g) => g.unicode)).toEqual([...Array.from({ length: 95 }, (_, i) => 32 + i), 8377]);
  });

  it('every glyph box lies inside the atlas, none overlaps another, and plane bounds match atlas bounds', () => {
    const boxes = json.glyphs.filter((g) => g.atlasBounds);
    expect(json.glyphs.filter((g) => !g.atlasBounds).map((g) => g.unicode)).toEqual([32]);
    for (const g of boxes) {
      const a = g.atlasBounds!, p = g.planeBounds!;
      expect(a.left).toBeGreaterThanOrEqual(0);
      expect(a.bottom).toBeGreaterThanOrEqual(0);
      expect(a.right).toBeLessThanOrEqual(344);
      expect(a.top).toBeLessThanOrEqual(344);
      expect((p.right - p.left) * json.atlas.size).toBeCloseTo(a.right - a.left, 9);
      expect((p.top - p.bottom) * json.atlas.size).toBeCloseTo(a.top - a.bottom, 9);
    }
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!.atlasBounds!, b = boxes[j]!.atlasBounds!;
      expect(a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top).toBe(false);
    }
  });

  it('a texel inside a stroke reads above one half, the box border below it', () => {
    const g = json.glyphs.find((x) => x.unicode === 73)!.atlasBounds!; // "I": one upright stroke
    const texel = (x: number, yUp: number) => atlas.rgba[((344 - 1 - yUp) * 344 + x) * 4]!;
    const midX = Math.floor((g.left + g.right) / 2), midY = Math.floor((g.bottom + g.top) / 2);
    expect(texel(midX, midY)).toBeGreaterThan(160);
    expect(texel(g.left, g.bottom)).toBeLessThan(60);
    expect(atlas.rgba[(midY * 344 + midX) * 4 + 1]).toBe(atlas.rgba[(midY * 344 + midX) * 4]);
  });

  it('lays a money text out without the fallback', () => {
    const quads: never[] = [];
    const r = layoutSDFText('₹ 1,234.50', { fontSize: 40, letterSpacing: 0, lineHeightScale: 1 }, buildGlyphTables(json as never), quads);
    expect([r.fallback, r.quadCount]).toEqual([false, 9]);
  });
});
