/*
 * Plays whole rounds in a scene fixture on a test clock and checks what is on screen, how skills
 * start and end, and what a bomb costs. A test pushes a round with its throw list, lets a frame
 * pass so that the items exist, taps, and then moves the clock to just before and just after a
 * deadline. Results are read from the round component, from the scene and from CONFIG, which the
 * round and the tests share. Deadlines after a hit are counted from the hit time the round logic
 * recorded, not from the tap, because a knife needs time to reach its item.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIOpacity } from '../engine/index';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { KnifeType, PropType } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import { downProp } from './downProp';
import { FruitGameOver } from './FruitGameOver';
import { Skill_Type, Throw_Type } from './FruitInterfaces';
import { LONG_SHAKE, SHORT_SHAKE } from './shakeChains';
import { roundScene, startRound, still, type RoundFixture } from './fruit.testkit';

/**
 * Both are made anew before each test, so a round never carries over into the next one.
 */
let f: RoundFixture;
let con: CapturedConsole;

beforeEach(() => {
  f = roundScene();
  con = captureConsole();
});
// Runs after a failed test too, so the console capture cannot leak into the next test.
afterEach(() => con.restore());

const lights = () => f.round._lifeNodes.map((n) => n.getChildByName('light')!.active);
/**
 * Counts the children of the knife layer. A finished knife stays there for another 100 ms before
 * it goes back to the pool.
 */
const launched = () => f.round.weaponParent!.children.length;
/** Advances the test clock until the round time reaches `roundMs`. */
const until = (roundMs: number) => f.env.clock.advance(Math.max(0, roundMs - f.round.getPassTime()));
/**
 * Round time of the hit on throw id 1, so the bomb under test must have that id. Call it after the
 * hit: with no entry for the id it throws.
 */
const bombHitAt = () => f.round.__fruitLogic!.__splitedIds.get(1)!.hit_time;
/**
 * Null as long as the game over panel is not in the scene.
 */
const gameOverView = () => f.scene.getChildByPath('Canvas/topFruitUI/PopLayer/fruitGameOver')?.getComponent(FruitGameOver) ?? null;

describe('items on screen', () => {
  it('an item shows at its throw time, in its type class and depth, and goes when it falls below the lower limit', () => {
    startRound(f, { gravity: -1200, throwList: [{ ...still(11, Throw_Type.Orange, 0, -700), ts: 500, speedY: 1200 }] });
    f.env.clock.advance(480);
    expect(f.items()).toEqual([]);
    f.env.clock.advance(40);
    const [item] = f.items();
    expect(item!.position.z).toBe(590);
    expect(item!.getSiblingIndex()).toBe(0);
    // Thrown up at 1200 against a gravity of 1200, the item is back at its start height after 2 s,
    // so about 2.5 s after its throw it is far below it.
    f.env.clock.advance(2500);
    expect(f.items()).toEqual([]);
    // showIds is a record of what has been shown: the id stays after the item itself is gone.
    expect(f.round.showIds).toEqual([11]);
  });

  it('a throw below the lower limit in its first live frame is never shown, even when it would rise above it', () => {
    startRound(f, { gravity: -1200, throwList: [{ ...still(1, Throw_Type.Apple, 0, -1000), speedY: 2000 }] });
    f.env.clock.advance(1000);
    expect(f.round.showIds).toEqual([]);
    // The entry exists with a hit time of 0: the throw counts as done, though no knife hit it. A
    // missing entry would give undefined and fail here.
    expect(f.round.__fruitLogic!.__splitedIds.get(1)?.hit_time).toBe(0);
  });

  it('a type without a model is never shown and never taken away', () => {
    // The prefabs are indexed by throw type, so emptying one slot takes the model from that type
    // alone.
    f.round.fruits = f.round.fruits.map((p, kind) => (kind === Throw_Type.Mango ? null : p));
    startRound(f, { gravity: -1200, throwList: [{ ...still(1, Throw_Type.Mango, 0, -800), speedY: 0 }] });
    f.env.clock.advance(1000);
    expect(f.items()).toEqual([]);
    // Unlike the throw that starts too low, this one gets no entry at all.
    expect(f.round.__fruitLogic!.__splitedIds.has(1)).toBe(false);
  });

  it('a multiplied fruit shows its marker', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Apple, 0, 0, { multi: 2 }), still(2, Throw_Type.Apple, 200, 0)] });
    f.env.clock.frames(2);
    expect(f.items().map((n) => n.findDeep('one')!.active)).toEqual([true, false]);
  });
});

