/*
 * Tests the glyph atlas from the bottom up: edge colouring and the three-channel field on a plain
 * square whose distances are known, then the finished atlas. The second group needs two font files
 * on the machine and is skipped when either is absent. Its tests share one atlas, made once before
 * them, and the last one passes its data to the label's own layout code.
 */
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildGlyphTables, isValidAtlasData, layoutSDFText } from '../../../zebb_base/sdfLabel/sdfLayout';
import { colourContour, generateSDFAtlas, GlyphField } from './sdfAtlas';
import { HALL_ATLAS, hallFace, SDF_FALLBACK_FACE, SDF_FONT_FACE } from './sdfAtlasPlugin';
import { readTrueType, type OutlineEdge } from './trueType';

const line = (x0: number, y0: number, x1: number, y1: number): OutlineEdge => ({ x0, y0, cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, x1, y1, curve: false });
/** A 10 x 10 square drawn clockwise, as TrueType draws outer contours. */
const square = [line(0, 0, 0, 10), line(0, 10, 10, 10), line(10, 10, 10, 0), line(10, 0, 0, 0)];
/**
 * Clamps the third value between the smaller and the larger of the first two: for 5, 1, 3 that is
 * max(1, min(5, 3)) = 3.
 */
const median = (v: number[]) => Math.max(Math.min(v[0]!, v[1]!), Math.min(Math.max(v[0]!, v[1]!), v[2]!));

describe('multi-channel distance field', () => {
  it('colours the edges so that the two at every corner differ in two channels', () => {
    const c = colourContour(square);
    for (let i = 0; i < 4; i++) {
      // The masks hold one bit for each channel, so 1, 2 or 4 means exactly one channel in common,
      // as with 3 & 6 = 2. The modulo pairs the last edge with the first, for the corner that
      // closes the contour.
      const shared = c[i]! & c[(i + 1) % 4]!;
      expect([1, 2, 4]).toContain(shared);
    }
    // a contour without corners is white
    const round = Array.from({ length: 8 }, (_, i) => {
      // Each control point lies where the tangents at the arc's two ends meet, at radius 1 /
      // cos(π/8), so neighbouring curves join without a corner.
      const a = (i / 8) * 2 * Math.PI, b = ((i + 1) / 8) * 2 * Math.PI, m = (a + b) / 2, r = 1 / Math.cos(Math.PI / 8);
      return { x0: Math.cos(a), y0: Math.sin(a), cx: r * Math.cos(m), cy: r * Math.sin(m), x1: Math.cos(b), y1: Math.sin(b), curve: true };
    });
    expect(colourContour(round)).toEqual(new Array(8).fill(7));
  });

  // Outside the corner, (-2, -2) must give -2, the distance to each edge's extended line, and not
  // the 2.83 to the corner point; this keeps corners sharp.
  it.each([
    ['the centre', 5, 5, 5], ['near an edge inside', 1, 5, 1], ['outside an edge', -3, 5, -3],
    ['outside a corner, on its diagonal', -2, -2, -2], ['inside a corner', 1, 1, 1],
  ])('%s: the median of the channels is the distance to the outline, positive inside', (_n, x, y, d) => {
    const out = [0, 0, 0];
    new GlyphField({ advance: 10, contours: [square] }).at(x, y, out);
    expect(median(out)).toBeCloseTo(d, 6);
  });
});

describe.skipIf(!existsSync(SDF_FONT_FACE) || !existsSync(SDF_FALLBACK_FACE))('the hall atlas from the installed faces', () => {
  let atlas: ReturnType<typeof generateSDFAtlas>;
  let json: ReturnType<typeof generateSDFAtlas>['json'];
  // drawing every glyph's field takes a few seconds
  beforeAll(() => { atlas = generateSDFAtlas(hallFace(), HALL_ATLAS); json = atlas.json; }, 60_000);

  it('keeps the type, range, size, line height and layout the label reads', () => {
    expect(json.atlas).toMatchObject({ type: 'msdf', distanceRange: 6, width: 344, height: 344, yOrigin: 'bottom' });
    expect(json.atlas.size).toBeLessThanOrEqual(48);
    expect(json.metrics).toMatchObject({ emSize: 1, lineHeight: 1.31884765625 });
    expect(json.kerning).toEqual([]);
    expect(isValidAtlasData(json)).toBe(true);
    expect(json.glyphs.map((g) => g.unicode)).toEqual([...Array.from({ length: 95 }, (_, i) => 32 + i), 8377]);
  });

  it('takes the rupee sign, which the sans face lacks, from the fallback face', () => {
    expect(readTrueType(readFileSync(SDF_FONT_FACE)).glyph(8377)).toBeNull();
    expect(json.glyphs.find((g) => g.unicode === 8377)?.atlasBounds).toBeDefined();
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
      // Plane bounds are in ems, so times the atlas size they give texels.
      expect((p.right - p.left) * json.atlas.size).toBeCloseTo(a.right - a.left, 9);
      expect((p.top - p.bottom) * json.atlas.size).toBeCloseTo(a.top - a.bottom, 9);
    }
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!.atlasBounds!, b = boxes[j]!.atlasBounds!;
      // Boxes overlap when they do on both axes; the strict comparisons let two share a border.
      expect(a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top).toBe(false);
    }
  });

  it('a texel inside a stroke reads above one half, the box border below it', () => {
    const g = json.glyphs.find((x) => x.unicode === 73)!.atlasBounds!; // "I": one upright stroke
    // Bounds count up from the bottom but the pixel rows run from the top: yUp 0 is row 343. Four
    // bytes make a texel, and this reads the first.
    const texel = (x: number, yUp: number) => atlas.rgba[((344 - 1 - yUp) * 344 + x) * 4]!;
    const midX = Math.floor((g.left + g.right) / 2), midY = Math.floor((g.bottom + g.top) / 2);
    expect(texel(midX, midY)).toBeGreaterThan(160);
    expect(texel(g.left, g.bottom)).toBeLessThan(60);
  });

  it('lays a money text out without the fallback', () => {
    const quads: never[] = [];
    const r = layoutSDFText('₹ 1,234.50', { fontSize: 40, letterSpacing: 0, lineHeightScale: 1 }, buildGlyphTables(json as never), quads);
    // Ten characters give nine quads, since the space has no box to draw.
    expect([r.fallback, r.quadCount]).toEqual([false, 9]);
  });
});
