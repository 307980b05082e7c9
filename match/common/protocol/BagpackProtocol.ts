/*
 * Numbers the bag service's messages and ties those numbers to protobuf routes. `C2S_MSG` holds
 * requests by name, with `package.Message` routes; `S2C_MSG` is a list of answers, with
 * `package$Message` routes. `BagpackProtocol` gathers these tables and the enumerations for
 * callers.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/** Bag service, package "bagpack" (server type 132). */
export enum BAG_SERVER_CMD {
  BAG_CMD_NONE = 0,
  /**
   * Numbers are the server type times 100 plus an offset (132 * 100 + 0 = 13200). Up to 13211 an
   * even number is a request and the next odd one its answer; the push 13212 stands alone.
   */
  BAG_CMD_ITEM_CONFIG_REQ = 13200,
  BAG_CMD_ITEM_CONFIG_RESP = 13201,
  BAG_CMD_ITEM_LIST_REQ = 13202,
  BAG_CMD_ITEM_LIST_RESP = 13203,
  BAG_CMD_ITEM_QUERY_NUM_REQ = 13204,
  BAG_CMD_ITEM_QUERY_NUM_RESP = 13205,
  BAG_CMD_ITEM_REWARD_REQ = 13206,
  BAG_CMD_ITEM_REWARD_RESP = 13207,
  BAG_CMD_ITEM_COST_REQ = 13208,
  BAG_CMD_ITEM_COST_RESP = 13209,
  BAG_CMD_ITEM_COST_REFUND_REQ = 13210,
  BAG_CMD_ITEM_COST_REFUND_RESP = 13211,
  BAG_CMD_ITEM_UPDATE_PUSH = 13212,
}

export enum RewardScene {
  RD_SCENE_NONE = 0,
  RD_SCENE_TASK = 1,
  RD_SCENE_GENERAL = 2,
  RD_SCENE_ACTIVITY = 3,
  RD_SCENE_SHARE = 6,
}

/**
 * Values 1 and 2 agree with `Prop.type` in MatchPublishMessages.ts: 1 money, 2 tickets.
 */
export enum ItemType {
  ITYPE_NONE = 0,
  ITYPE_CASH = 1,
  ITYPE_TICKET = 2,
  ITYPE_FREE_GAME = 3,
  ITYPE_BONUS = 4,
  ITYPE_PHYSICAL = 5,
  ITYPE_COINS = 6,
  ITYPE_AVATAR = 7,
  ITYPE_THEME = 8,
}

export enum ActivitySubType {
  ACTIVITY_NONE = 0,
  ACTIVITY_NOVICE_WHEEL = 3003,
}

export enum ItemLabel {
  ITEM_LABEL_ALL = 0,
}

/**
 * `satisfies` checks the shape of the entries while `as const` keeps the exact keys, so a lookup
 * by an unknown name does not compile. Nothing checks that a key and its `cmd` name the same
 * command.
 */
const C2S_MSG = {
  BAG_CMD_ITEM_CONFIG_REQ: { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_CONFIG_REQ, route: 'bagpack.QueryItemsConfigReq' },
  BAG_CMD_ITEM_LIST_REQ: { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_LIST_REQ, route: 'bagpack.QueryItemListReq' },
  BAG_CMD_ITEM_QUERY_NUM_REQ: { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_QUERY_NUM_REQ, route: 'bagpack.QueryItemNumReq' },
  BAG_CMD_ITEM_REWARD_REQ: { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_REWARD_REQ, route: 'bagpack.RewardReq' },
  BAG_CMD_ITEM_COST_REQ: { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_COST_REQ, route: 'bagpack.CostReq' },
  BAG_CMD_ITEM_COST_REFUND_REQ: { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_COST_REFUND_REQ, route: 'bagpack.RefundCostReq' },
} as const satisfies Record<string, CmdRoute>;

// 13205 and 13212 are left out: they are in the starting command table with built-in handlers.
const S2C_MSG: readonly CmdRoute[] = [
  { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_CONFIG_RESP, route: 'bagpack$QueryItemsConfigResp' },
  { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_LIST_RESP, route: 'bagpack$QueryItemListResp' },
  { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_REWARD_RESP, route: 'bagpack$RewardResp' },
  { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_COST_RESP, route: 'bagpack$CostResp' },
  { cmd: BAG_SERVER_CMD.BAG_CMD_ITEM_COST_REFUND_RESP, route: 'bagpack$RefundCostResp' },
];

export const BagpackProtocol = { BAG_SERVER_CMD, RewardScene, ItemType, ActivitySubType, ItemLabel, C2S_MSG, S2C_MSG };
