/*
 * Drives nodes and components through a test engine and compares the hooks they run with an
 * expected order. Probe writes "tag:hook" entries into one shared log, and env.clock.frames
 * advances the frames in which starts, updates and deferred destruction take place. Engine and log
 * are renewed before each test; some tests empty the log again midway so that only later hooks are
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, setupTestEngine, type TestEngine } from './testing-exports';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad() { log.push(`${this.tag}:onLoad`); }
  override onEnable() { log.push(`${this.tag}:onEnable`); }
  override start() { log.push(`${this.tag}:start`); }
  override update() { log.push(`${this.tag}:update`); }
  override onDisable() { log.push(`${this.tag}:onDisable`); }
  override onDestroy() { log.push(`${this.tag}:onDestroy`); }
}

function probe(node: Node, tag: string): Probe {
  // Tag before activation: attach to a detached node, then attach the node.
  const parent = node.parent;
  // Without this, a probe added to a node already in the scene would log onLoad and onEnable with
  // its tag still empty.
  if (parent) node.removeFromParent();
  const p = node.addComponent(Probe);
  p.tag = tag;
  if (parent) parent.addChild(node);
  return p;
}

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); log.length = 0; });

describe('component life cycle', () => {
  it('runs onLoad and onEnable on activation, start before the first update, once each', () => {
    const n = new Node('a');
    probe(n, 'a');
    env.scene.addChild(n);
    expect(log).toEqual(['a:onLoad', 'a:onEnable']);
    env.clock.frames(2);
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:start', 'a:update', 'a:update']);
    log.length = 0;
    // start is absent from the next expectation because _started stays set, so enabling again goes
    // straight back to the update list.
    n.active = false;
    n.active = true;
    env.clock.frames(1);
    expect(log).toEqual(['a:onDisable', 'a:onEnable', 'a:update']);
  });

  it('activates a subtree parent first and skips inactive children', () => {
    const root = new Node('root');
    const kid = new Node('kid');
    const off = new Node('off');
    root.addChild(kid); root.addChild(off);
    probe(root, 'root'); probe(kid, 'kid'); probe(off, 'off');
    off.active = false;
    env.scene.addChild(root);
    expect(log).toEqual(['root:onLoad', 'root:onEnable', 'kid:onLoad', 'kid:onEnable']);
  });

  it('never loads components of a node that was never active', () => {
    const n = new Node('n');
    probe(n, 'n');
    // onDestroy is paired with onLoad: a component that never loaded gets neither, though its node
    // still becomes invalid.
    n.destroy();
    env.clock.frames(1);
    expect(log).toEqual([]);
    expect(n.isValid).toBe(false);
  });

  it('defers destroy to the end of the frame; the node is already invalid', () => {
    const n = new Node('n');
    env.scene.addChild(n);
    probe(n, 'n');
    env.clock.frames(1);
    log.length = 0;
    n.destroy();
    expect(n.isValid).toBe(false);
    // Only validity changes at once; leaving the parent and running the hooks wait for the
    // deferred flush.
    expect(n.parent).toBe(env.scene);
    expect(n.destroy()).toBe(false);
    env.clock.frames(1);
    expect(log).toEqual(['n:onDisable', 'n:onDestroy']);
    expect(n.parent).toBeNull();
    expect(env.scene.children).not.toContain(n);
  });

  it('marks the whole subtree invalid at once', () => {
    const a = new Node('a'); const b = new Node('b');
    a.addChild(b); env.scene.addChild(a);
    a.destroy();
    // No frame has run, so b became invalid through the destroy call on its parent itself.
    expect(b.isValid).toBe(false);
  });

  it('lets a component added during an update start on the next frame', () => {
    const host = new Node('host');
    env.scene.addChild(host);
    let added: Probe | null = null;
    // The tag is a field initialiser because onLoad runs inside addComponent; the probe helper
    // would take the host out of the scene in the middle of its update.
    class LateProbe extends Probe { override tag = 'late'; }
    class Adder extends Component {
      override update() {
        // update runs each frame, so without this check the second frame would add another
        // component.
        if (!added) added = this.node.addComponent(LateProbe);
      }
    }
    host.addComponent(Adder);
    env.clock.frames(1);
    expect(log).toEqual(['late:onLoad', 'late:onEnable']);
    env.clock.frames(1);
    expect(log).toEqual(['late:onLoad', 'late:onEnable', 'late:start', 'late:update']);
  });

  it('stops updating a component destroyed by an earlier one in the same frame', () => {
    const n = new Node('n');
    env.scene.addChild(n);
    let victim!: Probe;
    class Killer extends Component { override update() { victim.destroy(); } }
    n.addComponent(Killer);
    // Added after Killer, so it comes later in arrival order; the other way round, v:update would
    // be logged before the destruction.
    victim = n.addComponent(Probe);
    victim.tag = 'v';
    // Drops the onLoad and onEnable entries, which were logged before the tag was set.
    log.length = 0;
    env.clock.frames(1);
    // start ran at frame begin, then the killer's update destroyed it before its own update.
    expect(log).toEqual(['v:start', 'v:onDisable', 'v:onDestroy']);
  });

  it('orders starts and updates by execution order, then by arrival', () => {
    const order: string[] = [];
    class Late extends Component { override update() { order.push('late'); } }
    // The lower order puts Early first although it is added second; Late and Mid set none, so
    // arrival decides between them.
    class Early extends Component { static override executionOrder = -999; override update() { order.push('early'); } }
    class Mid extends Component { override update() { order.push('mid'); } }
    const n = new Node('n');
    env.scene.addChild(n);
    n.addComponent(Late); n.addComponent(Early); n.addComponent(Mid);
    env.clock.frames(1);
    expect(order).toEqual(['early', 'late', 'mid']);
  });

  it('calls hooks through the instance, so a wrapped onDestroy runs', () => {
    const n = new Node('n');
    env.scene.addChild(n);
    const p = probe(n, 'p');
    const original = p.onDestroy.bind(p);
    // This own property shadows the class method, so a hook looked up on the prototype would miss
    // it.
    p.onDestroy = () => { log.push('wrapped'); original(); };
    n.destroy();
    env.clock.frames(1);
    expect(log.slice(-2)).toEqual(['wrapped', 'p:onDestroy']);
  });

  it('disabling a component stops its update and its schedules until enabled again', () => {
    const n = new Node('n');
    env.scene.addChild(n);
    const p = probe(n, 'p');
    let ticks = 0;
    // An interval of 0 ticks once a frame: two frames give 2, three disabled frames add nothing,
    // and one frame after enabling gives 3 with no catching up.
    p.schedule(() => ticks++, 0);
    env.clock.frames(2);
    p.enabled = false;
    env.clock.frames(3);
    expect(ticks).toBe(2);
    p.enabled = true;
    env.clock.frames(1);
    expect(ticks).toBe(3);
  });

  it('unschedules everything of a destroyed component', () => {
    const n = new Node('n');
    env.scene.addChild(n);
    const p = probe(n, 'p');
    let ticks = 0;
    p.schedule(() => ticks++, 0);
    env.clock.frames(1);
    // The node stays in the scene; only the component goes, so the count stays at the 1 tick of
    // the first frame.
    p.destroy();
    env.clock.frames(3);
    expect(ticks).toBe(1);
  });
});
