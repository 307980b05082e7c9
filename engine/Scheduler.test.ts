/*
 * Drives schedules and page timers through a manual clock, so timing is exact and no test waits
 * for real time. Each test builds a fresh engine, hangs callbacks on a component in its scene,
 * advances the clock by milliseconds or whole frames, then checks call counts, order or the dt
 * received. Schedule intervals and delays are in seconds, while the clock's own timers and
 * advances are in milliseconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, director, game, setupTestEngine, type TestEngine } from './testing-exports';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/**
 * The node joins the scene before the component is added, because addComponent activates a
 * component at once only when its node is already active in the hierarchy.
 */
function host(): Component {
  class Host extends Component {}
  const n = new Node('host');
  env.scene.addChild(n);
  return n.addComponent(Host);
}

describe('frame scheduler', () => {
  // Repeat counts the calls after the first, so 2 gives 3 calls. With a 1 s delay and a 0.25 s
  // interval, 1500 ms gives calls at about 1, 1.25 and 1.5 s.
  it.each([
    // interval s, repeat, delay s, ms advanced, expected calls
    ['every frame', 0, Infinity, 0, 100, 6],
    ['every 0.5 s for ever', 0.5, Infinity, 0, 2000, 4],
    ['0.5 s, 2 repeats (3 calls)', 0.5, 2, 0, 5000, 3],
    ['1 s delay then every 0.25 s', 0.25, Infinity, 1, 1500, 3],
    ['once after 1 s: not yet at 0.9 s', 0, 0, 1, 900, 0],
    ['once after 1 s', 0, 0, 1, 1000, 1],
  ])('%s', (_n, interval, repeat, delay, ms, calls) => {
    let n = 0;
    host().schedule(() => n++, interval, repeat, delay);
    env.clock.advance(ms);
    expect(n).toBe(calls);
  });

  it('runs a zero-delay once-callback on the next frame, also when made during a frame', () => {
    const c = host();
    const at: number[] = [];
    c.scheduleOnce(() => {
      at.push(director.getTotalFrames());
      c.scheduleOnce(() => at.push(director.getTotalFrames()), 0);
    }, 0);
    // The third frame would expose a one-shot that ran twice.
    env.clock.frames(3);
    expect(at).toEqual([1, 2]);
  });

  it('counts the one-shot callbacks due soon, not repeating ones or those done', () => {
    const c = host();
    const s = director.getScheduler();
    c.scheduleOnce(() => {}, 0.1);
    c.scheduleOnce(() => {}, 5);
    c.schedule(() => {}, 0.1);
    expect(s.dueOnceWithin(0.25)).toBe(1);
    env.clock.advance(200);
    expect(s.dueOnceWithin(0.25)).toBe(0);
    // 4.8 s have now passed, leaving 0.2 s of the 5 s one-shot, which is inside the 0.25 s window.
    env.clock.advance(4600);
    expect(s.dueOnceWithin(0.25)).toBe(1);
  });

  it('lets a callback unschedule itself and others', () => {
    const c = host();
    const calls: string[] = [];
    const other = () => calls.push('other');
    // Removing other here must take effect within the same frame, before its turn comes.
    const self = () => { calls.push('self'); c.unschedule(self); c.unschedule(other); };
    c.schedule(self, 0);
    c.schedule(other, 0);
    env.clock.frames(3);
    expect(calls).toEqual(['self']);
  });

  it('passes the time since the previous call', () => {
    const c = host();
    const dts: number[] = [];
    c.schedule((dt) => dts.push(Math.round(dt * 1000)), 0.1);
    env.clock.advance(350);
    expect(dts.length).toBe(3);
    for (const d of dts) expect(d).toBeGreaterThanOrEqual(100);
  });

  it('keeps page timers apart: pausing the game stops schedules but not timers', () => {
    const c = host();
    let ticks = 0, timer = 0;
    c.schedule(() => ticks++, 0);
    env.clock.setTimeout(() => timer++, 50);
    env.clock.frames(1);
    game.pause();
    // The 50 ms timer falls due inside this paused stretch, after one frame of about 17 ms.
    env.clock.advance(100);
    game.resume();
    expect(ticks).toBe(1);
    expect(timer).toBe(1);
  });
});

describe('manual clock', () => {
  it('interleaves timers and frames in time order', () => {
    const log: string[] = [];
    const c = host();
    c.schedule(() => log.push(`frame@${Math.round(env.clock.elapsed)}`), 0);
    env.clock.setTimeout(() => log.push(`timer@${Math.round(env.clock.elapsed)}`), 20);
    env.clock.advance(40);
    // Frames land near 16.7 and 33.3 ms; the next, at 50, is past the 40 ms advanced.
    expect(log).toEqual(['frame@17', 'timer@20', 'frame@33']);
  });

  it('runs an interval repeatedly and stops when cleared from inside', () => {
    let n = 0;
    const id = env.clock.setInterval(() => { if (++n === 3) env.clock.clearInterval(id); }, 1000);
    env.clock.advance(10_000);
    expect(n).toBe(3);
  });

  it('treats a huge frame gap as a bounded step', () => {
    const c = host();
    let last = 0;
    c.schedule((dt) => { last = dt; }, 0);
    env.clock.frames(1);
    game.step(30); // 30 s in the background
    expect(last).toBeCloseTo(game.maxFrameDt, 6);
  });
});
