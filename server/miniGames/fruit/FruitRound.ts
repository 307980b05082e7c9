import { generateCirclesBySize, knifeHitsItem, type HitCircle, type Point2 as Vec } from '../../../protocol/fruit/hitGeometry';
import {
  BOMB_KIND, BOMB_SEQUENCE_MS, ITEM_BOMB, ITEM_FLOOR_Y, ITEM_FRUIT, ITEM_PROP, KNIFE_HIT_WIDTH, KNIFE_OF_PROP, KNIFE_TOP_Y, KnifeType, PropType,
  TAP_GATE_FAST_MS, TAP_GATE_MS, TAP_SLACK_MS, comboBonus, itemKind, type ItemSize, type KnifeSpeed,
} from './FruitRules';
import { kindOf, positionAt, type Throw } from './ThrowList';
import { launchY } from '../../../protocol/fruit/fruitRules';

/** One reported hit, with the fields of the schema's `HitItemInfo`. */
export interface HitInfo {
  throwId: number;
  itemType: number;
  itemChildtype: number;
  angle: number;
  itemHitPosition: Vec | null;
  itemHitTime: number;
  knifeStartLaunchTime: number;
  knifeEndLaunchTime: number;
  knifePositionsStart: Vec | null;
  knifePositionsEnd: Vec | null;
}

/** One knife as a hit request reports it. */
export interface KnifeReport {
  knifeType: number;
  knifeClickPosition: Vec | null;
  knifeClickTime: number;
  effectProp: number;
  seq: number;
  clientScore: number;
  hitLists: HitInfo[];
}

export interface KnifeVerdict {
  /** Why the whole knife was refused; null when it was taken (its hits may still be refused one by one). */
  refused: string | null;
  accepted: HitInfo[];
  refusedHits: { throwId: number; reason: string }[];
  /** What the accepted hits earned, combo included. */
  points: number;
  livesLost: number;
}

export interface RoundSetup {
  throws: readonly Throw[];
  gameTimes: number;
  gravity: number;
  knifeSpeeds: readonly KnifeSpeed[];
  itemSizes: readonly ItemSize[];
  /** Prop type to how long it runs, seconds. */
  propSeconds: Readonly<Record<number, number>>;
  safeLimit: number;
  /**
   * How much later than its tap and the longest flight a knife's report may reach the server, on the
   * round's own clock; a report later than that is refused as a late hit.
   */
  lateSlackMs?: number;
}

/** The slack of a knife's report when the setup names none. */
export const DEFAULT_LATE_SLACK_MS = 2000;

// Positions travel as float32: a pixel covers their rounding.
const POSITION_SLACK = 1;
// The client's circles and blade are drawn from the same numbers; a couple of pixels covers float32 angles.
const CAPSULE_SLACK = 2;
/** Longest sweep between two scans (a frame after a stall can be that long). */
const MAX_SWEEP_MS = 300;
/** A knife leaves the field well within this after its tap. */
const MAX_FLIGHT_MS = 1000;
/** The client applies a prop from the frame after its hit and ends it a little early: a knife this close to either edge may be either. */
const PROP_EDGE_MS = 100;
/** How far the client's estimate of the round clock may run ahead of the server's. */
const CLOCK_AHEAD_MS = 1000;
/** The step of the platform's own scan of a knife's flight for bombs, and how deep a blade must go into one. */
const BOMB_SCAN_MS = 5;
const BOMB_DEPTH = 10;

const near = (a: Vec | null, b: Vec) => !!a && Math.abs(a.x - b.x) <= POSITION_SLACK && Math.abs(a.y - b.y) <= POSITION_SLACK;

/**
 * One player's round on a fruit table: the throws, what has been cut, lives, props and the score. Every
 * knife the client reports is replayed here, the tap gate, blade, flight and sweep included, and only hits
 * that could have happened count; the score is the server's, whatever the client estimates.
 */
export class FruitRound {
  /** Throw id to the round time it was cut. */
  readonly split = new Map<number, number>();
  score = 0;
  hp: number;
  lastSeq = 0;
  private lastClick = -Infinity;
  private readonly props: { type: number; from: number }[] = [];
  private lastCostlyBomb = -Infinity;
  private readonly throws = new Map<number, Throw>();
  private readonly circles = new Map<number, HitCircle[]>();
  private readonly speeds = new Map<number, KnifeSpeed>();

  constructor(readonly setup: RoundSetup) {
    this.hp = setup.safeLimit;
    for (const t of setup.throws) this.throws.set(t.throwId, t);
    for (const s of setup.itemSizes) this.circles.set(itemKind(s.itemType, s.itemChildtype), generateCirclesBySize(s.width, s.height));
    for (const s of setup.knifeSpeeds) this.speeds.set(s.knifeType, s);
  }

  get livesOut(): boolean { return this.hp <= 0; }

  /** The prop running at round time t and when it ends, or null. A later prop replaces an earlier one. */
  propAt(t: number): { type: number; from: number; until: number } | null {
    let last: { type: number; from: number } | null = null;
    for (const p of this.props) if (p.from <= t) last = p;
    if (!last) return null;
    const until = last.from + (this.setup.propSeconds[last.type] ?? 0) * 1000;
    return t < until ? { ...last, until } : null;
  }