describe('skills', () => {
  /** Cuts the prop thrown at x 0 with one knife. */
  const cutProp = () => { f.tap(); f.env.clock.advance(300); };

  it('Speedx2 halves the tap interval until less than 24 ms of its 8 s are left', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Speedx2, 0, 0)], propEffectDurations: [{ propType: 12, effectDurationSec: 8 }] });
    f.env.clock.frames(1);
    cutProp();
    const hitAt = f.round.__fruitLogic!.__splitedIds.get(1)!.hit_time;
    expect([f.round.__speedRate, f.round.skillId]).toEqual([2, PropType.PROP_SPEEDX2]);
    // With 40 ms left the skill still runs; with 20 ms left, under the 24 ms margin, it is over
    // and the default knife is back.
    until(hitAt + 8000 - 40);
    expect(f.round.__speedRate).toBe(2);
    until(hitAt + 8000 - 20);
    expect([f.round.__speedRate, f.round.skillId, CONFIG.weapon]).toEqual([1, 0, KnifeType.KNIFE]);
    expect(f.round.currentProps!.active).toBe(false);
  });

  it('a Long_Knife cut while the shuriken runs swaps the knife at once, with the burst and a new rack knife', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Long_Knife, 0, 0)] });
    // 60_000 is long enough for the shuriken to be still running when the prop is cut.
    f.round.__fruitLogic!.updateSkillState(Skill_Type.Shuriken, 60_000);
    f.env.clock.frames(1);
    expect(CONFIG.weapon).toBe(KnifeType.KNIFE_SHURIKEN);
    // Hidden by hand, so that finding it active later proves the cut started the burst again.
    f.round.startSpine!.active = false;
    f.env.clock.advance(300);
    cutProp();
    expect(CONFIG.weapon).toBe(KnifeType.KNIFE_LONG_KNIFE);
    expect(f.round.startSpine!.active).toBe(true);
    expect(f.round.defaultWeapon!.children[0]!.name).toBe('knife3');
  });

  it('a prop still running at the push resumes at the start of play, its indicator at the elapsed share', () => {
    startRound(f, { propType: 12, propEffectTime: 3000, propEffectDurations: [{ propType: 12, effectDurationSec: 8 }] });
    expect(f.round.__speedRate).toBe(2);
    // 3 s of 8 s remain, so 5 s have passed: 5000 / 8000 = 0.625.
    expect(f.round.currentProps!.getComponent(downProp)!.share).toBeCloseTo(0.625, 5);
    // Leaves 30 ms of the 3000, still above the 24 ms margin; the next 20 ms leave 10 and end the
    // skill.
    f.env.clock.advance(2970);
    expect(f.round.__speedRate).toBe(2);
    f.env.clock.advance(20);
    expect(f.round.__speedRate).toBe(1);
    expect(CONFIG.propType).toBe(Skill_Type.None);
  });

  it('Shield shows on the rack and keeps bombs whole', () => {
    // Both items are at x 0 with the prop lower, so the one knife flying up takes the shield
    // before it meets the bomb.
    startRound(f, { throwList: [still(1, Throw_Type.Shield, 0, -300), still(2, Throw_Type.Bomb, 0, 100)] });
    f.env.clock.frames(1);
    cutProp();
    expect(f.round.skillId).toBe(PropType.PROP_SHIELD);
    expect(f.round.defaultWeapon!.children[0]!.getChildByName('shield')!.active).toBe(true);
    expect(CONFIG.currentHp).toBe(3);
    // One item is left: the prop has been cut and the bomb has not.
    expect(f.items().map((n) => n.name)).toEqual(['item16']);
  });
});

