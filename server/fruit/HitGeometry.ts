/**
 * The hit test of the fruit round: an item is one, three or four circles along its own y axis that turn
 * with it, the knife's blade a capsule around the segment it swept between two scans. The client runs
 * the same test; the room server replays it to decide whether a reported hit could have happened.
 */

export interface Vec { x: number; y: number }

/** A circle in the item's own frame, before rotation. */
export interface HitCircle { ox: number; oy: number; r: number }

/** Every item angle is turned by this before its circles are placed. */
export const CIRCLE_ROTATION_OFFSET = -Math.PI / 2;

/** The circles that stand for an item of this size. */
export function circlesForSize(width: number, height: number): HitCircle[] {
  const hw = width / 2;
  const hh = height / 2;
  const q = height / width;
  if (q < 1.2) return [{ ox: 0, oy: 0, r: Math.min(hw, hh) }];
  if (q < 2) return [-0.4, 0, 0.4].map((k) => ({ ox: 0, oy: k * hh, r: 0.9 * hw }));
  return [0, 1, 2, 3].map((k) => {
    const s = Math.sin((k / 3) * Math.PI);
    return { ox: s * hw * 0.3, oy: (height / 3) * k - hh, r: hw * (0.7 + 0.3 * s) };
  });
}

/** A circle placed on an item at `pos` turned by `angle` (radians). */
export function placeCircle(pos: Vec, angle: number, c: HitCircle): Vec & { r: number } {
  const t = angle + CIRCLE_ROTATION_OFFSET;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  return { x: pos.x + c.ox * cos - c.oy * sin, y: pos.y + c.ox * sin + c.oy * cos, r: c.r };
}

/** Whether the segment from a to b passes within `radius` of `centre` (touching counts); a point never does. */
export function segmentPassesCircle(a: Vec, b: Vec, centre: Vec, radius: number): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return false;
  const t = Math.min(1, Math.max(0, ((centre.x - a.x) * dx + (centre.y - a.y) * dy) / len2));
  const px = a.x + t * dx - centre.x;
  const py = a.y + t * dy - centre.y;
  return px * px + py * py <= radius * radius;
}

/** Whether a blade of half width `halfWidth` sweeping from a to b touches any of an item's circles. */
export function bladeTouchesItem(a: Vec, b: Vec, pos: Vec, angle: number, circles: readonly HitCircle[], halfWidth: number, slack = 0): boolean {
  return circles.some((c) => {
    const placed = placeCircle(pos, angle, c);
    return segmentPassesCircle(a, b, placed, placed.r + halfWidth + slack);
  });
}
