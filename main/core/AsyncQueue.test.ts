/*
 * Drives AsyncQueue by hand: tasks usually park their done callback so each test decides when and
 * in which order tasks complete, then checks a log of calls. Results travel from done through
 * `next` into `run`, which hands them to the following task or to `complete`. Only the pause test
 * needs the simulated clock; elsewhere everything happens synchronously inside `run` or done. Task
 * ids come from a counter shared by all queues, so tests compare ids only with each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngine, setupTestEngine, type TestEngine } from '../../engine/testing';
import { AsyncQueue, type AsyncDone } from './AsyncQueue';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });
afterEach(() => { resetEngine(); vi.restoreAllMocks(); });

/** A task that records its call and keeps its done for the test to call. */
function held(log: unknown[], name: string) {
  // `done` stays unset until the queue actually starts the task, so a test may call `ctl.done!`
  // only after that point.
  const ctl: { done?: AsyncDone } = {};
  const fn = (done: AsyncDone, params: unknown, prev: unknown) => { log.push([name, params, prev]); ctl.done = done; };
  return { fn, ctl };
}

describe('order', () => {
  it('B starts only after A is done and receives its result; complete gets the last result', () => {
    const q = new AsyncQueue();
    const log: unknown[] = [];
    const a = held(log, 'A'), b = held(log, 'B');
    q.push(a.fn, 'pa');
    q.push(b.fn);
    q.complete = (r) => log.push(['complete', r]);
    expect(log).toEqual([]);
    q.run('start');
    expect(log).toEqual([['A', 'pa', 'start']]);
    expect(q.runningParams).toBe('pa');
    a.ctl.done!('ra');
    expect(log.at(-1)).toEqual(['B', null, 'ra']);
    b.ctl.done!('rb');
    expect(log.at(-1)).toEqual(['complete', 'rb']);
    expect(q.isStop).toBe(true);
  });

  it('a task done before returning starts the next at once', () => {
    const q = new AsyncQueue();
    const seen: unknown[] = [];
    q.push((done) => done(1));
    // Calling done without a result passes null on, so `complete` receives null rather than the 1
    // of the earlier task.
    q.push((done, _p, prev) => { seen.push(prev); done(); });
    q.complete = (r) => seen.push(['end', r]);
    q.run();
    expect(seen).toEqual([1, ['end', null]]);
  });

  it('a task of several functions hands on their results in the order they finished', () => {
    const q = new AsyncQueue();
    const dones: AsyncDone[] = [];
    const f = (done: AsyncDone) => { dones.push(done); };
    q.pushMulti({ p: 1 }, f, f, f);
    let got: unknown;
    q.push((done, _p, prev) => { got = prev; done(); });
    q.run();
    // Results are pushed as functions finish, not by position, and the empty string is stored as
    // null. The following task starts only at the third done, when the count of open functions
    // reaches 0.
    dones[2]!('r3'); dones[0]!(''); dones[1]!('r2');
    expect(got).toEqual(['r3', null, 'r2']);
  });

  it('a late or repeated completion changes nothing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = new AsyncQueue();
    const log: unknown[] = [];
    const a = held(log, 'A'), b = held(log, 'B');
    // C waits behind B so that a wrongly accepted second done from A would show up as a third log
    // entry. That done still carries A's id while B's is the running one.
    q.push(a.fn); q.push(b.fn); q.push(held(log, 'C').fn);
    q.run();
    a.ctl.done!(1);
    a.ctl.done!(2);
    expect(log.map((e: any) => e[0])).toEqual(['A', 'B']);
  });
});

describe('failure', () => {
  it('a throwing task reaches the caller and holds the queue until step', () => {
    const q = new AsyncQueue();
    const after = vi.fn((done: AsyncDone) => done());
    q.push(() => { throw new Error('boom'); });
    q.push(after);
    // The task was marked as running before it threw, and nothing resets that mark, so the second
    // `run` returns at once.
    expect(() => q.run()).toThrow('boom');
    expect(q.isProcessing).toBe(true);
    q.run();
    expect(after).not.toHaveBeenCalled();
    q.step();
    expect(after).toHaveBeenCalledWith(expect.any(Function), null, null);
  });

  it('a task that never finishes holds the queue; clear forgets it and its later done is ignored', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = new AsyncQueue();
    const log: unknown[] = [];
    const a = held(log, 'A');
    q.push(a.fn); q.push(held(log, 'B').fn);
    q.run();
    q.clear();
    a.ctl.done!();
    expect(log).toHaveLength(1);
    expect(q.isStop).toBe(true);
  });
});

describe('remove and enable', () => {
  it('the running task cannot be removed; a waiting one can', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const q = new AsyncQueue();
    const log: unknown[] = [];
    const a = held(log, 'A');
    const idA = q.push(a.fn);
    const idB = q.push(held(log, 'B').fn);
    const c = held(log, 'C');
    q.push(c.fn);
    q.run();
    q.remove(idA);
    expect(warn).toHaveBeenCalledWith(expect.anything(), '正在执行的任务不可以移除');
    // A left the waiting list when it started, so the size counts just B and C.
    expect(q.size).toBe(2);
    q.remove(idB);
    a.ctl.done!();
    expect(log.map((e: any) => e[0])).toEqual(['A', 'C']);
  });

  it('disabling lets the running task finish and holds the rest; enabling resumes', () => {
    const q = new AsyncQueue();
    const log: unknown[] = [];
    const a = held(log, 'A');
    q.push(a.fn); q.push(held(log, 'B').fn);
    q.run();
    q.enable = false;
    // The result 'ra' is lost here: `next` passes it to `run`, which returns because the queue is
    // disabled. Enabling calls `run` without an argument, so B sees null as its previous result.
    a.ctl.done!('ra');
    expect(log).toHaveLength(1);
    expect([q.isProcessing, q.size]).toEqual([false, 1]);
    q.enable = true;
    expect(log.at(-1)).toEqual(['B', null, null]);
  });

  it('task ids are shared by every queue', () => {
    const a = new AsyncQueue(), b = new AsyncQueue();
    const first = a.push(() => {});
    expect(b.push(() => {})).toBe(first + 1);
  });
});

describe('yieldTime and countTimeFun', () => {
  it('yieldTime waits on a page time-out, calls back and hands the previous result on', () => {
    const q = new AsyncQueue();
    const cb = vi.fn();
    let got: unknown;
    q.push((done) => done('before'));
    q.yieldTime(2, cb);
    q.push((done, _p, prev) => { got = prev; done(); });
    q.run();
    expect(q.runningParams).toEqual({ des: 'AsyncQueue.yieldTime' });
    // The first task finishes synchronously, so the pause of 2 * 1000 ms already began inside
    // `run`.
    env.clock.advance(1999);
    expect(cb).not.toHaveBeenCalled();
    env.clock.advance(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(got).toBe('before');
  });

  it('countTimeFun calls back on its count-th call only', () => {
    const cb = vi.fn();
    const f = AsyncQueue.countTimeFun(3, cb);
    const after = [1, 2, 3, 4, 5].map(() => { f(); return cb.mock.calls.length; });
    expect(after).toEqual([0, 0, 1, 1, 1]);
  });
});
