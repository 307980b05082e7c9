/*
 * Follows knives from the tap through flight to their report and their return to the pool, without
 * any thrown items. Two times run side by side: `frameAt` moves the round time and the knives,
 * while the fake clock drives the tap interval, the rack's slide and the delayed return of a
 * finished knife. A test therefore has to advance the one its subject depends on, and often both
 * in turn. The knife's own state is read from its `knifePosition`, and the shared `CONFIG`
 * supplies weapon, lives and sequence number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Graphics } from '../engine/index';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { KnifeType, PropType, TABLE_STATE } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import { FruitUtils } from './FruitUtils';
import { KnifePool } from './KnifePool';
import { knifePosition } from './knifePosition';
import { RACK_Y, roundScene, type RoundFixture } from './fruit.testkit';

let f: RoundFixture;
let con: CapturedConsole;

beforeEach(() => {
  f = roundScene();
  con = captureConsole();
  // The state is set directly instead of starting a round; taps are refused in the count-down, for
  // instance.
  f.round.__gameState = TABLE_STATE.TABLE_STATE_IN_GAME;
  f.round.setWeapon(false);
});
afterEach(() => con.restore());

const flying = () => f.round.weaponParent!.children;
const knifeOf = (i = 0) => flying()[i]!.getComponent(knifePosition)!;
/** Moves the round to time t and updates the knives, as a frame does. */
const frameAt = (t: number) => { f.round.__dut = t; f.round.updateWeapon(t); };

describe('launch', () => {
  // With the rack at -560 the plain knife starts at -560 - 150 + 50 = -660 and the long knife at
  // -560 - 215 + 50 = -725.
  it.each([
    [KnifeType.KNIFE, RACK_Y - 150 + 50],
    [KnifeType.KNIFE_SHURIKEN, RACK_Y - 75 + 50],
    [KnifeType.KNIFE_SMALL_KNIFE, RACK_Y - 100 + 50],
    [KnifeType.KNIFE_LONG_KNIFE, Math.trunc(RACK_Y - 215) + 50],
  ])('knife type %i starts at the tap x, half its hit height under the rack plus 50 (y %i)', (type, y) => {
    CONFIG.weapon = type;
    f.round.__dut = 1234;
    // The fraction of the tap x is dropped: 100.7 launches at 100.
    f.tap(100.7);
    expect(knifeOf().getPos()).toEqual({ x: 100, y, z: 0 });
    expect(knifeOf().getKnifeLaunchTime()).toBe(1234);
    expect(knifeOf().getKnifeType()).toBe(type);
    // The launch moves the rack down to -500; it comes back to 0 once the knife has finished.
    expect(f.round.defaultWeapon!.position).toEqual({ x: 0, y: -500, z: 0 });
  });

  // The number is raised before use, so a pushed seq of 41 gives the next knife 42. The skill is
  // stored on the knife at the tap.
  it('numbers knives on from the table push seq and marks the skill running at the tap', () => {
    CONFIG.seq = 41;
    f.round.skillId = PropType.PROP_SHIELD;
    f.tap();
    expect(knifeOf().getSeq()).toBe(42);
    expect(knifeOf().getEffectPop()).toBe(PropType.PROP_SHIELD);
    expect(flying()[0]!.getChildByName('shield')!.active).toBe(true);
  });

  // The pool's exception is caught and logged by the round, and the failed launch uses up no
  // sequence number.
  it('a knife type without a model launches nothing', () => {
    CONFIG.weapon = 9 as KnifeType;
    f.tap();
    expect(flying()).toHaveLength(0);
    expect(CONFIG.seq).toBe(0);
    expect(con.lines('error')).toContain('[FruitTrajectory] KnifePool: invalid type 9');
  });
});

// An ordinary tap is refused 200 ms after the last launch and accepted at 400 ms; with a speed
// rate of 2 the 200 ms are enough.
describe('the tap gate', () => {
  it.each([
    ['the ordinary interval', 1, 2],
    ['Speedx2', 2, 3],
  ])('taps at 0, 200 and 400 ms under %s launch %i knives', (_what, rate, n) => {
    f.round.__speedRate = rate;
    f.tap();
    f.env.clock.advance(200);
    f.tap();
    f.env.clock.advance(200);
    f.tap();
    expect(flying()).toHaveLength(n);
  });

  // Taps come at 0, 200 and 250 ms, the middle one refused. Had it restarted the interval, the
  // last would come only 50 ms after it and be refused too, leaving one knife instead of two.
  it.each([
    ['the count-down', () => { f.round.__gameState = TABLE_STATE.TABLE_STATE_READY; }],
    ['a bomb sequence', () => { f.round.__bombing = true; }],
    ['a clock at zero', () => { f.round._isNotTouch = true; }],
    ['no life left', () => { CONFIG.currentHp = 0; }],
  ])('during %s a tap launches nothing and does not restart the interval', (_what, refuse) => {
    f.tap();
    f.env.clock.advance(200);
    refuse();
    f.tap();
    // Undoes whichever refusal the case set up, so that only the interval can still stop the last
    // tap.
    Object.assign(f.round, { __gameState: TABLE_STATE.TABLE_STATE_IN_GAME, __bombing: false, _isNotTouch: false });
    CONFIG.currentHp = 3;
    f.env.clock.advance(50);
    f.tap();
    expect(flying()).toHaveLength(2);
  });
});

