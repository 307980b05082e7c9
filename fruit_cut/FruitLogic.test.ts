/*
 * Exercises the round model without any scene nodes: a table push goes in through setGameConfigs,
 * then the cases ask for the clock, the live throws, hit decisions and depths at chosen round
 * times. Part of the result lands in the shared CONFIG and part in the FruitLogic instance, so
 * both are renewed before each case. Hits are recorded by checkWeaponIn but take effect only at
 * the next call of checkWeaponIn or gameDuring, which is why the order of calls matters in the hit
 * cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, type TestEngine } from '../engine/testing';
import { UserMgr } from '../main/core/UserMgr';
import { KnifeType } from '../match/minigame/forGames';
import { CONFIG, DEFAULT_SKILL_MS } from './CONFIG';
import { FruitLogic, type HitQuery } from './FruitLogic';
import { Skill_Type, Throw_Type } from './FruitInterfaces';
import { fruitThrow, itemThrow, MY_UID, resetFruitConfig, tablePush } from './fruit.testkit';

let env: TestEngine;
let logic: FruitLogic;

beforeEach(() => {
  env = setupTestEngine();
  resetFruitConfig();
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  // setGameConfigs finds the own score by this uid, so it has to be set before a push is taken.
  UserMgr.instance.myUid = MY_UID;
  logic = new FruitLogic();
});

/** A sweep straight up through x = 0 at round time `dut`. */
const sweep = (index: number, dut: number, o: Partial<HitQuery> = {}): HitQuery =>
  ({ index, dut, weapon_id: KnifeType.KNIFE, knifePrev: { x: 0, y: -400 }, knifeCurr: { x: 0, y: 400 }, angle: 0, ...o });

describe('taking a table push', () => {
  // Prop type 12 less 10 gives skill 2, Speedx2. The last throw's item type 9 is unknown: it stays
  // in the list with an undefined type instead of being dropped, so the list keeps its length.
  it('copies the round into CONFIG and maps each throw by its item type', () => {
    logic.setGameConfigs(tablePush(env, {
      seq: 41, currentHp: 2, safeLimit: 4, svid: 9, tableId: 123, gravity: -900, roundId: 'R9', propType: 12, propEffectTime: 3000,
      throwList: [
        fruitThrow(1, Throw_Type.Mango, { ts: 500, pos: { x: 10, y: -700 }, speedX: 30, speedY: 1400, multi: 2, basescore: 20 }),
        itemThrow(2, 13),
        itemThrow(3, 0),
        { ...itemThrow(4, 0), itemType: 9 },
      ],
      playerInfo: [{ uid: 1, platformUid: '', agencyId: 0, score: 5, rank: 0, headId: 0 }, { uid: MY_UID, platformUid: '', agencyId: 0, score: 70, rank: 0, headId: 0 }],
    }));
    expect(CONFIG).toMatchObject({ seq: 41, currentHp: 2, lifeMaxNum: 4, svId: 9, tableId: 123, gravity: -900, roundId: 'R9', endReason: -1, score: 70, propType: Skill_Type.Speedx2, propEffectTime: 3000 });
    expect(CONFIG.throw_things.map((t) => [t.indexId, t.type, t.multiple, t.basescore])).toEqual([
      [1, Throw_Type.Mango, 2, 20], [2, Throw_Type.Shuriken, 1, 0], [3, Throw_Type.Bomb, 1, 0], [4, undefined, 1, 0],
    ]);
    expect(CONFIG.throw_things[0]).toMatchObject({ ts: 500, position: { x: 10, y: -700, z: 0 }, speed: { x: 30, y: 1400, z: 0 } });
  });

  it('a push without the own player keeps the shown score', () => {
    CONFIG.score = 33;
    logic.setGameConfigs(tablePush(env, { playerInfo: [] }));
    expect(CONFIG.score).toBe(33);
  });

  // The push names only the long knife, so the plain knife keeps its starting speed of 7058. The
  // hit area stays because the speeds are written into the existing record rather than replacing
  // it.
  it('replaces the knives speeds it names and never their hit areas', () => {
    logic.setGameConfigs(tablePush(env, { knifeSpeeds: [{ knifeType: KnifeType.KNIFE_LONG_KNIFE, speedX: 5, speedY: 6000 }] }));
    expect(CONFIG.weapons_properties[KnifeType.KNIFE_LONG_KNIFE]).toEqual({ hit_area: { width: 40, height: 430 }, speedX: 5, speedY: 6000 });
    expect(CONFIG.weapons_properties[KnifeType.KNIFE]!.speedY).toBe(7058);
  });

  // The second push names only the Shield (11), so Speedx2 (12) keeps the 8000 ms from the first
  // one. The Long_Knife is named by neither and keeps the default.
  it('skill durations: pushed seconds become ms, others keep their last value, 10 s by default', () => {
    logic.setGameConfigs(tablePush(env, { propEffectDurations: [{ propType: 12, effectDurationSec: 8 }] }));
    logic.setGameConfigs(tablePush(env, { propEffectDurations: [{ propType: 11, effectDurationSec: 5 }] }));
    expect(CONFIG.skill_properties[Skill_Type.Speedx2]!.expired_time).toBe(8000);
    expect(CONFIG.skill_properties[Skill_Type.Shield]!.expired_time).toBe(5000);
    expect(CONFIG.skill_properties[Skill_Type.Long_Knife]!.expired_time).toBe(DEFAULT_SKILL_MS);
  });

  // A 175 x 175 item gets one centred circle of radius 87.5. The bomb's child type 1 is also
  // Pine_Apple's number, so the last circle check proves that the item type is looked at first and
  // the size does not land on the fruit.
  it('item sizes build hit circles, every bomb size under the Bomb; a push without sizes keeps the earlier circles', () => {
    expect(CONFIG.throw_circles[Throw_Type.Orange]).toBeUndefined();
    logic.setGameConfigs(tablePush(env, { itemSizes: [{ itemType: 1, itemChildtype: 5, width: 175, height: 175 }, { itemType: 3, itemChildtype: 1, width: 100, height: 100 }] }));
    logic.setGameConfigs(tablePush(env, { itemSizes: [] }));
    expect(CONFIG.throw_circles[Throw_Type.Orange]).toEqual([{ offset: { x: 0, y: 0 }, r: 87.5 }]);
    expect(CONFIG.throw_circles[Throw_Type.Bomb]).toEqual([{ offset: { x: 0, y: 0 }, r: 50 }]);
    expect(CONFIG.throw_circles[Throw_Type.Pine_Apple]).toBeUndefined();
    expect(CONFIG.throw_properties[Throw_Type.Bomb]).toEqual({ width: 100, height: 100 });
  });
});

