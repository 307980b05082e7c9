import type { HitCircle } from './FruitInterfaces';

export interface Point2 { x: number; y: number }
export interface PlacedCircle { x: number; y: number; r: number }

/**
 * Hit geometry of the round: items as a few circles along their own y axis, knives as capsules swept
 * along a segment. All pure; positions px in the play field, angles in radians unless named otherwise.
 */
export class FruitUtils {
  /** Added to an item's angle before its circles turn: at angle 0 an item's own y axis lies along x. */
  static readonly CIRCLE_ROTATION_OFFSET = -Math.PI / 2;
  /** Debug switch: draw the knives' paths and the items' circles. */
  static DRAWLINE = false;

  /** One circle for a roundish item, three for a longish one, four bowed ones for a long one. */
  static generateCirclesBySize(width: number, height: number): HitCircle[] {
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
  static getWorldCircle(pos: Point2, angle: number, circle: HitCircle): PlacedCircle {
    const th = angle + FruitUtils.CIRCLE_ROTATION_OFFSET;
    const c = Math.cos(th), s = Math.sin(th);
    const { x: ox, y: oy } = circle.offset;
    return { x: pos.x + ox * c - oy * s, y: pos.y + ox * s + oy * c, r: circle.r };
  }

  /** True when the segment a-b passes within `radius` of `centre` (touching counts); a point-segment never hits. */
  static lineCircleHit(a: Point2, b: Point2, centre: Point2, radius: number): boolean {
    const dx = b.x - a.x, dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0) return false;
    const t = Math.max(0, Math.min(1, ((centre.x - a.x) * dx + (centre.y - a.y) * dy) / len2));
    const px = a.x + t * dx - centre.x, py = a.y + t * dy - centre.y;
    return px * px + py * py <= radius * radius;
  }

  static capsuleVsCircle(a: Point2, b: Point2, centre: Point2, radius: number, halfWidth: number): boolean {
    return FruitUtils.lineCircleHit(a, b, centre, radius + halfWidth);
  }

  /** Rounds to a step of 1/k, halves upwards (0.0625 → 0.063, −0.0625 → −0.062 for k 1000). */
  static fixNumValue(value: number, k: number): number {
    return Math.round(value * k) / k;
  }
}
