/*
 * Checks the fill geometry as pure functions first, then how a Sprite on a real node reacts to
 * frames, resizes, fill values and materials, and last the corner coordinates of a SpriteFrame.
 * The Sprite tests build their nodes under the scene of an engine set up before each test; the
 * geometry and frame tests need none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Rect, setupTestEngine, Size, UITransform, Vec2, type TestEngine } from '../testing-exports';
import { FillType, fillPolygon, polygonArea, SizeMode, Sprite, SpriteType } from './Sprite';
import { Material } from './Material';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';
import { Color } from '../math';
import { uiNode } from './testNodes.testkit';

describe('fill geometry', () => {
  it.each([
    ['radial quarter', FillType.RADIAL, 0, 0.25, 0.25],
    ['radial half, negative', FillType.RADIAL, 0, -0.5, 0.5],
    ['radial quarter from an eighth (the top triangle)', FillType.RADIAL, 0.125, 0.25, 0.25],
    ['radial full', FillType.RADIAL, 0.2, 1, 1],
    ['radial nothing', FillType.RADIAL, 0, 0, 0],
    ['horizontal 40%', FillType.HORIZONTAL, 0.1, 0.4, 0.4],
    ['horizontal negative from the right', FillType.HORIZONTAL, 1, -0.25, 0.25],
    ['vertical past the end is cut', FillType.VERTICAL, 0.8, 0.5, 0.2],
  ])('%s covers the right share of the rectangle', (_n, type, start, range, share) => {
    // The square is centred on the origin with an area of 10000, so area / 10000 is the filled
    // share. The vertical case runs from 0.8 to 1.3, is cut at 1 and leaves 0.2.
    const p = fillPolygon(type, -50, -50, 100, 100, start, range);
    expect(polygonArea(p) / 10000).toBeCloseTo(share, 6);
  });

  it('turns counter-clockwise for a positive range and clockwise for a negative one', () => {
    // The positive sector has the corners (0,0), (50,0), (50,50) and (0,50); the negative one
    // mirrors it below the axis. The 1e-9 slack absorbs rounding from sine and cosine.
    const ccw = fillPolygon(FillType.RADIAL, -50, -50, 100, 100, 0, 0.25);
    const cw = fillPolygon(FillType.RADIAL, -50, -50, 100, 100, 0, -0.25);
    // the quarter above the +x axis, and the one below it
    expect(ccw.every((p) => p.y >= -1e-9)).toBe(true);
    expect(cw.every((p) => p.y <= 1e-9)).toBe(true);
  });
});

describe('Sprite', () => {
  let env: TestEngine;
  beforeEach(() => { env = setupTestEngine(); });
  // Trimmed size 40 x 30 and untrimmed size 64 x 32 differ from each other and from the 10 x 10
  // node, so each size mode gives a result of its own.
  const frame = () => SpriteFrame.fromTexture(Texture2D.solid(64, 32, Color.WHITE), new Rect(0, 0, 40, 30), false, new Size(64, 32), new Vec2(0, 0));

  it.each([
    [SizeMode.TRIMMED, [40, 30]],
    [SizeMode.RAW, [64, 32]],
    [SizeMode.CUSTOM, [10, 10]],
  ])('size mode %s sets the node size from the frame', (mode, size) => {
    const n = uiNode('s', 10, 10, env.scene);
    const s = n.addComponent(Sprite);
    // With the mode set first, assigning the frame is what sizes the node; CUSTOM takes no size
    // from it and stays at 10 x 10.
    s.sizeMode = mode;
    s.spriteFrame = frame();
    const ui = n.getComponent(UITransform)!;
    expect([ui.width, ui.height]).toEqual(size);
  });

  it('turns to CUSTOM when the node is resized to another size', () => {
    const n = uiNode('s', 10, 10, env.scene);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame();
    // This equals the frame's trimmed size, so the mode must survive; a width of 50 below no
    // longer matches.
    n.getComponent(UITransform)!.setContentSize(40, 30);
    expect(s.sizeMode).toBe(SizeMode.TRIMMED);
    n.getComponent(UITransform)!.setContentSize(50, 30);
    expect(s.sizeMode).toBe(SizeMode.CUSTOM);
  });

  it('keeps the fill range within -1..1 and bumps the render version on changes', () => {
    const s = uiNode('s', 10, 10, env.scene).addComponent(Sprite);
    s.type = SpriteType.FILLED;
    // Read after the type change, so that the later comparison sees just the bump from
    // `fillRange`, which goes from 0 to the clamped -1.
    const v = s.renderVersion;
    s.fillRange = -3;
    expect(s.fillRange).toBe(-1);
    expect(s.renderVersion).toBeGreaterThan(v);
  });

  it('gives the grey material while greyed, the custom material when one is set', () => {
    const s = uiNode('s', 10, 10, env.scene).addComponent(Sprite);
    expect(s.getSharedMaterial(0)).toBeNull();
    s.grayscale = true;
    expect(s.getSharedMaterial(0)?.effectName).toBe('builtin-sprite-gray');
    const own = new Material('light');
    s.customMaterial = own;
    // The custom material wins although grayscale is still on; clearing it must bring the grey one
    // back without setting grayscale again.
    expect(s.getSharedMaterial(0)).toBe(own);
    s.customMaterial = null;
    expect(s.getSharedMaterial(0)?.effectName).toBe('builtin-sprite-gray');
  });
});

describe('SpriteFrame corner coordinates', () => {
  it.each([
    [false, [0.25, 0.75, 0.75, 0.75, 0.25, 0.25, 0.75, 0.25]],
    [true, [0.25, 0.25, 0.25, 0.75, 0.75, 0.25, 0.75, 0.75]],
  ])('rotated=%s', (rotated, uv) => {
    // Pixels 25 to 75 of 100 give 0.25 and 0.75 on both axes. As the rectangle is square, the
    // rotated case differs only in corner order: v changes first instead of u.
    const f = SpriteFrame.fromTexture(Texture2D.solid(100, 100, Color.WHITE), new Rect(25, 25, 50, 50), rotated);
    expect(f.uv).toEqual(uv);
  });
});
