import { platform, Vec3 } from '../engine/index';
import { UserMgr } from '../main/core/UserMgr';
import { knifeHitsItem } from '../protocol/fruit/hitGeometry';
import { flightAt } from '../protocol/fruit/fruitRules';
import { KnifeType, PropType } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import {
  isPropType, Skill_Type, Throw_Type,
  type HitCircle, type LiveThrow, type SplitEntry, type ThrowThing,
} from './FruitInterfaces';
import type { TableInfoPush, ThrowData } from './FruitMessages';
import { FruitUtils, type Point2 } from './FruitUtils';
import { ThrowIndex } from './ThrowIndex';

/** One-way latency assumed for the table push's clock, ms. */
const PUSH_LATENCY_MS = 200;

const ITEM_FRUIT = 1, ITEM_PROP = 2, ITEM_BOMB = 3;

export interface SkillState { skill_type: Skill_Type | null; left_time: number }

/** What is in the air at a round time, and the skill then running. */
export interface GameDuring {
  current_throws: LiveThrow[];
  /** Always exactly one entry. */
  current_skills: [SkillState];
}

/** One knife blade's sweep against one item node. */
export interface HitQuery {
  /** Throw id of the item's node. */
  index: number;
  /** Round time of the scan, ms. */
  dut: number;
  weapon_id: KnifeType;
  knifePrev: Point2;
  knifeCurr: Point2;
  /** The item's rotation, degrees, rounded to three decimals. */
  angle: number;
}

const DEPTH_CLASS: Partial<Record<Throw_Type, number>> = {
  [Throw_Type.Orange]: 6, [Throw_Type.Apple]: 5, [Throw_Type.Bomb]: 4, [Throw_Type.Mango]: 3,
  [Throw_Type.Banana]: 2, [Throw_Type.Pine_Apple]: 1, [Throw_Type.Water_Melon]: 0,
};
const DEPTH_SIZE: Partial<Record<Throw_Type, number>> = {
  [Throw_Type.Orange]: 20, [Throw_Type.Apple]: 30, [Throw_Type.Bomb]: 20, [Throw_Type.Mango]: 30,
  [Throw_Type.Banana]: 40, [Throw_Type.Pine_Apple]: 50, [Throw_Type.Water_Melon]: 60,
};
const PROP_DEPTH_SIZE = 25;

/** Where the item asked about is, reused by every question of the hit scan. */
const scanAt = { x: 0, y: 0 };

function isKnownType(t: number): t is Throw_Type { return Throw_Type[t] !== undefined; }

function throwOf(d: ThrowData): ThrowThing {
  let type: Throw_Type | undefined;
  let multiple = 1, basescore = 0;
  if (d.itemType === ITEM_FRUIT) {
    type = d.fruitItem?.fruitType as Throw_Type | undefined;
    multiple = d.fruitItem?.multi ?? 0;
    basescore = d.fruitItem?.basescore ?? 0;
  } else if (d.itemType === ITEM_PROP) type = d.propType as Throw_Type;
  else if (d.itemType === ITEM_BOMB) type = Throw_Type.Bomb;
  return {
    ts: d.ts, position: new Vec3(d.pos?.x ?? 0, d.pos?.y ?? 0, 0), speed: new Vec3(d.speedX, d.speedY, 0),
    type, indexId: d.throwId, multiple, basescore,
  };
}

/**
 * The model of one round, made for each table push: the server clock estimate, where every throw is at
 * a round time, the items already hit or gone, the hit decision, the prop skill's timer and item depths.
 * Round times are ms since the round's begin on the server clock.
 */
export class FruitLogic {
  /** Local clock at the last anchoring, ms. */
  clientBaseTime = 0;
  /** Server clock at that anchoring plus the assumed one-way latency, ms. */
  serverBaseTime = 0;
  nowSkillId: Skill_Type | null = null;
  /** Round time at which the skill expires; -1 when none. */
  nowSkillExpiredTime = -1;
  /** Throw id to its split entry. */
  readonly __splitedIds = new Map<number, SplitEntry>();
  /** Ids of split entries not yet applied. */
  private pendingSplits: number[] = [];
  /** The round's throws by id, for the hit scan's questions. */
  private readonly throwIndex = new ThrowIndex();

