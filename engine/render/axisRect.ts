// A sprite's fill is clipped by its polygon. A bar's polygon is a rectangle, which a plain sprite draws
// (displays.ts): a launch's first screens draw bars, and the vector graphics that draw any other
// polygon come later (graphicsCode.ts).

/** The rectangle a polygon of four corners with sides along the axes covers, or null for any other polygon. */
export function axisRect(poly: readonly { x: number; y: number }[]): { x: number; y: number; w: number; h: number } | null {
  if (poly.length !== 4) return null;
  const [a, b, c, d] = poly as [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }];
  const sides = (a.x === b.x && b.y === c.y && c.x === d.x && d.y === a.y) || (a.y === b.y && b.x === c.x && c.y === d.y && d.x === a.x);
  if (!sides) return null;
  const x = Math.min(a.x, c.x), y = Math.min(a.y, c.y);
  return { x, y, w: Math.max(a.x, c.x) - x, h: Math.max(a.y, c.y) - y };
}
