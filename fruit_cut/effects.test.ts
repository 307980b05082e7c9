/*
 * Checks the visual side of the fruit round: pooled item nodes, the multiplier overlay, floating
 * scores, splashes, bursts, blasts and debug drawing. Nodes come from the two pools or straight
 * from the effect prefabs, and most are put into the running scene. Timed effects are then stepped
 * with the test clock, and the node is examined for being hidden, kept or destroyed. The pools are
 * singletons and CONFIG is shared, so both are set up again before each test, while the console is
 * captured to read warnings and logs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Graphics, Node, Skeleton, Sprite, Texture2D } from '../engine/index';
import { setupTestEngine, type TestEngine } from '../engine/testing';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { addScoreCom } from './addScoreCom';
import { bombEffect } from './bombEffect';
import { ChangeTexture } from './ChangeTexture';
import { CONFIG } from './CONFIG';
import { Throw_Type } from './FruitInterfaces';
import { FruitPool } from './FruitPool';
import { FruitScorePool } from './FruitScorePool';
import { FruitUtils } from './FruitUtils';
import { markItem } from './fruitItemNode';
import { ItemMesh } from './ItemMesh';
import { juice } from './juice';
import { juiceBubbles } from './juiceBubbles';
import { effectPrefabs } from './prefabs/effectPrefabs';
import { itemPrefabs } from './prefabs/itemPrefabs';
import { resetFruitConfig } from './fruit.testkit';

let env: TestEngine;
let con: CapturedConsole;
let prefabs: ReturnType<typeof effectPrefabs>;

beforeEach(() => {
  env = setupTestEngine();
  resetFruitConfig();
  con = captureConsole();
  prefabs = effectPrefabs();
  // Some tests empty a pool on purpose, with init([]) or init(null). As the instances are shared,
  // giving both their models again here keeps that from reaching the next test.
  FruitPool.getInstance().init(itemPrefabs());
  FruitScorePool.getInstance().init(prefabs.addScorePrefab);
});
afterEach(() => con.restore());

/** A node of a prefab, in the running scene. */
const placed = (make: { create(): Node }): Node => { const n = make.create(); env.scene.addChild(n); return n; };

describe('the item pool', () => {
  it('hands a released multiplied fruit out again, its overlay and marker hidden', () => {
    const pool = FruitPool.getInstance();
    const n = pool.acquire(Throw_Type.Water_Melon);
    markItem(n, 12);
    env.scene.addChild(n);
    // Overlay and marker are both switched on before the release, so finding them off after the
    // next acquire means the pool reset them.
    n.getComponent(ChangeTexture)!.changeMaterialTexture(3);
    n.findDeep('one')!.active = true;
    pool.release(n);
    // A release detaches the node, deactivates it and clears its throw id, so an idle node cannot
    // be taken for throw 12 any more.
    expect([n.parent, n.active, n._indexId]).toEqual([null, false, null]);
    const again = pool.acquire(Throw_Type.Water_Melon);
    expect(again).toBe(n);
    expect([again.active, again.findDeep('one')!.active, again.getComponent(ChangeTexture)!.spNode!.active]).toEqual([true, false, false]);
    expect(again._fruitType).toBe(Throw_Type.Water_Melon);
  });

  it('destroys a released node whose kind has no model, and refuses to make one', () => {
    const pool = FruitPool.getInstance();
    const n = pool.acquire(Throw_Type.Apple);
    // The models are removed while the node is still out, so on release its kind is no longer
    // known and the node is destroyed rather than kept for reuse.
    pool.init([]);
    pool.release(n);
    expect(n.isValid).toBe(false);
    expect(() => pool.acquire(Throw_Type.Apple)).toThrow('FruitPool: invalid type 3');
  });
});