  /** Throws not cut yet, in schedule order. */
  remainingThrows(): Throw[] { return this.setup.throws.filter((t) => !this.split.has(t.throwId)); }

  /** Replays one knife; `roundNow` is the server's own round time. Updates lives, props and score. */
  knife(report: KnifeReport, roundNow: number): KnifeVerdict {
    const verdict: KnifeVerdict = { refused: null, accepted: [], refusedHits: [], points: 0, livesLost: 0 };
    const refused = this.refuseKnife(report, roundNow);
    if (report.seq > this.lastSeq) this.lastSeq = report.seq;
    if (refused) {
      verdict.refused = refused;
      return verdict;
    }
    this.lastClick = report.knifeClickTime;
    let fruits = 0;
    const cutByThisKnife = new Set<number>();
    for (const hit of report.hitLists) {
      const reason = this.refuseHit(report, hit, roundNow, cutByThisKnife);
      if (reason) {
        verdict.refusedHits.push({ throwId: hit.throwId, reason });
        continue;
      }
      const th = this.throws.get(hit.throwId)!;
      cutByThisKnife.add(th.throwId);
      this.split.set(th.throwId, hit.itemHitTime);
      verdict.accepted.push(hit);
      if (th.itemType === ITEM_FRUIT && th.fruitItem) {
        fruits++;
        verdict.points += th.fruitItem.basescore * th.fruitItem.multi;
      } else if (th.itemType === ITEM_PROP) {
        this.props.push({ type: th.propType, from: hit.itemHitTime });
        this.props.sort((a, b) => a.from - b.from);
      } else if (th.itemType === ITEM_BOMB) {
        this.bombHit(hit.itemHitTime, verdict);
      }
    }
    // The platform deals the bombs: one the blade went clearly through counts whether the report names
    // it or not.
    for (const { th, at } of this.bombsPassed(report, cutByThisKnife)) {
      this.split.set(th.throwId, at);
      this.bombHit(at, verdict);
    }
    verdict.points += comboBonus(fruits);
    this.score += verdict.points;
    return verdict;
  }

  /**
   * Bombs not yet cut that the knife's blades went clearly through (deeper than a sampling step could
   * miss) at any moment of their flight between the tap and the blade leaving the field.
   */
  private bombsPassed(k: KnifeReport, cut: Set<number>): { th: Throw; at: number }[] {
    const paths = this.bladePaths(k);
    const click = k.knifeClickPosition;
    if (!paths || !click || paths.speedY <= 0) return [];
    const { sides, at: blade } = paths;
    const flightMs = Math.min(MAX_FLIGHT_MS, Math.max(0, ((KNIFE_TOP_Y - click.y) / paths.speedY) * 1000));
    const halfWidth = (KNIFE_HIT_WIDTH[k.knifeType] ?? 0) / 2;
    const circles = this.circles.get(BOMB_KIND) ?? [];
    const end = Math.min(k.knifeClickTime + flightMs, this.setup.gameTimes);
    const out: { th: Throw; at: number }[] = [];
    for (const th of this.throws.values()) {
      if (th.itemType !== ITEM_BOMB || this.split.has(th.throwId) || cut.has(th.throwId) || th.ts > end) continue;
      for (let t = Math.max(k.knifeClickTime, th.ts) + BOMB_SCAN_MS; t <= end; t += BOMB_SCAN_MS) {
        const pos = positionAt(th, t, this.setup.gravity);
        if (pos.y < ITEM_FLOOR_Y) continue;
        if (sides.some((d) => knifeHitsItem(blade(t - BOMB_SCAN_MS, d), blade(t, d), pos, 0, circles, halfWidth, -BOMB_DEPTH))) {
          out.push({ th, at: t });
          break;
        }
      }
    }
    return out;
  }

  private bombCosts(t: number): boolean {
    if (this.propAt(t)?.type === PropType.PROP_SHIELD) return false;
    return t - this.lastCostlyBomb >= BOMB_SEQUENCE_MS;
  }

  /** A bomb cut at round time t: a life, unless a shield or the sequence of an earlier costly bomb covers it. */
  private bombHit(t: number, verdict: KnifeVerdict): void {
    if (!this.bombCosts(t)) return;
    this.lastCostlyBomb = t;
    this.hp--;
    verdict.livesLost++;
  }

  /** The blade and prop mark the client may have had at the tap: the prop's state just before, at and after it. */
  private handsAt(c: number): { knifeType: number; effectProp: number; fast: boolean }[] {
    return [c - PROP_EDGE_MS, c, c + PROP_EDGE_MS].map((t) => {
      const type = this.propAt(t)?.type ?? 0;
      return { knifeType: KNIFE_OF_PROP[type] ?? KnifeType.KNIFE_UNKNOWN, effectProp: type, fast: type === PropType.PROP_SPEEDX2 };
    });
  }

