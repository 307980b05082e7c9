import { seededRandom } from '../../../protocol/seededRandom';
import { flightAt } from '../../../protocol/fruit/fruitRules';
import type { Point2 as Vec } from '../../../protocol/fruit/hitGeometry';
import { BOMB_KIND, FruitType, ITEM_BOMB, ITEM_FRUIT, ITEM_PROP, PROP_TYPES } from './FruitRules';

/** One scheduled throw, with the fields of the schema's `ThrowData`. */
export interface Throw {
  throwId: number;
  /** Round time of the throw, ms. */
  ts: number;
  pos: Vec;
  speedX: number;
  speedY: number;
  itemType: number;
  fruitItem: { fruitType: number; multi: number; basescore: number } | null;
  propType: number;
}

/** The kind a hit on this throw must name: the fruit, the prop, or the bomb kind. */
export function kindOf(t: Throw): number {
  if (t.itemType === ITEM_FRUIT) return t.fruitItem?.fruitType ?? 0;
  if (t.itemType === ITEM_PROP) return t.propType;
  return BOMB_KIND;
}

/** Where a throw is at round time `t` (ms): a plain ballistic flight from its start. */
export function positionAt(th: Throw, t: number, gravity: number): Vec {
  return flightAt(th.pos, { x: th.speedX, y: th.speedY }, th.ts, t, gravity);
}

// Play begins after the 5 s count-down; the last throw leaves time to cut it before time-up.
const FIRST_TS = 6000;
const LAST_BEFORE_END = 1500;
// Thrown from just inside the bottom edge; the fastest apex stays under the top edge.
const START_Y = -850;
const MAX_START_X = 300;
const MIN_SPEED_Y = 1500;
const MAX_SPEED_Y = 1900;
const MAX_SPEED_X = 150;
const AIR_TIME_S = 3.2;
const BOMB_SHARE = 0.08;
const PROP_SHARE = 0.05;
const FRUITS = Object.values(FruitType).filter((v) => v > 0);

/** Multipliers that have a score picture: watermelon ×3, orange ×2, every fruit ×1. */
function multiplierOf(fruitType: number, r: number): number {
  if (fruitType === FruitType.FRUIT_WATER_MELON && r < 0.15) return 3;
  if (fruitType === FruitType.FRUIT_ORANGE && r < 0.2) return 2;
  return 1;
}

/**
 * The round's throws, from a seed: fruit with a few props and bombs, thrown in waves of one to three
 * from the bottom edge so that every item rises into reach and falls back while on screen.
 */
export function generateThrows(seed: number, gameTimes: number): Throw[] {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const throws: Throw[] = [];
  for (let ts = FIRST_TS; ts <= gameTimes - LAST_BEFORE_END; ts += 700 + Math.floor(rnd() * 600)) {
    const wave = 1 + Math.floor(rnd() * rnd() * 3);
    for (let i = 0; i < wave; i++) {
      const x0 = Math.round((rnd() * 2 - 1) * MAX_START_X);
      const xEnd = (rnd() * 2 - 1) * MAX_START_X;
      const speedX = Math.round(Math.max(-MAX_SPEED_X, Math.min(MAX_SPEED_X, (xEnd - x0) / AIR_TIME_S)));
      const speedY = MIN_SPEED_Y + Math.floor(rnd() * (MAX_SPEED_Y - MIN_SPEED_Y + 1));
      const roll = rnd();
      const base = { throwId: throws.length + 1, ts: ts + i * 120, pos: { x: x0, y: START_Y }, speedX, speedY };
      if (roll < BOMB_SHARE) throws.push({ ...base, itemType: ITEM_BOMB, fruitItem: null, propType: 0 });
      else if (roll < BOMB_SHARE + PROP_SHARE) throws.push({ ...base, itemType: ITEM_PROP, fruitItem: null, propType: pick(PROP_TYPES) });
      else {
        const fruitType = pick(FRUITS);
        const basescore = 10 + 5 * Math.floor(rnd() * 5);
        throws.push({ ...base, itemType: ITEM_FRUIT, fruitItem: { fruitType, multi: multiplierOf(fruitType, rnd()), basescore }, propType: 0 });
      }
    }
  }
  return throws;
}