describe('bombs and lives', () => {
  it('three lives, one bomb: the first light goes out, taps are refused for 2.8 s, then play resumes', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Bomb, 0, 0)] });
    expect(lights()).toEqual([true, true, true]);
    f.env.clock.frames(1);
    f.tap();
    f.env.clock.advance(150);
    expect([CONFIG.currentHp, f.round.__bombing]).toEqual([2, true]);
    expect(lights()).toEqual([false, true, true]);
    expect(f.round.effectNode!.children.map((n) => n.name)).toEqual(['bombEffect']);
    const hitAt = bombHitAt();
    f.env.clock.advance(400);
    f.tap();
    // Zero proves two things: the first knife has gone back to the pool, and the second tap
    // launched none.
    expect(launched()).toBe(0);
    const flash = f.round.bombLight!.getComponent(UIOpacity)!;
    // 30 ms before the 2.8 s are over taps are still blocked and the flash has not begun; 40 ms
    // after them the flash is full and the items are gone.
    until(hitAt + 2770);
    expect([f.round.__bombing, flash.opacity]).toEqual([true, 0]);
    until(hitAt + 2840);
    expect([f.round.__bombing, flash.opacity, f.items().length]).toEqual([false, 255, 0]);
    f.tap();
    expect(launched()).toBe(1);
    f.env.clock.advance(1600);
    expect(flash.opacity).toBe(0);
    expect(f.round.effectNode!.children.map((n) => n.name)).toContain('smoke');
  });

  it("a bomb cut during the flash's fade, once play has resumed, costs a life again", () => {
    startRound(f, { throwList: [still(1, Throw_Type.Bomb, -200, 0), still(2, Throw_Type.Bomb, 200, 0)] });
    f.env.clock.frames(1);
    f.tap(-200);
    f.env.clock.advance(150);
    const flash = f.round.bombLight!.getComponent(UIOpacity)!;
    // 550 ms after play resumed at 2.8 s, which is inside the flash's fade.
    until(bombHitAt() + 3350);
    expect(f.round.__bombing).toBe(false);
    f.tap(200);
    f.env.clock.advance(150);
    // An opacity strictly between the two ends shows that the second hit really fell within the
    // fade.
    expect(flash.opacity).toBeGreaterThan(0);
    expect(flash.opacity).toBeLessThan(255);
    expect([CONFIG.currentHp, f.round.__bombing]).toEqual([1, true]);
    expect(lights()).toEqual([false, false, true]);
  });

  it('the last life: the blast on the 2-D layer above, the flash at 1.5 s, and the round ends as life', async () => {
    startRound(f, { currentHp: 1, throwList: [still(1, Throw_Type.Bomb, 0, 0)] });
    f.env.clock.frames(1);
    f.tap();
    f.env.clock.advance(150);
    // With no life left the blast hangs under overBombNode, not under effectNode as it does while
    // lives remain.
    expect(f.round.overBombNode!.children.map((n) => [n.name, n.layer])).toEqual([['bombEffect', 1 << 25]]);
    const hitAt = bombHitAt();
    // The last bomb's sequence takes 1.5 s instead of 2.8 s, so the state is checked 30 ms before
    // and 40 ms after that.
    until(hitAt + 1470);
    expect(f.round.__gameState).toBe(2);
    until(hitAt + 1540);
    expect(f.round.__gameState).toBe(3);
    // The async advance lets pending promises settle, so that the panel can be there when it is
    // looked up.
    await f.env.clock.advanceAsync(20);
    expect(gameOverView()!.lbl_title!.node.position.y).toBe(455);
  });

  it('a settlement ending the round early during a bomb sequence with lives left ends it as a win at the flash', async () => {
    startRound(f, { throwList: [still(1, Throw_Type.Bomb, 0, 0)] });
    f.env.clock.frames(1);
    f.tap();
    f.env.clock.advance(150);
    const hitAt = bombHitAt();
    CONFIG.endReason = 3;
    // Called in the middle of the sequence, this does not end the round at once: the state stays 2
    // until the flash at 2.8 s.
    f.round.gamePlayingEnd();
    until(hitAt + 2770);
    expect(f.round.__gameState).toBe(2);
    until(hitAt + 2840);
    expect(f.round.__gameState).toBe(3);
    await f.env.clock.advanceAsync(20);
    expect(gameOverView()!.lbl_tip!.node.active).toBe(true);
  });

  it('the items freeze during the sequence while knives in flight go on', () => {
    startRound(f, { gravity: -1200, throwList: [still(1, Throw_Type.Bomb, 0, 0), { ...still(2, Throw_Type.Apple, 300, -600), speedY: 1500 }] });
    f.env.clock.frames(1);
    f.tap();
    f.env.clock.advance(150);
    const apple = f.items().find((n) => n.name === 'item3')!;
    const y = apple.position.y;
    // Left moving, the apple would climb about 500 units in this half second, so an equal height
    // proves the freeze.
    f.env.clock.advance(500);
    expect(apple.position.y).toBe(y);
    expect(f.round.__paused).toBe(true);
  });

  it('the shakes last 1.44 s and 2.944 s', () => {
    // The third element of a step is its duration in seconds. The sums are rounded to whole
    // milliseconds because adding fractions leaves tiny errors.
    const total = (steps: readonly (readonly number[])[]) => steps.reduce((s, st) => s + st[2]!, 0);
    expect([SHORT_SHAKE.length, LONG_SHAKE.length]).toEqual([18, 36]);
    expect([total(SHORT_SHAKE), total(LONG_SHAKE)].map((v) => Math.round(v * 1000))).toEqual([1440, 2944]);
    const field = f.round.fruitNode!;
    // A start away from the origin shows that the shake returns the field to where it found it,
    // not to 0, 0.
    field.setPosition(3, 4);
    f.round.jitterRoom1();
    f.env.clock.advance(500);
    expect(field.position.x === 3 && field.position.y === 4).toBe(false);
    // 1.5 s in all, just past the 1.44 s of the short shake.
    f.env.clock.advance(1000);
    expect([field.position.x, field.position.y]).toEqual([3, 4]);
  });
});
