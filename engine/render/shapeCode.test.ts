/*
 * Checks that drawing code fetched separately holds back what waits for it and releases it once,
 * and that the questions asked of a drawing's path and polygon get the right answers. The loading
 * cases run on a module instance imported anew each time; the path and polygon functions keep no
 * state and come from the static import. `shapesComeLater` goes first in a loading case, since
 * until then the shapes count as ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphicsDraw, PathCommand } from '../components/Graphics';
import { Color } from '../math';
import { axisRect, needsShapeCode } from './shapeCode';

type Holder = typeof import('./shapeCode');

describe('the shapes\' code that comes later', () => {
  // each case gets the module fresh: what it holds is the page's, once for the page
  let holder: Holder;
  beforeEach(async () => {
    // `shapesComeLater` sets a module-level flag that nothing sets back, so an instance shared
    // between cases would carry it into the next one.
    vi.resetModules();
    holder = await import('./shapeCode');
  });
  afterEach(() => { vi.doUnmock('./shapeBuilders'); vi.restoreAllMocks(); });

  it('is ready from the start where the library\'s own modules are there', async () => {
    expect(holder.shapes.ready()).toBe(true);
    const then = vi.fn();
    // No await stands between this call and the check, so a ready holder has to call back
    // synchronously.
    holder.shapes.when(then);
    expect(then).toHaveBeenCalledTimes(1);
    await holder.shapes.load();
  });

  it('holds what waits for it until it came, then runs each once and hands the stand-ins its builders', async () => {
    holder.shapesComeLater();
    expect(holder.shapes.ready()).toBe(false);
    expect(() => holder.shapeCode()).toThrow('have not loaded yet');
    const first = vi.fn(), second = vi.fn();
    holder.shapes.when(first);
    holder.shapes.when(second);
    // a drawing that waits again, frame after frame, is drawn once
    holder.shapes.when(first);
    expect(first).not.toHaveBeenCalled();
    await holder.shapes.load();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(holder.shapes.ready()).toBe(true);
    expect(typeof holder.shapeCode().buildLine).toBe('function');
    const late = vi.fn();
    holder.shapes.when(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('asks again after a fetch that failed, and what waited is drawn once it came', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can read `fail` at the time of the
    // import.
    vi.doMock('./shapeBuilders', async (load) => {
      if (fail) throw new Error('offline');
      return load();
    });
    holder.shapesComeLater();
    const then = vi.fn();
    holder.shapes.when(then);
    // The failed load still has to resolve: a rejection would end the case at this await.
    await holder.shapes.load();
    expect(warn).toHaveBeenCalled();
    expect(then).not.toHaveBeenCalled();
    expect(holder.shapes.ready()).toBe(false);
    fail = false;
    // Clears the registry so that the builders are imported anew; `holder` still refers to the
    // earlier instance, which keeps the callback waiting in it.
    vi.resetModules();
    await holder.shapes.load();
    expect(then).toHaveBeenCalledTimes(1);
    expect(holder.shapes.ready()).toBe(true);
  });
});

describe('which drawings need it', () => {
  const draw = (kind: 'stroke' | 'fill', ...path: PathCommand[]): GraphicsDraw => ({
    kind, path, color: new Color(), lineWidth: 1, lineCap: 0, lineJoin: 2, miterLimit: 10,
  });
  // One command other than `rect` or `close` is enough to need the code, and a stroke needs it
  // even for a lone rectangle.
  it.each<[string, GraphicsDraw, boolean]>([
    ['a filled rectangle', draw('fill', { op: 'rect', x: 0, y: 0, w: 4, h: 2 }), false],
    ['two filled rectangles, closed', draw('fill', { op: 'rect', x: 0, y: 0, w: 4, h: 2 }, { op: 'rect', x: 5, y: 0, w: 1, h: 1 }, { op: 'close' }), false],
    ['a filled rounded rectangle', draw('fill', { op: 'roundRect', x: 0, y: 0, w: 4, h: 2, r: 1 }), true],
    ['a rectangle filled with an ellipse', draw('fill', { op: 'rect', x: 0, y: 0, w: 4, h: 2 }, { op: 'ellipse', cx: 0, cy: 0, rx: 2, ry: 1 }), true],
    ['a stroked rectangle', draw('stroke', { op: 'rect', x: 0, y: 0, w: 4, h: 2 }), true],
    ['a filled polygon', draw('fill', { op: 'moveTo', x: 0, y: 0 }, { op: 'lineTo', x: 4, y: 0 }, { op: 'lineTo', x: 0, y: 3 }, { op: 'close' }), true],
    ['a filled arc', draw('fill', { op: 'arc', cx: 0, cy: 0, r: 2, startAngle: 0, endAngle: 1, counterclockwise: true }), true],
    ['a filled curve', draw('fill', { op: 'quadraticCurveTo', cx: 1, cy: 1, x: 2, y: 0 }), true],
  ])('%s', (_name, d, needs) => {
    expect(needsShapeCode(d)).toBe(needs);
  });

  // Corners may start anywhere and run either way, but must follow the outline. In the second row
  // x = min(8, 0) = 0 and y = min(5, 0) = 0, giving w = 8 and h = 5. The crossed row has the same
  // corners, but its first side runs from (0, 0) to (8, 5), along neither axis.
  it.each<[string, { x: number; y: number }[], ReturnType<typeof axisRect>]>([
    ['a bar filled upwards', [{ x: 0, y: 0 }, { x: 0, y: 5 }, { x: 8, y: 5 }, { x: 8, y: 0 }], { x: 0, y: 0, w: 8, h: 5 }],
    ['the same corners the other way round', [{ x: 8, y: 5 }, { x: 0, y: 5 }, { x: 0, y: 0 }, { x: 8, y: 0 }], { x: 0, y: 0, w: 8, h: 5 }],
    ['an empty bar', [{ x: 2, y: 3 }, { x: 2, y: 3 }, { x: 6, y: 3 }, { x: 6, y: 3 }], { x: 2, y: 3, w: 4, h: 0 }],
    ['the corners crossed', [{ x: 0, y: 0 }, { x: 8, y: 5 }, { x: 0, y: 5 }, { x: 8, y: 0 }], null],
    ['a slanted four-sided piece', [{ x: 0, y: 0 }, { x: 1, y: 5 }, { x: 8, y: 5 }, { x: 8, y: 0 }], null],
    ['a triangle', [{ x: 0, y: 0 }, { x: 0, y: 5 }, { x: 8, y: 0 }], null],
    ['a radial fill\'s fan', [{ x: 4, y: 4 }, { x: 4, y: 8 }, { x: 0, y: 8 }, { x: 0, y: 0 }, { x: 8, y: 0 }], null],
  ])('%s', (_name, poly, rect) => {
    expect(axisRect(poly)).toEqual(rect);
  });
});