describe('the server clock', () => {
  // The expected times follow from the anchors: 4000 at the push, 5500 after 1500 ms, and then a
  // sync whose server time is 40 ahead plus 30 latency, which moves the estimate on by 70 to 5570.
  it('runs on from the push time plus 200 ms and re-anchors on a sync', () => {
    const push = tablePush(env, { elapsedMs: 4000 });
    logic.setGameConfigs(push);
    expect(logic.serverTime).toBe(env.clock.now());
    expect(logic.serverTime - logic.getGameBeginTime()).toBe(4000);
    env.clock.advance(1500);
    expect(logic.clientPassTime).toBe(1500);
    expect(logic.serverTime - logic.getGameBeginTime()).toBe(5500);
    logic.setServerBaseTime(env.clock.now() + 40, 30);
    expect(logic.serverTime - logic.getGameBeginTime()).toBe(5570);
  });
});

describe('live throws', () => {
  beforeEach(() => {
    logic.setGameConfigs(tablePush(env, { throwList: [fruitThrow(1, Throw_Type.Apple, { ts: 1000, pos: { x: 0, y: -600 }, speedX: 100, speedY: 1200 })] }));
  });

  // A throw is live from its ts on, the exact millisecond included. There is no upper limit: at
  // 50000 it has long left the field but still counts until a split entry removes it.
  it.each([[999, 0], [1000, 1], [50000, 1]])('at round time %i, %i live', (t, n) => {
    expect(logic.gameDuring(t)!.current_throws).toHaveLength(n);
  });

  it('a throw flies a parabola from its start at its ts', () => {
    const p = logic.gameDuring(1500)!.current_throws[0]!.position;
    // Half a second after its ts: x is 100 * 0.5, y gains 1200 * 0.5 = 600 and loses 1200 * 0.5² /
    // 2 = 150 to gravity.
    expect([p.x, p.y, p.z]).toEqual([50, -600 + 600 - 150, 0]);
  });

  // Such an entry is born processed and is not queued, so the next gameDuring has nothing to apply
  // for it.
  it('one that fell away leaves without effects', () => {
    logic.setSplitSplited(1, Throw_Type.Apple);
    expect(logic.gameDuring(2000)!.current_throws).toEqual([]);
    expect(logic.__splitedIds.get(1)).toEqual({ fruit_type: Throw_Type.Apple, hit_time: 0, processed: true });
  });

  it('the skill entry is always there, with the time left', () => {
    // With no skill the expiry is -1, so the time left at 1000 is -1 - 1000 = -1001. Readers have
    // to look at skill_type and not only at the time.
    expect(logic.gameDuring(1000)!.current_skills).toEqual([{ skill_type: null, left_time: -1001 }]);
    logic.updateSkillState(Skill_Type.Shield, 4000);
    expect(logic.gameDuring(1000)!.current_skills).toEqual([{ skill_type: Skill_Type.Shield, left_time: 3000 }]);
  });
});

