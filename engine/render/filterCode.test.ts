/*
 * Runs LaterFilterSystem and the `filters` holder against a fake library system that logs what is
 * called on it. The mock of './filterLater' is registered before './filterCode' is imported, so
 * the holder's load resolves to the fake. Each fake built adds its renderer and its call list to
 * `made`, so comparing `made` shows how many were built, for which renderer and in what order they
 * were called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Holder = typeof import('./filterCode');

describe('the filter system that stands in until the filters\' code came', () => {
  // each case gets the module fresh: what it holds is the page's, once for the page
  let holder: Holder;
  const made: { renderer: unknown; calls: string[] }[] = [];
  beforeEach(async () => {
    vi.resetModules();
    made.length = 0;
    vi.doMock('./filterLater', () => ({
      FILTER_CODE: {
        greyFilter: () => ({}),
        FilterSystem: class {
          private readonly calls: string[] = [];
          /**
           * The entry shares the `calls` array, which is set before this body runs, so calls
           * logged later show up in `made` too.
           */
          constructor(renderer: unknown) { made.push({ renderer, calls: this.calls }); }
          init() { this.calls.push('init'); }
          push(i: { n: number }) { this.calls.push(`push ${i.n}`); }
          pop() { this.calls.push('pop'); }
          generateFilteredTexture(o: { texture: string }) { this.calls.push('texture'); return `${o.texture} filtered`; }
          destroy() { this.calls.push('destroy'); }
        },
      },
    }));
    holder = await import('./filterCode');
  });
  afterEach(() => { vi.doUnmock('./filterLater'); });

  it('is not ready from the start, and a filter drawn before the code came is a drawing that did not wait', () => {
    expect(holder.filters.ready()).toBe(false);
    const system = new holder.LaterFilterSystem({} as never);
    system.init();
    // The `init` above passes without the code, but `pop` needs the real system, and making that
    // asks for code that has not come.
    expect(() => system.pop()).toThrow('have not loaded yet');
    // the renderer destroys its systems whether or not a filter was ever drawn
    system.destroy();
    expect(made).toEqual([]);
  });

  it('makes the library\'s system once, on the first filter drawn, and hands it the renderer\'s calls', async () => {
    const renderer = { name: 'renderer' };
    const system = new holder.LaterFilterSystem(renderer as never);
    system.init();
    const then = vi.fn();
    expect(holder.filters.readyOr(then)).toBe(false);
    await holder.filters.load();
    expect(then).toHaveBeenCalledTimes(1);
    expect(made).toEqual([]);
    system.push({ n: 1 } as never);
    system.pop();
    expect(system.generateFilteredTexture({ texture: 'icon' } as never)).toBe('icon filtered');
    system.destroy();
    // `init` was called before the load, yet it heads the list: the new system gets it before the
    // push that caused it to be made.
    expect(made).toEqual([{ renderer, calls: ['init', 'push 1', 'pop', 'texture', 'destroy'] }]);
  });
});
