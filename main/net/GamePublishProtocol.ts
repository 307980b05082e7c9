/*
 * Fixes the command numbers and routes for the messages exchanged with the cash-table publisher,
 * along with the status and guide enums that go with them. A sender takes its cmd and route pair
 * from C2S_MSG, as GameListConfigManage.reqGameConfig does for the level list, while S2C_MSG pairs
 * the numbers of answers and pushes with their own routes. Both tables write the numbers out again
 * instead of reading them from GAME_PUBLISH_CMD_SERVER, so a changed command must be changed in
 * both places. The closing object gathers the enums and is the way to reach the two tables, which
 * have no export of their own.
 */
import type { CmdRoute } from './CmdToPbName';

/**
 * The cash-table publisher, package "game_publish" (server type `SERVER_TYPE_GAME_PUBLISH`, 127, server
 * id 0), with the three commands of package "rummy100" for the per-user table settings. Every answer
 * is its request's command plus one.
 */
export enum GAME_PUBLISH_CMD_SERVER {
  /**
   * Zero has no entry in C2S_MSG or S2C_MSG, so it stands for no message.
   */
  GAME_PUBLISH_NULL = 0,
  GAME_PUBLISH_LEVEL_LIST_REQ = 12701,
  GAME_PUBLISH_LEVEL_LIST_RESP = 12702,
  GAME_PUBLISH_ALLOC_TABLE_REQ = 12703,
  GAME_PUBLISH_ALLOC_TABLE_RESP = 12704,
  GAME_PUBLISH_LEAVE_TABLE_REQ = 12705,
  GAME_PUBLISH_LEAVE_TABLE_RESP = 12706,
  GAME_PUBLISH_CHANGE_TABLE_REQ = 12707,
  GAME_PUBLISH_CHANGE_TABLE_RESP = 12708,
  GAME_PUBLISH_TABLE_INFO_REQ = 12709,
  GAME_PUBLISH_TABLE_INFO_RESP = 12710,
  GAME_PUBLISH_CHANGE_LEVEL_REQ = 12711,
  GAME_PUBLISH_CHANGE_LEVEL_RESP = 12712,
  GAME_PUBLISH_RUNNING_GAME_LIST_REQ = 12713,
  GAME_PUBLISH_RUNNING_GAME_LIST_RESP = 12714,
  /**
   * The two pushes answer no request. As 12717 is not assigned, the parity flips here: before them
   * requests are odd (12713) and answers even (12714), after them requests are even (12718) and
   * answers odd (12719). Odd or even therefore does not tell the direction of a message.
   */
  GAME_PUBLISH_ALLOC_TABLE_PROGRESS_PUSH = 12715,
  GAME_PUBLISH_ALLOC_TABLE_LOCKED_PUSH = 12716,
  GAME_PUBLISH_GET_USER_HEAD_REQ = 12718,
  GAME_PUBLISH_GET_USER_HEAD_RESP = 12719,
  GAME_PUBLISH_SET_USER_HEAD_REQ = 12720,
  GAME_PUBLISH_SET_USER_HEAD_RESP = 12721,
  GAME_PUBLISH_EXPERIENCE_LEVEL_REQ = 12722,
  GAME_PUBLISH_EXPERIENCE_LEVEL_RESP = 12723,
  GAME_PUBLISH_EXPERIENCE_SUMMARY_REQ = 12724,
  GAME_PUBLISH_EXPERIENCE_SUMMARY_RESP = 12725,
  GAME_PUBLISH_USER_ROUND_INFO_REQ = 12726,
  GAME_PUBLISH_USER_ROUND_INFO_RESP = 12727,
  GAME_PUBLISH_NEW_USER_REQ = 12728,
  GAME_PUBLISH_NEW_USER_RESP = 12729,
  GAME_PUBLISH_SET_USER_TAG_REQ = 12730,
  GAME_PUBLISH_SET_USER_TAG_RESP = 12731,
  GAME_PUBLISH_GET_USER_HASH_REQ = 12732,
  GAME_PUBLISH_GET_USER_HASH_RESP = 12733,
  GAME_PUBLISH_SET_USER_HASH_REQ = 12734,
  GAME_PUBLISH_SET_USER_HASH_RESP = 12735,
  /**
   * This and the next number are both requests, so 15347 is not the answer to 15346; the pair that
   * belongs together is 15347 and 15348.
   */
  MSG_TABLE_USER_CONFIG_SETTLE_REQ = 15346,
  MSG_TABLE_USER_CONFIG_GET_REQ = 15347,
  MSG_TABLE_USER_CONFIG_Get_RESP = 15348,
}

