/*
 * Pins down the order and lifetime rules of events at three levels. The first group uses a bare
 * event target, the second dispatches custom events along a root, mid, leaf chain, and the third
 * feeds touch points to the shared input object and looks at which node answers. Listeners write
 * to an array, so that order as well as delivery is compared. The tree and touch groups build a
 * new engine before each test, because their nodes hang in its scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, CustomEvent, EventTarget, EventTouch, Node, input, setupTestEngine, type TestEngine } from './testing-exports';
import { uiNode } from './components/testNodes.testkit';

describe('EventTarget', () => {
  it('registers a (callback, target) pair once and calls listeners in registration order', () => {
    const bus = new EventTarget();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const ownerA = {}; const ownerB = {};
    const b = function (this: unknown) { calls.push(this === ownerA ? 'b@A' : 'b@B'); };
    bus.on('x', a);
    bus.on('x', b, ownerA);
    // Repeating a pair neither adds a call nor moves the first one. The same callback with another
    // target is a different pair, which is why b runs twice.
    bus.on('x', a);
    bus.on('x', b, ownerA);
    bus.on('x', b, ownerB);
    bus.emit('x');
    expect(calls).toEqual(['a', 'b@A', 'b@B']);
  });

  it('passes every argument through', () => {
    const bus = new EventTarget();
    let got: unknown[] = [];
    bus.on('x', (...args: unknown[]) => { got = args; });
    bus.emit('x', 1, 'two', { three: 3 }, null);
    expect(got).toEqual([1, 'two', { three: 3 }, null]);
  });

  it('is safe when a listener removes itself or a later one, and defers new ones to the next emit', () => {
    const bus = new EventTarget();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // During the first emit this listener removes itself and the one after it, and adds another.
    // The removed one must not run although the emit had already begun, and the added one must
    // wait, so the second emit calls only 'late'.
    const first = () => {
      calls.push('first');
      bus.off('x', first);
      bus.off('x', second);
      bus.on('x', late);
    };
    bus.on('x', first);
    bus.on('x', second);
    bus.emit('x');
    bus.emit('x');
    expect(calls).toEqual(['first', 'late']);
  });

  // The last column is the number of calls left after the removal, out of two registrations of one
  // callback under t1 and t2. Leaving the target out removes both.
  it.each([
    ['by callback and target', (b: EventTarget, fn: () => void, t: object) => b.off('x', fn, t), 1],
    ['by callback for every target', (b: EventTarget, fn: () => void) => b.off('x', fn), 0],
    ['the whole type', (b: EventTarget) => b.off('x'), 0],
    ['every listener of a target', (b: EventTarget, _fn: () => void, t: object) => b.targetOff(t), 1],
  ])('removes %s', (_name, remove, left) => {
    const bus = new EventTarget();
    const t1 = {}; const t2 = {};
    let n = 0;
    const fn = () => n++;
    bus.on('x', fn, t1);
    bus.on('x', fn, t2);
    remove(bus, fn, t1);
    bus.emit('x');
    expect(n).toBe(left);
  });

  it('calls a once-listener a single time even when it emits again from inside', () => {
    const bus = new EventTarget();
    let n = 0;
    // The inner emit finds no listener only if the registration is dropped before the callback
    // runs; otherwise this would recurse without end.
    bus.once('x', () => { n++; bus.emit('x'); });
    bus.emit('x');
    bus.emit('x');
    expect(n).toBe(1);
  });
});

describe('dispatch through the tree', () => {
  let env: TestEngine;
  beforeEach(() => { env = setupTestEngine(); });

  // Returns the nodes root first, already attached to the scene of the current test.
  function chain(): [Node, Node, Node] {
    const root = new Node('root'); const mid = new Node('mid'); const leaf = new Node('leaf');
    root.addChild(mid); mid.addChild(leaf); env.scene.addChild(root);
    return [root, mid, leaf];
  }

  it('runs capture listeners from the root down, then the target, then bubbling up', () => {
    const [root, mid, leaf] = chain();
    const order: string[] = [];
    for (const n of [root, mid, leaf]) {
      n.on('ping', () => order.push(`${n.name}:bubble`));
      // The fourth argument selects the capture phase. Each node registers its bubble listener
      // first, so the expected order can come only from the phases and not from registration.
      n.on('ping', () => order.push(`${n.name}:capture`), undefined, true);
    }
    leaf.dispatchEvent(new CustomEvent('ping', true));
    expect(order).toEqual(['root:capture', 'mid:capture', 'leaf:capture', 'leaf:bubble', 'mid:bubble', 'root:bubble']);
  });

  // Each row names the node that stops the event, whether it does so in its capture listener, and
  // the calls made up to then. The stopping listener itself still appears as the last entry.
  it.each([
    ['in the capture phase', 'mid', true, ['root:capture', 'mid:capture']],
    ['at the target', 'leaf', false, ['root:capture', 'mid:capture', 'leaf:bubble']],
    ['while bubbling', 'mid', false, ['root:capture', 'mid:capture', 'leaf:bubble', 'mid:bubble']],
  ])('stops propagation %s', (_phase, stopper, capture, expected) => {
    const nodes = chain();
    const order: string[] = [];
    for (const n of nodes) {
      n.on('ping', (e: CustomEvent) => { order.push(`${n.name}:capture`); if (n.name === stopper && capture) e.stopPropagation(); }, undefined, true);
      n.on('ping', (e: CustomEvent) => { order.push(`${n.name}:bubble`); if (n.name === stopper && !capture) e.stopPropagation(); });
    }
    // Capture listeners on the leaf itself are not part of these expectations.
    nodes[2].off('ping', undefined, undefined, true);
    nodes[2].dispatchEvent(new CustomEvent('ping', true));
    expect(order).toEqual(expected);
  });

  it('does not bubble an event made without bubbling', () => {
    const [root, , leaf] = chain();
    let heard = false;
    root.on('ping', () => { heard = true; });
    // The root listens in the bubble phase only, which this event does not enter.
    leaf.dispatchEvent(new CustomEvent('ping', false));
    expect(heard).toBe(false);
  });
});

describe('touch input', () => {
  let env: TestEngine;
  beforeEach(() => { env = setupTestEngine(); });

  // Positions are relative to the parent, so (0, 0) inside a panel is the panel's anchor point.
  // The default parent is looked up at each call and is therefore the scene of the running test.
  function box(name: string, x: number, y: number, w: number, h: number, parent: Node = env.scene): Node {
    const n = uiNode(name, w, h, parent);
    n.setPosition(x, y);
    return n;
  }

  it('hits the topmost node with listeners and reaches ancestors capture-first', () => {
    const panel = box('panel', 384, 683, 400, 400);
    const under = box('under', 0, 0, 100, 100, panel);
    // Both children cover the same square; the later sibling is drawn last and so is tried first.
    // The one beneath is no ancestor of it and hears nothing.
    const over = box('over', 0, 0, 100, 100, panel);
    const order: string[] = [];
    under.on('touch-start', () => order.push('under'));
    over.on('touch-start', () => order.push('over'));
    panel.on('touch-start', () => order.push('panel:capture'), undefined, true);
    panel.on('touch-start', () => order.push('panel:bubble'));
    expect(input.touchStart(384, 683)).toBe(over);
    expect(order).toEqual(['panel:capture', 'over', 'panel:bubble']);
  });

  it('follows one touch at a time and delivers move and end to the node that took the start', () => {
    const a = box('a', 100, 100, 100, 100);
    const b = box('b', 600, 600, 100, 100);
    const seen: string[] = [];
    for (const n of [a, b]) for (const t of ['touch-start', 'touch-move', 'touch-end']) {
      n.on(t, (e: EventTouch) => seen.push(`${n.name}:${t}:${e.getLocation().x}`));
    }
    input.touchStart(100, 100, 1);
    input.touchStart(600, 600, 2); // second finger: ignored
    // The finger is now over b, but the touch stays bound to a, which took the start. The location
    // still follows the finger, hence 600 in the last two entries.
    input.touchMove(600, 600, 1);
    input.touchEnd(600, 600, 1);
    expect(seen).toEqual(['a:touch-start:100', 'a:touch-move:600', 'a:touch-end:600']);
  });

  it('skips inactive nodes and children clipped by a mask', () => {
    const masked = box('masked', 384, 683, 100, 100);
    class Clip extends Component { clipsChildren = true; }
    masked.addComponent(Clip);
    const outside = box('outside', 200, 0, 100, 100, masked); // world x 584: outside the mask
    outside.on('touch-start', () => {});
    const hidden = box('hidden', 584, 683, 100, 100);
    hidden.on('touch-start', () => {});
    hidden.active = false;
    // The mask spans x 334 to 434, so its child at 584 is cut off although the point lies inside
    // the child. The inactive node at the same place must be passed over too, which leaves nothing
    // to hit.
    expect(input.hitTest({ x: 584, y: 683 })).toBeNull();
  });

  it('passes a tap through a view destroyed this frame to what lies under it', () => {
    const under = box('under', 384, 683, 100, 100);
    under.on('touch-start', () => {});
    const view = box('view', 384, 683, 768, 1366);
    view.on('touch-start', () => {});
    expect(input.hitTest({ x: 384, y: 683 })).toBe(view);
    // Destroying marks the node invalid at once but leaves it in the tree until the frame ends, as
    // the parent check shows. The hit test must therefore look at validity, not just at tree
    // membership.
    view.destroy();
    expect(view.parent).not.toBeNull();
    expect(input.hitTest({ x: 384, y: 683 })).toBe(under);
  });

  it('hit-tests through rotation and scale of ancestors', () => {
    const turn = box('turn', 384, 683, 10, 10);
    turn.angle = 90;
    turn.setScale(2, 2);
    const arm = box('arm', 100, 0, 20, 20, turn); // world: (384, 683 + 200), 40 x 40
    arm.on('touch-start', () => {});
    // Fifteen units above the centre is inside the scaled half height of 20 but outside the
    // unscaled 10, so the point proves that the scale counts.
    expect(input.hitTest({ x: 384, y: 883 + 15 })).toBe(arm);
    // This is where the arm would be if the rotation were ignored.
    expect(input.hitTest({ x: 384 + 200, y: 683 })).toBeNull();
  });
});