describe('flight', () => {
  it('a knife at 7058 px/s is 705.8 px above its launch point after 100 ms', () => {
    // The flight time is the first argument minus the launch time, 1100 - 1000 = 100 ms, and 7.058
    // px per ms gives 705.8. The height is taken from the launch point, not from zero.
    const p = f.round.getKnifePos(1100, { x: 30, y: -660 }, 1000, 0, KnifeType.KNIFE);
    expect([p.x, p.y - -660, p.z]).toEqual([30, expect.closeTo(705.8, 9), 0]);
  });

  // Blade 0 flies straight, 1 goes left and 2 right, each 4 px per ms sideways: after 50 ms from x
  // 10 they are at 10, -190 and 210.
  it('a shuriken 50 ms after launch fans its side blades 200 px out, all 352.9 px up', () => {
    const at = (blade: number) => f.round.getKnifePos(50, { x: 10, y: 0 }, 0, blade, KnifeType.KNIFE_SHURIKEN);
    const up = expect.closeTo(352.9, 9);
    expect([at(0), at(1), at(2)].map((p) => [p.x, p.y])).toEqual([[10, up], [-190, up], [210, up]]);
  });

  it('the knife node follows its path while below the checking height', () => {
    f.tap(20);
    frameAt(100);
    expect(flying()[0]!.position).toEqual({ x: 20, y: expect.closeTo(-660 + 705.8, 9), z: 0 });
    expect(knifeOf().getCanHit()).toBe(true);
  });
});

