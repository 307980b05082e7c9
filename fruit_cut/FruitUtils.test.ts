import { describe, expect, it } from 'vitest';
import { FruitLogic } from './FruitLogic';
import { FruitUtils } from './FruitUtils';

// The shared hit test is tested beside it (protocol/fruit); here what the round adds and how it calls it.

describe('the item test of the round', () => {
  it('sweeps the type\'s circles with the knife\'s half width', () => {
    const logic = new FruitLogic();
    const orange = FruitUtils.generateCirclesBySize(175, 175);
    expect(logic.knifeHitFruit({ x: 102.5, y: -300 }, { x: 102.5, y: 300 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(true);
    expect(logic.knifeHitFruit({ x: 102.6, y: -300 }, { x: 102.6, y: 300 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(false);
  });
});

describe('fixNumValue', () => {
  it.each([[0.0625, 0.063], [-0.0625, -0.062], [12.3454, 12.345], [-45, -45]])('%d rounds to %d', (v, out) => {
    expect(FruitUtils.fixNumValue(v, 1000)).toBe(out);
  });
});
