/*
 * Checks how FruitRound judges reported knives, on a fixed schedule of throws. Each test builds a
 * fresh round, feeds it reports made by the fixture's `knife` and reads the verdict, score and
 * lives. Order matters within a test, because the last tap, the last seq, cut throws and running
 * props carry over from one knife to the next. Most reports arrive 500 ms after their tap; tests
 * of lateness pass the round time themselves.
 */
import { describe, expect, it } from 'vitest';
import { FruitRound, type HitInfo, type KnifeReport } from './FruitRound';
import { ITEM_SIZES, KNIFE_SPEEDS, KnifeType, PropType } from './FruitRules';
import { FRAME_MS, knife, LAUNCH_Y, STEP, tapAt, THROWS } from './fruitFixture.testkit';
import { positionAt } from './ThrowList';
import { launchY } from '../../../protocol/fruit/fruitRules';

/**
 * No lateSlackMs is given, so the default of 2000 ms applies: with the 1000 ms flight, a report is
 * taken up to 3000 ms after its tap.
 */
const round = () => new FruitRound({
  throws: THROWS, gameTimes: 60_000, gravity: -1200, knifeSpeeds: KNIFE_SPEEDS, itemSizes: ITEM_SIZES,
  propSeconds: { 11: 8, 12: 8, 13: 8, 14: 8, 15: 8 }, safeLimit: 3,
});

/** Replays a knife as it reaches the server half a second after its tap. */
const onTime = (r: FruitRound, k: KnifeReport) => r.knife(k, k.knifeClickTime + 500);

/** A hit entry with only what the developer's panel types: throw, kind, angle and hit time. */
const handMadeHit = (throwId: number, itemHitTime: number): HitInfo => {
  const th = THROWS.find((t) => t.throwId === throwId)!;
  // Both sweep times are 0. A real hit time therefore differs from the sweep's end and is refused
  // for that, while a hit time of 0 matches it and falls to the later time checks.
  return {
    throwId, itemType: th.itemType, itemChildtype: th.fruitItem?.fruitType ?? 0, angle: 0, itemHitTime,
    itemHitPosition: null, knifeStartLaunchTime: 0, knifeEndLaunchTime: 0, knifePositionsStart: null, knifePositionsEnd: null,
  };
};

/** The knife's sweep stretched back to 10 ms before its tap, along the knife's own path. */
const earlySweep = (k: KnifeReport): KnifeReport => {
  const speed = KNIFE_SPEEDS.find((s) => s.knifeType === k.knifeType)!;
  const start = k.knifeClickTime - 10;
  // Moving the start position along with the start time keeps the blade on its path, so the early
  // start is the only thing wrong: at 5000 px/s, 10 ms before the tap is 50 px below the rack. The
  // spreads leave the original report unchanged.
  return { ...k, hitLists: k.hitLists.map((h) => ({ ...h, knifeStartLaunchTime: start, knifePositionsStart: { x: k.knifeClickPosition!.x, y: LAUNCH_Y + (speed.speedY * (start - k.knifeClickTime)) / 1000 } })) };
};

