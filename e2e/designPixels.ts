import type { Picture } from './pngPixels';

/**
 * Screenshots read in design coordinates. The browser tests run at half the design size: design (x, y)
 * from the bottom left is page (x / 2, (1366 - y) / 2).
 */
export const VIEWPORT = { width: 384, height: 683 } as const;

export const toPage = (x: number, y: number) => ({ x: (x * VIEWPORT.width) / 768, y: ((1366 - y) * VIEWPORT.height) / 1366 });

export const colourAt = (p: Picture, x: number, y: number) => { const q = toPage(x, y); return p.at(Math.round(q.x), Math.round(q.y)); };

export const near = (c: number[], want: readonly number[], tol = 16) => want.every((v, i) => Math.abs(c[i]! - v) <= tol);

/** Pixels in a design rectangle that pass a test. */
export function count(p: Picture, x0: number, y0: number, x1: number, y1: number, test: (c: number[]) => boolean): number {
  const a = toPage(x0, y1), b = toPage(x1, y0);
  let n = 0;
  for (let y = Math.floor(a.y); y < b.y; y++) for (let x = Math.floor(a.x); x < b.x; x++) if (test(p.at(x, y))) n++;
  return n;
}

export const white = (c: number[]) => c[0]! > 200 && c[1]! > 200 && c[2]! > 200;

