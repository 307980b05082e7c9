/*
 * Runs axisRect over a table of corner lists and compares each result with the rectangle, or null,
 * written beside it.
 */
import { describe, expect, it } from 'vitest';
import { axisRect } from './axisRect';

describe('a fill polygon that is a rectangle', () => {
  // Corner order matters: in the crossed row the first two corners, (0, 0) and (8, 5), share
  // neither x nor y, so the result is null. The empty bar still gives a rectangle, with height 0.
  it.each<[string, { x: number; y: number }[], ReturnType<typeof axisRect>]>([
    ['a bar filled upwards', [{ x: 0, y: 0 }, { x: 0, y: 5 }, { x: 8, y: 5 }, { x: 8, y: 0 }], { x: 0, y: 0, w: 8, h: 5 }],
    ['the same corners the other way round', [{ x: 8, y: 5 }, { x: 0, y: 5 }, { x: 0, y: 0 }, { x: 8, y: 0 }], { x: 0, y: 0, w: 8, h: 5 }],
    ['an empty bar', [{ x: 2, y: 3 }, { x: 2, y: 3 }, { x: 6, y: 3 }, { x: 6, y: 3 }], { x: 2, y: 3, w: 4, h: 0 }],
    ['the corners crossed', [{ x: 0, y: 0 }, { x: 8, y: 5 }, { x: 0, y: 5 }, { x: 8, y: 0 }], null],
    ['a slanted four-sided piece', [{ x: 0, y: 0 }, { x: 1, y: 5 }, { x: 8, y: 5 }, { x: 8, y: 0 }], null],
    ['a triangle', [{ x: 0, y: 0 }, { x: 0, y: 5 }, { x: 8, y: 0 }], null],
    ['a radial fill\'s fan', [{ x: 4, y: 4 }, { x: 4, y: 8 }, { x: 0, y: 8 }, { x: 0, y: 0 }, { x: 8, y: 0 }], null],
  ])('%s', (_name, poly, rect) => {
    expect(axisRect(poly)).toEqual(rect);
  });
});
