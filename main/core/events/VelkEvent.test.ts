/*
 * Pins down the delivery rules of the event bus: registration order, removal by handler and
 * target, and synchronous nesting. Each test makes its own bus, so no registration carries over to
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { VelkEventBus } from './VelkEvent';
import { MatchEvent } from './MatchEvent';

describe('the bus', () => {
  it('calls every handler in registration order, with the target as this and the arguments as given', () => {
    const bus = new VelkEventBus();
    const calls: string[] = [];
    const a = { id: 'a' }, b = { id: 'b' };
    function h(this: { id: string }, x: unknown) { calls.push(this.id + ':' + (x as any).n); }
    bus.on('E', h, a);
    bus.on('E', h, b);
    const arg = { n: 1 };
    bus.on('E', (x: unknown) => { expect(x).toBe(arg); calls.push('c'); });
    bus.emit('E', arg);
    expect(calls).toEqual(['a:1', 'b:1', 'c']);
  });

  it('off removes exactly the (handler, target) pair', () => {
    const bus = new VelkEventBus();
    const h = vi.fn();
    const a = {}, b = {};
    bus.on('E', h, a);
    bus.on('E', h, b);
    bus.on('E', h);
    bus.off('E', h, a);
    bus.emit('E');
    // `mock.contexts` holds the `this` of each call. The pair with `a` is gone, and the
    // registration without a target is called with null.
    expect(h.mock.contexts).toEqual([b, null]);
    // Without a target, only the null registration goes. The one for `b` must survive.
    bus.off('E', h);
    h.mockClear();
    bus.emit('E');
    expect(h.mock.contexts).toEqual([b]);
  });

  it('nested emits are delivered at once, inside the outer delivery', () => {
    const bus = new VelkEventBus();
    const order: string[] = [];
    bus.on('outer', () => { order.push('outer-1'); bus.emit('inner'); order.push('outer-1 end'); });
    bus.on('outer', () => order.push('outer-2'));
    bus.on('inner', () => order.push('inner'));
    bus.emit('outer');
    // 'inner' stands before 'outer-1 end' because `emit` runs its handlers before returning. A
    // queued bus would put it last.
    expect(order).toEqual(['outer-1', 'inner', 'outer-1 end', 'outer-2']);
  });

  it('an event nobody hears does nothing', () => {
    expect(() => new VelkEventBus().emit('nobody', 1)).not.toThrow();
  });

  // The suffix makes a different name, 'ZEBB_EVENT_93MatchLists', and names are matched whole, not
  // by prefix.
  it('a prefixed refresh event is distinct from the prefix alone', () => {
    const bus = new VelkEventBus();
    const plain = vi.fn(), lists = vi.fn();
    bus.on(MatchEvent.MATCH_DATA_REFRESH, plain);
    bus.on(MatchEvent.MATCH_DATA_REFRESH + 'MatchLists', lists);
    bus.emit(MatchEvent.MATCH_DATA_REFRESH + 'MatchLists', { list: [] });
    expect([plain.mock.calls.length, lists.mock.calls.length]).toEqual([0, 1]);
  });
});
