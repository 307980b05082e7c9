/*
 * Runs the light component on a sprite in a test scene and reads back what reaches the material.
 * Turning the effect on writes the frame's rectangle and rotation at once, while `lightDis`
 * appears only as frames pass on the test clock. The expected numbers follow from the sheet's size
 * and the fixed step of 0.033 per frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Material, Rect, Sprite, SpriteFrame, Texture2D, setupTestEngine, type Node, type TestEngine } from '../engine/testing-exports';
import { runCanvasScene, uiNode } from '../main/ui/ui.testkit';
import { PlistShaderCom } from './PlistShaderCom';

let env: TestEngine;
let canvas: Node;
beforeEach(() => { env = setupTestEngine(); canvas = runCanvasScene(); });

const sheet = Texture2D.solid(200, 100, Color.WHITE);

function lit(frame: SpriteFrame | null, init: Partial<PlistShaderCom> = {}) {
  const n = uiNode('shine', canvas);
  const sprite = n.addComponent(Sprite);
  sprite.spriteFrame = frame;
  const com = n.addComponent(PlistShaderCom);
  // Set after the component is added, so an enabling during addComponent would still see `isInit`
  // 0.
  Object.assign(com, { effectMa: new Material(PlistShaderCom.effectName), ...init });
  return { sprite, com, ma: com.effectMa! };
}

describe('PlistShaderCom', () => {
  // Ten steps of 0.033 from 0 give 0.33, or -0.33 in reverse. A start of 0 counts as given,
  // because showEffect tests for a number, not for truth.
  it.each([[0, 0.33], [1, -0.33]])('showEffect(true, 0) with isReverse %s: after 10 frames lightDis is %s', (isReverse, want) => {
    const { sprite, com, ma } = lit(SpriteFrame.fromTexture(sheet, new Rect(50, 25, 100, 50)), { isReverse });
    com.showEffect(true, 0);
    expect(sprite.customMaterial).toBe(ma);
    expect(com.dStartTime).toBe(0);
    env.clock.frames(10);
    expect(ma.getProperty<number>('lightDis')).toBeCloseTo(want, 9);
  });

  // On the 200 by 100 sheet the upright frame spans u 50/200 to 150/200 and v 25/100 to 75/100.
  // Stored rotated, it takes 50 across and 100 down: u 0.25 to 0.5, v 0 to 1.
  it.each([
    ['upright', false, 25, [0.25, 0.25, 0.75, 0.75], 0],
    ['stored rotated', true, 0, [0.25, 0, 0.5, 1], 1],
  ] as const)('hands the material the %s frame rectangle in the sheet and its rotation', (_n, rotated, top, rect, flag) => {
    const { com, ma } = lit(SpriteFrame.fromTexture(sheet, new Rect(50, top, 100, 50), rotated));
    com.showEffect(true);
    const got = ma.getProperty<number[]>('UVOffset')!;
    rect.forEach((v, i) => expect(got[i]).toBeCloseTo(v, 9));
    expect(ma.getProperty('rotated')).toBe(flag);
  });

  it('a sprite without a valid frame still takes the material, but nothing is driven', () => {
    const { sprite, com, ma } = lit(null);
    com.showEffect(true);
    env.clock.frames(3);
    expect(sprite.customMaterial).toBe(ma);
    expect(com.__ma).toBeNull();
    expect(ma.hasProperty('lightDis')).toBe(false);
  });

  it('off: the sprite loses the material, the value goes back to its start and stops moving', () => {
    const { sprite, com, ma } = lit(SpriteFrame.fromTexture(sheet));
    com.showEffect(true, 1);
    env.clock.frames(5);
    com.showEffect(false);
    env.clock.frames(5);
    expect(sprite.customMaterial).toBeNull();
    expect(com.__startTime).toBe(1);
    // The material keeps the last value written, 1 + 5 × 0.033; only the component's own running
    // value returns to 1.
    expect(ma.getProperty<number>('lightDis')).toBeCloseTo(1.165, 9);
  });

  it('with isInit every enabling restarts from the start value and refreshes the rectangle; a new frame waits for it', () => {
    const { sprite, com, ma } = lit(SpriteFrame.fromTexture(sheet, new Rect(0, 0, 100, 100)), { isInit: 1, dStartTime: 2 });
    // Enabling copies `dStartTime` into the running value, which still held 1.3, so two frames
    // later it is 2.066.
    com.enabled = false; com.enabled = true;
    env.clock.frames(2);
    expect(ma.getProperty<number>('lightDis')).toBeCloseTo(2.066, 9);
    sprite.spriteFrame = SpriteFrame.fromTexture(sheet, new Rect(100, 0, 100, 100));
    // The rectangle is written only when the effect is turned on, so the old left edge stays until
    // the next enabling.
    expect(ma.getProperty<number[]>('UVOffset')![0]).toBe(0);
    com.enabled = false; com.enabled = true;
    expect(ma.getProperty<number[]>('UVOffset')![0]).toBe(0.5);
    expect(com.__startTime).toBe(2);
  });
});