/** No code of the client tests them. */
export enum ERROR_CODE {
  /**
   * Success is the one falsy code; the failures run from 1001 to 1020 without a gap.
   */
  ECODE_OK = 0,
  ECODE_INVALID_PARAM = 1001,
  ECODE_NO_LEVEL_CONFIG = 1002,
  ECODE_SINGLE_ALLOCING = 1003,
  ECODE_MULTI_MAX_TABLE = 1004,
  ECODE_MULTI_SAME_TABLE_SEQ = 1005,
  ECODE_NO_ALLOC_SERVER = 1006,
  ECODE_OPT_NOT_PERMITTED = 1007,
  ECODE_ASSET_REQ_ERROR = 1008,
  ECODE_ASSET_REQ_TIMEOUT = 1009,
  ECODE_USER_NOT_FOUND = 1010,
  ECODE_TABLE_NOT_FOUND = 1011,
  ECODE_USER_EXIST_ALREADY = 1012,
  ECODE_RS_LEAVE_FAIL = 1013,
  ECODE_EXIST_TABLE_SEQ = 1014,
  ECODE_NO_USEFUL_ROOM = 1015,
  ECODE_ALLOC_REQ_TIMEOUT = 1016,
  ECODE_USER_IN_BLACK_LIST = 1017,
  ECODE_USER_NOT_ENOUGHT_BALANCE = 1018,
  ECODE_SERVER_RETIRED = 1019,
  ECODE_ASSET_NOT_ENOUGH_BALANCE = 1020,
}

/**
 * The first state is 0 and so falsy: a truthiness test cannot tell it from an absent field.
 */
export enum TABLE_STATUS { TABLE_STATE_NONE = 0, TABLE_STATE_GAMING = 1, TABLE_STATE_GAME_END = 2, TABLE_STATE_GAME_TIMEOUT = 3 }

/**
 * Allocation takes up two values, 1 and 2, so a check for it has to cover both.
 */
export enum USER_TABLE_STATUS { UTS_NONE = 0, UTS_ALLOCING_WAIT_RESP = 1, UTS_ALLOCING = 2, UTS_PLAYING = 3 }

/** A game's status in its configuration. */
export enum GAME_STATUS { GAME_STATUS_CLOSE = 0, GAME_STATUS_NORMAL = 1, GAME_STATUS_MAINTAIN = 2 }

/** The free-play guide that the experience-level answer asks for; `NONE` and `EXPERIENCE_NONE` show none. */
export enum EXPERIENCE_GUIDE_TYPE {
  /**
   * The two values that show no guide lie at opposite ends, 0 and 5. A truthiness test or a
   * "greater than zero" test would let 5 through as a guide.
   */
  NONE = 0,
  EXPERIENCE_CASH = 1,
  EXPERIENCE_COINS = 2,
  EXPERIENCE_MIX = 3,
  EXPERIENCE_SLIENT = 4,
  EXPERIENCE_NONE = 5,
}

/** The new-user guidance the main hall derives from the cash and coin round counts. */
export enum USER_GUIDANCE_TYPE { NONE = 0, TYPE_1 = 1, TYPE_2 = 2, TYPE_3 = 3, TYPE_4 = 4 }

/**
 * Each key repeats an enum member's name and its cmd repeats that member's value. "as const" keeps
 * the numbers and routes as literal types, and "satisfies" checks each entry against CmdRoute
 * without widening them.
 */
