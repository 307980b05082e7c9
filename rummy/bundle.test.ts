import { beforeEach, describe, expect, it } from 'vitest';
import { Prefab, SpriteFrame, assetManager, instantiate, setupTestEngine } from '../engine/testing-exports';
import { registerBundles } from '../main/bundles';
import { MatchListenerNode } from './MatchListenerNode';

// The stand-in rummy bundle under the names the halls load from it: a missing entry breaks the switch
// to a table (the tournament's waiting node, the matching animation, the table themes, the history).

beforeEach(() => {
  setupTestEngine();
  registerBundles();
});

describe('the stand-in rummy bundle', () => {
  it.each([
    ['matchingAnim/MatchingAnim', Prefab],
    ['match_waiting_scene/prefabs/MatchListenerNode', Prefab],
    ['match_waiting_scene/prefabs/MatchLevelUp', Prefab],
    ['cardCounter/img/counter', SpriteFrame],
    ['tableNew/Theme/Rummy_theme_0/spriteFrame', SpriteFrame],
    ['history/rummyHistory', Prefab],
  ] as [string, typeof Prefab | typeof SpriteFrame][])('loads %s', async (path, type) => {
    const bundle = await assetManager.loadBundleAsync('rummy');
    expect(await bundle.loadAsync(path, type as typeof Prefab)).toBeInstanceOf(type);
  });

  it('gives the tournament switch a waiting node whose component it can tell to show', async () => {
    const bundle = await assetManager.loadBundleAsync('rummy');
    const node = instantiate(await bundle.loadAsync('match_waiting_scene/prefabs/MatchListenerNode', Prefab));
    // the tournament hall finds it by its name, as the game's own bundle names it
    const listener = node.getComponent('MatchListenerNode') as MatchListenerNode | null;
    expect(listener).toBeInstanceOf(MatchListenerNode);
    listener!.setShow(true);
    expect(listener!.isWait).toBe(true);
  });

  it('has the table scene and its preload scene', async () => {
    const bundle = await assetManager.loadBundleAsync('rummy');
    for (const name of ['rummy', 'preload']) expect(bundle.hasScene(name)).toBe(true);
  });
});
