/*
 * Holds the command numbers, enums and route tables for the messages between client and
 * casual-game publisher. An entry of the request table gives the command and message name a socket
 * request is made from; the answer-and-push list gives the message name under which an incoming
 * command is decoded. Request routes separate package and message with a dot, incoming ones with a
 * dollar sign. The enums name values carried inside those messages, apart from the few marked as
 * the client's own. A new command needs its number here and an entry in the table for its
 * direction.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/**
 * Casual-game publishing, package "casualgame_publish". Every request goes to server type
 * `GAME_PUBLISH` (124) with server id 0; an awaited answer is the request's command plus one.
 */
export enum MSGID {
  /**
   * Zero is no real command and has no entry in either route table.
   */
  MATCH_PUBLISH_NULL = 0,
  /**
   * The usual pairing: the list request goes out as 12401 and its answer comes back as 12402,
   * which the incoming list decodes as `MatchListResp`.
   */
  MATCH_PUBLISH_MATCH_LIST_REQ = 12401,
  MATCH_PUBLISH_MATCH_LIST_RESP = 12402,
  MATCH_PUBLISH_REGIST_REQ = 12403,
  MATCH_PUBLISH_REGIST_RESP = 12404,
  MATCH_PUBLISH_DELETE_REGIST_REQ = 12405,
  MATCH_PUBLISH_DELETE_REGIST_RESP = 12406,
  MATCH_PUBLISH_RECOMMEND_REQ = 12407,
  MATCH_PUBLISH_RECOMMEND_RESP = 12408,
  MATCH_PUBLISH_USER_HISTROY_REQ = 12409,
  MATCH_PUBLISH_USER_HISTROY_RESP = 12410,
  MATCH_PUBLISH_HISTROY_DETAIL_REQ = 12411,
  MATCH_PUBLISH_HISTROY_DETAIL_RESP = 12412,
  MATCH_PUBLISH_PLAYER_INFO_REQ = 12413,
  MATCH_PUBLISH_PLAYER_INFO_RESP = 12414,
  /**
   * The numbers jump from 12414 to 12417, so a member's number can't be worked out from its
   * position.
   */
  MATCH_PUBLISH_SHARE_REQ = 12417,
  MATCH_PUBLISH_SHARE_RESP = 12418,
  MATCH_PUBLISH_ALLOC_PROGRESS_REQ = 12419,
  MATCH_PUBLISH_ALLOC_PROGRESS_RESP = 12420,
  MATCH_PUBLISH_FIRST_GUIDE_REQ = 12421,
  MATCH_PUBLISH_FIRST_GUIDE_RESP = 12422,
  /**
   * The three item queries from here to 12428 have numbers only: neither their requests nor their
   * answers appear in the route tables, so using one means adding both entries.
   */
  MATCH_PUBLISH_QUERY_ITEMS_CONFIG_REQ = 12423,
  MATCH_PUBLISH_QUERY_ITEMS_CONFIG_RESP = 12424,
  MATCH_PUBLISH_QUERY_ITEM_LIST_REQ = 12425,
  MATCH_PUBLISH_QUERY_ITEM_LIST_RESP = 12426,
  MATCH_PUBLISH_QUERY_ITEM_NUM_REQ = 12427,
  MATCH_PUBLISH_QUERY_ITEM_NUM_RESP = 12428,
  /** Answered by 12431; there is no answer member of its own. */
  MATCH_PUBLISH_USER_RECONNECT_MATCH_REQ = 12429,
  /**
   * From here requests take even numbers, as the reconnect request before it has no answer number
   * of its own; the odd numbering returns with 12435.
   */
  MATCH_PUBLISH_USER_ENTER_MATCH_REQ = 12430,
  MATCH_PUBLISH_USER_ENTER_MATCH_RESP = 12431,
  MATCH_PUBLISH_USER_MATCH_INFO_REQ = 12432,
  MATCH_PUBLISH_USER_MATCH_INFO_RESP = 12433,
  /**
   * Has no answer member. One more than 12434 is the details request, so there is no answer
   * command to wait for here.
   */
  MATCH_PUBLISH_USER_LEAVE_MATCH_REQ = 12434,
  MATCH_PUBLISH_MATCH_DETAIL_REQ = 12435,
  MATCH_PUBLISH_MATCH_DETAIL_RESP = 12436,
  MATCH_PUBLISH_MATCH_LEADERBOARD_REQ = 12437,
  MATCH_PUBLISH_MATCH_LEADERBOARD_RESP = 12438,
  /** Named so here; its request-table key is `MATCH_PUBLISH_GAMEING_RANK_REQ`. */
  CH_PUBLISH_GAMEING_RANK_REQ = 12439,
  MATCH_PUBLISH_GAMEING_RANK_RESP = 12440,
  MATCH_PUBLISH_FLOW_DISPATCH_REQ = 12441,
  MATCH_PUBLISH_FLOW_DISPATCH_RESP = 12442,
  /**
   * This push and the next arrive without a request, so they stand in the incoming list alone,
   * beside the numbered answers.
   */
  MATCH_PUBLISH_FLOW_DISPATCH_PUSH = 12443,
  MATCH_PUBLISH_ALLOC_PUSH = 12444,
  MATCH_PUBLISH_FLOW_DISPATCH_TASK_REQ = 12445,
  MATCH_PUBLISH_FLOW_DISPATCH_TASK_RESP = 12446,
  MATCH_PUBLISH_LOGIN_GUIDE_REQ = 12447,
  MATCH_PUBLISH_LOGIN_GUIDE_RESP = 12448,
  /**
   * Outside the 124xx block, yet routed as this package's `UserAllocProgPush`; the schema number
   * test looks it up among the room allocation commands.
   */
  ROOMALLOC_CMD_MATCH_PROGRESS_PUSH = 12514,
  // Match control's command numbers carrying messages of this package.
  MATCH_CONTROL_GAME_WAIT_PUSH = 13102,
  /**
   * Sits between two pushes that also carry results of a level or match, but has its own message,
   * `GameLevelUpPush`.
   */
  MATCH_CONTROL_GAME_LEVEL_UP_PUSH = 13103,
  MATCH_CONTROL_MATCH_RESULT_PUSH = 13104,
}