// A refusal has two levels: a refused knife has none of its hits looked at, while a taken knife
// can still have single hits refused. The cases state both, so a check that moves from one level
// to the other shows up.
describe('a reported knife is replayed before it counts', () => {
  // [what, knives in order, the score, lives left, which knives are refused, how many hits are refused]
  const cases: [string, () => KnifeReport[], number, number, boolean[], number][] = [
    ['a good hit scores the fruit', () => [knife(tapAt(), [1])], 20, 3, [false], 0],
    ['two fruits on one knife score both and the combo', () => [knife(tapAt(), [1, 2])], 20 + 10 + 15, 3, [false], 0],
    ['a hit position shifted off the flight is refused', () => [knife(tapAt(), [1], { shift: 5 })], 0, 3, [false], 1],
    ['a sweep that passes beside the item is refused', () => [knife(tapAt(), [1], { x: 150 })], 0, 3, [false], 1],
    ['the same throw cut twice counts once', () => [knife(tapAt(), [1]), knife(tapAt(STEP), [1])], 20, 3, [false, false], 1],
    ['a tap 200 ms after the last is refused', () => [knife(tapAt(), [2]), knife(tapAt(200), [1])], 10, 3, [false, true], 0],
    ['a tap within the 40 ms slack of the gate passes', () => [knife(tapAt(), [2]), knife(tapAt(215), [1])], 30, 3, [false, false], 0],
    ['a shuriken without its prop is refused', () => [knife(tapAt(), [1], { knifeType: KnifeType.KNIFE_SHURIKEN })], 0, 3, [true], 0],
    ['a bomb costs a life', () => [knife(tapAt(), [3])], 0, 2, [false], 0],
    ['a second bomb within 2.8 s of a costly one is free', () => [knife(tapAt(), [3]), knife(tapAt(STEP), [4])], 0, 2, [false, false], 0],
    ['a bomb under Shield is harmless', () => [knife(tapAt(), [5]), knife(tapAt(STEP), [3], { effectProp: PropType.PROP_SHIELD })], 0, 3, [false, false], 0],
    ['a replayed seq is refused', () => { const k = knife(tapAt(), [1]); return [k, { ...k, knifeClickTime: tapAt(STEP) }]; }, 20, 3, [false, true], 0],
    ['the client\'s score is not the server\'s', () => [knife(tapAt(), [1], { clientScore: 999 })], 20, 3, [false], 0],
    ['a bomb the blade went through costs a life though the report leaves it out', () => [{ ...knife(tapAt(), [3]), hitLists: [] }], 0, 2, [false], 0],
    ['a knife launched above the rack is refused', () => [{ ...knife(tapAt(), [1]), knifeClickPosition: { x: 0, y: LAUNCH_Y + 200 } }], 0, 3, [true], 0],
    ['a sweep that starts before its tap is refused', () => [earlySweep(knife(tapAt(), [1]))], 0, 3, [false], 1],
    // A request typed by hand (the developer's panel): no seq, hits without their sweep or positions.
    ['a hand-made request without seq is refused', () => [{ ...knife(tapAt(), []), seq: 0, hitLists: [handMadeHit(1, tapAt() + 100)] }], 0, 3, [true], 0],
    ['hand-made hits on a counted knife are refused', () => [{ ...knife(tapAt(), []), hitLists: [handMadeHit(1, tapAt() + 100), handMadeHit(2, 0)] }], 0, 3, [false], 2],
  ];
  it.each(cases)('%s', (_what, knives, score, hp, refused, refusedHits) => {
    const r = round();
    // All knives of a case go through the same round in order, so a later one meets the state the
    // earlier ones left.
    const verdicts = knives().map((k) => onTime(r, k));
    expect(verdicts.map((v) => v.refused !== null)).toEqual(refused);
    // A wholly refused knife adds nothing here, since its hits are never examined; that is why the
    // request without seq expects 0.
    expect(verdicts.reduce((n, v) => n + v.refusedHits.length, 0)).toBe(refusedHits);
    expect(r.score).toBe(score);
    expect(r.hp).toBe(hp);
  });

  it('Speedx2 lets taps through at 125 ms; its end brings back the 250 ms gate', () => {
    // Knives without hits still count as taps. With the 40 ms slack the gates are 85 ms and 210
    // ms, so a gap of 130 ms passes under the prop and fails once it has ended.
    const r = round();
    expect(onTime(r, knife(tapAt(), [6])).refused).toBeNull();
    expect(onTime(r, knife(tapAt(130), [])).refused).toBeNull();
    expect(onTime(r, knife(tapAt(8200), [])).refused).toBeNull();
    expect(onTime(r, knife(tapAt(8330), [])).refused).toMatch(/faster than 250/);
  });

  it('a prop puts its blade in hand, and the shuriken\'s side blades count', () => {
    const r = round();
    onTime(r, knife(tapAt(), [7], { x: 300 }));
    // The shuriken leaves the rack at y -588; 50 ms after this tap its left blade (-4000 px/s sideways) is
    // at x 0, y -235, where the falling orange is; the centre blade flies up x 200 and misses it.
    const click = 6000 + 1983 - 50;
    const k = knife(click, [1], { knifeType: KnifeType.KNIFE_SHURIKEN, effectProp: PropType.PROP_SHURIKEN, x: 200 });
    // The left blade's path with its speeds written out. Both reported positions must lie within a
    // pixel of the path the round works out, so a changed shuriken speed has to be changed here
    // too.
    const side = (t: number) => ({ x: 200 - (4000 * (t - click)) / 1000, y: launchY(KnifeType.KNIFE_SHURIKEN) + (7058 * (t - click)) / 1000 });
    const end = click + 50;
    const pos = positionAt(THROWS[0]!, end, -1200);
    // The fixture's sweep is replaced by a single frame that ends exactly at the hit time, as the
    // round requires.
    k.hitLists = [{ ...k.hitLists[0]!, itemHitTime: end, knifeStartLaunchTime: end - FRAME_MS, knifeEndLaunchTime: end, itemHitPosition: pos, knifePositionsStart: side(end - FRAME_MS), knifePositionsEnd: side(end) }];
    const v = onTime(r, k);
    expect(v.refused).toBeNull();
    // Comparing the reasons rather than a count makes a failure print why the hit was refused.
    expect(v.refusedHits.map((h) => h.reason)).toEqual([]);
    expect(r.score).toBe(20);
    // The blade is checked before the tap gate, so this reason appears whatever the gap to the
    // last tap.
    expect(onTime(r, knife(tapAt(STEP * 2), [], { knifeType: KnifeType.KNIFE_UNKNOWN })).refused).toMatch(/not the blade/);
  });

  it('the last life ends the round: later knives are refused', () => {
    const r = new FruitRound({ ...round().setup, safeLimit: 1 });
    // With one life, the bomb takes hp from 1 to 0.
    onTime(r, knife(tapAt(), [3]));
    expect(r.livesOut).toBe(true);
    expect(onTime(r, knife(tapAt(STEP), [1])).refused).toBe('no lives left');
  });

  // Each row breaks one limit: the tap is 2000 ms ahead where 1000 is allowed, 50 ms past the 60 s
  // round, or reported 3001 ms after the tap, one past the limit.
  it.each([
    ['ahead of the round clock', tapAt(), tapAt() - 2000, /ahead of the round clock/],
    ['after time-up', 60_050, 61_000, /after time-up/],
    ['reported later than its flight and the slack', tapAt(), tapAt() + 1000 + 2001, /^late/],
  ])('refuses a tap %s', (_what, click, roundNow, reason) => {
    expect(round().knife(knife(click, []), roundNow).refused).toMatch(reason);
  });

  it('takes a knife reported within its flight and the slack, and a shorter slack when set', () => {
    // Exactly 3000 ms is still in time, because the limit itself is included.
    expect(round().knife(knife(tapAt(), [1]), tapAt() + 3000)).toMatchObject({ refused: null, points: 20 });
    const strict = new FruitRound({ ...round().setup, lateSlackMs: 100 });
    // The limit is now 1000 + 100 = 1100 ms, so 1200 is late.
    expect(strict.knife(knife(tapAt(), [1]), tapAt() + 1200).refused).toMatch(/^late/);
  });

  it('a rejoined table keeps only the throws not cut', () => {
    const r = round();
    onTime(r, knife(tapAt(), [1, 2]));
    // The list keeps schedule order, and bomb 3 is still in it because this knife passed no bomb.
    expect(r.remainingThrows().map((t) => t.throwId)).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });
});
