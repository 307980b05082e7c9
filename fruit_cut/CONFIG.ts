import { Vec3 } from '../engine/index';
import { GRAVITY, ITEM_SIZE_BY_KIND, KNIFE_BLADES, KNIFE_HIT_HEIGHTS } from '../protocol/fruit/fruitRules';
import { KnifeType, FruitMatchNumType as MatchNumType } from '../match/minigame/forGames';
import { Skill_Type, Throw_Type, type HitCircle, type ThrowThing } from './FruitInterfaces';
import type { PlayerInfo } from './FruitMessages';

export interface ItemSize2D { width: number; height: number }

export interface WeaponProperties {
  /** The blade's hit box: its width makes the swept capsule, its height places the launch point. */
  hit_area: ItemSize2D;
  /** Sideways speed of the shuriken's side blades, px/s. */
  speedX: number;
  /** Upward speed, px/s. */
  speedY: number;
}

/** The round's configuration and state, shared by the round, the scene, the game-over view and the editors. */
export interface FruitConfig {
  gameId: number;
  /** px/s², negative is down. */
  gravity: number;
  /** Knife type of the next throw. */
  weapon: KnifeType;
  /** Round length, ms. */
  gameTimes: number;
  tableId: number;
  svId: number;
  /** Per skill, how long it lasts, ms. */
  skill_properties: Record<number, { expired_time: number }>;
  weapons_properties: Record<number, WeaponProperties>;
  throw_properties: Record<number, ItemSize2D>;
  /** Per item type its hit circles; a type without circles cannot be hit. */
  throw_circles: Partial<Record<number, HitCircle[]>>;
  throw_things: ThrowThing[];
  lifeMaxNum: number;
  currentHp: number;
  /** Own score as shown: the server's total. */
  score: number;
  /** Round end on the server clock, ms since the epoch. */
  endTime: number;
  matchConfigId: number;
  roundId: string;
  currentPhase: number;
  matchType: MatchNumType;
  /** Sequence number of the last knife thrown. */
  seq: number;
  /** How long the prop running at the push still lasts, ms. */
  propEffectTime: number;
  /** The skill running at the push. */
  propType: Skill_Type;
  /** Why the round ended; -1 while not settled. */
  endReason: number | undefined;
  playerInfos: PlayerInfo[];
  /** Seconds a hit answer may take before the calculating tip shows. */
  calculateDt: number;
  /** Seconds a hit answer may take before the timing error is reported. */
  networkLatency: number;
}

/** How long a skill lasts when no table push gave its duration, ms. */
export const DEFAULT_SKILL_MS = 10_000;

const SKILLS = [Skill_Type.Shield, Skill_Type.Speedx2, Skill_Type.Shuriken, Skill_Type.Small_Knife, Skill_Type.Long_Knife];

function sampleThrows(): ThrowThing[] {
  const kinds = [
    Throw_Type.Apple, Throw_Type.Orange, Throw_Type.Water_Melon, Throw_Type.Mango, Throw_Type.Pine_Apple, Throw_Type.Banana,
    Throw_Type.Shield, Throw_Type.Apple, Throw_Type.Speedx2, Throw_Type.Orange, Throw_Type.Bomb, Throw_Type.Mango,
    Throw_Type.Shuriken, Throw_Type.Water_Melon, Throw_Type.Small_Knife, Throw_Type.Banana, Throw_Type.Long_Knife,
    Throw_Type.Pine_Apple, Throw_Type.Apple,
  ];
  return kinds.map((type, i) => ({
    ts: 1000 + i * 600,
    position: new Vec3(-270 + (i % 7) * 90, -780, 0),
    speed: new Vec3(i % 2 ? -60 : 60, 1500, 0),
    type,
    indexId: i + 1,
    multiple: 1,
    basescore: type <= Throw_Type.Banana ? 10 : 0,
  }));
}

/** The starting values, before any table push. */
export function initialFruitConfig(): FruitConfig {
  const skill_properties: FruitConfig['skill_properties'] = { [Skill_Type.None]: { expired_time: 0 } };
  for (const s of SKILLS) skill_properties[s] = { expired_time: DEFAULT_SKILL_MS };
  // The shared blades give each knife's hit width and speeds; how far up its hit area reaches is the client's own.
  const weapon = (type: KnifeType, height: number): WeaponProperties => {
    const { hitWidth, speedX, speedY } = KNIFE_BLADES[type]!;
    return { hit_area: { width: hitWidth, height }, speedX, speedY };
  };
  return {
    gameId: 211,
    gravity: GRAVITY,
    weapon: KnifeType.KNIFE,
    gameTimes: 100,
    tableId: 0,
    svId: 0,
    skill_properties,
    weapons_properties: {
      [KnifeType.KNIFE]: weapon(KnifeType.KNIFE, KNIFE_HIT_HEIGHTS[KnifeType.KNIFE]!),
      [KnifeType.KNIFE_SHURIKEN]: weapon(KnifeType.KNIFE_SHURIKEN, KNIFE_HIT_HEIGHTS[KnifeType.KNIFE_SHURIKEN]!),
      [KnifeType.KNIFE_SMALL_KNIFE]: weapon(KnifeType.KNIFE_SMALL_KNIFE, KNIFE_HIT_HEIGHTS[KnifeType.KNIFE_SMALL_KNIFE]!),
      [KnifeType.KNIFE_LONG_KNIFE]: weapon(KnifeType.KNIFE_LONG_KNIFE, KNIFE_HIT_HEIGHTS[KnifeType.KNIFE_LONG_KNIFE]!),
    },
    throw_properties: Object.fromEntries(Object.entries(ITEM_SIZE_BY_KIND).map(([kind, box]) => [kind, { ...box }])),
    throw_circles: {},
    throw_things: sampleThrows(),
    lifeMaxNum: 3,
    currentHp: 3,
    score: 0,
    endTime: 0,
    matchConfigId: 0,
    roundId: '0',
    currentPhase: 0,
    matchType: MatchNumType.MATCH_TYPE_NONE,
    seq: 0,
    propEffectTime: 0,
    propType: Skill_Type.None,
    endReason: undefined,
    playerInfos: [],
    calculateDt: 0.6,
    networkLatency: 2,
  };
}

/** The one record for the program's life; table pushes overwrite its fields, it is never replaced. */
export const CONFIG: FruitConfig = initialFruitConfig();
