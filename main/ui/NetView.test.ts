/*
 * Runs NetView against a test engine whose `env.remote` holds the pictures it can serve and lists
 * the addresses requested. Before each test there is a new engine, a running canvas and an empty
 * frame cache; a test then awaits `setUrl` and checks the sprite, the node's size or which assets
 * are still valid. Where nodes are destroyed, the clock is advanced before validity is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Color, Sprite, SpriteFrame, Texture2D, UITransform, flushAsync, setupTestEngine, type Node, type TestEngine,
} from '../../engine/testing-exports';
import { FitMode, NetView } from './NetView';
import { RoundBox } from './RoundBox';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  // The cache is static and outlives a test; leftover frames would upset the check that its size
  // falls to 0.
  NetView.cache.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const PIC = 'http://pics.test/banner.png';
function view(init: Partial<NetView> = {}, w = 100, h = 100): NetView {
  const v = uiNode('pic', canvas, w, h).addComponent(NetView);
  // Assigned after the component was added to a node in the running scene, so this suits fields
  // that `setUrl` reads later, such as `fitMode`, but not an `url` meant for `onLoad`.
  Object.assign(v, init);
  return v;
}

describe('NetView', () => {
  it('an empty address completes at once with a warning and leaves the target as it was', async () => {
    const v = view();
    const before = v.sprite.spriteFrame;
    expect(await v.setUrl('')).toBe(false);
    expect(v.sprite.spriteFrame).toBe(before);
    expect(env.remote.requests).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // No picture is registered for the address, so each pass of the retry loop fails; the default
  // frame is set only after the fourth.
  it('tries an address that always fails exactly 4 times, then shows the default frame', async () => {
    const fallback = SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE));
    const v = view({ defaultSprite: fallback });
    expect(await v.setUrl(PIC)).toBe(false);
    expect(env.remote.requests).toEqual([PIC, PIC, PIC, PIC]);
    expect(v.sprite.spriteFrame).toBe(fallback);
  });

  it('shows the picture and announces it on the node', async () => {
    env.remote.images.set(PIC, { width: 300, height: 150, source: null });
    const v = view();
    const seen: unknown[] = [];
    v.node.on(NetView.EVENT_IMAGE_LOADED, (f: unknown) => seen.push(f));
    expect(await v.setUrl(PIC)).toBe(true);
    expect(seen).toEqual([v.sprite.spriteFrame]);
    expect(v.node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 300, height: 150 });
  });

  // For the 300 x 150 picture, FitHeight gives a width of 100 * 300 / 150 = 200 and FitWidth a
  // height of 100 * 150 / 300 = 50.
  it.each([
    ['FitHeight keeps the height', FitMode.FitHeight, 100, 100, { width: 200, height: 100 }],
    ['FitWidth keeps the width', FitMode.FitWidth, 100, 100, { width: 100, height: 50 }],
    ['CUSTOM keeps the size', FitMode.CUSTOM, 80, 40, { width: 80, height: 40 }],
  ])('%s', async (_n, fitMode, w, h, size) => {
    env.remote.images.set(PIC, { width: 300, height: 150, source: null });
    const v = view({ fitMode }, w, h);
    await v.setUrl(PIC);
    expect(v.node.getComponent(UITransform)!.contentSize).toMatchObject(size);
  });

  // Each view adds a reference, so the frame's count goes to 2, then 1 when `a` is destroyed. At 0
  // the cache entry, picture and texture go with the frame.
  it('two views of one address share a frame, released with the last of them', async () => {
    env.remote.images.set(PIC, { width: 4, height: 4, source: null });
    const a = view(), b = view();
    await a.setUrl(PIC);
    await b.setUrl(PIC);
    const frame = a.sprite.spriteFrame!;
    expect(b.sprite.spriteFrame).toBe(frame);
    const image = frame.texture!.image!;
    a.node.destroy();
    await env.clock.advance(20);
    expect(frame.isValid).toBe(true);
    expect(b.sprite.spriteFrame).toBe(frame);
    b.node.destroy();
    await env.clock.advance(20);
    expect([frame.isValid, image.isValid, NetView.cache.size]).toEqual([false, false, 0]);
    // the picture left the loader's cache too: a new view fetches it again
    const before = env.remote.requests.length;
    await view().setUrl(PIC);
    expect(env.remote.requests.length).toBe(before + 1);
  });

  // `onCloned` raises the count to 2, so destroying the copy leaves 1 for the original. Giving
  // back a reference the copy never added would release a frame still on show.
  it('a copy of a view holds its own reference on the frame it shows', async () => {
    env.remote.images.set(PIC, { width: 4, height: 4, source: null });
    const a = view();
    await a.setUrl(PIC);
    const frame = a.sprite.spriteFrame!;
    const copy = a.node.clone();
    canvas.addChild(copy);
    copy.destroy();
    await env.clock.advance(20);
    expect([frame.isValid, a.sprite.spriteFrame]).toEqual([true, frame]);
    a.node.destroy();
    await env.clock.advance(20);
    expect(frame.isValid).toBe(false);
  });

  it('a picture that arrives after its view was destroyed is not shown', async () => {
    env.remote.images.set(PIC, { width: 4, height: 4, source: null });
    const v = view();
    // Fetched before the node is destroyed, because the getter searches the node again once its
    // sprite is invalid.
    const sprite = v.sprite as Sprite;
    const done = v.setUrl(PIC);
    v.node.destroy();
    expect(await done).toBe(false);
    expect(sprite.spriteFrame).toBeNull();
  });

  it('draws into the node\'s rounded box when it has one', async () => {
    env.remote.images.set(PIC, { width: 40, height: 20, source: null });
    const n = uiNode('avatar', canvas, 80, 80);
    // The box must be there before `sprite` is first read, since the getter adds a plain Sprite
    // when it finds neither.
    const box = n.addComponent(RoundBox);
    const v = n.addComponent(NetView);
    v.fitMode = FitMode.CUSTOM;
    await v.setUrl(PIC);
    expect([v.sprite, box.spriteFrame?.texture?.width, n.getComponent(Sprite)]).toEqual([box, 40, null]);
  });

  it('loads its own address when it loads, into a sprite it adds', async () => {
    env.remote.images.set(PIC, { width: 4, height: 4, source: null });
    const n = uiNode('auto', null);
    // Created without a parent so that `url` can be set before `addChild` brings the node into the
    // scene and `onLoad` reads it.
    const v = n.addComponent(NetView);
    v.url = PIC;
    canvas.addChild(n);
    await flushAsync();
    expect(n.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});
