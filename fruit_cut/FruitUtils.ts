import { capsuleVsCircle, CIRCLE_ROTATION_OFFSET, generateCirclesBySize, getWorldCircle, lineCircleHit } from '../protocol/fruit/hitGeometry';

export type { PlacedCircle, Point2 } from '../protocol/fruit/hitGeometry';

/**
 * Hit geometry of the round: items as a few circles along their own y axis, knives as capsules swept
 * along a segment (the shared test the room server replays hits with). All pure; positions px in the
 * play field, angles in radians unless named otherwise.
 */
export class FruitUtils {
  static readonly CIRCLE_ROTATION_OFFSET = CIRCLE_ROTATION_OFFSET;
  /** Debug switch: draw the knives' paths and the items' circles. */
  static DRAWLINE = false;

  static generateCirclesBySize = generateCirclesBySize;
  static getWorldCircle = getWorldCircle;
  static lineCircleHit = lineCircleHit;
  static capsuleVsCircle = capsuleVsCircle;

  /** Rounds to a step of 1/k, halves upwards (0.0625 → 0.063, −0.0625 → −0.062 for k 1000). */
  static fixNumValue(value: number, k: number): number {
    return Math.round(value * k) / k;
  }
}
