/*
 * Times a frame's worth of knife hit tests in a round where most throws are still to come. One
 * throw list is built and loaded into a single FruitLogic, and a fixed set of queries pairs every
 * knife with every live throw. A frame replays that set against the same logic, first untimed to
 * warm up, then in timed batches whose median is printed.
 */
import { it } from 'vitest';
import { setupTestEngine } from '../engine/testing';
import { KnifeType } from '../match/minigame/protocol/Fruit_gameProtocol';
import { FruitLogic, type HitQuery } from '../fruit_cut/FruitLogic';
import { fruitThrow, itemThrow, resetFruitConfig, tablePush } from '../fruit_cut/fruit.testkit';

const KNIVES = 10;
const LIVE = 40;
/** Throws of the round still to come at the scan's time: the live list is filtered out of the whole schedule. */
const LATER = 260;

it('hit scan: checkWeaponIn for 10 knives against 40 live items, per frame', () => {
  const env = setupTestEngine();
  resetFruitConfig();
  const scanAt = 20_000;
  const kinds = [1, 2, 3, 4, 5, 6];
  const throwList = [];
  for (let i = 0; i < LIVE + LATER; i++) {
    // The first 40 throws start 400 to 1570 ms before the scan (i = 39: 20000 - 400 - 1170 =
    // 18430); the rest start after it, from 21300 on.
    const ts = i < LIVE ? scanAt - 400 - i * 30 : scanAt + 100 + i * 30;
    const pos = { x: -300 + (i * 37) % 600, y: -700 };
    throwList.push(i % 10 === 9 ? itemThrow(i + 1, i % 20 === 19 ? 0 : 12, { ts, pos, speedX: 40, speedY: 1500 })
      : fruitThrow(i + 1, kinds[i % 6]!, { ts, pos, speedX: -40, speedY: 1500 }));
  }
  const logic = new FruitLogic();
  logic.setGameConfigs(tablePush(env, { throwList }));
  // Relies on the loop above putting the live throws first in the list.
  const ids = throwList.slice(0, LIVE).map((t) => t.throwId);
  const queries: HitQuery[] = [];
  for (let k = 0; k < KNIVES; k++) {
    const x = -320 + k * 70, y = -600 + k * 110;
    for (const index of ids) {
      queries.push({ index, dut: scanAt, weapon_id: KnifeType.KNIFE, knifePrev: { x, y }, knifeCurr: { x, y: y + 118 }, angle: (index * 17) % 360 });
    }
  }
  const frame = (): number => {
    // Each frame starts from the same 40 live items: what the last frame cut is whole again.
    logic.__splitedIds.clear();
    let hits = 0;
    for (const q of queries) if (logic.checkWeaponIn(q)) hits++;
    return hits;
  };
  let hits = 0;
  // Untimed warm-up; the last frame's hit count is kept for the printed line.
  for (let i = 0; i < 200; i++) hits = frame();
  const batches: number[] = [];
  for (let b = 0; b < 9; b++) {
    const n = 300;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) frame();
    batches.push((performance.now() - t0) / n);
  }
  batches.sort((a, b) => a - b);
  // Index 4 is the middle of the nine sorted batches, so changing the batch count means changing
  // this and the 8 below.
  const median = batches[4]!;
  console.log(`hit scan: ${KNIVES} knives x ${LIVE} live items (${LIVE + LATER} throws in the round, ${hits} hits a frame)  ${median.toFixed(3)} ms/frame (batches ${batches[0]!.toFixed(3)} to ${batches[8]!.toFixed(3)} ms)`);
});