describe('hit decisions', () => {
  // Throws 1 to 4 are a Shield, a bomb and two oranges. The default sweep runs along x = 0, so it
  // misses throw 4 at x = 500 unless a case moves it there.
  beforeEach(() => {
    logic.setGameConfigs(tablePush(env, {
      propEffectDurations: [{ propType: 11, effectDurationSec: 8 }],
      throwList: [itemThrow(1, 11), itemThrow(2, 0), fruitThrow(3, Throw_Type.Orange), fruitThrow(4, Throw_Type.Orange, { pos: { x: 500, y: 0 } })],
    }));
  });

  // The scan works out positions in one reused object, so a hit that handed out that object would
  // change with the next question.
  it('gives each hit its own position, which later questions leave alone', () => {
    const hit = logic.checkWeaponIn(sweep(3, 100))!;
    // a miss far away, and a hit there: both place their item after the first hit was made
    expect(logic.checkWeaponIn(sweep(4, 100))).toBeNull();
    const far = logic.checkWeaponIn(sweep(4, 100, { knifePrev: { x: 500, y: -400 }, knifeCurr: { x: 500, y: 400 } }))!;
    expect([hit.position.x, hit.position.z]).toEqual([0, 0]);
    expect([far.position.x, far.position.z]).toEqual([500, 0]);
    expect(far.position).not.toBe(hit.position);
  });

  it('records a hit once and takes the item out of the air', () => {
    expect(logic.checkWeaponIn(sweep(3, 100))?.indexId).toBe(3);
    expect(logic.__splitedIds.get(3)).toEqual({ fruit_type: Throw_Type.Orange, hit_time: 100, processed: false });
    // The split entry already makes the throw not live, so asking again finds nothing to hit.
    expect(logic.checkWeaponIn(sweep(3, 100))).toBeNull();
    expect(logic.gameDuring(120)!.current_throws.map((t) => t.indexId)).toEqual([1, 2, 4]);
  });

  // A question finds its throw by id in a look-up made from the round's list, which must follow the
  // list as it changes (the developer's editors grow and cut it in place).
  it.each<[string, () => void, number, number | null]>([
    ['a throw added after a question', () => CONFIG.throw_things.push({ ...CONFIG.throw_things[2]!, indexId: 9 }), 9, 0],
    ['the list replaced', () => { CONFIG.throw_things = [{ ...CONFIG.throw_things[3]!, indexId: 3 }]; }, 3, 500],
    ['the list cut', () => { CONFIG.throw_things.length = 2; }, 3, null],
    ['a second throw of an id, later in the list', () => CONFIG.throw_things.push({ ...CONFIG.throw_things[3]!, indexId: 3 }), 3, 500],
  ])('%s: the question finds what the list holds now', (_, change, id, x) => {
    // Asking first matters: it makes the look-up from the old list, so the change below has to be
    // noticed. The question misses, so it records no split.
    expect(logic.checkWeaponIn(sweep(4, 100))).toBeNull();
    change();
    // For the row that expects no hit the sweep still runs through x = 0, where throw 3 was before
    // the list was cut.
    const at = x ?? 0;
    const hit = logic.checkWeaponIn(sweep(id, 100, { knifePrev: { x: at, y: -400 }, knifeCurr: { x: at, y: 400 } }));
    expect(hit ? hit.position.x : null).toBe(x);
  });

  it('misses an item the sweep does not touch and one that is not thrown yet', () => {
    expect(logic.checkWeaponIn(sweep(4, 100))).toBeNull();
    // Its ts of 200 is later than the scan's 100, so the sweep's path no longer matters.
    CONFIG.throw_things[2]!.ts = 200;
    expect(logic.checkWeaponIn(sweep(3, 100))).toBeNull();
  });

  // The bomb's question first applies the Shield recorded by the question before it, so the skill
  // runs from the hit at 100 for 8000 ms and ends at 8100.
  it('a Shield cut before a bomb in the same frame keeps the bomb whole', () => {
    expect(logic.checkWeaponIn(sweep(1, 100))?.type).toBe(Throw_Type.Shield);
    expect(logic.checkWeaponIn(sweep(2, 100))).toBeNull();
    expect(logic.nowSkillId).toBe(Skill_Type.Shield);
    expect(logic.nowSkillExpiredTime).toBe(8100);
  });

  // The hit decision looks only at the running skill's id, while validShield also compares the
  // expiry, here 50 against 100. Clearing the skill is what lets the bomb be hit.
  it('an expired Shield no frame has ended yet still keeps bombs whole; ended, it does not', () => {
    logic.updateSkillState(Skill_Type.Shield, 50);
    expect(logic.validShield(100)).toBe(false);
    expect(logic.checkWeaponIn(sweep(2, 100))).toBeNull();
    logic.updateSkillState(null, -1);
    expect(logic.checkWeaponIn(sweep(2, 100))?.type).toBe(Throw_Type.Bomb);
  });

  // The hit only queues the bomb; the first gameDuring applies it, finds no life left and returns
  // null. The queue is then empty, so the second call answers normally.
  it('a bomb that takes the last life makes only the next call return nothing', () => {
    expect(logic.checkWeaponIn(sweep(2, 100))?.type).toBe(Throw_Type.Bomb);
    CONFIG.currentHp = 0;
    expect(logic.gameDuring(100)).toBeNull();
    expect(logic.gameDuring(100)).not.toBeNull();
  });

  // The Shield starts after the bomb was cut but before it is applied. The check at that moment is
  // what counts, so even with no life left the call returns a result.
  it('a bomb while a Shield runs costs nothing when applied', () => {
    logic.checkWeaponIn(sweep(2, 100));
    logic.updateSkillState(Skill_Type.Shield, 500);
    CONFIG.currentHp = 0;
    expect(logic.gameDuring(100)).not.toBeNull();
  });

  it('a later prop replaces the running skill', () => {
    CONFIG.throw_things.push({ ...CONFIG.throw_things[0]!, indexId: 9, type: Throw_Type.Long_Knife });
    logic.checkWeaponIn(sweep(1, 100));
    logic.checkWeaponIn(sweep(9, 300));
    // Applies the long knife, which is still queued; the Shield was already applied when throw 9
    // was asked about. No push gave the long knife a duration, so it ends at 300 + 10000.
    logic.gameDuring(300);
    expect([logic.nowSkillId, logic.nowSkillExpiredTime]).toEqual([Skill_Type.Long_Knife, 300 + DEFAULT_SKILL_MS]);
  });
});