/**
 * The player's standing in one match, carried by `MatchInfo.userStatus`; zero is also what a
 * record without the field decodes to.
 */
export enum UserStatus { NO_REGIST = 0, REGIST = 1, ELIMINATED = 2 }

/**
 * A match can be over with 2 or with 100, so a comparison with END alone misses the second case.
 */
export enum MatchStatus { DEFORE = 0, BEGIN = 1, END = 2, ANOMALY_END = 100 }

/**
 * The values 2 to 4 have no member here, so a number read as this enum may lack a name.
 */
export enum RegistrationSourceEnum {
  REGISTRATION_SOURCE_NULL = 0,
  REGISTRATION_SOURCE_LIST = 1,
  REGISTRATION_SOURCE_MANUAL = 5,
  REGISTRATION_SOURCE_AUTO = 6,
}

/** `TIMIGN` is the schema's `TIMING`. */
export enum MatchType { NONE = 0, TIMIGN = 1, PLAYER_FULL = 2 }

/**
 * Not interchangeable with the fruit game's enum of the same name: 2 is multi-player here and a
 * tournament there. Import it from the protocol whose message is being read.
 */
export enum MatchNumType { MNT_NONE = 0, MNT_BATTLE = 1, MNT_MULTI_PLAYER = 2 }

/**
 * Zero is a real outcome here, a cancelled match, so a plain truth test would mistake it for an
 * absent value. The numbers also differ from `MatchStatus`, where 2 means ended and not running.
 */
export enum MatchEndFlag { MATCH_END_CANCELLED = 0, MATCH_END_COMPLETED = 1, MATCH_RUNNING = 2, MATCH_ANOMALY_END = 100 }