describe('the end of a flight', () => {
  it('a knife that hit nothing is reported in the frame it passes the checking height, and the rack slides back', () => {
    CONFIG.tableId = 77; CONFIG.svId = 3;
    f.tap(20);
    // At 150 ms the knife is at -660 + 1058.7 = 398.7, still below the checking height; at 200 ms
    // it is at 751.6 and past it.
    frameAt(150);
    expect(f.sent).toEqual([]);
    frameAt(200);
    // `at` is 0 although the round time is 200, because only the fake clock stamps the requests.
    expect(f.sent).toEqual([{
      route: 'fruit_game.HitItemReq', serverType: 5, cmd: 15104, svId: 3, at: 0,
      params: { uid: 10086, tableId: 77, hitLists: [], knifeType: 0, knifeClickPosition: { x: 20, y: -660 }, knifeClickTime: 0, effectProp: 0, seq: 1, clientScore: 0 },
    }]);
    expect(knifeOf().getCanHit()).toBe(false);
    expect(f.round.defaultWeapon!.position.y).toBe(-500);
    // The slide back and the knife's removal from the layer both run on the fake clock and are
    // done after 100 ms.
    f.env.clock.advance(100);
    expect(f.round.defaultWeapon!.position.y).toBe(0);
    expect(flying()).toHaveLength(0);
    frameAt(300);
    expect(f.sent).toHaveLength(1);
  });

  // A long frame can carry a knife past the line before any update has seen it in flight. It must
  // still be reported, or its sequence number would never reach the server; the extra frame at
  // 1310 shows that it is not sent twice.
  it('a recycled knife whose first update is already past the line is still reported, once', () => {
    f.tap();
    frameAt(300);
    f.env.clock.advance(300);
    f.round.__dut = 1000;
    f.tap();
    frameAt(1300);
    frameAt(1310);
    expect(f.sent.map((r) => r.params.seq)).toEqual([1, 2]);
  });

  it('a knife with hits is left to the hit scan', () => {
    f.tap();
    // Any entry will do: a list that is not empty leaves the sending to the scan, which does not
    // run here, and the update only makes the knife unhittable.
    knifeOf().addHitList({} as never);
    frameAt(300);
    expect(f.sent).toEqual([]);
    expect(knifeOf().getCanHit()).toBe(false);
  });

  it('draws the knife path while the draw switch is on, and clears it once off', () => {
    FruitUtils.DRAWLINE = true;
    try {
      f.tap(20);
      frameAt(100);
      const g = f.round.getComponent(Graphics)!;
      expect(g.draws.map((d) => [d.path, d.lineWidth])).toEqual([[[{ op: 'moveTo', x: 20, y: -660 }, { op: 'lineTo', x: 20, y: expect.closeTo(45.8, 9) }], 7.5]]);
      FruitUtils.DRAWLINE = false;
      frameAt(110);
      expect(g.draws).toEqual([]);
    } finally {
      // The switch is static, so it is reset even when a check fails; otherwise later tests would
      // draw as well.
      FruitUtils.DRAWLINE = false;
    }
  });

  // Blade positions are relative to the knife node, hence 0, -400 and 400 after 100 ms. The three
  // blades share one knife and one report.
  it('a shuriken hides each blade that passes the line and finishes with the last', () => {
    CONFIG.weapon = KnifeType.KNIFE_SHURIKEN;
    f.tap();
    const blades = flying()[0]!.children;
    frameAt(100);
    expect(blades.map((b) => [b.position.x, b.active])).toEqual([[0, true], [-400, true], [400, true]]);
    frameAt(200);
    expect(blades.every((b) => !b.active)).toBe(true);
    expect(f.sent).toHaveLength(1);
  });

  // Finishing hides the blades, and the pool reuses the node, so they have to be switched on again
  // before it is shown.
  it('a second shuriken after the first has finished shows three blades, on the rack and in flight', () => {
    CONFIG.weapon = KnifeType.KNIFE_SHURIKEN;
    // The rack was dressed before the weapon changed, so it is dressed again with the shuriken.
    f.round.setWeapon(false);
    f.tap();
    frameAt(200);
    f.env.clock.advance(300);
    expect(f.round.defaultWeapon!.children[0]!.children.filter((b) => b.active)).toHaveLength(3);
    f.tap();
    expect(flying()[0]!.children.filter((b) => b.active)).toHaveLength(3);
  });

  // A finished knife goes back after a delay of 100 ms, and ending the round inside that gap
  // returns it first. If the delayed return then added it again, two calls of `acquire` would hand
  // out the same node.
  it('a round that ends within 100 ms of a finish leaves the knife in the pool exactly once', () => {
    f.tap();
    frameAt(300);
    f.round.returnAllKnives();
    f.env.clock.advance(200);
    expect(KnifePool.getInstance().idleCount(KnifeType.KNIFE)).toBe(2);
    const a = KnifePool.getInstance().acquire(KnifeType.KNIFE);
    const b = KnifePool.getInstance().acquire(KnifeType.KNIFE);
    expect(a).not.toBe(b);
  });
});

describe('the knife pool', () => {
  it('hands back the last knife returned, cleared', () => {
    const pool = KnifePool.getInstance();
    const n = pool.acquire(KnifeType.KNIFE_LONG_KNIFE);
    const k = n.getComponent(knifePosition)!;
    k.addSlashHit(4);
    k.setCanHit(false);
    pool.release(n);
    expect(n.active).toBe(false);
    const again = pool.acquire(KnifeType.KNIFE_LONG_KNIFE);
    expect(again).toBe(n);
    // `clearAll` leaves hittability alone, so a knife released as unhittable only comes back
    // hittable because the pool's cycle sets it as well.
    expect([k.hasSlashHit(4), k.getCanHit(), k.getWasPlaying()]).toEqual([false, true, false]);
  });

  it('refuses a type without a model, and destroys a node that is not one of its knives', () => {
    const pool = KnifePool.getInstance();
    expect(() => pool.acquire(7 as KnifeType)).toThrow('KnifePool: invalid type 7');
    // Any node serves here; only its constructor is used, to build a node that has no
    // `knifePosition`.
    const stranger = flying()[0] ?? f.round.node;
    const other = new (stranger.constructor as any)('stray');
    pool.release(other);
    expect(other.isValid).toBe(false);
  });
});

describe('the rack', () => {
  it('shows its knife shield exactly while the Shield skill runs', () => {
    f.round.skillId = PropType.PROP_SHIELD;
    f.round.showDefaultWeapon();
    // Looks the shield up anew on each call, so it stays right if `showDefaultWeapon` replaces the
    // knife on the rack.
    const shield = () => f.round.defaultWeapon!.children[0]!.getChildByName('shield')!.active;
    expect(shield()).toBe(true);
    f.round.skillId = PropType.KONG;
    f.round.showDefaultWeapon();
    expect(shield()).toBe(false);
  });
});