describe('the multiplier overlay', () => {
  // The second row uses 4 rather than 3 to show that the multiple3 picture also serves larger
  // multipliers.
  it.each([[2, 'x2'], [4, 'x3+']])('multiplier %i puts its picture on the item own copy of the second material', (m, tex) => {
    const item = FruitPool.getInstance().acquire(Throw_Type.Apple);
    const other = FruitPool.getInstance().acquire(Throw_Type.Apple);
    const texture = item.getComponent(ChangeTexture)!;
    texture.multiple2 = Object.assign(new Texture2D(), { path: 'x2' });
    texture.multiple3 = Object.assign(new Texture2D(), { path: 'x3+' });
    // Taken from a second item of the same kind before the change. If the picture were written to
    // a material both items use, it would turn up here, and the other item would show a multiplier
    // it does not have.
    const shared = other.getComponent(ChangeTexture)!.spNode!.getComponent(ItemMesh)!.materials;
    texture.changeMaterialTexture(m);
    const mesh = texture.spNode!.getComponent(ItemMesh)!;
    expect(mesh.materials[1]!.getProperty<Texture2D>('mainTexture')!.path).toBe(tex);
    expect(texture.spNode!.active).toBe(true);
    expect(shared[1]!.hasProperty('mainTexture')).toBe(false);
    // Multiplier 1 means nothing to show, so the overlay is hidden again.
    texture.changeMaterialTexture(1);
    expect(texture.spNode!.active).toBe(false);
  });

  it('a material that cannot be copied stays shared, with a warning', () => {
    const texture = FruitPool.getInstance().acquire(Throw_Type.Apple).getComponent(ChangeTexture)!;
    const mesh = texture.spNode!.getComponent(ItemMesh)!;
    const stuck = mesh.materials[0]!;
    // Makes the copy fail for this one material. The error must not escape changeMaterialTexture:
    // the mesh keeps the very same material instance and a warning is logged.
    stuck.copy = () => { throw new Error('no copy'); };
    texture.changeMaterialTexture(2);
    expect(mesh.materials[0]).toBe(stuck);
    expect(con.lines('warn')[0]).toMatch(/^\[ChangeTexture\] material.clone failed:/);
  });
});

describe('the floating score', () => {
  it('shows the picture of its kind and multiplier, pops, and goes back to its pool', () => {
    const n = FruitScorePool.getInstance().acquire();
    env.scene.addChild(n);
    n.getComponent(addScoreCom)!.setScore({ type: Throw_Type.Orange, multiple: 2 });
    // The picture name is built as img_<kind>_<multiplier>; an orange is kind 5, so times 2 gives
    // img_5_2.
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe('img_5_2');
    env.clock.advance(500);
    expect(n.scale.x).toBeCloseTo(1.1, 5);
    env.clock.advance(450);
    // 950 ms in, the score is idle again but still a child of the scene. Unlike an item released
    // to FruitPool, it is only deactivated, not detached.
    expect([n.active, n.parent]).toEqual([false, env.scene]);
    expect(FruitScorePool.getInstance().acquire()).toBe(n);
  });

  it('keeps its picture and says so when none fits (a watermelon times 2)', () => {
    const n = placed(prefabs.addScorePrefab);
    const sprite = n.getComponent(Sprite)!;
    // Sets a known picture first, so that the failed lookup below has something to leave in place.
    n.getComponent(addScoreCom)!.setScore({ type: Throw_Type.Apple, multiple: 1 });
    n.getComponent(addScoreCom)!.setScore({ type: Throw_Type.Water_Melon, multiple: 2 });
    expect(sprite.spriteFrame!.name).toBe('img_3_1');
    // The message says that there is no matching score picture. It goes to the log, not to the
    // warnings.
    expect(con.lines('log')).toContain('没有对应的分数图片 img_2_2');
  });

  it('the score pool refuses to hand out before it has its model', () => {
    FruitScorePool.getInstance().init(null);
    expect(() => FruitScorePool.getInstance().acquire()).toThrow('FruitScorePool: prefab not initialized');
  });
});

