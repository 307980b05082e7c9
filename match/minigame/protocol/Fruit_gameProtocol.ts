import type { CmdRoute } from '../../../main/net/CmdToPbName';

/**
 * The fruit game's table, package "fruit_game". Requests go to server type `SERVER_TYPE_ROOMSERVER`
 * (5) with the table's room-server instance as service id. Where a member's name differs from the
 * schema's, the schema's is noted.
 */
export enum MSGID {
  MSG_NULL = 0,
  GAMEALLOC_CMD_ALLOC_TABLE_REQ = 2004,
  MSG_ERROR_PUSH = 15100,
  MSG_TABLE_INFO_PUSH = 15101,
  MSG_HIT_ITEM_REQ = 15104,
  MSG_HIT_ITEM_RESP = 15106,
  MSG_SCORE_UPDATE_PUSH = 15107,
  MSG_REJOIN_TABLE_REQ = 15108,
  MSG_LEAVE_TABLE_REQ = 15109,
  /** Below its request's number. */
  MSG_LEAVE_TABLE_RESP = 15103,
  MSG_SETTLEMENT_RESULT_PUSH = 15112,
  MSG_FRUIT_SYNC_TIME_REQ = 15113,
  MSG_FRUIT_SYNC_TIME_RESP = 15114,
}

export enum TABLE_STATE { TABLE_STATE_ERROR = 0, TABLE_STATE_READY = 1, TABLE_STATE_IN_GAME = 2, TABLE_STATE_ENDING = 3 }

/** 0 is the schema's `KNIFE_UNKNOWN`. */
export enum KnifeType { KNIFE = 0, KNIFE_SHURIKEN = 1, KNIFE_SMALL_KNIFE = 2, KNIFE_LONG_KNIFE = 3 }

export enum FruitType {
  FRUIT_PINE_APPLE = 1,
  FRUIT_WATER_MELON = 2,
  FRUIT_APPLE = 3,
  FRUIT_MANGO = 4,
  FRUIT_ORANGE = 5,
  FRUIT_BANANA = 6,
}

/** 0 (no prop) is the schema's `PROP_UNKNOWN`. */
export enum PropType {
  KONG = 0,
  PROP_SHIELD = 11,
  PROP_SPEEDX2 = 12,
  PROP_SHURIKEN = 13,
  PROP_SMALL_KNIFE = 14,
  PROP_LONG_KNIFE = 15,
}

/** 1 is the schema's `USER_NOT_IN_GAME`. */
export enum ErrCode { SUCCESS = 0, USERNOTINGAME = 1 }

export enum MatchNumType { MATCH_TYPE_NONE = 0, MATCH_TYPE_DUEL = 1, MATCH_TYPE_TOURNAMENT = 2, MATCH_TYPE_EXPERIENCE = 3 }

const C2S_MSG = {
  MSG_HIT_ITEM_REQ: { cmd: MSGID.MSG_HIT_ITEM_REQ, route: 'fruit_game.HitItemReq' },
  MSG_REJOIN_TABLE_REQ: { cmd: MSGID.MSG_REJOIN_TABLE_REQ, route: 'fruit_game.ReJoinTableReq' },
  MSG_LEAVE_TABLE_REQ: { cmd: MSGID.MSG_LEAVE_TABLE_REQ, route: 'fruit_game.LeaveReq' },
  MSG_FRUIT_SYNC_TIME_REQ: { cmd: MSGID.MSG_FRUIT_SYNC_TIME_REQ, route: 'fruit_game.FruitSyncTimeReq' },
} as const satisfies Record<string, CmdRoute>;

// The table push arrives compressed; its payload decodes as "fruit_game$TableInfoPush".
const S2C_MSG: readonly CmdRoute[] = [
  { cmd: MSGID.MSG_ERROR_PUSH, route: 'fruit_game$ErrorPush' },
  { cmd: MSGID.MSG_TABLE_INFO_PUSH, route: 'fruit_game$CompressedTableInfoPush' },
  { cmd: MSGID.MSG_HIT_ITEM_RESP, route: 'fruit_game$HitItemResp' },
  { cmd: MSGID.MSG_SCORE_UPDATE_PUSH, route: 'fruit_game$ScoreUpdatePush' },
  { cmd: MSGID.MSG_SETTLEMENT_RESULT_PUSH, route: 'fruit_game$SettlementResultPush' },
  { cmd: MSGID.MSG_LEAVE_TABLE_RESP, route: 'fruit_game$LeaveResp' },
  { cmd: MSGID.MSG_FRUIT_SYNC_TIME_RESP, route: 'fruit_game$FruitSyncTimeResp' },
];

export const Fruit_gameProtocol = { MSGID, TABLE_STATE, KnifeType, FruitType, PropType, ErrCode, MatchNumType, C2S_MSG, S2C_MSG };