describe('depth order', () => {
  // Each type has a band around 250 * class - 875, divided into slots of its size plus 15. For an
  // Orange that is a centre of 625 and a step of 35, with floor(175 / 35) = 5 slots, so id 0 lies
  // two steps below at 555. With an even number of slots, as for Pine_Apple, the spread leans to
  // the lower side.
  it.each([
    [Throw_Type.Orange, 6, [555, 590, 625, 660, 695]],
    [Throw_Type.Apple, 5, [330, 375, 420]],
    [Throw_Type.Bomb, 4, [55, 90, 125, 160, 195]],
    [Throw_Type.Mango, 3, [-170, -125, -80]],
    [Throw_Type.Banana, 2, [-430, -375, -320]],
    [Throw_Type.Pine_Apple, 1, [-690, -625]],
    [Throw_Type.Water_Melon, 0, [-950, -875]],
    [Throw_Type.Speedx2, 0, [-955, -915, -875, -835]],
  ])('type %i: class %i, depths by throw id', (type, cls, depths) => {
    expect(logic.getZIndex(type)).toBe(cls);
    // The position in the expected list serves as the throw id, starting at 0.
    expect(depths.map((_d, id) => logic.getZorder(type, id))).toEqual(depths);
  });

  // Ids wrap around the number of slots: 10 % 5 is 0 and gives 555 again, and 7 % 2 is 1 for a
  // watermelon. Throws of one type whose ids differ by a multiple of it share a depth.
  it('spreads throws of one type by their ids', () => {
    expect([logic.getZorder(Throw_Type.Orange, 10), logic.getZorder(Throw_Type.Orange, 11), logic.getZorder(Throw_Type.Water_Melon, 7)]).toEqual([555, 590, -875]);
  });
});