describe('juice, bursts and the blast', () => {
  it('a fruit splash plays its colour once and removes itself', () => {
    const n = placed(prefabs.juicePrefab);
    n.getComponent(juice)!.changeBubble(Throw_Type.Water_Melon);
    const anim = n.getChildByName('bubble')!.getComponent(Skeleton)!;
    expect([anim.node.active, anim.animation]).toEqual([true, 'guozhi_hongse']);
    env.clock.advance(1100);
    expect(n.isValid).toBe(false);
  });

  it.each([[Throw_Type.Banana], [Throw_Type.Bomb]])('kind %i has no burst: nothing plays and the node stays', (kind) => {
    const n = placed(prefabs.juiceBubblePrefab);
    n.getComponent(juiceBubbles)!.playJuiceBubbles(kind);
    // Longer than the 700 and 900 ms after which the bursts in the next test are gone, so a
    // removal would have happened by now.
    env.clock.advance(2000);
    expect(n.isValid).toBe(true);
  });

  it.each([
    ['a fruit', Throw_Type.Mango, 2, 700],
    ['a prop', Throw_Type.Small_Knife, 4, 900],
  ])('%s burst takes its colour and removes itself when done', (_what, kind, material, doneMs) => {
    const n = placed(prefabs.juiceBubblePrefab);
    const c = n.getComponent(juiceBubbles)!;
    c.playJuiceBubbles(kind);
    expect(c.juiceBubbles!.customMaterial).toBe(c.materials[material]);
    expect(c.juiceBubbles!.active).toBe(true);
    // Brackets the removal: a fruit burst is alive at 500 ms and gone at 700, a prop burst alive
    // at 700 and gone at 900. At 700 ms the two kinds therefore differ.
    env.clock.advance(doneMs - 200);
    expect(n.isValid).toBe(true);
    env.clock.advance(200);
    expect(n.isValid).toBe(false);
  });

  it.each([[true, 'animation2', 1500], [false, 'animation', 3000]])('a blast of the last life %s plays %s and goes after %i ms', (last, clip, ms) => {
    const n = placed(prefabs.bombEffectPrefab);
    n.getComponent(bombEffect)!.playBoomEffect(last);
    expect(n.getChildByName('boom_vfx')!.getComponent(Skeleton)!.animation).toBe(clip);
    // The clip's end is tested with 50 ms to either side: 1450 and 1550 ms for the last life, 2950
    // and 3050 ms otherwise.
    env.clock.advance(ms - 50);
    expect(n.isValid).toBe(true);
    env.clock.advance(100);
    expect(n.isValid).toBe(false);
  });
});

describe('debug circles and the knife in a bomb', () => {
  it('draw nothing with the switch off, and the kind circles turned with the item when on', () => {
    const item = placed({ create: () => FruitPool.getInstance().acquire(Throw_Type.Banana) });
    const texture = item.getComponent(ChangeTexture)!;
    texture.drawCircles({ x: 5, y: 5 }, 0, Throw_Type.Banana);
    // With the switch off the Graphics component is not even added, so ordinary play carries no
    // drawing component for this.
    expect(item.getComponent(Graphics)).toBeNull();
    // drawCircles is told only the kind, so the circles have to be in CONFIG under that kind
    // before the call.
    CONFIG.throw_circles[Throw_Type.Banana] = FruitUtils.generateCirclesBySize(100, 220);
    FruitUtils.DRAWLINE = true;
    try {
      texture.drawCircles({ x: 5, y: 5 }, Math.PI / 2, Throw_Type.Banana);
      const g = item.getComponent(Graphics)!;
      expect(g.draws).toHaveLength(4);
      expect(g.draws[0]!.path[0]).toMatchObject({ op: 'ellipse', cx: 0, cy: -110, rx: 35 });
      expect(g.draws[0]!.color).toMatchObject({ r: 0, g: 0, b: 255 });
    } finally {
      // The switch is a static field that resetFruitConfig does not touch, so it is turned off
      // even when an assertion throws; otherwise later tests would draw circles too.
      FruitUtils.DRAWLINE = false;
    }
  });

  it('a bomb shows the knife that hit it where it struck, with that knife picture', () => {
    const bomb = placed({ create: () => FruitPool.getInstance().acquire(Throw_Type.Bomb) });
    bomb.setPosition(100, 50);
    const texture = bomb.getComponent(ChangeTexture)!;
    texture.showKnife(3, { x: 130, y: 40 });
    // The hit point is turned into an offset from the bomb: 130 - 100 = 30 and 40 - 50 = -10. Used
    // unchanged as a child position, it would put the knife away from where it struck.
    expect([texture.kinfe!.active, texture.kinfe!.position.x, texture.kinfe!.position.y]).toEqual([true, 30, -10]);
    expect(texture.kinfe!.getComponent(Sprite)!.spriteFrame!.name).toBe('knife3');
    texture.hideKnife();
    expect(texture.kinfe!.active).toBe(false);
  });
});
