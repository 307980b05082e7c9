/*
 * Runs the fruit scene in a test engine and compares world heights: the player's own score sits at
 * TOP - 180, the opponent's at TOP - 80 - 100 through its parent node.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../engine/index';
import { setupTestEngine } from '../../engine/testing';
import { createFruitScene } from './fruitScene';

describe('the fruit scene\'s heads', () => {
  it('shows the two scores of a duel at one height', () => {
    setupTestEngine();
    director.runSceneImmediate(createFruitScene());
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const own = canvas.getChildByName('myScore')!.worldPosition.y;
    const other = canvas.getChildByPath('rightNode/score')!.worldPosition.y;
    expect(own).toBeCloseTo(other, 5);
  });
});
