/*
 * Checks the method decorators in two halves. Event decorators write to a list on the class when
 * the class is defined; binding later walks that list and subscribes one instance to the bus and
 * to a node. The wrapping decorators replace the method itself, and the interval one keeps its
 * clock in the decorator's closure, which is why those tests build a new class each time and drive
 * the engine's test clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index';
import { resetEngine, setupTestEngine } from '../../engine/testing';
import {
  bindDeclaredEvents, FunctionIntervalDelay, getDeclaredAppEvents, LogMethod, OnAppEvent, OnNodeEvent, unbindDeclaredEvents,
} from './Decorator';
import { VelkEvent } from './events/VelkEvent';
import { ZebbEvent } from './events/ZebbEvent';

afterEach(() => { resetEngine(); vi.restoreAllMocks(); });

class Screen {
  heard: unknown[][] = [];
  taps = 0;
  @OnAppEvent(ZebbEvent.ASSETUPDATE)
  onAsset(...args: unknown[]) { this.heard.push(['asset', ...args]); }
  @OnAppEvent(ZebbEvent.LOGIN_FAIL, true)
  onLoginFail() { this.heard.push(['fail']); }
  @OnNodeEvent('tapped')
  onTapped() { this.taps++; }
}

describe('declared handlers', () => {
  it('records name, method and once on the class', () => {
    // The list follows the order of declaration and keeps `once` exactly as given, so undefined
    // stays undefined. `onTapped` is absent because node events live in a list of their own.
    expect(getDeclaredAppEvents(Screen)).toEqual([
      { name: ZebbEvent.ASSETUPDATE, func: 'onAsset', once: undefined },
      { name: ZebbEvent.LOGIN_FAIL, func: 'onLoginFail', once: true },
    ]);
  });

  it('bound handlers hear their events until unbound; a new instance hears each event once', () => {
    const node = new Node('screen');
    const first = new Screen();
    bindDeclaredEvents(first, node);
    VelkEvent.emit(ZebbEvent.ASSETUPDATE, 500);
    VelkEvent.emit(ZebbEvent.LOGIN_FAIL);
    VelkEvent.emit(ZebbEvent.LOGIN_FAIL);
    node.emit('tapped');
    // LOGIN_FAIL is declared with `once`, yet two emits are heard twice: the flag is recorded but
    // does not shorten the binding.
    expect(first.heard).toEqual([['asset', 500], ['fail'], ['fail']]);
    expect(first.taps).toBe(1);

    // Unbinding needs the same instance and node as binding, since the instance is the target by
    // which the subscriptions are found.
    unbindDeclaredEvents(first, node);
    const second = new Screen();
    bindDeclaredEvents(second, node);
    VelkEvent.emit(ZebbEvent.ASSETUPDATE, 7);
    node.emit('tapped');
    expect(first.heard).toHaveLength(3);
    expect(first.taps).toBe(1);
    expect(second.heard).toEqual([['asset', 7]]);
    expect(second.taps).toBe(1);
    unbindDeclaredEvents(second, node);
  });

  it('a subclass keeps its parent’s declarations and adds its own without changing the parent', () => {
    class Child extends Screen {
      @OnAppEvent(ZebbEvent.SET_LANGUAGE)
      onLang() { this.heard.push(['lang']); }
    }
    // The first declaration in `Child` copies the parent's list before adding to it, so "onLang"
    // comes last and the parent still has two entries.
    expect(getDeclaredAppEvents(Child).map((d) => d.func)).toEqual(['onAsset', 'onLoginFail', 'onLang']);
    expect(getDeclaredAppEvents(Screen)).toHaveLength(2);
  });
});

describe('FunctionIntervalDelay', () => {
  // A class per test: the decorator's clock belongs to the class.
  function rowClass() {
    class Row {
      constructor(readonly id: number) {}
      @FunctionIntervalDelay(3)
      tap(x: number) { return this.id * 100 + x; }
    }
    return Row;
  }

  it.each([
    [[0, 2999, 3000], [1, undefined, 3]],
    [[0, 3000, 5999, 6000], [1, 2, undefined, 4]],
    [[0, 1, 2], [1, undefined, undefined]],
  ])('calls at %j ms give %j', (times, results) => {
    const env = setupTestEngine();
    const row = new (rowClass())(0);
    const start = env.clock.elapsed;
    // The times are offsets from the start, while `advance` takes a difference. Each call passes
    // its number, and with id 0 the result is that number. In the second row 3000 runs because
    // 3000 is not less than 3000, 5999 is dropped at 2999 ms after it, and 6000 runs.
    const got = times.map((t, i) => { env.clock.advance(start + t - env.clock.elapsed); return row.tap(i + 1); });
    expect(got).toEqual(results);
  });

  it('one clock per method, shared by every instance of the class', () => {
    const env = setupTestEngine();
    const Row = rowClass();
    const a = new Row(1), b = new Row(2);
    expect(a.tap(1)).toBe(101);
    env.clock.advance(1000);
    expect(b.tap(1)).toBeUndefined();
    env.clock.advance(2000);
    // The dropped call at 1000 ms did not restart the clock, so at 3000 ms the wait counted from
    // the first run is over: 2 * 100 + 2 = 202.
    expect(b.tap(2)).toBe(202);
  });

  it('a wall clock set back behind the last run does not block', () => {
    const env = setupTestEngine();
    const row = new (rowClass())(3);
    expect(row.tap(0)).toBe(300);
    env.clock.setNow(env.clock.now() - 60_000);
    // With the time 60 seconds behind the last run, the `now >= lastRun` condition fails and the
    // call goes through.
    expect(row.tap(1)).toBe(301);
  });
});

describe('LogMethod', () => {
  it('returns the result unchanged and keeps this', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    class K { k = 2; @LogMethod() twice(x: number) { return x * this.k; } }
    expect(new K().twice(21)).toBe(42);
  });
});
