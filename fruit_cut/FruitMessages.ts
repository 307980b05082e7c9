// The "fruit_game" messages as this game reads and writes them: decoded records carry every schema
// field under its lower camel case name; only the fields the game uses are typed here.

export interface PbVec2 { x: number; y: number }

export interface FruitThrowData { fruitType: number; multi: number; basescore: number }

export interface ThrowData {
  throwId: number;
  ts: number;
  pos: PbVec2 | null;
  speedX: number;
  speedY: number;
  /** 1 fruit, 2 prop, 3 bomb. */
  itemType: number;
  fruitItem: FruitThrowData | null;
  propType: number;
}

export interface KnifeSpeed { knifeType: number; speedX: number; speedY: number }
export interface ItemSize { itemType: number; itemChildtype: number; width: number; height: number }
export interface PropEffectDuration { propType: number; effectDurationSec: number }

export interface PlayerInfo {
  uid: number;
  platformUid: string;
  agencyId: number;
  score: number;
  rank: number;
  headId: number;
}

export interface TableInfoPush {
  serverTime: number;
  state: number;
  gameId: number;
  tableId: number;
  svid: number;
  gameTimes: number;
  throwList: ThrowData[];
  safeLimit: number;
  gravity: number;
  playerInfo: PlayerInfo[];
  endTime: number;
  knifeSpeeds: KnifeSpeed[];
  matchConfigId: number;
  roundId: string;
  currentHp: number;
  currentPhase: number;
  matchType: number;
  result: number;
  propType: number;
  propEffectTime: number;
  seq: number;
  propEffectDurations: PropEffectDuration[];
  itemSizes: ItemSize[];
}

/** One item one knife hit, in the schema's field order. */
export interface HitItemInfo {
  throwId: number;
  /** 1 fruit, 2 prop, 3 bomb. */
  itemType: number;
  itemChildtype: number;
  angle: number;
  itemHitPosition: PbVec2;
  itemHitTime: number;
  knifeStartLaunchTime: number;
  knifeEndLaunchTime: number;
  knifePositionsStart: PbVec2;
  knifePositionsEnd: PbVec2;
}

export interface HitItemReq {
  uid: number;
  tableId: number;
  hitLists: HitItemInfo[];
  knifeType: number;
  knifeClickPosition: PbVec2;
  knifeClickTime: number;
  effectProp: number;
  seq?: number;
  clientScore?: number;
}

export interface HitItemResp { uid: number; tableId: number; totalScore: number; seq: number }
