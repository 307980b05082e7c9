/*
 * Drives a TimerService on a test engine and checks both of its timer families: page timers, which
 * work in milliseconds and hand their id to the callback, and engine schedules, which run on
 * frames and pass a delta in seconds. Most tests start timers, advance the clock by hand, then
 * look at the callbacks made or the timers still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngine, setupTestEngine, type TestEngine } from '../../engine/testing';
import { SchedulerManager, TimerService } from './SchedulerManager';

let env: TestEngine;
let timers: TimerService;
// A new service per test starts its id counter afresh, which the exact ids expected below depend
// on.
beforeEach(() => { env = setupTestEngine(); timers = new TimerService(); });
afterEach(() => { timers.unscheduleAll(); resetEngine(); });

describe('ids', () => {
  it('start at 1 and are shared by all four kinds', () => {
    const ids = [
      timers.schedulerInterval(() => {}, 1),
      timers.schedulerTimeout(() => {}, 1),
      timers.schedule(() => {}, 1),
      timers.scheduleOnce(() => {}, 1),
    ];
    expect(ids).toEqual([1, 2, 3, 4]);
  });

  it('are never reused after a timer stops', () => {
    const a = timers.schedulerTimeout(() => {}, 1);
    timers.unscheduleTimeout(a);
    expect(timers.schedulerTimeout(() => {}, 1)).toBe(a + 1);
  });

  it('the page has one service', () => {
    expect(SchedulerManager).toBeInstanceOf(TimerService);
  });
});

describe('page family', () => {
  it('an interval calls fn(ms, id) on its target until stopped', () => {
    const target = { calls: [] as unknown[][] };
    // A plain function, since the target arrives as its this. The 0.5 s become 500 ms, so 1600 ms
    // hold three ticks, at 500, 1000 and 1500.
    const id = timers.schedulerInterval(function (this: typeof target, ms, tid) { this.calls.push([ms, tid]); }, 0.5, target);
    env.clock.advance(1600);
    expect(target.calls).toEqual([[500, id], [500, id], [500, id]]);
    // The id goes in as text here; it is turned back into a number before the lookup.
    timers.unscheduleInterval(String(id));
    env.clock.advance(2000);
    expect(target.calls).toHaveLength(3);
  });

  // The text "abc" gives no id at all, while 0 and 99 are numbers that match no entry. The live
  // interval has id 1 and keeps ticking.
  it.each(['abc', 0, '', 99])('unscheduleInterval(%j) of an unknown id does nothing', (bad) => {
    const fn = vi.fn();
    timers.schedulerInterval(fn, 1);
    timers.unscheduleInterval(bad as any);
    env.clock.advance(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a time-out has forgotten its id when its callback runs', () => {
    // The entry is deleted before the callback runs, so cancelling its own id from inside finds
    // nothing to stop.
    const fn = vi.fn((_ms: number, id: number) => {
      timers.unscheduleTimeout(id);
      expect(timers.running.timeouts).toBe(0);
    });
    const id = timers.schedulerTimeout(fn, 2);
    env.clock.advance(1999);
    expect(fn).not.toHaveBeenCalled();
    env.clock.advance(1);
    expect(fn).toHaveBeenCalledWith(2000, id);
  });

  it('a cancelled time-out never fires', () => {
    const fn = vi.fn();
    const id = timers.schedulerTimeout(fn, 1);
    timers.unscheduleTimeout(`${id}`);
    env.clock.advance(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('engine family', () => {
  it('schedule repeats on frame time with the delta in seconds until unscheduled', () => {
    const dts: number[] = [];
    const id = timers.schedule((dt) => dts.push(dt), 1);
    // The extra 100 ms leave room for frames that land just past a full second; for the same
    // reason the first delta is compared loosely.
    env.clock.advance(3100);
    expect(dts).toHaveLength(3);
    expect(dts[0]).toBeCloseTo(1, 1);
    timers.unschedule(id);
    env.clock.advance(3000);
    expect(dts).toHaveLength(3);
  });

  it('interval 0 runs every frame', () => {
    const fn = vi.fn();
    timers.schedule(fn);
    env.clock.frames(5);
    // Asks for four calls in five frames, so the test does not depend on whether the first frame
    // already counts.
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('scheduleOnce fires once after its delay and forgets its id', () => {
    const fn = vi.fn();
    const id = timers.scheduleOnce(fn, 8);
    env.clock.advance(7900);
    expect(fn).not.toHaveBeenCalled();
    env.clock.advance(200);
    expect(fn).toHaveBeenCalledTimes(1);
    // The timer unschedules itself right after its callback, so the unschedule below finds no
    // entry.
    expect(timers.running.engine).toBe(0);
    timers.unschedule(id);
    env.clock.advance(20_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([0, 12345])('unschedule(%s) of an id never handed out does nothing', (id) => {
    const fn = vi.fn();
    timers.schedule(fn, 0.1);
    timers.unschedule(id);
    env.clock.advance(500);
    expect(fn).toHaveBeenCalled();
  });
});

describe('unscheduleAll', () => {
  it('stops every timer of every family', () => {
    const fn = vi.fn();
    timers.schedulerInterval(fn, 1);
    timers.schedulerTimeout(fn, 1);
    timers.schedule(fn, 1);
    timers.scheduleOnce(fn, 1);
    timers.unscheduleAll();
    env.clock.advance(5000);
    expect(fn).not.toHaveBeenCalled();
    expect(timers.running).toEqual({ intervals: 0, timeouts: 0, engine: 0 });
  });
});