/**
 * Values 0 to 3 are what a match record can carry in `matchForm`; the last member lies far outside
 * them so that the client's tag can't collide with one.
 */
export enum MatchForm {
  MF_NONE = 0,
  MF_FREE = 1,
  MF_CHAM = 2,
  MF_CASH = 3,
  /** A list tag of the client (registered and not ended); never sent. */
  REGISTER = 999,
}

/** The failures of list, registration and unregistration answers; shown as "mini_error_code_" + code. */
export enum ErrCode {
  /**
   * The numbers are part of the text keys: REG_ALREADY, 101, is shown through
   * "mini_error_code_101", so renumbering a member would also pick another text.
   */
  SUCCESS = 0,
  SERVER_ERROR = 1,
  REQ_FAST = 2,
  CONFIG_CLOSE = 3,
  ASSET_FAIL = 4,
  /**
   * From 100 on, the codes concern registering and unregistering; the ones below are general
   * failures.
   */
  REG_NOT_IN_TIME = 100,
  REG_ALREADY = 101,
  REG_NOT = 102,
  REG_GAME_NOT_END = 103,
  REG_ALLOC = 104,
  REG_GAMEING = 105,
  REG_FREE_NUM_OUT = 106,
  REG_CHEAT = 107,
  REG_NOT_IN_DELETE_TIME = 108,
}

/** The client's own; no schema counterpart. */
export enum PLAYER_STATUS {
  /**
   * Unlike the enums that travel in messages, these numbers have no wire meaning and no schema to
   * agree with.
   */
  PLAYER_STATE_NONE = 0,
  PLAYER_WAITING = 1,
  PLAYER_MATCH_CANCELED = 2,
  PLAYER_MATCHED = 3,
  PLAYER_GAMING = 4,
  PLAYER_GAME_LEFT = 5,
}

/**
 * Tells how a player's game came to its settlement: given up, played to the end or timed out, with
 * 0 for none of these.
 */
export enum PlayerSettleType { PST_NONE = 0, PST_GIVE_UP = 1, PST_GAME_END = 2, PST_TIMEOUT = 3 }

/**
 * The spelling without the "h" is the exported name, also used as the key in the
 * `MiniGameProtocol` object below, so callers have to write it this way.
 */
export enum FlowDispatcType { FDT_NONE = 0, FDT_CHARGE = 1, FDT_AD = 2 }

/**
 * One named failure besides zero: an allocation that timed out.
 */
export enum AllocStatus { AS_NONE = 0, AS_TIMEOUT = 1 }

/**
 * The members carry just their number, so the meaning of each guide has to come from the code that
 * handles it.
 */
export enum LoginGuideType { LGT_NONE = 0, LGT_1 = 1, LGT_2 = 2, LGT_3 = 3, LGT_4 = 4 }

/**
 * Requests by schema command name. `as const` keeps each command and route as a literal type,
 * while `satisfies` checks every entry against `CmdRoute` without widening the keys, so a misspelt
 * key fails to compile at the place of use. Keys follow the schema even where the enum member
 * differs, as with the ranking request.
 */