  setServerBaseTime(serverTime: number, latency = PUSH_LATENCY_MS): void {
    this.serverBaseTime = serverTime + latency;
    this.clientBaseTime = platform.now();
  }

  get clientPassTime(): number { return platform.now() - this.clientBaseTime; }
  get serverTime(): number { return this.serverBaseTime + this.clientPassTime; }

  getGameBeginTime(): number { return CONFIG.endTime - CONFIG.gameTimes; }

  /** Takes a table push into CONFIG and anchors the clock on it. */
  setGameConfigs(push: TableInfoPush): void {
    CONFIG.gameId = push.gameId;
    CONFIG.gravity = push.gravity;
    CONFIG.lifeMaxNum = push.safeLimit;
    CONFIG.gameTimes = push.gameTimes;
    CONFIG.tableId = push.tableId;
    CONFIG.endTime = push.endTime;
    this.setServerBaseTime(push.serverTime, PUSH_LATENCY_MS);
    CONFIG.matchConfigId = push.matchConfigId;
    CONFIG.roundId = push.roundId;
    CONFIG.currentHp = push.currentHp;
    CONFIG.svId = push.svid;

    const throws = (push.throwList ?? []).map(throwOf);
    for (const k of push.knifeSpeeds ?? []) {
      const w = CONFIG.weapons_properties[k.knifeType];
      if (!w) continue;
      w.speedX = k.speedX;
      w.speedY = k.speedY;
    }
    CONFIG.throw_things = throws;
    CONFIG.currentPhase = push.currentPhase;
    CONFIG.matchType = push.matchType;
    CONFIG.endReason = -1;
    CONFIG.propEffectTime = push.propEffectTime;
    CONFIG.propType = this.changeSkillId(push.propType) ?? Skill_Type.None;
    CONFIG.seq = push.seq;

    for (const d of push.propEffectDurations ?? []) {
      const skill = this.changeSkillId(d.propType);
      if (skill !== null) CONFIG.skill_properties[skill] = { expired_time: d.effectDurationSec * 1000 };
    }
    for (const s of push.itemSizes ?? []) {
      const type = s.itemType === ITEM_BOMB ? Throw_Type.Bomb : s.itemChildtype;
      if (!isKnownType(type)) continue;
      CONFIG.throw_properties[type] = { width: s.width, height: s.height };
      CONFIG.throw_circles[type] = FruitUtils.generateCirclesBySize(s.width, s.height);
    }
    const own = (push.playerInfo ?? []).find((p) => p.uid === UserMgr.instance.myUid);
    if (own) CONFIG.score = own.score;
  }

  /** Where a throw is at round time `dut`: a parabola under `gravity`, z 0. */
  getPositionByDut(dut: number, gravity: number, thing: ThrowThing): Vec3 {
    return flightAt(thing.position, thing.speed, thing.ts, dut, gravity, new Vec3());
  }

  /**
   * The live throws at `dut` and the running skill, after applying the split entries recorded since the
   * last call; nothing when a bomb applied now took the last life (the callers skip that one call).
   */
  gameDuring(dut: number): GameDuring | null {
    if (this.applySplits(dut)) return null;
    const current_throws: LiveThrow[] = [];
    const list = CONFIG.throw_things;
    for (let i = 0; i < list.length; i++) if (this.isLive(list[i]!, dut)) current_throws.push(this.liveThrow(list[i]!, dut));
    return { current_throws, current_skills: [{ skill_type: this.nowSkillId, left_time: this.nowSkillExpiredTime - dut }] };
  }

  private isLive(t: ThrowThing, dut: number): boolean { return t.ts <= dut && !this.__splitedIds.has(t.indexId); }

  /** The live record of a throw at `dut`; `at` is where it is then, when already worked out. */
  private liveThrow(t: ThrowThing, dut: number, at?: { x: number; y: number }): LiveThrow {
    const position = at ? new Vec3(at.x, at.y, 0) : this.getPositionByDut(dut, CONFIG.gravity, t);
    return { indexId: t.indexId, type: t.type, position, multiple: t.multiple, basescore: t.basescore };
  }

