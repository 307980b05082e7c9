// The renderer's code for strokes, curves, arcs and every shape but the rectangle: its polygons,
// circles, ellipses and rounded rectangles, and their builders. A launch's first screens fill only
// rectangles, so the page build leaves this code out of the framework's
// file (page/build/trimRenderer.ts): its stand-ins call `shapesComeLater` as they load and hand every call
// to the code `shapes` brings. Without them (the unit tests, a build without the stand-ins) the
// library's own modules are there and the shapes are ready from the start.
import type { GraphicsDraw } from '../components/Graphics';
import type { SHAPE_CODE } from './shapeBuilders';
import { laterCode } from './laterCode';

export type ShapeCode = typeof SHAPE_CODE;

let later = false;

/** The shapes' code: ready from the start where the library's own modules are there, else once it came. */
export const shapes = laterCode<ShapeCode>('shapes: strokes, curves and shapes but rectangles', () => import('./shapeBuilders').then((m) => m.SHAPE_CODE), () => later);

/** Called by the build's stand-ins as they load: the shapes' code comes in a file of its own. */
export function shapesComeLater(): void { later = true; }

/** The shapes' code, for the stand-ins; a call before it came is a drawing that did not wait for it. */
export const shapeCode = (): ShapeCode => shapes.code();

/** Strokes and every filled shape but a rectangle are drawn by the shapes' code. */
export const needsShapeCode = (d: GraphicsDraw) => d.kind === 'stroke' || d.path.some((c) => c.op !== 'rect' && c.op !== 'close');

/** The rectangle a polygon of four corners with sides along the axes covers, or null for any other polygon. */
export function axisRect(poly: readonly { x: number; y: number }[]): { x: number; y: number; w: number; h: number } | null {
  if (poly.length !== 4) return null;
  const [a, b, c, d] = poly as [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }];
  const sides = (a.x === b.x && b.y === c.y && c.x === d.x && d.y === a.y) || (a.y === b.y && b.x === c.x && c.y === d.y && d.x === a.x);
  if (!sides) return null;
  const x = Math.min(a.x, c.x), y = Math.min(a.y, c.y);
  return { x, y, w: Math.max(a.x, c.x) - x, h: Math.max(a.y, c.y) - y };
}
