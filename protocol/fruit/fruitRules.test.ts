/*
 * Pins the combo bonus per number of cut fruits and checks the size and blade tables for gaps.
 */
import { describe, expect, it } from 'vitest';
import { comboBonus, ITEM_SIZE_BY_KIND, KNIFE_BLADES } from './fruitRules';

describe('the shared fruit rules', () => {
  it.each([[0, 0], [1, 0], [2, 15], [3, 20], [4, 30], [5, 40], [6, 50]])('a knife that cuts %i fruits earns a combo bonus of %i', (n, bonus) => {
    expect(comboBonus(n)).toBe(bonus);
  });

  it('sizes every fruit, prop and the bomb, and gives every knife a width and an upward speed', () => {
    // Whole-number keys are listed in ascending order, whatever order the table declares them in.
    expect(Object.keys(ITEM_SIZE_BY_KIND).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 11, 12, 13, 14, 15, 16]);
    for (const blade of Object.values(KNIFE_BLADES)) expect([blade.hitWidth > 0, blade.speedY > 0]).toEqual([true, true]);
  });
});
