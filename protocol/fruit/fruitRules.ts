/**
 * The fruit round's rules that the client and the room server both apply: the default size of every
 * item kind, each knife's hit width and speed, and the combo bonus. Kinds are the items' child types
 * (fruit 1 to 6, props 11 to 15) and 16 for any bomb; knife types those of the fruit table's schema.
 */

import type { Point2 as Point } from './hitGeometry';

export interface ItemBox { width: number; height: number }

const PROP_BOX: ItemBox = { width: 155, height: 155 };

/** The size each item kind is drawn and hit at, until a table push names others. */
export const ITEM_SIZE_BY_KIND: Readonly<Record<number, ItemBox>> = {
  1: { width: 220, height: 320 }, // pineapple
  2: { width: 220, height: 280 }, // watermelon
  3: { width: 203, height: 183 }, // apple
  4: { width: 175, height: 248 }, // mango
  5: { width: 175, height: 175 }, // orange
  6: { width: 100, height: 220 }, // banana
  11: PROP_BOX, 12: PROP_BOX, 13: PROP_BOX, 14: PROP_BOX, 15: PROP_BOX,
  16: { width: 175, height: 176 }, // bomb
};

/** A knife's blade: how wide it hits (the table push sends only speeds) and how fast it flies, px/s. */
export interface KnifeBlade { hitWidth: number; speedX: number; speedY: number }

/** By knife type: the ordinary knife, the shuriken (its side blades fly at ±speedX), the small and the long knife. */
export const KNIFE_BLADES: Readonly<Record<number, KnifeBlade>> = {
  0: { hitWidth: 30, speedX: 0, speedY: 7058 },
  1: { hitWidth: 30, speedX: 4000, speedY: 7058 },
  2: { hitWidth: 20, speedX: 0, speedY: 9058 },
  3: { hitWidth: 40, speedX: 0, speedY: 7058 },
};

/** The combo bonus of a knife that cut `n` fruits: 15 for two, 10 per fruit after the first from three on. */
export function comboBonus(n: number): number {
  if (n < 2) return 0;
  return n === 2 ? 15 : 10 * (n - 1);
}

/** The field's pull on every thrown item, px/s² (up is positive), until a table push names another. */
export const GRAVITY = -1200;

/** Least time between two taps, ms; a speed prop divides it by its rate (Speedx2: 125 ms). */
export const TAP_GATE_MS = 250;

/**
 * Where a thrown item is at round time `t` (ms), thrown from `from` at `ts` with `speed` (px/s): a plain
 * ballistic flight under `gravity`. Written into `out` when given (the round asks for hundreds a frame).
 */
export function flightAt(from: Point, speed: Point, ts: number, t: number, gravity: number): Point;
export function flightAt<P extends Point>(from: Point, speed: Point, ts: number, t: number, gravity: number, out: P): P;
export function flightAt(from: Point, speed: Point, ts: number, t: number, gravity: number, out: Point = { x: 0, y: 0 }): Point {
  const s = (t - ts) / 1000;
  out.x = from.x + speed.x * s;
  out.y = from.y + speed.y * s + (gravity * s * s) / 2;
  return out;
}

/** Where the knife rack stands, design y from the field's centre (120 above the bottom edge). */
export const RACK_Y = -563;

/** How far up each knife type's hit area reaches, by knife type (the knife, shuriken, small and long knife). */
export const KNIFE_HIT_HEIGHTS: Readonly<Record<number, number>> = { 0: 300, 1: 150, 2: 200, 3: 430 };

/** The height a knife of that type leaves the rack at: below the rack by half its hit area, plus 50. */
export function launchY(knifeType: number): number {
  return Math.trunc(RACK_Y - (KNIFE_HIT_HEIGHTS[knifeType] ?? 0) / 2) + 50;
}
