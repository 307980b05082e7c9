/*
 * Pins the circle layout, its rotation and the blade sweep to worked numbers, then checks a
 * generated list of throws against the rules of the round. Item sizes go through circlesForSize,
 * and the circles then through placeCircle or bladeTouchesItem. The throws are built once from
 * seed 7 and shared by tests that only read them.
 */
import { describe, expect, it } from 'vitest';
import { bladeTouchesItem, circlesForSize, placeCircle, segmentPassesCircle } from './HitGeometry';
import { GRAVITY, ITEM_FLOOR_Y, KNIFE_TOP_Y } from './FruitRules';
import { generateThrows, positionAt } from './ThrowList';

/**
 * Sines and divisions leave long fractions, so values are cut to three decimals before the exact
 * comparison.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

describe('hit circles from an item size', () => {
  // Banana, second circle: s = sin 60° = 0.866, so ox = 0.866 * 50 * 0.3 = 12.99, oy = 220 / 3 -
  // 110 = -36.667 and r = 50 * (0.7 + 0.26) = 47.99.
  it.each([
    ['an apple: one circle of the smaller half', 203, 183, [[0, 0, 91.5]]],
    ['a bomb', 175, 176, [[0, 0, 87.5]]],
    ['a watermelon: three along its axis', 220, 280, [[0, -56, 99], [0, 0, 99], [0, 56, 99]]],
    ['ratio exactly 1.2 gives three', 100, 120, [[0, -24, 45], [0, 0, 45], [0, 24, 45]]],
    ['a banana: four, the middle two bigger and to the side', 100, 220, [[0, -110, 35], [12.99, -36.667, 47.99], [12.99, 36.667, 47.99], [0, 110, 35]]],
  ])('%s', (_what, w, h, expected) => {
    expect(circlesForSize(w, h).map((c) => [round3(c.ox), round3(c.oy), round3(c.r)])).toEqual(expected);
  });

  it('ratio exactly 2 gives four', () => expect(circlesForSize(100, 200)).toHaveLength(4));

  // The fixed quarter turn back maps (ox, oy) to (oy, -ox). Adding 0 turns a rounded -0 into 0,
  // which toEqual would otherwise tell apart.
  it('at angle 0 a tall item lies along the x axis', () => {
    const placed = circlesForSize(100, 220).map((c) => placeCircle({ x: 0, y: 0 }, 0, c)).map((p) => [round3(p.x), round3(p.y) + 0]);
    expect(placed).toEqual([[-110, 0], [-36.667, -12.99], [36.667, -12.99], [110, 0]]);
  });
});

describe('a blade sweeping past an item', () => {
  const orange = circlesForSize(175, 175);
  // The orange is one circle of radius 87.5; with the blade's half width of 15 the reach is
  // exactly 102.5.
  it.each([
    ['touching at radius plus half width', 102.5, true],
    ['a tenth of a pixel beyond', 102.6, false],
  ])('an upward sweep along x = %s: %s', (_what, x, hits) => {
    expect(bladeTouchesItem({ x, y: -300 }, { x, y: 300 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(hits);
  });

  it('a sweep that ends short still hits when its end lies within reach; a point hits nothing', () => {
    // The projection gives t = 1.5, clamped to 1, so the distance is taken from the end point:
    // 100, within 102.5.
    expect(segmentPassesCircle({ x: 0, y: -300 }, { x: 0, y: -100 }, { x: 0, y: 0 }, 102.5)).toBe(true);
    expect(segmentPassesCircle({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 50)).toBe(false);
  });
});

describe('generated throws', () => {
  const throws = generateThrows(7, 60_000);

  it('follow from the seed', () => {
    expect(generateThrows(7, 60_000)).toEqual(throws);
    expect(generateThrows(8, 60_000)).not.toEqual(throws);
  });

  it('come after the count-down and before time-up, each with the fields its kind needs', () => {
    expect(throws[0]!.ts).toBe(6000);
    expect(Math.max(...throws.map((t) => t.ts))).toBeLessThanOrEqual(60_000 - 1500 + 240);
    expect(new Set(throws.map((t) => t.throwId)).size).toBe(throws.length);
    for (const t of throws) {
      if (t.itemType === 1) expect(t.fruitItem!.basescore).toBeGreaterThanOrEqual(10);
      if (t.itemType === 2) expect(t.propType).toBeGreaterThanOrEqual(11);
    }
    const kinds = new Set(throws.map((t) => t.itemType));
    expect(kinds).toEqual(new Set([1, 2, 3]));
  });

  it('rise into reach under the top edge and stay on screen across', () => {
    for (const t of throws) {
      expect(t.pos.y).toBeGreaterThan(ITEM_FLOOR_Y);
      // Under constant gravity the climb lasts speed / gravity seconds, and after twice that time
      // the item is back at its launch height.
      const apexS = t.speedY / -GRAVITY;
      expect(positionAt(t, t.ts + apexS * 1000, GRAVITY).y).toBeLessThan(KNIFE_TOP_Y);
      const back = positionAt(t, t.ts + 2 * apexS * 1000, GRAVITY);
      expect(Math.abs(back.x)).toBeLessThan(384);
    }
  });
});
