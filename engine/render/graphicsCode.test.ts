import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Holder = typeof import('./graphicsCode');

describe('the graphics pipe and context system that stand in until the graphics\' code came', () => {
  // each case gets the module fresh: what it holds is the page's, once for the page
  let holder: Holder;
  const made: { kind: string; args: unknown[]; calls: string[] }[] = [];
  // Builds a fake class with the named methods. The entry in `made` holds the same `calls` array
  // the methods push to, so it keeps growing after construction.
  const recorder = (kind: string, methods: readonly string[]) => {
    class Made {
      private readonly calls: string[] = [];
      constructor(...args: unknown[]) { made.push({ kind, args, calls: this.calls }); }
    }
    for (const m of methods) {
      // A plain `function`, not an arrow, so that `this` is the instance the method is called on
      // and the call lands in that instance's list.
      (Made.prototype as unknown as Record<string, unknown>)[m] = function (this: { calls: string[] }, ...a: unknown[]) {
        // One string a call: the name, then its arguments, with objects as JSON.
        // `addRenderable('g', 'set')` becomes 'addRenderable g set'.
        this.calls.push([m, ...a.map((x) => (typeof x === 'object' ? JSON.stringify(x) : String(x)))].join(' '));
        return m === 'validateRenderable' ? true : `${m} done`;
      };
    }
    return Made;
  };
  beforeEach(async () => {
    vi.resetModules();
    made.length = 0;
    vi.doMock('./graphicsLater', () => ({
      GRAPHICS_CODE: {
        Graphics: class {},
        GraphicsPipe: recorder('pipe', ['contextChange', 'validateRenderable', 'addRenderable', 'updateRenderable', 'execute', 'destroy']),
        GraphicsContextSystem: recorder('system', ['init', 'getContextRenderData', 'updateGpuContext', 'getGpuContext', 'destroy']),
      },
    }));
    holder = await import('./graphicsCode');
  });
  afterEach(() => { vi.doUnmock('./graphicsLater'); });

  /** A renderer with the one runner the pipe joins. */
  const renderer = () => {
    const heard: unknown[] = [];
    return { heard, runners: { contextChange: { add: (x: unknown) => heard.push(x) } } };
  };

  it.each([
    ['after a context came', true, ['contextChange']],
    ['before any context came', false, []],
  ])('makes the library\'s pipe once, with the renderer and its adaptor, on the first graphics drawn %s', async (_when, hadContext, first) => {
    const r = renderer();
    const pipe = new holder.LaterGraphicsPipe(r as never, 'adaptor' as never);
    // the stand-in hears the renderer's context changes until the library's pipe does
    expect(r.heard).toEqual([pipe]);
    if (hadContext) pipe.contextChange();
    // The failed call must leave nothing behind: the same pipe is used after the load and still
    // makes its real one.
    expect(() => pipe.execute('early' as never)).toThrow('have not loaded yet');
    await holder.graphics.load();
    expect(made).toEqual([]);
    expect(pipe.validateRenderable('g' as never)).toBe(true);
    pipe.addRenderable('g' as never, 'set' as never);
    pipe.updateRenderable('g' as never);
    pipe.execute('g' as never);
    // once made, the library's pipe hears context changes itself
    pipe.contextChange();
    pipe.destroy();
    // a renderer destroyed before any graphics was drawn destroys nothing
    new holder.LaterGraphicsPipe(renderer() as never, 'adaptor' as never).destroy();
    expect(made).toEqual([{ kind: 'pipe', args: [r, 'adaptor'], calls: [...first, 'validateRenderable g', 'addRenderable g set', 'updateRenderable g', 'execute g', 'destroy'] }]);
  });

  it('makes the library\'s context system once, with the renderer and the options it started with, on the first question', async () => {
    const system = new holder.LaterGraphicsContextSystem('renderer' as never);
    // No real system exists yet, so the options are kept; they reach it as its first call, ahead
    // of the question that causes it to be made.
    system.init({ bezierSmoothness: 0.3 });
    await holder.graphics.load();
    expect(made).toEqual([]);
    expect(system.getContextRenderData('c' as never)).toBe('getContextRenderData done');
    expect(system.updateGpuContext('c' as never)).toBe('updateGpuContext done');
    expect(system.getGpuContext('c' as never)).toBe('getGpuContext done');
    system.destroy();
    new holder.LaterGraphicsContextSystem('renderer' as never).destroy();
    expect(made).toEqual([{ kind: 'system', args: ['renderer'], calls: ['init {"bezierSmoothness":0.3}', 'getContextRenderData c', 'updateGpuContext c', 'getGpuContext c', 'destroy'] }]);
  });
});
