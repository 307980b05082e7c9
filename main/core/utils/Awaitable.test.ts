/*
 * Checks the promise helpers on a manual clock, with promises settled by hand, so each test
 * decides whether the value, the node's destruction or the timeout comes first. Results are read
 * through `state`, which lets pending callbacks run and then reports a value, an error or
 * "pending". Time moves only when a test advances the clock, so exact limits can be tested without
 * real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushAsync, Node, resetEngine, setupTestEngine, type TestEngine } from '../../../engine/testing-exports';
import {
  asyncWaitFunc, clearNextTickTask, ERR_INVALID_TARGET, ERR_TIMEOUT, promiseAll, promiseGo, promiseOne, toNextTick, withTimeout,
} from './Awaitable';

let env: TestEngine;
// Warnings are silenced because `promiseOne` logs one for each failure, which these tests cause on
// purpose.
beforeEach(() => { env = setupTestEngine(); vi.spyOn(console, 'warn').mockImplementation(() => {}); });
afterEach(() => { resetEngine(); vi.restoreAllMocks(); });

/** Settles a promise into a record the test can compare, or "pending". */
async function state<T>(p: Promise<T>): Promise<unknown> {
  let out: unknown = 'pending';
  // Handling both outcomes here also keeps an expected failure from surfacing as an unhandled
  // rejection. The promise is only observed, so a test can ask for its state again later.
  p.then((v) => { out = { value: v }; }, (e) => { out = { error: e }; });
  await flushAsync();
  return out;
}

function deferred<T>() {
  // The Promise constructor runs its function at once, so both are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void, reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => { resolve = a; reject = b; });
  return { promise, resolve, reject };
}

function liveNode() {
  const n = new Node('n');
  env.scene.addChild(n);
  return n;
}

describe('asyncWaitFunc and promiseGo', () => {
  it('asyncWaitFunc follows its callbacks', async () => {
    expect(await state(asyncWaitFunc<number>((ok) => ok(3)))).toEqual({ value: 3 });
    const e = new Error('no');
    expect(await state(asyncWaitFunc((_ok, fail) => fail(e)))).toEqual({ error: e });
  });

  it('promiseGo gives pairs and never fails', async () => {
    expect(await promiseGo(Promise.resolve(1))).toEqual([null, 1]);
    const e = new Error('x');
    expect(await promiseGo(Promise.reject(e))).toEqual([e, undefined]);
  });
});

describe('node-bound results', () => {
  const e = new Error('server');
  // The rows are built before `beforeEach` has made an engine, so they carry a destroy flag and a
  // settling function instead of a node and a promise.
  it.each([
    ['a live node gets the value', false, (d: any) => d.resolve(5), { value: 5 }],
    ['a destroyed node fails with INVALID_TARGET', true, (d: any) => d.resolve(5), { error: ERR_INVALID_TARGET }],
    ['a failure passes on', false, (d: any) => d.reject(e), { error: e }],
    ['a failure passes on even for a destroyed node', true, (d: any) => d.reject(e), { error: e }],
  ])('promiseOne: %s', async (_name, destroy, settle, expected) => {
    const node = liveNode();
    const d = deferred<number>();
    const p = promiseOne(d.promise, node);
    // Destroyed after the call but before the result: validity counts when the value arrives, not
    // when the wait begins.
    if (destroy) node.destroy();
    settle(d);
    expect(await state(p)).toEqual(expected);
  });

  it('promiseAll gives all values, or the first failure, bound to the node', async () => {
    const node = liveNode();
    expect(await state(promiseAll([Promise.resolve(1), Promise.resolve('b')], node))).toEqual({ value: [1, 'b'] });
    // The later rejection is absorbed by `Promise.all`, so only the first reaches the caller.
    expect(await state(promiseAll([Promise.resolve(1), Promise.reject(e), Promise.reject(new Error('later'))], node))).toEqual({ error: e });
    node.destroy();
    expect(await state(promiseAll([Promise.resolve(1)], node))).toEqual({ error: ERR_INVALID_TARGET });
  });
});

describe('withTimeout', () => {
  it('fails with TIMEOUT when nothing arrived in time, and ignores what comes later', async () => {
    const d = deferred<number>();
    const p = withTimeout(d.promise, 1000, liveNode());
    // One millisecond short of the limit; the next step makes it exactly 1000.
    env.clock.advance(999);
    expect(await state(p)).toBe('pending');
    env.clock.advance(1);
    expect(await state(p)).toEqual({ error: ERR_TIMEOUT });
    d.resolve(1);
    expect(await state(p)).toEqual({ error: ERR_TIMEOUT });
  });

  it('a value in time reaches a live node and stops the timer', async () => {
    const d = deferred<number>();
    const p = withTimeout(d.promise, 1000, liveNode());
    d.resolve(7);
    expect(await state(p)).toEqual({ value: 7 });
    expect(env.clock.pendingTimers).toBe(0);
  });

  it('a value for a destroyed node never completes', async () => {
    const node = liveNode();
    const d = deferred<number>();
    const p = withTimeout(d.promise, 1000, node);
    node.destroy();
    d.resolve(7);
    // The value has to be handled before the clock moves. Otherwise the timer would find the wait
    // unsettled and fail it with `ERR_TIMEOUT`, instead of leaving it pending for good.
    await flushAsync();
    env.clock.advance(5000);
    expect(await state(p)).toBe('pending');
  });

  it('a failure in time passes on', async () => {
    const d = deferred<number>();
    const p = withTimeout(d.promise, 1000, liveNode());
    const e = new Error('x');
    d.reject(e);
    expect(await state(p)).toEqual({ error: e });
  });
});

describe('short waits', () => {
  it('toNextTick completes after its delay (1 ms by default)', async () => {
    const a = toNextTick();
    const b = toNextTick(50);
    env.clock.advance(1);
    expect([await state(a), await state(b)]).toEqual([{ value: undefined }, 'pending']);
    // 1 + 49 = 50, exactly when the second wait is due.
    env.clock.advance(49);
    expect(await state(b)).toEqual({ value: undefined });
  });

  it('clearNextTickTask ends every pending wait at once and clears its timer', async () => {
    const waits = [toNextTick(1000), toNextTick(2000)];
    clearNextTickTask();
    // The clock never advances here, so the waits can only have been ended by the call itself.
    expect(await Promise.all(waits.map(state))).toEqual([{ value: undefined }, { value: undefined }]);
    expect(env.clock.pendingTimers).toBe(0);
  });
});
