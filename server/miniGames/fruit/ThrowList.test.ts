/*
 * Checks the generated round by its properties rather than by fixed throws, on one list from seed
 * 7 shared by the cases. Flight is sampled with the same ballistic function that places throws
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { GRAVITY, ITEM_FLOOR_Y, KNIFE_TOP_Y } from './FruitRules';
import { generateThrows, positionAt } from './ThrowList';

describe('generated throws', () => {
  const throws = generateThrows(7, 60_000);

  it('follow from the seed', () => {
    expect(generateThrows(7, 60_000)).toEqual(throws);
    expect(generateThrows(8, 60_000)).not.toEqual(throws);
  });

  it('come after the count-down and before time-up, each with the fields its kind needs', () => {
    expect(throws[0]!.ts).toBe(6000);
    // A wave may start as late as 58,500 ms, and its third item follows 2 × 120 ms later, hence
    // the extra 240.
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
      const apexS = t.speedY / -GRAVITY;
      expect(positionAt(t, t.ts + apexS * 1000, GRAVITY).y).toBeLessThan(KNIFE_TOP_Y);
      // Twice the apex time brings the item back to its launch height, where its sideways drift is
      // greatest.
      const back = positionAt(t, t.ts + 2 * apexS * 1000, GRAVITY);
      expect(Math.abs(back.x)).toBeLessThan(384);
    }
  });
});