  private refuseKnife(k: KnifeReport, roundNow: number): string | null {
    if (this.livesOut) return 'no lives left';
    if (k.seq <= this.lastSeq) return `seq ${k.seq} is not after ${this.lastSeq}`;
    if (!k.knifeClickPosition) return 'no launch point';
    if (Math.abs(k.knifeClickPosition.y - launchY(k.knifeType)) > POSITION_SLACK) return `launch at y ${k.knifeClickPosition.y} is off the rack`;
    if (k.knifeClickTime > this.setup.gameTimes) return 'tap after time-up';
    if (k.knifeClickTime > roundNow + CLOCK_AHEAD_MS) return `tap at ${k.knifeClickTime} is ahead of the round clock ${roundNow}`;
    const latest = k.knifeClickTime + MAX_FLIGHT_MS + (this.setup.lateSlackMs ?? DEFAULT_LATE_SLACK_MS);
    if (roundNow > latest) return `late: tap at ${k.knifeClickTime} reported at ${roundNow}`;
    const hands = this.handsAt(k.knifeClickTime);
    if (!hands.some((h) => h.knifeType === k.knifeType && h.effectProp === k.effectProp)) {
      return `knife ${k.knifeType} with prop ${k.effectProp} is not the blade in hand`;
    }
    const gate = hands.some((h) => h.fast) ? TAP_GATE_FAST_MS : TAP_GATE_MS;
    const gap = k.knifeClickTime - this.lastClick;
    if (gap < gate - TAP_SLACK_MS) return `tap ${gap} ms after the last is faster than ${gate} ms`;
    return null;
  }

  private refuseHit(k: KnifeReport, h: HitInfo, roundNow: number, cutByThisKnife: Set<number>): string | null {
    if (this.livesOut) return 'no lives left';
    const th = this.throws.get(h.throwId);
    if (!th) return 'no such throw';
    if (this.split.has(th.throwId) || cutByThisKnife.has(th.throwId)) return 'already cut';
    if (h.itemType !== th.itemType || h.itemChildtype !== kindOf(th)) return `item ${h.itemType}/${h.itemChildtype} is not the throw's ${th.itemType}/${kindOf(th)}`;
    const start = h.knifeStartLaunchTime;
    const end = h.knifeEndLaunchTime;
    if (h.itemHitTime !== end) return 'hit time is not the end of the sweep';
    if (end < th.ts || end > this.setup.gameTimes) return `hit at ${end} outside the throw's flight`;
    if (end > roundNow + CLOCK_AHEAD_MS) return 'hit ahead of the round clock';
    if (end < start || end - start > MAX_SWEEP_MS) return `sweep ${start}..${end} is not one frame`;
    if (start < k.knifeClickTime) return 'sweep starts before the tap';
    if (end < k.knifeClickTime || end - k.knifeClickTime > MAX_FLIGHT_MS) return 'sweep outside the knife\'s flight';
    const itemPos = positionAt(th, end, this.setup.gravity);
    if (!near(h.itemHitPosition, itemPos)) return 'hit position is off the throw\'s flight';
    if (itemPos.y < ITEM_FLOOR_Y - POSITION_SLACK) return 'the throw had fallen away';
    const blade = this.bladeOf(k, h);
    if (blade === null) return 'knife positions are off the knife\'s path';
    if (h.knifePositionsEnd!.y >= KNIFE_TOP_Y + POSITION_SLACK) return 'knife had left the field';
    const halfWidth = (KNIFE_HIT_WIDTH[k.knifeType] ?? 0) / 2;
    const circles = this.circles.get(kindOf(th)) ?? [];
    if (!knifeHitsItem(h.knifePositionsStart!, h.knifePositionsEnd!, h.itemHitPosition!, (h.angle * Math.PI) / 180, circles, halfWidth, CAPSULE_SLACK)) {
      return 'the sweep does not touch the item';
    }
    return null;
  }

  /** The blade (0 centre, 1 left, 2 right) whose path holds both knife positions, or null. */
  private bladeOf(k: KnifeReport, h: HitInfo): number | null {
    const paths = this.bladePaths(k);
    if (!paths) return null;
    const { sides, at } = paths;
    const i = sides.findIndex((d) => near(h.knifePositionsStart, at(h.knifeStartLaunchTime, d)) && near(h.knifePositionsEnd, at(h.knifeEndLaunchTime, d)));
    return i < 0 ? null : i;
  }

  /**
   * The paths of a knife's blades from its tap: each blade's sideways speed (the shuriken's side blades
   * fly at ±speedX), where a blade is at round time t, and the knife's upward speed; null without a
   * launch point or a speed for its type.
   */
  private bladePaths(k: KnifeReport): { sides: number[]; at: (t: number, d: number) => Vec; speedY: number } | null {
    const speed = this.speeds.get(k.knifeType);
    const click = k.knifeClickPosition;
    if (!speed || !click) return null;
    const sides = k.knifeType === KnifeType.KNIFE_SHURIKEN ? [0, -speed.speedX, speed.speedX] : [0];
    const at = (t: number, d: number): Vec => {
      const s = (t - k.knifeClickTime) / 1000;
      return { x: click.x + d * s, y: click.y + speed.speedY * s };
    };
    return { sides, at, speedY: speed.speedY };
  }
}
