import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Mask, Mat3, Node, setupTestEngine, Sprite, uiNode, UIOpacity, UITransform, type Component, type TestEngine } from '../testing-exports';
import { ClipFrame, liesOutside } from './clipFrame';
import type { Container, Renderer } from './pixi';
import type { SceneRenderer as Walk } from './SceneRenderer';

// The renderer's modules read the browser's name as they load: a page has one, Node before 21 none.
let SceneRenderer: typeof Walk, PContainer: typeof Container;
const page = globalThis as { navigator?: unknown };
const lent = page.navigator === undefined;
beforeAll(async () => {
  if (lent) page.navigator = { userAgent: 'node' };
  ({ SceneRenderer } = await import('./SceneRenderer'));
  ({ Container: PContainer } = await import('./pixi'));
});
// the other test files of this worker see the process as it was
afterAll(() => { if (lent) delete page.navigator; });

let env: TestEngine;
let r: Walk;
beforeEach(() => {
  env = setupTestEngine();
  // the walk never draws: no renderer is needed to keep the display tree in step
  r = new SceneRenderer(null as unknown as Renderer, new PContainer());
});

/** The display container the walk keeps for a node (the scene's by default). */
function shown(node: Node = env.scene): Container {
  return (r as unknown as { views: Map<Node, { container: Container }> }).views.get(node)!.container;
}

describe('the scene walk', () => {
  it('a node taken out of the scene and put back keeps its display objects; a destroyed one loses them', () => {
    const item = new Node('item');
    item.addChild(new Node('half'));
    env.scene.addChild(item);
    r.sync();
    const before = shown(item), half = shown(item.children[0]);
    item.removeFromParent();
    r.sync();
    expect(shown().children).toHaveLength(0);
    env.scene.addChild(item);
    item.setPosition(5, 6, 0);
    r.sync();
    expect(shown(item)).toBe(before);
    expect(shown(item.children[0])).toBe(half);
    expect([before.x, before.y]).toEqual([5, 6]);
    item.removeFromParent();
    item.destroy();
    r.sync();
    expect(before.destroyed).toBe(true);
  });

  it('a hidden node leaves its parent\'s display children, and comes back in its place when shown', () => {
    const row = uiNode('row', env.scene, 100, 100);
    const [a, b, c] = ['a', 'b', 'c'].map((name) => { const n = uiNode(name, row, 10, 10); n.addComponent(Sprite); return n; });
    r.sync();
    const placed = () => shown(row).children;
    expect(placed()).toEqual([a, b, c].map((n) => shown(n)));
    b.active = false;
    r.sync();
    expect(placed()).toEqual([a, c].map((n) => shown(n)));
    b.active = true;
    r.sync();
    expect(placed()).toEqual([a, b, c].map((n) => shown(n)));
  });

  it('keeps the display objects of at most 512 nodes out of the scene, dropping those gone longest', () => {
    const containers = Array.from({ length: 518 }, (_, i) => {
      const n = new Node('n' + i);
      env.scene.addChild(n);
      r.sync();
      const c = shown(n);
      n.removeFromParent();
      r.sync();
      return c;
    });
    expect(containers.slice(0, 6).every((c) => c.destroyed)).toBe(true);
    expect(containers.slice(6).some((c) => c.destroyed)).toBe(false);
  });

  // The walk sorts a node's components once per change of its list: each change after the first walk
  // must still show, and a component switched off or on shows without any change of the list.
  type Then = 'kept' | 'destroyed' | 'disabled';
  const opaque = (o: UIOpacity) => { o.opacity = 51; };
  const changes: [string, typeof Sprite | typeof UIOpacity | typeof Mask, Then, (c: Container) => unknown, unknown][] = [
    ['a sprite added', Sprite, 'kept', (c) => c.children.length, 1],
    ['a sprite destroyed', Sprite, 'destroyed', (c) => c.children.length, 0],
    ['a sprite disabled', Sprite, 'disabled', (c) => c.children.length, 0],
    ['an opacity added', UIOpacity, 'kept', (c) => c.alpha, 0.2],
    ['an opacity destroyed', UIOpacity, 'destroyed', (c) => c.alpha, 1],
    ['a mask added', Mask, 'kept', (c) => !!c.mask, true],
    ['a mask destroyed', Mask, 'destroyed', (c) => !!c.mask, false],
  ];
  it.each(changes)('shows %s after the node was first drawn', (_name, kind, then, read, want) => {
    const n = new Node('n');
    n.addComponent(UITransform);
    env.scene.addChild(n);
    r.sync();
    const comp: Component = n.addComponent(kind as typeof Sprite);
    if (comp instanceof UIOpacity) opaque(comp);
    r.sync();
    if (then === 'destroyed') { comp.destroy(); director.tick(0); }
    if (then === 'disabled') comp.enabled = false;
    r.sync();
    expect(read(shown(n))).toBe(want);
    if (then === 'disabled') {
      comp.enabled = true;
      r.sync();
      expect(read(shown(n))).toBe(1);
    }
  });
});