const C2S_MSG = {
  MATCH_PUBLISH_MATCH_LIST_REQ: { cmd: MSGID.MATCH_PUBLISH_MATCH_LIST_REQ, route: 'casualgame_publish.MatchListReq' },
  MATCH_PUBLISH_REGIST_REQ: { cmd: MSGID.MATCH_PUBLISH_REGIST_REQ, route: 'casualgame_publish.MatchRegistReq' },
  MATCH_PUBLISH_DELETE_REGIST_REQ: { cmd: MSGID.MATCH_PUBLISH_DELETE_REGIST_REQ, route: 'casualgame_publish.MatchDeleteRegistReq' },
  MATCH_PUBLISH_RECOMMEND_REQ: { cmd: MSGID.MATCH_PUBLISH_RECOMMEND_REQ, route: 'casualgame_publish.MatchRecommendReq' },
  MATCH_PUBLISH_USER_HISTROY_REQ: { cmd: MSGID.MATCH_PUBLISH_USER_HISTROY_REQ, route: 'casualgame_publish.MatchUserHistroyReq' },
  MATCH_PUBLISH_HISTROY_DETAIL_REQ: { cmd: MSGID.MATCH_PUBLISH_HISTROY_DETAIL_REQ, route: 'casualgame_publish.MatchHistroyDetailReq' },
  MATCH_PUBLISH_PLAYER_INFO_REQ: { cmd: MSGID.MATCH_PUBLISH_PLAYER_INFO_REQ, route: 'casualgame_publish.PlayerInfoReq' },
  MATCH_PUBLISH_SHARE_REQ: { cmd: MSGID.MATCH_PUBLISH_SHARE_REQ, route: 'casualgame_publish.MatchShareReq' },
  MATCH_PUBLISH_ALLOC_PROGRESS_REQ: { cmd: MSGID.MATCH_PUBLISH_ALLOC_PROGRESS_REQ, route: 'casualgame_publish.PlayerAllocProgressReq' },
  MATCH_PUBLISH_FIRST_GUIDE_REQ: { cmd: MSGID.MATCH_PUBLISH_FIRST_GUIDE_REQ, route: 'casualgame_publish.FirstGuideReq' },
  MATCH_PUBLISH_USER_RECONNECT_MATCH_REQ: { cmd: MSGID.MATCH_PUBLISH_USER_RECONNECT_MATCH_REQ, route: 'casualgame_publish.UserReconnectReq' },
  MATCH_PUBLISH_USER_ENTER_MATCH_REQ: { cmd: MSGID.MATCH_PUBLISH_USER_ENTER_MATCH_REQ, route: 'casualgame_publish.UserEnterMatchReq' },
  MATCH_PUBLISH_USER_MATCH_INFO_REQ: { cmd: MSGID.MATCH_PUBLISH_USER_MATCH_INFO_REQ, route: 'casualgame_publish.UserMatchInfoReq' },
  MATCH_PUBLISH_USER_LEAVE_MATCH_REQ: { cmd: MSGID.MATCH_PUBLISH_USER_LEAVE_MATCH_REQ, route: 'casualgame_publish.UserLeaveMatchReq' },
  MATCH_PUBLISH_MATCH_DETAIL_REQ: { cmd: MSGID.MATCH_PUBLISH_MATCH_DETAIL_REQ, route: 'casualgame_publish.MatchDetailsReq' },
  MATCH_PUBLISH_MATCH_LEADERBOARD_REQ: { cmd: MSGID.MATCH_PUBLISH_MATCH_LEADERBOARD_REQ, route: 'casualgame_publish.MatchLeaderboardReq' },
  MATCH_PUBLISH_GAMEING_RANK_REQ: { cmd: MSGID.CH_PUBLISH_GAMEING_RANK_REQ, route: 'casualgame_publish.GameingRankReq' },
  MATCH_PUBLISH_FLOW_DISPATCH_REQ: { cmd: MSGID.MATCH_PUBLISH_FLOW_DISPATCH_REQ, route: 'casualgame_publish.FlowDispatchReq' },
  MATCH_PUBLISH_FLOW_DISPATCH_TASK_REQ: { cmd: MSGID.MATCH_PUBLISH_FLOW_DISPATCH_TASK_REQ, route: 'casualgame_publish.FlowDispatchTaskReq' },
  MATCH_PUBLISH_LOGIN_GUIDE_REQ: { cmd: MSGID.MATCH_PUBLISH_LOGIN_GUIDE_REQ, route: 'casualgame_publish.LoginGuideReq' },
} as const satisfies Record<string, CmdRoute>;