const C2S_MSG = {
  GAME_PUBLISH_LEVEL_LIST_REQ: { cmd: 12701, route: 'game_publish.GameLevelConfigReq' },
  GAME_PUBLISH_ALLOC_TABLE_REQ: { cmd: 12703, route: 'game_publish.AllocGameTableReq' },
  GAME_PUBLISH_LEAVE_TABLE_REQ: { cmd: 12705, route: 'game_publish.UserLeaveTableReq' },
  GAME_PUBLISH_CHANGE_TABLE_REQ: { cmd: 12707, route: 'game_publish.UserChangeTableReq' },
  GAME_PUBLISH_TABLE_INFO_REQ: { cmd: 12709, route: 'game_publish.UserTableInfoReq' },
  GAME_PUBLISH_CHANGE_LEVEL_REQ: { cmd: 12711, route: 'game_publish.UserChangeLevelReq' },
  GAME_PUBLISH_RUNNING_GAME_LIST_REQ: { cmd: 12713, route: 'game_publish.RunningGameListReq' },
  GAME_PUBLISH_GET_USER_HEAD_REQ: { cmd: 12718, route: 'game_publish.GetUserHeadReq' },
  GAME_PUBLISH_SET_USER_HEAD_REQ: { cmd: 12720, route: 'game_publish.SetUserHeadReq' },
  GAME_PUBLISH_EXPERIENCE_LEVEL_REQ: { cmd: 12722, route: 'game_publish.ExperienceLevelReq' },
  GAME_PUBLISH_EXPERIENCE_SUMMARY_REQ: { cmd: 12724, route: 'game_publish.ExperienceSummaryReq' },
  GAME_PUBLISH_USER_ROUND_INFO_REQ: { cmd: 12726, route: 'game_publish.UserRoundInfoReq' },
  GAME_PUBLISH_NEW_USER_REQ: { cmd: 12728, route: 'game_publish.NewUserReq' },
  GAME_PUBLISH_SET_USER_TAG_REQ: { cmd: 12730, route: 'game_publish.SetUserTagReq' },
  GAME_PUBLISH_GET_USER_HASH_REQ: { cmd: 12732, route: 'game_publish.GetUserGameHashReq' },
  GAME_PUBLISH_SET_USER_HASH_REQ: { cmd: 12734, route: 'game_publish.SetUserNextHashReq' },
  /** Not answered. */
  MSG_TABLE_USER_CONFIG_SETTLE_REQ: { cmd: 15346, route: 'rummy100.UserConfigSettleReq' },
  MSG_TABLE_USER_CONFIG_GET_REQ: { cmd: 15347, route: 'rummy100.UserConfigGetReq' },
} as const satisfies Record<string, CmdRoute>;

/**
 * Routes here join package and message with a dollar sign, where C2S_MSG uses a dot. The entries
 * are not in numeric order (12714 stands before 12712, 12721 before 12719), so find one by its cmd
 * and not by its position.
 */
const S2C_MSG: readonly CmdRoute[] = [
  { cmd: 12702, route: 'game_publish$GameLevelConfigResp' },
  { cmd: 12704, route: 'game_publish$AllocGameTableResp' },
  { cmd: 12706, route: 'game_publish$UserLeaveTableResp' },
  { cmd: 12708, route: 'game_publish$UserChangeTableResp' },
  { cmd: 12710, route: 'game_publish$UserTableInfoResp' },
  { cmd: 12714, route: 'game_publish$RunningGameListResp' },
  { cmd: 12712, route: 'game_publish$UserChangeLevelResp' },
  { cmd: 12715, route: 'game_publish$UserAllocProgressPush' },
  { cmd: 12716, route: 'game_publish$UserLockedPush' },
  { cmd: 15348, route: 'rummy100$UserConfigGetResp' },
  { cmd: 12721, route: 'game_publish$SetUserHeadResp' },
  { cmd: 12719, route: 'game_publish$GetUserHeadResp' },
  { cmd: 12723, route: 'game_publish$ExperienceLevelResp' },
  { cmd: 12725, route: 'game_publish$ExperienceSummaryResp' },
  { cmd: 12727, route: 'game_publish$UserRoundInfoResp' },
  { cmd: 12729, route: 'game_publish$NewUserResp' },
  { cmd: 12731, route: 'game_publish$SetUserTagResp' },
  { cmd: 12733, route: 'game_publish$GetUserGameHashResp' },
  { cmd: 12735, route: 'game_publish$SetUserNextHashResp' },
];

/**
 * A property of this object is a value and cannot be used as a type name, which is why the enums
 * are exported on their own as well.
 */
export const GamePublishProtocol = {
  GAME_PUBLISH_CMD_SERVER, ERROR_CODE, TABLE_STATUS, USER_TABLE_STATUS, GAME_STATUS, EXPERIENCE_GUIDE_TYPE,
  USER_GUIDANCE_TYPE, C2S_MSG, S2C_MSG,
};
