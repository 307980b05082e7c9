import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, Mask, Node, setupTestEngine, Sprite, UIOpacity, UITransform, type Component, type TestEngine } from '../testing-exports';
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

/** The display container the walk keeps for the scene's node at a path of child indexes. */
function shown(...path: number[]): Container {
  let c = r.root.children[0] as Container;
  for (const i of path) c = c.children[i] as Container;
  return c;
}

describe('the scene walk', () => {
  it('a node taken out of the scene and put back keeps its display objects; a destroyed one loses them', () => {
    const item = new Node('item');
    item.addChild(new Node('half'));
    env.scene.addChild(item);
    r.sync();
    const before = shown(0), half = shown(0, 0);
    item.removeFromParent();
    r.sync();
    expect(shown().children).toHaveLength(0);
    env.scene.addChild(item);
    item.setPosition(5, 6, 0);
    r.sync();
    expect(shown(0)).toBe(before);
    expect(shown(0, 0)).toBe(half);
    expect([before.x, before.y]).toEqual([5, 6]);
    item.removeFromParent();
    item.destroy();
    r.sync();
    expect(before.destroyed).toBe(true);
  });

  it('keeps the display objects of at most 512 nodes out of the scene, dropping those gone longest', () => {
    const containers = Array.from({ length: 518 }, (_, i) => {
      const n = new Node('n' + i);
      env.scene.addChild(n);
      r.sync();
      const c = shown(0);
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
    expect(read(shown(0))).toBe(want);
    if (then === 'disabled') {
      comp.enabled = true;
      r.sync();
      expect(read(shown(0))).toBe(1);
    }
  });
});
