/*
 * Exercises the node tree, message sending, coordinate conversion and cloning through small trees
 * built by hand in each test. Nodes join `env.scene` where a test needs path lookup, activation or
 * component hooks; pure matrix, size and cloning checks run on detached nodes. Destruction is
 * deferred to the end of a frame, so tests that observe it call `destroy` first, then step
 * `env.clock` by one frame, and only then assert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, UITransform, find, instantiate, setupTestEngine, v3, type TestEngine } from './testing-exports';
import { uiNode } from './components/testNodes.testkit';

let env: TestEngine;
// `env` is replaced before each test, so read `env.scene` and `env.clock` inside test bodies; at
// describe level it is still unset.
beforeEach(() => { env = setupTestEngine(); });

/**
 * Child order matters to callers: LayerPop sits at index 0 and LayerNotify at index 1, which the
 * ordering and cycle tests rely on.
 */
function tree(): Node {
  const canvas = new Node('Canvas');
  const pop = new Node('LayerPop');
  const notify = new Node('LayerNotify');
  const deep = new Node('errorTips');
  const kuang = new Node('kuang');
  canvas.addChild(pop); canvas.addChild(notify); notify.addChild(kuang); kuang.addChild(deep);
  env.scene.addChild(canvas);
  return canvas;
}

describe('node tree', () => {
  it.each([
    ['Canvas/LayerPop', 'LayerPop'],
    ['Canvas/LayerNotify/kuang/errorTips', 'errorTips'],
    ['/Canvas//LayerPop/', 'LayerPop'],
    ['Canvas/Missing', null],
  ])('finds %s from the scene root', (path, name) => {
    tree();
    // A failed lookup would give undefined through `?.`, so `?? null` brings it in line with the
    // null in the table.
    expect(find(path)?.name ?? null).toBe(name);
  });

  it('searches descendants depth first and keeps child order on insert, move and reverse', () => {
    const canvas = tree();
    expect(canvas.findDeep('errorTips')?.path).toBe('Canvas/LayerNotify/kuang/errorTips');
    const first = new Node('first');
    canvas.insertChild(first, 0);
    expect(canvas.children.map((c) => c.name)).toEqual(['first', 'LayerPop', 'LayerNotify']);
    // Index -1 means the last place, which is index 2 among three children. The order is then
    // LayerPop, LayerNotify, first, and reversing it gives the list expected below.
    first.setSiblingIndex(-1);
    expect(first.getSiblingIndex()).toBe(2);
    canvas.reverseChildren();
    expect(canvas.children.map((c) => c.name)).toEqual(['first', 'LayerNotify', 'LayerPop']);
  });

  it('refuses cycles', () => {
    const canvas = tree();
    // `children[1]` is LayerNotify, a child of canvas, so taking canvas as its own child would
    // close a loop.
    expect(() => canvas.children[1]!.addChild(canvas)).toThrow();
  });

  it('reparents: child-removed on the old parent, child-added on the new, activation follows', () => {
    const a = new Node('a'); const b = new Node('b'); const c = new Node('c');
    // `b` is switched off before `c` moves under it, so `c` goes from active to inactive purely
    // through its new parent.
    env.scene.addChild(a); b.active = false; env.scene.addChild(b); a.addChild(c);
    const events: string[] = [];
    a.on('child-removed', (n: Node) => events.push(`a-${n.name}`));
    b.on('child-added', (n: Node) => events.push(`b+${n.name}`));
    expect(c.activeInHierarchy).toBe(true);
    b.addChild(c);
    expect(events).toEqual(['a-c', 'b+c']);
    expect(c.activeInHierarchy).toBe(false);
  });

  it('destroys all children from last to first, skipping those already dying', () => {
    const p = new Node('p');
    // The parent joins the scene before components are added because `onDestroy` runs only on a
    // component that was loaded, and loading happens on activation.
    env.scene.addChild(p);
    const order: string[] = [];
    class Tell extends Component { override onDestroy() { order.push(this.node.name); } }
    for (const name of ['a', 'b', 'c']) { const n = new Node(name); p.addChild(n); n.addComponent(Tell); }
    // `b` is queued for destruction first. The sweep then runs from the end, queues `c`, skips `b`
    // and queues `a`, hence b, c, a once the frame ends.
    p.children[1]!.destroy();
    p.destroyAllChildren();
    env.clock.frames(1);
    expect(order).toEqual(['b', 'c', 'a']);
    expect(p.childrenCount).toBe(0);
  });

  it('counts live nodes so tests can find leaks', () => {
    const before = Node.liveCount;
    const n = new Node('x'); n.addChild(new Node('y'));
    // Nodes count from construction, even though these two never enter the scene. Comparing with
    // `before` keeps nodes that already exist out of the result.
    expect(Node.liveCount).toBe(before + 2);
    n.destroy();
    env.clock.frames(1);
    expect(Node.liveCount).toBe(before);
  });
});

describe('node messages', () => {
  it('reach only components enabled in the hierarchy, in component order, downwards and upwards', () => {
    const calls: string[] = [];
    class A extends Component { setup(v: number) { calls.push(`A${v}@${this.node.name}`); } }
    class B extends Component { setup(v: number) { calls.push(`B${v}@${this.node.name}`); } }
    class Quiet extends Component {}
    const parent = new Node('parent'); const child = new Node('child');
    parent.addChild(child); env.scene.addChild(parent);
    // B is added before A, so B answers first on the parent. Quiet has no `setup` and is passed
    // over without an error.
    parent.addComponent(B); parent.addComponent(Quiet); parent.addComponent(A);
    const off = child.addComponent(A); child.addComponent(B);
    // With A disabled on the child, only B answers there, in both directions. The upward message
    // starts at the child itself before reaching the parent.
    off.enabled = false;
    parent.broadcastMessage('setup', 1);
    child.sendMessageUpwards('setup', 2);
    expect(calls).toEqual(['B1@parent', 'A1@parent', 'B1@child', 'B2@child', 'B2@parent', 'A2@parent']);
  });
});

