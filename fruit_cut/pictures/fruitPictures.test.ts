/*
 * Two checks on the fruit pictures. The first starts the scene, instantiates the item, knife,
 * game-over and effect models, and looks up every picture name their sprites carry in FRUIT_SVG.
 * The second loads the pictures and compares frame sizes with the drawings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, instantiate, Sprite, type Node, type Prefab } from '../../engine/index';
import { setupTestEngine } from '../../engine/testing';
import { resetServices } from '../../main/core/ServiceResets';
import { effectPrefabs } from '../prefabs/effectPrefabs';
import { fruitGameOverPrefab } from '../prefabs/fruitGameOverPrefab';
import { itemPrefabs } from '../prefabs/itemPrefabs';
import { knifePrefabs } from '../prefabs/knifePrefabs';
import { createFruitScene } from '../scene/fruitScene';
import { FRUIT_SVG } from './fruitSvg';
import { forgetFruitPictures, fruitPicture, loadFruitPictures } from './fruitPictures';

// Frames are cached by key and would otherwise carry over into the next test, which sets up its
// own engine.
afterEach(() => { forgetFruitPictures(); resetServices(); });

/** The names of the pictures the sprites under a node show. */
const shown = (root: Node) => root.getComponentsInChildren(Sprite).map((s) => s.spriteFrame?.path).filter((p): p is string => !!p);

describe('the fruit game\'s pictures', () => {
  it('every picture the scene and the models show is one of ours', () => {
    setupTestEngine();
    const scene = createFruitScene();
    director.runSceneImmediate(scene);
    const fx = effectPrefabs();
    const models: (Prefab | null)[] = [...itemPrefabs(), ...knifePrefabs(), fruitGameOverPrefab(), ...Object.values(fx)];
    const names = [scene, ...models.filter((m): m is Prefab => !!m).map((m) => instantiate(m))].flatMap(shown);
    // Without this floor an empty list of names would pass the next check.
    expect(names.length).toBeGreaterThan(40);
    // An unknown name raises no error: fruitPicture gives a frame of size 1 that still carries the
    // name in its path, so a misspelling shows up here.
    expect(names.filter((n) => !(n in FRUIT_SVG))).toEqual([]);
  });

  it('a picture keeps the size its drawing names, also where none can be loaded', async () => {
    setupTestEngine();
    await loadFruitPictures();
    const f = fruitPicture('fruit2');
    expect([f.rect.width, f.rect.height]).toEqual([220, 280]);
    // Half of fruit2's width of 220.
    expect(fruitPicture('fruit2_a').rect.width).toBe(110);
  });
});
