/*
 * Checks the pixels and insets of panelFrame in two ways. The first group probes chosen pixels of
 * a plain and a bordered panel against known colours. The second works out whole panels again with
 * a simple loop and compares them with the painter's output, over several radii and border widths.
 * Both read the texture's raw bytes, four to a pixel.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../engine/index';
import { panelFrame } from './skin';

const TOP = new Color(200, 0, 0, 255), BOTTOM = new Color(0, 0, 200, 255), EDGE = new Color(0, 255, 0, 255);

/** The painted pixel at (x, y) of a frame's texture, rows from the top. */
function pixel(f: ReturnType<typeof panelFrame>, x: number, y: number): number[] {
  const t = f.texture!;
  const i = (y * t.width + x) * 4;
  return [...t.pixels!.slice(i, i + 4)];
}

describe('a panel frame', () => {
  // radius 10, no border: a 28 x 28 square, inset 12
  const plain = panelFrame({ radius: 10, top: TOP, bottom: BOTTOM });
  // radius 10, a border 3 wide: a 34 x 34 square, inset 15
  const edged = panelFrame({ radius: 10, top: TOP, bottom: BOTTOM, border: EDGE, borderWidth: 3 });

  it('is a square nine-slice frame, inset by the radius, the border and two', () => {
    expect([plain.texture!.width, plain.texture!.height, plain.insetLeft, plain.insetTop]).toEqual([28, 28, 12, 12]);
    expect([edged.texture!.width, edged.insetRight, edged.insetBottom]).toEqual([34, 15, 15]);
  });

  // Row 14 has its centre at 14.5 of 28, slightly past half way, hence red 96 and blue 104 rather
  // than 100 each. The pixel at (2, 3) lies 0.075 inside the rounding, which gives a coverage of
  // about 0.575.
  it.each([
    ['a corner pixel outside the rounding is clear', 0, 0, (p: number[]) => expect(p[3]).toBe(0)],
    ['the middle of the top edge is covered, in the top colour', 14, 0, (p: number[]) => { expect(p[3]).toBeGreaterThan(200); expect(p[0]).toBeGreaterThan(190); }],
    ['the middle of the bottom edge takes the bottom colour', 14, 27, (p: number[]) => { expect(p[2]).toBeGreaterThan(190); expect(p[0]).toBeLessThan(10); }],
    ['the centre row is half way down the gradient, opaque', 14, 14, (p: number[]) => expect(p).toEqual([96, 0, 104, 255])],
    ['a pixel on the rounding is partly covered', 2, 3, (p: number[]) => { expect(p[3]).toBeGreaterThan(0); expect(p[3]).toBeLessThan(255); }],
  ])('without a border: %s', (_what, x, y, check) => check(pixel(plain, x, y)));

  it.each([
    ['its left edge is the border colour', 0, 17, [0, 255, 0, 255]],
    ['inside the border, the fill', 6, 17, [100, 0, 100, 255]],
  ])('with a border: %s', (_what, x, y, want) => {
    const p = pixel(edged, x, y);
    // The tolerance is needed for the fill: row 17's centre is at 17.5 of 34, so red comes out at
    // 97 and blue at 103 where the table says 100.
    for (let i = 0; i < 4; i++) expect(Math.abs(p[i]! - want[i]!)).toBeLessThanOrEqual(4);
  });
});

// The painter works each coverage out once for the four pixels that mirror it; every pixel must still be
// what the plain pixel-by-pixel sum gives.
describe('a panel painted by quarters', () => {
  /** The panel's pixels worked out one by one. */
  function plainPixels(size: number, look: { radius: number; top: Color; bottom: Color; border?: Color; borderWidth?: number }): number[] {
    const { radius: r, top, bottom, border } = look;
    const bw = look.borderWidth ?? 0, edged = !!border && bw > 0, half = size / 2, core = half - r;
    const out = new Array<number>(size * size * 4).fill(0);
    for (let y = 0; y < size; y++) {
      const t = (y + 0.5) / size, qy = Math.abs(y + 0.5 - half) - core;
      for (let x = 0; x < size; x++) {
        const qx = Math.abs(x + 0.5 - half) - core;
        const ox = Math.max(qx, 0), oy = Math.max(qy, 0);
        // Distance to the rounded edge, negative inside: the first term counts beyond the straight
        // core, the second within it.
        const d = Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
        const a = Math.max(0, Math.min(1, 0.5 - d));
        // A pixel left out keeps four zero bytes, colour included, as in the painter.
        if (a <= 0) continue;
        // `k` is the fill's share: 0 in the border, 1 once past its inner edge, and between the
        // two where they meet.
        const k = edged ? Math.max(0, Math.min(1, 0.5 - (d + bw))) : 1;
        const fill = [top.r + (bottom.r - top.r) * t, top.g + (bottom.g - top.g) * t, top.b + (bottom.b - top.b) * t, top.a + (bottom.a - top.a) * t];
        const c = edged ? [border.r, border.g, border.b, border.a].map((e, i) => e + (fill[i]! - e) * k) : fill;
        const i = (y * size + x) * 4;
        out[i] = Math.round(c[0]!); out[i + 1] = Math.round(c[1]!); out[i + 2] = Math.round(c[2]!);
        out[i + 3] = Math.round(Math.max(0, Math.min(255, c[3]! * a)));
      }
    }
    return out;
  }
  // Its alpha of 90 against the bottom's 255 makes opacity change down the rows too, not just
  // colour.
  const clear = new Color(255, 255, 255, 90);
  it.each([
    [0, 0, TOP], [1, 0, TOP], [7, 0, clear], [10, 0, TOP], [16, 2, clear], [24, 1, TOP], [10, 3, TOP], [5, 6, clear],
  ] as const)('radius %i, border %i', (radius, borderWidth, top) => {
    const look = { radius, top, bottom: BOTTOM, ...(borderWidth ? { border: EDGE, borderWidth } : {}) };
    const f = panelFrame(look);
    // Compared byte for byte with no tolerance, so a change to the painter's formula or rounding
    // has to be made in plainPixels as well.
    expect([...f.texture!.pixels!]).toEqual(plainPixels(f.texture!.width, look));
  });
});
