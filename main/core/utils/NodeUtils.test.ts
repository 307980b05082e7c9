/*
 * Exercises the node helpers on small real trees in a test engine. Each test gets a fresh engine,
 * whose scene holds the nodes and whose clock the test moves by hand, which decides when clicks
 * count and when frames are drawn. The snapshot tests build a card prefab from coloured boxes and
 * read single pixels back, so position, scale, visibility and row order all show up as colours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, Color, Node, Prefab, SizeMode, Sprite, SpriteFrame, Texture2D, UITransform } from '../../../engine/index';
import { resetEngine, setupTestEngine, type TestEngine } from '../../../engine/testing';
import { clickFilter, getNodeImageBuff, getNodePath, safeDestroyNode, setAllChildsLayers, setAnchorKeepPosition, spaceConvert } from './NodeUtils';

let env: TestEngine;
// `spaceConvert` warns and `setAnchorKeepPosition` logs, so both are silenced; the warning mock
// also records the calls that a test below reads.
beforeEach(() => { env = setupTestEngine(); vi.spyOn(console, 'warn').mockImplementation(() => {}); vi.spyOn(console, 'log').mockImplementation(() => {}); });
afterEach(() => { resetEngine(); vi.restoreAllMocks(); });

function tree() {
  const root = new Node('Canvas');
  const a = new Node('a');
  const b = new Node('b');
  root.addChild(a);
  a.addChild(b);
  // Being attached to the scene is what puts "TestScene" at the front of the path.
  env.scene.addChild(root);
  return { root, a, b };
}

describe('tree helpers', () => {
  it('setAllChildsLayers sets the node and every descendant', () => {
    const { root, a, b } = tree();
    setAllChildsLayers(root, 1);
    expect([root.layer, a.layer, b.layer]).toEqual([1, 1, 1]);
  });

  it('getNodePath names the root down to the node; "" when there is none or it is invalid', () => {
    const { b } = tree();
    expect(getNodePath(b)).toBe('TestScene/Canvas/a/b');
    expect(getNodePath(null)).toBe('');
    b.destroy();
    // The empty text comes from the validity check: a destroyed node is invalid at once, though it
    // stays a child until the frame ends.
    expect(getNodePath(b)).toBe('');
  });

  it('safeDestroyNode destroys only a valid node', () => {
    const { b } = tree();
    const spy = vi.spyOn(b, 'destroy');
    safeDestroyNode(b);
    // The first call made the node invalid, so this one must not reach `destroy` again.
    safeDestroyNode(b);
    safeDestroyNode(null);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('spaceConvert', () => {
  it('gives A’s position in B’s space', () => {
    const { root, a } = tree();
    root.setPosition(100, 50);
    a.setPosition(10, 20);
    const other = new Node('other');
    env.scene.addChild(other);
    other.setPosition(30, 30);
    other.setScale(2, 2);
    const p = spaceConvert(a, other);
    // A lies at (100 + 10, 50 + 20) = (110, 70) in the world; less B's (30, 30) that is (80, 40),
    // and B's scale of 2 halves it to (40, 20).
    expect([p.x, p.y]).toEqual([40, 20]);
  });

  it.each(['A without parent', 'B destroyed'])('%s gives zero with a warning', (which) => {
    const { a } = tree();
    const b = new Node('b2');
    env.scene.addChild(b);
    const lone = new Node('lone');
    if (which === 'B destroyed') b.destroy();
    const p = spaceConvert(which === 'A without parent' ? lone : a, b);
    expect([p.x, p.y, p.z]).toEqual([0, 0, 0]);
    // Index 1 is the message, after the tag; both causes give the same text.
    expect((console.warn as any).mock.calls[0][1]).toBe("nodeA's parent is not nodeB");
  });
});

describe('setAnchorKeepPosition', () => {
  it('keeps the content in place', () => {
    const node = new Node('n');
    env.scene.addChild(node);
    const ui = node.addComponent(UITransform);
    ui.setContentSize(200, 100);
    node.setScale(2, 1);
    node.setPosition(10, 10);
    const before = ui.getBoundingBoxToWorld();
    setAnchorKeepPosition(node, { x: 0, y: 1 });
    const after = ui.getBoundingBoxToWorld();
    // The anchor goes from the middle to (0, 1): x moves by (0 - 0.5) * 200 * 2 = -200 and y by (1
    // - 0.5) * 100 * 1 = 50.
    expect([node.position.x, node.position.y]).toEqual([10 - 200, 10 + 50]);
    expect([after.x, after.y, after.width, after.height]).toEqual([before.x, before.y, before.width, before.height]);
  });

  it('leaves a node without transform alone', () => {
    const node = new Node('n');
    node.setPosition(5, 5);
    // Without a UITransform there is no size to work from, so the helper returns before moving the
    // node.
    setAnchorKeepPosition(node, { x: 0, y: 0 });
    expect([node.position.x, node.position.y]).toEqual([5, 5]);
  });
});

describe('clickFilter', () => {
  it('allows a click at least the interval after the last allowed one, per target', () => {
    const target = {}, other = {};
    const at = (ms: number) => env.clock.advance(ms);
    expect(clickFilter(1000, target)).toBe(true);
    at(500);
    expect(clickFilter(1000, target)).toBe(false);
    expect(clickFilter(1000, other)).toBe(true);
    at(500);
    // The refused click at 500 did not renew the remembered time, so exactly 1000 ms have passed
    // since the first one, and the limit itself is allowed.
    expect(clickFilter(1000, target)).toBe(true);
  });
});

describe('getNodeImageBuff', () => {
  const white = SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE));
  function box(name: string, parent: Node, y: number, w: number, h: number, c: Color): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(0, y);
    const s = n.addComponent(Sprite);
    // The box must keep its own content size, not take that of the 2 by 2 frame.
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = white;
    s.color = c;
    parent.addChild(n);
    return n;
  }
  /** A 40 x 20 card, red above blue, with a hidden green share background and a loading mark over it. */
  const card = new Prefab(() => {
    const root = new Node('Card');
    root.addComponent(UITransform).setContentSize(40, 20);
    box('top', root, 5, 40, 10, new Color(255, 0, 0));
    box('bottom', root, -5, 40, 10, new Color(0, 0, 255));
    box('spShareBg', root, 0, 10, 4, new Color(0, 255, 0)).active = false;
    box('nodeLoading', root, 0, 4, 4, new Color(255, 255, 255));
    // The scale takes the 40 by 20 card to a picture of 60 by 30 pixels.
    root.setScale(1.5, 1.5);
    return root;
  }, 'Card');

  // Four bytes per pixel, row after row: pixel (30, 2) of a 60 wide picture starts at byte (2 * 60
  // + 30) * 4 = 600.
  const px = (img: { imgBuff: Uint8Array; width: number }, x: number, y: number) => Array.from(img.imgBuff.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

  it('draws a copy off screen after the next frame: its scaled size, rows from the top, on transparent black', async () => {
    env.scene.addChild(Canvas.create());
    const p = getNodeImageBuff(card);
    const holder = env.scene.getChildByName('NodeImageBuff')!;
    expect(holder.children[0]!.layer).toBe(1);
    // The promise settles only in the after-draw callback, so the frame must run before the
    // `await`, or the test would hang.
    env.clock.frames(1);
    const img = await p;
    expect([img.width, img.height, img.imgBuff.length]).toEqual([60, 30, 60 * 30 * 4]);
    // Row 2 is in the red upper half and row 27 in the blue lower one, so swapped colours would
    // mean rows counted from the bottom. Row 15 meets the white mark, which covers 6 by 6 pixels
    // around the centre.
    expect(px(img, 30, 2)).toEqual([255, 0, 0, 255]);
    expect(px(img, 30, 27)).toEqual([0, 0, 255, 255]);
    expect(px(img, 30, 15)).toEqual([255, 255, 255, 255]);
    // The holder was destroyed in the first frame's callback; one more frame takes it out of the
    // scene's children.
    env.clock.frames(1);
    expect(holder.isValid).toBe(false);
    expect(env.scene.getChildByName('NodeImageBuff')).toBeNull();
  });

  it('with the share-background flag shows "spShareBg" and hides "nodeLoading"', async () => {
    const p = getNodeImageBuff(card, true);
    env.clock.frames(1);
    const img = await p;
    // Green proves both switches: a loading mark still shown would cover this pixel in white, as
    // it comes later among the children.
    expect(px(img, 30, 15)).toEqual([0, 255, 0, 255]);
    expect(px(img, 30, 2)).toEqual([255, 0, 0, 255]);
  });
});
