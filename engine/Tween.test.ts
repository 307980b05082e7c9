/*
 * Checks tweens from building through stepping to stopping, mostly on plain objects whose fields
 * are read back afterwards. Starting a tween builds its action tree and registers it with the
 * shared tweenSystem, and the local run helper then steps that system directly. The case about the
 * frame a tween is made in goes through env.clock instead, because run never marks the start of a
 * frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Tween, director, setupTestEngine, tween, tweenSystem, v3, type TestEngine } from './testing-exports';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/** Runs frames of exactly 0.1 s so that step boundaries are easy to read. */
function run(seconds: number) {
  // Rounding gives whole frames: 0.3 / 0.1 comes out just under 3 in floating point and becomes 3.
  for (let i = 0; i < Math.round(seconds / 0.1); i++) tweenSystem.update(0.1);
}

describe('tweens', () => {
  it('moves a property with easing and lands exactly on the end value', () => {
    const n = new Node();
    tween(n).to(0.4, { position: v3(100, 0, 0) }, { easing: 'sineOut' }).start();
    run(0.2);
    expect(n.position.x).toBeCloseTo(100 * Math.sin(Math.PI / 4), 6);
    run(0.3);
    // The total of 0.5 s overshoots the 0.4 s step. At ratio 1 the end value itself is written,
    // not an interpolated one, so an exact match holds.
    expect(n.position.x).toBe(100);
  });

  it('carries time left over by one step into the next, so chained durations add up', () => {
    const t = { a: 0, b: 0 };
    const marks: string[] = [];
    tween(t).to(0.25, { a: 1 }).call(() => marks.push('after a')).to(0.25, { b: 1 }).start();
    run(0.3);
    expect(marks).toEqual(['after a']);
    expect(t.b).toBeCloseTo(0.2, 6); // 0.05 s of the second step already used
    run(0.2);
    // 0.05 + 0.1 + 0.1 s may miss 0.25 by a rounding error; the step's small tolerance still ends
    // it in this frame.
    expect(t.b).toBe(1);
  });

  it('runs nested parallel groups inside a sequence, and ends with the longest member', () => {
    const t = { x: 0, y: 0, z: 0 };
    const calls: string[] = [];
    tween(t)
      .parallel(
        tween(t).to(0.2, { x: 1 }),
        tween(t).to(0.5, { y: 1 }).call(() => calls.push('y done')),
      )
      .call(() => calls.push('group done'))
      .to(0.1, { z: 1 })
      .start();
    run(0.2);
    expect([t.x, calls]).toEqual([1, []]);
    run(0.3);
    // Both calls run in the fifth frame. The group then ends with about 0 s left, so z starts
    // there but has not moved yet.
    expect(calls).toEqual(['y done', 'group done']);
    run(0.1);
    expect(t.z).toBe(1);
  });

  it('repeats a step and adds relative moves with by', () => {
    const t = { v: 0 };
    // The repeat wraps the step just added, and every cycle reads its start value afresh: 0 to 10,
    // 10 to 20, 20 to 30. The remaining frames change nothing.
    tween(t).by(0.1, { v: 10 }).repeat(3).start();
    run(1);
    expect(t.v).toBe(30);
  });

  it('keeps a repeat-forever group of instant steps from spinning within one frame', () => {
    let n = 0;
    tween({}).call(() => n++).repeatForever().start();
    run(0.3);
    expect(n).toBeGreaterThan(0);
    // A cycle that uses no time ends the update, so three updates make three calls.
    expect(n).toBeLessThanOrEqual(4);
    Tween.stopAll();
  });

  it('writes through accessors on dotted paths', () => {
    const n = new Node();
    // Position is read, copied, changed in y and assigned back whole, which is why x must still be
    // 0.
    tween(n).to(0.1, { 'position.y': 50 }).start();
    run(0.1);
    expect([n.position.x, n.position.y]).toEqual([0, 50]);
  });

  it('stops every tween of a target, also from inside its own call step', () => {
    const a = { v: 0 }; const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    // The sequence checks for a stop right after the call returns, so the step towards 5 never
    // begins.
    tween(a).call(() => Tween.stopAllByTarget(a)).to(1, { v: 5 }).start();
    tween(b).to(1, { v: 1 }).start();
    run(0.5);
    // The first tween made one step before the second one's call stopped both.
    expect(a.v).toBeCloseTo(0.1, 6);
    expect(b.v).toBeCloseTo(0.5, 6);
    expect(tweenSystem.getTargets()).toEqual([b]);
  });

  it.each<[string, (a: object) => void, string]>([
    ['of a target', (a) => Tween.stopAllByTarget(a), 'bcd'],
    ['of a tag', () => Tween.stopAllByTag(7), 'bc'],
    ['of a tag on one target', (a) => Tween.stopAllByTag(7, a), 'bcd'],
    ['of every target', () => Tween.stopAll(), ''],
  ])('stops every tween %s between frames, leaving the others in their order', (_name, stop, left) => {
    const a = { v: 0 }, b = { v: 0 }, c = { v: 0 }, d = { v: 0 };
    const names = new Map<object, string>([[a, 'a'], [b, 'b'], [c, 'c'], [d, 'd']]);
    tween(a).tag(7).to(1, { v: 1 }).start();
    tween(b).to(1, { v: 1 }).start();
    tween(a).tag(7).to(1, { v: 2 }).start();
    tween(c).to(1, { v: 1 }).start();
    tween(d).tag(7).to(1, { v: 1 }).start();
    tween(a).tag(7).delay(1).start();
    stop(a);
    expect(tweenSystem.getTargets().map((t) => names.get(t)).join('')).toBe(left);
    // The string's length serves as the count because b, c and d have one tween each; only a has
    // several, and no case leaves any of those.
    expect(tweenSystem.count).toBe(left.length);
    run(0.5);
    expect([a, b, c, d].map((t) => t.v)).toEqual([a, b, c, d].map((t) => (left.includes(names.get(t)!) ? 0.5 : 0)));
  });

  it('drops a tween whose node was destroyed', () => {
    const n = new Node();
    env.scene.addChild(n);
    const t = tween(n).to(1, { angle: 90 }).start();
    n.destroy();
    run(0.5);
    // An update removes a tween whose target has isValid false before stepping it, and the removal
    // clears running.
    expect(t.running).toBe(false);
    expect(n.angle).toBe(0);
  });

  it('exposes running actions with their steps so call steps can be found', () => {
    const target = {};
    const fn = () => {};
    tween(target).to(1, { }).parallel(tween(target).call(fn)).call(fn).start();
    const [running] = tweenSystem.getActionsByTarget(target);
    expect(running!.action.kind).toBe('sequence');
    expect(running!.action.children.map((c) => c.kind)).toEqual(['to', 'parallel', 'call']);
    // A tween with a single step is embedded as that step, without a sequence around it.
    expect(running!.action.children[1]!.children.map((c) => c.kind)).toEqual(['call']);
  });

  it.each([
    // where the tween is made; its value after frames 1 and 2 (frames of 1/60 s, a 0.5 s step)
    ['during a frame, from an update', [0, 1 / 30]],
    ['between frames', [1 / 30, 2 / 30]],
  ])('runs a tween made %s from the first tween step after it, with no time passing in the frame it was made in', (where, values) => {
    const t = { v: 0 };
    const calls: number[] = [];
    const make = () => tween(t).call(() => calls.push(director.getTotalFrames())).to(0.5, { v: 1 }).start();
    class Maker extends Component {
      override update(): void { if (director.getTotalFrames() === 1 && where.startsWith('during')) make(); }
    }
    const n = new Node();
    env.scene.addChild(n);
    n.addComponent(Maker);
    if (where === 'between frames') make();
    env.clock.frames(1);
    // A step of 0 s still runs instant steps, so the call lands in frame 1 in both cases while v
    // moves only with time: 1/60 s of 0.5 s is 1/30.
    expect(calls).toEqual([1]);
    expect(t.v).toBeCloseTo(values[0]!, 9);
    env.clock.frames(1);
    expect(t.v).toBeCloseTo(values[1]!, 9);
  });
  it('gives the bright end of an endless pulse, and nothing for a tween that ends', () => {
    const fade = { opacity: 125 }, other = { opacity: 0 };
    tween(other).to(0.5, { opacity: 255 }).start();
    expect(tweenSystem.loopPeak(other, 'opacity')).toBeNull();
    tween(fade).repeatForever(tween(fade).to(0.5, { opacity: 60 }).delay(0.3).to(0.5, { opacity: 200 }).delay(0.3)).start();
    run(0.6);
    expect(fade.opacity).toBeLessThan(100);
    // The peak comes from the steps' end values, the larger of 60 and 200, and not from the
    // current opacity, which is 60 during the first delay.
    expect(tweenSystem.loopPeak(fade, 'opacity')).toBe(200);
    expect(tweenSystem.loopPeak(fade, 'scale')).toBeNull();
    Tween.stopAllByTarget(fade);
    expect(tweenSystem.loopPeak(fade, 'opacity')).toBeNull();
  });
});
