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
    for (let i = 0; i < 4; i++) expect(Math.abs(p[i]! - want[i]!)).toBeLessThanOrEqual(4);
  });
});
