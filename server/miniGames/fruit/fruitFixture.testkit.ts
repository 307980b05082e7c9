/** A hand-made fruit round and the knives that cut it, built from the flight and hit rules alone. */
import type { HitInfo, KnifeReport } from './FruitRound';
import { KNIFE_SPEEDS, PropType } from './FruitRules';
import { launchY } from '../../../protocol/fruit/fruitRules';
import { kindOf, positionAt, type Throw } from './ThrowList';

// A hand-made round: every item thrown straight up from the bottom edge at 6 s, side by side.
const up = (throwId: number, x: number, item: Partial<Throw>): Throw => ({
  throwId, ts: 6000, pos: { x, y: -850 }, speedX: 0, speedY: 1500, itemType: 1, fruitItem: null, propType: 0, ...item,
});
const fruit = (fruitType: number, basescore: number, multi = 1) => ({ itemType: 1, fruitItem: { fruitType, multi, basescore } });
export const THROWS: Throw[] = [
  up(1, 0, fruit(5, 20)), // orange
  up(2, 0, fruit(3, 10, 1)), // apple in the same column, cut by the same knife
  up(3, -250, { itemType: 3 }), // bomb
  up(4, 250, { itemType: 3 }), // bomb
  up(5, -120, { itemType: 2, propType: PropType.PROP_SHIELD }),
  up(6, 120, { itemType: 2, propType: PropType.PROP_SPEEDX2 }),
  up(7, 300, { itemType: 2, propType: PropType.PROP_SHURIKEN }),
  // Later bombs, 3 s apart: each costs a life of its own.
  up(8, -350, { itemType: 3, ts: 9000 }),
  up(9, 350, { itemType: 3, ts: 12_000 }),
];

// The knife leaves the rack at y -663 and flies up at 7058 px/s; 100 ms after the tap it is at about y 43,
// where an item thrown at 6 s stands 868 ms after its throw.
export const LAUNCH_Y = launchY(0);
const FLY_MS = 100;
export const FRAME_MS = 17;
const ITEM_AT_ZERO_MS = 868;

let seq = 0;
/** A knife tapped at `click` under the item's column that sweeps it in the frame ending `FLY_MS` later. */
export function knife(click: number, targets: number[], opts: Partial<KnifeReport> & { x?: number; shift?: number } = {}): KnifeReport {
  const x = opts.x ?? THROWS.find((t) => t.throwId === targets[0])?.pos.x ?? 0;
  const speed = KNIFE_SPEEDS.find((s) => s.knifeType === (opts.knifeType ?? 0))!;
  const launch = launchY(opts.knifeType ?? 0);
  const at = (t: number) => ({ x, y: launch + (speed.speedY * (t - click)) / 1000 });
  const end = click + FLY_MS;
  const hits: HitInfo[] = targets.map((id) => {
    const th = THROWS.find((t) => t.throwId === id)!;
    const pos = positionAt(th, end, -1200);
    return {
      throwId: id, itemType: th.itemType, itemChildtype: kindOf(th), angle: 0, itemHitPosition: { x: pos.x + (opts.shift ?? 0), y: pos.y },
      itemHitTime: end, knifeStartLaunchTime: end - FRAME_MS, knifeEndLaunchTime: end, knifePositionsStart: at(end - FRAME_MS), knifePositionsEnd: at(end),
    };
  });
  return { knifeType: 0, knifeClickPosition: { x, y: launch }, knifeClickTime: click, effectProp: 0, seq: ++seq, clientScore: 0, hitLists: hits, ...opts };
}

/** The tap that reaches an item thrown at 6 s as it passes y 0, `later` ms after that moment. */
export const tapAt = (later = 0) => 6000 + ITEM_AT_ZERO_MS - FLY_MS + later;
// Items thrown at 6 s stay within reach of such a knife for a while: these taps all connect.
export const STEP = 260;