// A mask shows nothing outside its box: a picture wholly outside is neither drawn nor shown, and a mask
// wholly outside the mask above it hides its whole subtree, until they come back in.
describe('what a mask hides is not drawn', () => {
  /** A 100 x 100 masked view at the scene's origin, its content node, and a 20 x 20 sprite in it. */
  function masked(inverted = false) {
    const viewNode = uiNode('view', env.scene, 100, 100);
    viewNode.addComponent(Mask).inverted = inverted;
    const content = new Node('content');
    viewNode.addChild(content);
    item = uiNode('item', content, 20, 20);
    item.addComponent(Sprite);
    return { viewNode, content, item };
  }
  /** The holder of a node's picture, which a drawn picture fills. */
  const holderOf = (n: Node) => (r as unknown as { views: Map<Node, { drawable: { holder: Container } }> }).views.get(n)!.drawable.holder;
  let item: Node;
  const picture = () => holderOf(item);
  const state = () => ({ shown: picture().visible, drawn: picture().children.length > 0 });

  const places: [string, (p: ReturnType<typeof masked>) => void, boolean][] = [
    ['inside', ({ item }) => item.setPosition(30, -30, 0), true],
    ['partly inside', ({ item }) => item.setPosition(55, 0, 0), true],
    ['beyond the right edge', ({ item }) => item.setPosition(100, 0, 0), false],
    ['touching the right edge from outside', ({ item }) => item.setPosition(60, 0, 0), false],
    ['below', ({ item }) => item.setPosition(0, -61, 0), false],
    ['outside, mirrored back in by its parent', ({ content, item }) => { content.setScale(-1, 1, 1); item.setPosition(-30, 0, 0); }, true],
    ['inside, mirrored out by its parent', ({ content, item }) => { content.setScale(-3, 1, 1); item.setPosition(30, 0, 0); }, false],
    ['outside, turned back in by its parent', ({ content, item }) => { content.setPosition(200, 0, 0); content.angle = 90; item.setPosition(0, 200, 0); }, true],
    ['inside, turned out by its parent', ({ content, item }) => { content.angle = 90; item.setPosition(0, -80, 0); }, false],
    ['tall, its height turned partly in by its parent', ({ content, item }) => {
      content.angle = 90;
      item.setPosition(0, -80, 0);
      item.getComponent(UITransform)!.setContentSize(10, 100);
    }, true],
  ];
  it.each(places)('a sprite %s', (_name, place, inView) => {
    const p = masked();
    place(p);
    r.sync();
    expect(state()).toEqual({ shown: inView, drawn: inView });
  });

  it.each([['an inverted mask', true], ['no mask', false]] as const)('a sprite far away under %s is drawn', (_name, inverted) => {
    const p = masked(inverted);
    if (!inverted) p.viewNode.getComponent(Mask)!.destroy();
    director.tick(0);
    p.item.setPosition(5000, 0, 0);
    r.sync();
    expect(state()).toEqual({ shown: true, drawn: true });
  });

  it.each([
    ['size', (ui: UITransform) => ui.setContentSize(40, 10), [40, 10, -20, 5]],
    ['anchor', (ui: UITransform) => ui.setAnchorPoint(0, 0), [20, 20, 0, 20]],
  ] as const)('a sprite scrolled in is drawn with the %s it took while out of view', (_name, change, want) => {
    masked();
    item.setPosition(30, 0, 0);
    r.sync();
    item.setPosition(300, 0, 0);
    change(item.getComponent(UITransform)!);
    r.sync();
    expect(picture().visible).toBe(false);
    item.setPosition(30, 0, 0);
    r.sync();
    const sprite = picture().children[0] as Container;
    expect(picture().visible).toBe(true);
    expect([sprite.width, sprite.height, picture().x + 0, picture().y]).toEqual(want);
  });

  it('a subtree of which the mask hides every picture is hidden whole, until one comes in', () => {
    const { viewNode, content } = masked();
    item.setPosition(30, 0, 0);
    // a page beside the one in view: a holder without a picture of its own, a row with one
    const page = uiNode('page', content, 100, 100);
    page.setPosition(200, 0, 0);
    const row = uiNode('row', page, 50, 10);
    row.addComponent(Sprite);
    const empty = uiNode('spacer', content, 10, 10);
    r.sync();
    const [pageShown, spacerShown, rowShown] = [page, empty, row].map((n) => shown(n));
    expect([shown(viewNode).visible, shown(content).visible, pageShown.visible, spacerShown.visible]).toEqual([true, true, false, false]);
    // kept hidden, not shown and hidden again: a walk of the unchanged scene finds nothing to draw
    const walk = r as unknown as { changed: boolean };
    walk.changed = false;
    r.sync();
    expect(walk.changed).toBe(false);
    page.setPosition(20, 0, 0);
    r.sync();
    expect([pageShown.visible, rowShown.visible, holderOf(row).visible]).toEqual([true, true, true]);
    // the picture in view moved out as well: only the page holds what is drawn
    item.setPosition(300, 0, 0);
    r.sync();
    expect([shown(content).visible, shown(item).visible, pageShown.visible]).toEqual([true, false, true]);
  });

  it('a mask wholly outside the one above it keeps its subtree undrawn until it comes in', () => {
    const { content } = masked();
    const inner = uiNode('inner', content, 50, 50);
    inner.addComponent(Mask);
    inner.setPosition(200, 0, 0);
    const row = uiNode('row', inner, 50, 10);
    row.addComponent(Sprite);
    r.sync();
    const innerShown = shown(inner);
    expect(innerShown.visible).toBe(false);
    expect(innerShown.children).toHaveLength(0);
    inner.setPosition(40, 0, 0);
    r.sync();
    expect(innerShown.visible).toBe(true);
    expect(holderOf(row).children.length).toBeGreaterThan(0);
  });
});

describe('a label under a mask', () => {
  // the clip: a 100 x 100 box at the origin; the label's node 100 to its right
  const clip = () => new ClipFrame().startAt(-50, -50, 100, 100);
  const at = (x: number) => { const f = new ClipFrame(); f.childOf(clip(), new Mat3(1, 0, 0, 1, x, 0)); return f; };
  const cases: [string, string, number, number, boolean][] = [
    ['a short text in its box', 'W', 0, 100, true],
    ['a long line run past its box into view', 'WWWWWWWW', 0, 100, false],
    ['a long line too far to reach', 'WWWWWWWW', 0, 300, true],
    ['an outline reaching into view', 'W', 15, 100, false],
  ];
  it.each(cases)('%s', (_name, text, outline, x, outside) => {
    const n = uiNode('label', env.scene, 10, 20);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.string = text;
    if (outline) { label.enableOutline = true; label.outlineWidth = outline; }
    director.tick(0);
    n.getComponent(UITransform)!.setContentSize(10, 20);
    expect(liesOutside(at(x), label, n.getComponent(UITransform)!)).toBe(outside);
  });
});