// 13102 and 13104 number their fields differently after field 3: each must keep its own message.
const S2C_MSG: readonly CmdRoute[] = [
  { cmd: MSGID.MATCH_PUBLISH_MATCH_LIST_RESP, route: 'casualgame_publish$MatchListResp' },
  { cmd: MSGID.MATCH_PUBLISH_REGIST_RESP, route: 'casualgame_publish$MatchRegistResp' },
  { cmd: MSGID.MATCH_PUBLISH_DELETE_REGIST_RESP, route: 'casualgame_publish$MatchDeleteRegistResp' },
  { cmd: MSGID.MATCH_PUBLISH_RECOMMEND_RESP, route: 'casualgame_publish$MatchRecommendResp' },
  { cmd: MSGID.MATCH_PUBLISH_USER_HISTROY_RESP, route: 'casualgame_publish$MatchUserHistroyResp' },
  { cmd: MSGID.MATCH_PUBLISH_HISTROY_DETAIL_RESP, route: 'casualgame_publish$MatchHistroyDetailResp' },
  { cmd: MSGID.MATCH_PUBLISH_PLAYER_INFO_RESP, route: 'casualgame_publish$PlayerInfoResp' },
  { cmd: MSGID.MATCH_PUBLISH_SHARE_RESP, route: 'casualgame_publish$MatchShareResp' },
  { cmd: MSGID.MATCH_PUBLISH_ALLOC_PROGRESS_RESP, route: 'casualgame_publish$PlayerAllocProgressResp' },
  { cmd: MSGID.MATCH_PUBLISH_FIRST_GUIDE_RESP, route: 'casualgame_publish$FirstGuideResp' },
  { cmd: MSGID.MATCH_PUBLISH_USER_ENTER_MATCH_RESP, route: 'casualgame_publish$UserEnterMatchResp' },
  { cmd: MSGID.MATCH_PUBLISH_USER_MATCH_INFO_RESP, route: 'casualgame_publish$UserMatchInfoResp' },
  { cmd: MSGID.MATCH_PUBLISH_MATCH_DETAIL_RESP, route: 'casualgame_publish$MatchDetailsResp' },
  { cmd: MSGID.MATCH_PUBLISH_MATCH_LEADERBOARD_RESP, route: 'casualgame_publish$MatchLeaderboardResp' },
  { cmd: MSGID.MATCH_PUBLISH_GAMEING_RANK_RESP, route: 'casualgame_publish$GameingRankResp' },
  { cmd: MSGID.MATCH_PUBLISH_FLOW_DISPATCH_RESP, route: 'casualgame_publish$FlowDispatchResp' },
  { cmd: MSGID.MATCH_PUBLISH_FLOW_DISPATCH_PUSH, route: 'casualgame_publish$FlowDispatchPush' },
  { cmd: MSGID.MATCH_PUBLISH_ALLOC_PUSH, route: 'casualgame_publish$AllocPush' },
  { cmd: MSGID.MATCH_PUBLISH_FLOW_DISPATCH_TASK_RESP, route: 'casualgame_publish$FlowDispatchTaskResp' },
  { cmd: MSGID.MATCH_PUBLISH_LOGIN_GUIDE_RESP, route: 'casualgame_publish$LoginGuideResp' },
  { cmd: MSGID.ROOMALLOC_CMD_MATCH_PROGRESS_PUSH, route: 'casualgame_publish$UserAllocProgPush' },
  { cmd: MSGID.MATCH_CONTROL_GAME_WAIT_PUSH, route: 'casualgame_publish$GameWaitPush' },
  { cmd: MSGID.MATCH_CONTROL_GAME_LEVEL_UP_PUSH, route: 'casualgame_publish$GameLevelUpPush' },
  { cmd: MSGID.MATCH_CONTROL_MATCH_RESULT_PUSH, route: 'casualgame_publish$MatchSettlePush' },
];

/**
 * Gathers enums and tables in one object for callers that want a single import. It holds values
 * only: type positions import the enums by name, as the message records do.
 */
export const MiniGameProtocol = {
  MSGID, UserStatus, MatchStatus, RegistrationSourceEnum, MatchType, MatchNumType, MatchEndFlag, MatchForm, ErrCode,
  PLAYER_STATUS, PlayerSettleType, FlowDispatcType, AllocStatus, LoginGuideType, C2S_MSG, S2C_MSG,
};