describe('transforms', () => {
  const sized = (name: string, w: number, h: number, ax = 0.5, ay = 0.5): Node => uiNode(name, w, h, null, ax, ay);

  it('converts between world and node space through rotation and scale, with and without the anchor', () => {
    const parent = sized('p', 200, 100);
    // The child's (10, 0) is doubled to (20, 0), turned by 90 degrees to (0, 20), then moved by
    // (384, 683), giving (384, 703). The comparison is approximate because the rotation leaves
    // floating-point residue.
    parent.setPosition(384, 683); parent.angle = 90; parent.setScale(2, 2);
    const child = sized('c', 50, 50, 0, 0);
    child.setPosition(10, 0);
    parent.addChild(child);
    env.scene.addChild(parent);
    const w = child.worldPosition;
    expect([w.x, w.y]).toEqual([384, 703].map((v) => expect.closeTo(v, 9)) as any);
    const ui = child.getComponent(UITransform)!;
    const back = ui.convertToNodeSpaceAR(v3(384, 703));
    expect([back.x, back.y].map((v) => Math.round(v))).toEqual([0, 0]);
    // The child's anchor is (0, 0), so its corner and anchor coincide and both conversions meet at
    // the same world point.
    const corner = ui.convertToWorldSpace(v3(0, 0));
    expect([corner.x, corner.y].map((v) => Math.round(v))).toEqual([384, 703]);
    // The 50-unit square is scaled by 2, and a quarter turn leaves its upright bounding box at 100
    // by 100.
    const box = ui.getBoundingBoxToWorld();
    expect([box.width, box.height].map((v) => Math.round(v))).toEqual([100, 100]);
  });

  it('keeps the world position when reparenting with keepWorldTransform', () => {
    const a = new Node('a'); a.setPosition(100, 100); env.scene.addChild(a);
    const b = new Node('b'); b.setPosition(300, 50); b.setScale(2, 2); env.scene.addChild(b);
    const c = new Node('c'); c.setPosition(10, 10); a.addChild(c);
    // The world position stays (110, 110), so the local one becomes ((110 - 300) / 2, (110 - 50) /
    // 2) = (-95, 30).
    c.setParent(b, true);
    expect([c.worldPosition.x, c.worldPosition.y]).toEqual([110, 110]);
    expect([c.position.x, c.position.y]).toEqual([-95, 30]);
  });

  it('recomputes a child world matrix when only an ancestor moved', () => {
    const a = new Node('a'); const b = new Node('b');
    a.addChild(b); b.setPosition(5, 5);
    // This read comes before the ancestor moves, so a cached matrix that was not refreshed would
    // still give 5 below.
    expect(b.worldPosition.x).toBe(5);
    a.setPosition(100, 0);
    expect(b.worldPosition.x).toBe(105);
  });

  it.each([
    ['size', (t: UITransform) => t.setContentSize(10, 20), 'size-changed'],
    ['anchor', (t: UITransform) => t.setAnchorPoint(0, 1), 'anchor-changed'],
  ])('emits on %s change, not on a same-value set', (_n, change, event) => {
    const n = sized('n', 100, 100);
    let count = 0;
    n.on(event, () => count++);
    // The first call changes the starting 100 by 100 size or centred anchor; the second repeats
    // the same value and must stay silent.
    change(n.getComponent(UITransform)!);
    change(n.getComponent(UITransform)!);
    expect(count).toBe(1);
  });

  it('gives 0 by 0 for the content size of a node without a 2-D transform', () => {
    const n = new Node('bare');
    // Setting a size without a UITransform neither throws nor creates one, so the size reads back
    // as 0 by 0.
    n.setContentSize(50, 50);
    expect(n.getContentSize()).toMatchObject({ width: 0, height: 0 });
  });
});

describe('cloning', () => {
  it('copies the subtree with fresh components whose references inside the tree are remapped', () => {
    class Row extends Component { label: Node | null = null; peers: Node[] = []; outside: Node | null = null; data = { n: 1 }; }
    const outside = new Node('outside');
    const tpl = new Node('row');
    const label = new Node('label');
    tpl.addChild(label);
    const row = tpl.addComponent(Row);
    // One reference of each kind: a node inside the tree, an array holding such a node, and a node
    // outside it. The first two must point into the copy, while the outside node stays shared.
    row.label = label; row.peers = [label]; row.outside = outside;
    tpl.active = false;
    const copy = instantiate(tpl);
    const r2 = copy.getComponent(Row)!;
    expect(r2).not.toBe(row);
    expect(r2.label).toBe(copy.getChildByName('label'));
    expect(r2.peers[0]).toBe(copy.getChildByName('label'));
    expect(r2.outside).toBe(outside);
    // Plain object data is copied too, so changing one row's data leaves the template's alone.
    expect(r2.data).not.toBe(row.data);
    expect(copy.active).toBe(false);
  });

  it('finds components by class-name text, including base classes', () => {
    class FruitTrajectory extends Component {}
    class Special extends FruitTrajectory {}
    const n = new Node('n');
    // The node holds only a Special, so the text lookup can succeed only by considering base
    // classes. The string must match the class name, so renaming the class means changing it as
    // well.
    n.addComponent(Special);
    expect(n.getComponent('FruitTrajectory')).toBeInstanceOf(Special);
    expect(n.getComponent('Nope')).toBeNull();
  });
});