  /** Applies the pending split entries in ascending throw id; true when a bomb went off with no life left. */
  private applySplits(dut: number): boolean {
    if (this.pendingSplits.length === 0) return false;
    const ids = this.pendingSplits.sort((a, b) => a - b);
    this.pendingSplits = [];
    let bombed = false;
    for (const id of ids) {
      const e = this.__splitedIds.get(id)!;
      e.processed = true;
      if (e.fruit_type === Throw_Type.Bomb) {
        if (!this.validShield(dut)) bombed = true;
      } else if (isPropType(e.fruit_type)) {
        const skill = this.changeSkillId(e.fruit_type!)!;
        this.updateSkillState(skill, e.hit_time + CONFIG.skill_properties[skill]!.expired_time);
      }
    }
    return bombed && CONFIG.currentHp <= 0;
  }

  /** The skill of a prop number, or null for anything else. */
  changeSkillId(propType: number): Skill_Type | null {
    return propType >= PropType.PROP_SHIELD && propType <= PropType.PROP_LONG_KNIFE ? (propType - 10) as Skill_Type : null;
  }

  updateSkillState(skill: Skill_Type | null, expiredTime: number): void {
    this.nowSkillId = skill;
    this.nowSkillExpiredTime = expiredTime;
  }

  validShield(dut: number): boolean {
    return this.nowSkillId === Skill_Type.Shield && dut < this.nowSkillExpiredTime;
  }

  /** Marks a throw as gone without effects (it fell away). */
  setSplitSplited(indexId: number, type: Throw_Type | undefined): void {
    if (this.__splitedIds.has(indexId)) return;
    this.__splitedIds.set(indexId, { fruit_type: type, hit_time: 0, processed: true });
  }

  /** The live throw that the knife's sweep hit, recorded as split; nothing when it missed. */
  checkWeaponIn(q: HitQuery): LiveThrow | null {
    // The same step as gameDuring at the query's time, which applies what earlier decisions recorded;
    // of its live throws only the one asked for is placed.
    if (this.applySplits(q.dut)) return null;
    // the last live throw of the id, as a walk of the list from its end finds it
    const same = this.throwIndex.of(CONFIG.throw_things, q.index);
    let thing: ThrowThing | undefined;
    for (let i = same.length - 1; i >= 0; i--) {
      const t = same[i]!;
      if (this.isLive(t, q.dut)) { thing = t; break; }
    }
    if (!thing || thing.type === undefined) return null;
    const halfWidth = (CONFIG.weapons_properties[q.weapon_id]?.hit_area.width ?? 0) / 2;
    const circles = CONFIG.throw_circles[thing.type] ?? [];
    // the throw's record is made for a hit only: the scan asks for every pair of knife and item each frame
    const at = flightAt(thing.position, thing.speed, thing.ts, q.dut, CONFIG.gravity, scanAt);
    if (!this.knifeHitFruit(q.knifePrev, q.knifeCurr, at, (q.angle * Math.PI) / 180, circles, halfWidth)) return null;
    const item = this.liveThrow(thing, q.dut, at);
    // Any Shield, even one past its expiry that no frame has ended yet, keeps bombs whole.
    if (thing.type === Throw_Type.Bomb && this.nowSkillId === Skill_Type.Shield) return null;
    if (this.__splitedIds.has(item.indexId)) return null;
    this.__splitedIds.set(item.indexId, { fruit_type: thing.type, hit_time: q.dut, processed: false });
    this.pendingSplits.push(item.indexId);
    return item;
  }

  /** True when the capsule of the segment a-b touches any of the item's circles. */
  knifeHitFruit(a: Point2, b: Point2, pos: Point2, angle: number, circles: readonly HitCircle[], halfWidth: number): boolean {
    return knifeHitsItem(a, b, pos, angle, circles, halfWidth);
  }

  /** Sibling class of a type: oranges highest, watermelons and props lowest. */
  getZIndex(type: Throw_Type): number { return DEPTH_CLASS[type] ?? 0; }

  getDepthSize(type: Throw_Type): number { return DEPTH_SIZE[type] ?? PROP_DEPTH_SIZE; }

  /** The depth (z) of a throw: its type's band, spread over a few slots by throw id. */
  getZorder(type: Throw_Type, indexId: number): number {
    const c = this.getZIndex(type);
    const n = this.getDepthSize(type) + 15;
    const k = Math.floor(175 / n);
    const slot = (((indexId % k) + k) % k) - Math.floor(k / 2);
    return Math.max(-1000, Math.min(1000, 250 * c - 875 + slot * n));
  }
}
