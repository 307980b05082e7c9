/**
 * The hit test of the fruit round: an item is one, three or four circles along its own y axis that turn
 * with it, a knife's blade a capsule around the segment it swept between two scans. The client tests
 * every knife with it and the room server replays each reported hit with it: one copy, so the two
 * cannot drift. Positions px in the play field, angles in radians.
 */

export interface Point2 { x: number; y: number }

/** One circle of an item's hit shape: an offset from its centre in the item's own frame, and a radius. */
export interface HitCircle { offset: Point2; r: number }

/** A circle placed in the play field. */
export interface PlacedCircle { x: number; y: number; r: number }

/** Added to an item's angle before its circles turn: at angle 0 an item's own y axis lies along x. */
export const CIRCLE_ROTATION_OFFSET = -Math.PI / 2;

/** One circle for a roundish item, three for a longish one, four bowed ones for a long one. */
export function generateCirclesBySize(width: number, height: number): HitCircle[] {
  const hw = width / 2, hh = height / 2, q = height / width;
  if (q < 1.2) return [{ offset: { x: 0, y: 0 }, r: Math.min(hw, hh) }];
  if (q < 2) return [-0.4, 0, 0.4].map((f) => ({ offset: { x: 0, y: f * hh }, r: 0.9 * hw }));
  const out: HitCircle[] = [];
  for (let k = 0; k < 4; k++) {
    const bow = Math.sin((k / 3) * Math.PI);
    out.push({ offset: { x: bow * hw * 0.3, y: (height / 3) * k - hh }, r: hw * (0.7 + 0.3 * bow) });
  }
  return out;
}

/** The circle placed on an item at `pos` turned by `angle`. */
export function getWorldCircle(pos: Point2, angle: number, circle: HitCircle): PlacedCircle {
  const th = angle + CIRCLE_ROTATION_OFFSET;
  return placeCentre(pos, Math.cos(th), Math.sin(th), circle, { x: 0, y: 0, r: circle.r });
}

/** Sets `out` to the centre of the circle on an item at `pos` turned by the angle of cosine `c` and sine `s`. */
function placeCentre<T extends Point2>(pos: Point2, c: number, s: number, circle: HitCircle, out: T): T {
  const { x: ox, y: oy } = circle.offset;
  out.x = pos.x + ox * c - oy * s;
  out.y = pos.y + ox * s + oy * c;
  return out;
}

/** True when the segment a-b passes within `radius` of `centre` (touching counts); a point-segment never hits. */
export function lineCircleHit(a: Point2, b: Point2, centre: Point2, radius: number): boolean {
  const dx = b.x - a.x, dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return false;
  const t = Math.max(0, Math.min(1, ((centre.x - a.x) * dx + (centre.y - a.y) * dy) / len2));
  const px = a.x + t * dx - centre.x, py = a.y + t * dy - centre.y;
  return px * px + py * py <= radius * radius;
}

/** The segment test with the circle's radius grown by the capsule's half width. */
export function capsuleVsCircle(a: Point2, b: Point2, centre: Point2, radius: number, halfWidth: number): boolean {
  return lineCircleHit(a, b, centre, radius + halfWidth);
}

/** How far an item's circles reach from its centre, at any angle; kept per circle list. */
const reaches = new WeakMap<readonly HitCircle[], number>();
function reachOf(circles: readonly HitCircle[]): number {
  let r = reaches.get(circles);
  if (r === undefined) {
    r = 0;
    for (const c of circles) r = Math.max(r, Math.hypot(c.offset.x, c.offset.y) + c.r);
    reaches.set(circles, r);
  }
  return r;
}

/**
 * True when the capsule of the segment a-b touches any of the item's circles, placed at `pos` turned by
 * `angle`. `slack` widens the capsule: the room server allows for positions rounded on the wire.
 *
 * A round tests every knife against every item, and most pairs are far apart: a capsule that misses the
 * circle holding all of the item's circles misses each of them, so those pairs take one distance test.
 * The circles are placed without making objects.
 */
export function knifeHitsItem(a: Point2, b: Point2, pos: Point2, angle: number, circles: readonly HitCircle[], halfWidth: number, slack = 0): boolean {
  const width = halfWidth + slack;
  // a hair over the reach, so that rounding never turns a touch into a miss; a negative width (the server
  // narrows a bomb's capsule) is left to the full test
  if (width >= 0 && circles.length > 0 && !lineCircleHit(a, b, pos, reachOf(circles) + width + 1e-6)) return false;
  const th = angle + CIRCLE_ROTATION_OFFSET;
  const cos = Math.cos(th), sin = Math.sin(th);
  const centre = { x: 0, y: 0 };
  for (const c of circles) if (capsuleVsCircle(a, b, placeCentre(pos, cos, sin, c, centre), c.r, width)) return true;
  return false;
}
