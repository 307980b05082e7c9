/*
 * Covers the static hooks through which other code can take over or veto engine behaviour:
 * starting a tween, setting a skeleton animation, and handling errors from a particle reset or a
 * listener removal. Each hook is tried both in effect and absent or declining. Because the hooks
 * sit on the classes and not on an engine instance, they are cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ParticleSystem2D } from './components/ParticleSystem2D';
import { Skeleton, SkeletonData } from './components/Skeleton';
import { Node, Tween, setupTestEngine, tween, tweenSystem } from './testing-exports';

// The points where start-up code changes engine behaviour for the whole page, without and with a hook.

afterEach(() => {
  // A hook left in place would carry over into later tests, since a new test engine is not what
  // clears it here.
  Tween.startHook = null;
  Skeleton.animationGuard = null;
  ParticleSystem2D.resetFailed = null;
  Node.offFailed = null;
});

describe('tween start', () => {
  it('a hook that takes the start over leaves the tween unscheduled; one that declines lets it run', () => {
    const env = setupTestEngine();
    const node = new Node('n');
    env.scene.addChild(node);
    const seen: unknown[] = [];
    // Answers true on the first call, which keeps that tween from being scheduled, and false on
    // the second, which lets the normal start go on.
    Tween.startHook = (t) => { seen.push(t); return seen.length === 1; };
    const first = tween(node).to(1, { scale: 2 });
    first.start();
    expect(seen).toEqual([first]);
    expect(tweenSystem.getActionsByTarget(node)).toHaveLength(0);
    tween(node).to(1, { scale: 2 }).start();
    expect(tweenSystem.getActionsByTarget(node)).toHaveLength(1);
  });
});

describe('skeleton animation', () => {
  it('a guard refuses or allows each setting, and is asked for every skeleton', () => {
    const env = setupTestEngine();
    const sk = new Node('spine').addComponent(Skeleton);
    env.scene.addChild(sk.node);
    sk.skeletonData = new SkeletonData({ idle: 1 });
    let allow = false;
    // The guard is asked on both set and add; a refusal looks to the caller like an unknown
    // animation name, namely null.
    Skeleton.animationGuard = (s) => { expect(s).toBe(sk); return allow; };
    expect(sk.setAnimation(0, 'idle')).toBeNull();
    expect(sk.addAnimation(0, 'idle')).toBeNull();
    allow = true;
    expect(sk.setAnimation(0, 'idle')?.animation.name).toBe('idle');
  });
});

describe('failures given to a hook instead of thrown', () => {
  function failingEmitter(): ParticleSystem2D {
    const ps = new Node('fx').addComponent(ParticleSystem2D);
    // Replaces the field on this one instance with a setter that throws, so the reset fails as
    // soon as it writes the elapsed time.
    Object.defineProperty(ps, '_elapsed', { set() { throw new Error('no texture'); }, configurable: true });
    return ps;
  }
  function failingNode(): Node {
    const n = new Node('broken');
    n.on('x', () => {});
    // The listener is added first, while the lookup still works; from here on the removal fails
    // when it asks for the lists.
    (n as unknown as { _listsFor: () => never })._listsFor = () => { throw new Error('listener table gone'); };
    return n;
  }

  // The actions are wrapped in functions so that the error arises inside the expectation, after
  // the engine has been set up.
  it.each([
    ['a particle reset', () => { failingEmitter().resetSystem(); }, 'no texture'],
    ['a listener removal', () => { failingNode().off('x'); }, 'listener table gone'],
  ])('without a hook %s failure propagates', (_what, act, message) => {
    setupTestEngine();
    expect(act).toThrow(message);
  });

  it('a particle reset failure goes to its hook', () => {
    setupTestEngine();
    const errors: unknown[] = [];
    ParticleSystem2D.resetFailed = (e) => errors.push(e);
    // With the hook set the caller sees no error; the hook receives the original one.
    expect(() => failingEmitter().resetSystem()).not.toThrow();
    expect(errors).toEqual([expect.objectContaining({ message: 'no texture' })]);
  });

  it('a listener removal failure goes to its hook with the node', () => {
    setupTestEngine();
    const failures: [string, unknown][] = [];
    // The node comes first, so a handler can tell which one failed.
    Node.offFailed = (node, e) => failures.push([node.name, e]);
    expect(() => failingNode().off('x')).not.toThrow();
    expect(failures).toEqual([['broken', expect.objectContaining({ message: 'listener table gone' })]]);
  });
});
