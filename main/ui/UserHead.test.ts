/*
 * Checks which avatar set a head draws from for the current game, what it keeps when an avatar
 * can't be found, and how greying is applied. Two fixture bundles stand ready before each test,
 * and the frames they create are kept by key so that a sprite's frame can be compared by identity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Sprite, SpriteFrame, Texture2D, assetManager, flushAsync, setupTestEngine, type Node } from '../../engine/testing-exports';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { UserHead } from './UserHead';
import { registerFixtureBundle, runCanvasScene, uiNode } from './ui.testkit';

let canvas: Node;
const frames = new Map<string, SpriteFrame>();
function frame(key: string): [typeof SpriteFrame, () => SpriteFrame] {
  return [SpriteFrame, () => { const f = SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE)); frames.set(key, f); return f; }];
}

beforeEach(async () => {
  setupTestEngine();
  canvas = runCanvasScene();
  // Each fixture set holds only avatar 3, so any other index is a lookup miss.
  registerFixtureBundle('match', { 'commonhall/headNew/3/spriteFrame': frame('match 3') });
  registerFixtureBundle('mini_common', { 'head/3/spriteFrame': frame('mini 3') });
  // setUserHead looks its bundle up without loading it, so both must be loaded beforehand.
  await assetManager.loadBundleAsync('match');
  await assetManager.loadBundleAsync('mini_common');
});

function head(): { h: UserHead; spr: Sprite; ring: Sprite; bg: Node; placeholder: Node } {
  const h = uiNode('head', canvas).addComponent(UserHead);
  const spr = uiNode('spr', h.node).addComponent(Sprite);
  const ring = uiNode('ring', h.node).addComponent(Sprite);
  const bg = uiNode('bg', h.node), placeholder = uiNode('default', h.node);
  Object.assign(h, { headSpr: spr, headFrame: ring.node, headBg: bg, nodeHeadDefault: placeholder });
  return { h, spr, ring, bg, placeholder };
}

describe('UserHead', () => {
  it.each([
    ['the fruit game', BUNDLE_ID.FRUIT_CUT, 'mini 3', true],
    ['the rummy hall', BUNDLE_ID.RUMMY, 'match 3', false],
  ])('in %s shows avatar 3 of its set', async (_n, game, key, trim) => {
    VelkData.setGameID(game);
    const { h, spr, bg, placeholder } = head();
    h.setUserHead(3);
    await flushAsync();
    expect(spr.spriteFrame).toBe(frames.get(key));
    // The background is switched off before loading and on again in the load callback, so its
    // being active together with the hidden placeholder shows that the callback ran.
    expect([bg.active, placeholder.active, spr.trim]).toEqual([true, false, trim]);
  });

  it('keeps what it shows when the set lacks the avatar or its bundle is not loaded', async () => {
    VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
    const { h, spr, placeholder } = head();
    h.setUserHead(5);
    VelkData.setGameID(999);
    h.setUserHead(3);
    await flushAsync();
    // Neither call finds an asset, so the sprite and placeholder stay untouched, but _index is
    // still 3 because it is stored before the lookup.
    expect([spr.spriteFrame, placeholder.active, h._index]).toEqual([null, true, 3]);
  });

  it('greys the avatar and its ring, and a later call un-greys them', () => {
    VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
    const { h, spr, ring } = head();
    h.setUserHead(3, true);
    // No flush is needed, as grey is set within the call itself and doesn't wait for the image.
    expect([spr.grayscale, ring.grayscale]).toEqual([true, true]);
    h.setUserHead(3);
    expect([spr.grayscale, ring.grayscale]).toEqual([false, false]);
  });
});
