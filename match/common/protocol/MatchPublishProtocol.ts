/*
 * Pairs the tournament-publishing command numbers with message names and turns registration error
 * codes into language keys. A C2S entry holds a number and a route written "package.Message"; S2C
 * maps an answer's number to a route written "package$Message". The enumerations name values
 * carried inside those messages, apart from the two tab values of MatchForm. A new command needs
 * an enum member, a C2S entry under the same name and an S2C entry one number higher. The whole is
 * exported as one object of constants, with regErrLangKey as its only logic.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/**
 * Tournament publishing, package "matchpublish". Every request goes to server type `MATCH_PUBLISH`
 * (69) with server id 0. Requests are odd, their answers the next even number.
 */
export enum MATCH_PUBLISH_MSG_ID {
  /**
   * Zero has no route in either direction. It stays because the tests compare this enum with the
   * schema's enum member by member.
   */
  MATCH_PUBLISH_NULL = 0,
  MATCH_PUBLISH_MATCH_LIST_REQ = 7501,
  /**
   * Answer numbers appear here and again as literal keys in S2C, so renumbering an answer means
   * changing both places.
   */
  MATCH_PUBLISH_MATCH_LIST_RESP = 7502,
  MATCH_PUBLISH_REGIST_REQ = 7503,
  MATCH_PUBLISH_REGIST_RESP = 7504,
  MATCH_PUBLISH_DELETE_REGIST_REQ = 7505,
  MATCH_PUBLISH_DELETE_REGIST_RESP = 7506,
  MATCH_PUBLISH_USER_HISTORY_LIST_REQ = 7507,
  MATCH_PUBLISH_USER_HISTORY_LIST_RESP = 7508,
  MATCH_PUBLISH_MATCH_HISTORY_REQ = 7509,
  MATCH_PUBLISH_MATCH_HISTORY_RESP = 7510,
  MATCH_PUBLISH_MATCH_DETAIL_REQ = 7511,
  MATCH_PUBLISH_MATCH_DETAIL_RESP = 7512,
  MATCH_PUBLISH_MATCH_LEADERBOARD_REQ = 7513,
  MATCH_PUBLISH_MATCH_LEADERBOARD_RESP = 7514,
  MATCH_PUBLISH_PLAYER_FULL_WAIT_REQ = 7515,
  MATCH_PUBLISH_PLAYER_FULL_WAIT_RESP = 7516,
  MATCH_PUBLISH_NEW_PLAYER_REQ = 7517,
  MATCH_PUBLISH_NEW_PLAYER_RESP = 7518,
  MATCH_PUBLISH_AD_REQ = 7519,
  MATCH_PUBLISH_AD_RESP = 7520,
  MATCH_PUBLISH_NEXT_ROUND_TASK_REQ = 7521,
  MATCH_PUBLISH_NEXT_ROUND_TASK_RESP = 7522,
  MATCH_PUBLISH_NEW_PLAYER_FULL_START_REQ = 7523,
  MATCH_PUBLISH_NEW_PLAYER_FULL_START_RESP = 7524,
  MATCH_PUBLISH_USER_HISTORY_SHARE_REQ = 7525,
  MATCH_PUBLISH_USER_HISTORY_SHARE_RESP = 7526,
  /**
   * Numbering resumes at 7531 after 7526. The tests require 7527 to 7530 to stay unused.
   */
  MATCH_PUBLISH_USER_JOIN_MATCH_INFO_REQ = 7531,
  MATCH_PUBLISH_USER_JOIN_MATCH_INFO_RESP = 7532,
  MATCH_PUBLISH_JOINT_MATCH_INFO_REQ = 7533,
  MATCH_PUBLISH_JOINT_MATCH_INFO_RESP = 7534,
  MATCH_PUBLISH_JOINT_MATCH_NOTIFY_REQ = 7535,
  MATCH_PUBLISH_JOINT_MATCH_NOTIFY_RESP = 7536,
  MATCH_PUBLISH_JOINT_FINNAL_LIST_REQ = 7537,
  MATCH_PUBLISH_JOINT_FINNAL_LIST_RESP = 7538,
  MATCH_PUBLISH_NEW_PLAYER_REPORT_REQ = 7539,
  MATCH_PUBLISH_NEW_PLAYER_REPORT_RESP = 7540,
  MATCH_PUBLISH_RUMMY_TRAFFIC_REQ = 7541,
  MATCH_PUBLISH_RUMMY_TRAFFIC_RESP = 7542,
  /**
   * This pair lacks the MATCH_PUBLISH_ prefix of its neighbours but belongs to the same number
   * range and package. The C2S key has to repeat this exact name.
   */
  MATCH_CMD_GAME_SHARE_REQ = 7543,
  MATCH_CMD_GAME_SHARE_RESP = 7544,
}

export enum MatchTag { MT_NONE = 0, MT_GENERAL = 1, MT_DAY = 2, MT_WEEK = 3, MT_MONTH = 4 }

/**
 * ELIMINATED is nonzero like REGIST, so compare with the member; a plain truth test would count an
 * eliminated user as registered.
 */
export enum UserStatus { NO_REGIST = 0, REGIST = 1, ELIMINATED = 2 }

/**
 * Values jump from 2 to 100, so END and ANOMALY_END need separate handling wherever code compares
 * with one member. The spelling DEFORE is pinned by the tests and shared with the schema.
 */
export enum MatchStatus { DEFORE = 0, BEGIN = 1, END = 2, ANOMALY_END = 100 }

/** `TIMIGN` is shown as MTT, `PLAYER_FULL` as SNG. */
export enum MatchType { NONE = 0, TIMIGN = 1, PLAYER_FULL = 2 }

/**
 * Values 0 to 3 are shared with the schema. LEAGUE and REGISTER exist only on this side, far above
 * the others, and the schema comparison in the tests leaves them out by name.
 */
export enum MatchForm {
  MF_NONE = 0,
  MF_FREE = 1,
  MF_CHAM = 2,
  MF_CASH = 3,
  /** List tabs only; never sent. */
  LEAGUE = 998,
  REGISTER = 999,
}

/**
 * Zero means cancelled here, not "unset" or "running", so a falsy flag must not be read as a
 * tournament still in progress.
 */
export enum MatchEndFlag { MATCH_END_CANCELLED = 0, MATCH_END_COMPLETED = 1, MATCH_RUNNING = 2 }

/**
 * The phases from AUDITION to TATOL_FINALS are numbered 1 to 5, while BREAK_THROUGH stands apart
 * at 100. A check such as "greater than 3" therefore also matches BREAK_THROUGH. The tests pin the
 * spelling TATOL_FINALS.
 */
export enum JointMatchPhase {
  ERROR = 0,
  AUDITION = 1,
  PRELIMINARY_ROUND = 2,
  SEMIFINAL = 3,
  FINALS = 4,
  TATOL_FINALS = 5,
  BREAK_THROUGH = 100,
}

export enum IconPlayType { IMAGE = 0, ANIM = 1 }

export enum SlotsSource { NORMAL = 0, BONUS = 1 }

/** The `errCode` of registration and unregistration answers; code 18 arrives too, without a member. */
export enum RegErrCode {
  SUCCESS = 0,
  NOT_IN_REG_TIME = 1,
  ALREADY_REG = 2,
  ASSET_FAIL = 3,
  MAX_REG_NUM_OUT = 4,
  SERVER_ERROR = 5,
  NOT_IN_DELREG_TIME = 6,
  NOT_REG = 7,
  TO_TASK = 8,
  FREE_NUM_OUT = 9,
  SAME_IP_DEVICE = 10,
  /**
   * The one code whose key depends on the caller: regErrLangKey picks between two keys by whether
   * a tournament name can be filled in.
   */
  ABNORMAL_ACTION = 11,
  REG_OTHER_PLAYERFULL = 12,
  REQ_FAST = 13,
  /**
   * REG_ERR_KEYS overrides this name and the next one, so renaming either member leaves its
   * language key as it is. For members without an override, a rename also changes the key that is
   * looked up.
   */
  MATCH_CONFIG_CLOSE = 14,
  NOT_ENOUGH_ITEM = 15,
  PROP_INNER_ERROR = 16,
  VANTREL_INNER_ERROR = 17,
}

/** Code 18 reaches the client without a member. */
export const REG_ERR_NOT_ELIGIBLE = 18;

/** Language keys (tournament texts) of the registration error codes that are not their member's name. */
const REG_ERR_KEYS: Readonly<Record<number, string>> = {
  [RegErrCode.NOT_ENOUGH_ITEM]: 'not_enouth_item_tip',
  [RegErrCode.PROP_INNER_ERROR]: 'INNER_ERROR',
  [REG_ERR_NOT_ELIGIBLE]: 'NOT_ELIGIBLE_JOIN_MATCH',
};

/**
 * The language key shown for a registration error code: the member's name, except the keys above;
 * code 12 names the tournament ("REG_OTHER_PLAYERFULL", with its name as {0}) only when one is at hand;
 * any code outside 0 to 18 shows "INNER_ERROR".
 */
export function regErrLangKey(code: number, withTournament = false): string {
  // This test must come before the general lookup, which would return the member name
  // "REG_OTHER_PLAYERFULL" and leave its {0} unfilled. With the default argument, code 12 gives
  // "REG_OTHER_PLAYERFULL_1".
  if (code === RegErrCode.REG_OTHER_PLAYERFULL && !withTournament) return 'REG_OTHER_PLAYERFULL_1';
  // Overrides are tried first, then the enum's number-to-name mapping, then the fallback: 15 gives
  // "not_enouth_item_tip", 3 gives "ASSET_FAIL", 19 gives "INNER_ERROR". A numeric enum object
  // also maps names to numbers, so the integer check keeps a string such as "SUCCESS", arriving at
  // run time, from returning a number.
  return REG_ERR_KEYS[code] ?? (Number.isInteger(code) ? RegErrCode[code] : undefined) ?? 'INNER_ERROR';
}

/**
 * Keys repeat the enum member names, and the tests look the number up by that key. "as const
 * satisfies" checks each entry against CmdRoute while keeping the literal numbers and routes in
 * the type.
 */
const C2S = {
  MATCH_PUBLISH_MATCH_LIST_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_MATCH_LIST_REQ, route: 'matchpublish.MatchListReq' },
  MATCH_PUBLISH_REGIST_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_REGIST_REQ, route: 'matchpublish.MatchRegReq' },
  MATCH_PUBLISH_DELETE_REGIST_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_DELETE_REGIST_REQ, route: 'matchpublish.MatchDelRegReq' },
  MATCH_PUBLISH_USER_HISTORY_LIST_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_USER_HISTORY_LIST_REQ, route: 'matchpublish.MatchUserHistoryListReq' },
  MATCH_PUBLISH_MATCH_HISTORY_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_MATCH_HISTORY_REQ, route: 'matchpublish.MatchHistoryDetailReq' },
  MATCH_PUBLISH_MATCH_DETAIL_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_MATCH_DETAIL_REQ, route: 'matchpublish.MatchDetailsReq' },
  MATCH_PUBLISH_MATCH_LEADERBOARD_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_MATCH_LEADERBOARD_REQ, route: 'matchpublish.MatchLeaderboardReq' },
  MATCH_PUBLISH_PLAYER_FULL_WAIT_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_PLAYER_FULL_WAIT_REQ, route: 'matchpublish.MatchPlayerFullWaitReq' },
  MATCH_PUBLISH_NEW_PLAYER_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_NEW_PLAYER_REQ, route: 'matchpublish.MatchNewPlayerReq' },
  MATCH_PUBLISH_AD_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_AD_REQ, route: 'matchpublish.MatchAdReq' },
  MATCH_PUBLISH_NEXT_ROUND_TASK_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_NEXT_ROUND_TASK_REQ, route: 'matchpublish.MatchNextRoundTaskReq' },
  MATCH_PUBLISH_NEW_PLAYER_FULL_START_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_NEW_PLAYER_FULL_START_REQ, route: 'matchpublish.MatchNewPlayerFullStartReq' },
  MATCH_PUBLISH_USER_HISTORY_SHARE_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_USER_HISTORY_SHARE_REQ, route: 'matchpublish.UserHistoryShareReq' },
  MATCH_PUBLISH_USER_JOIN_MATCH_INFO_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_USER_JOIN_MATCH_INFO_REQ, route: 'matchpublish.UserJoinMatchInfoReq' },
  MATCH_PUBLISH_JOINT_MATCH_INFO_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_JOINT_MATCH_INFO_REQ, route: 'matchpublish.JointMatchInfoReq' },
  MATCH_PUBLISH_JOINT_MATCH_NOTIFY_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_JOINT_MATCH_NOTIFY_REQ, route: 'matchpublish.JointMatchNotifyReq' },
  MATCH_PUBLISH_JOINT_FINNAL_LIST_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_JOINT_FINNAL_LIST_REQ, route: 'matchpublish.JointMatchFinalListReq' },
  MATCH_PUBLISH_NEW_PLAYER_REPORT_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_NEW_PLAYER_REPORT_REQ, route: 'matchpublish.MatchNewPlayerReportReq' },
  MATCH_PUBLISH_RUMMY_TRAFFIC_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_RUMMY_TRAFFIC_REQ, route: 'matchpublish.RummyTrafficReq' },
  MATCH_CMD_GAME_SHARE_REQ: { cmd: MATCH_PUBLISH_MSG_ID.MATCH_CMD_GAME_SHARE_REQ, route: 'matchpublish.UserShareReq' },
} as const satisfies Record<string, CmdRoute>;

/** Answers by command number, registered as a list through `ZebbUtils.formatMatchProtocol`. */
const S2C: Readonly<Record<number, string>> = {
  7502: 'matchpublish$MatchListResp',
  7504: 'matchpublish$MatchRegResp',
  7506: 'matchpublish$MatchDelRegResp',
  7508: 'matchpublish$MatchUserHistoryListResp',
  7510: 'matchpublish$MatchHistoryDetailResp',
  7512: 'matchpublish$MatchDetailsResp',
  7514: 'matchpublish$MatchLeaderboardResp',
  7516: 'matchpublish$MatchPlayerFullWaitResp',
  7518: 'matchpublish$MatchNewPlayerResp',
  7522: 'matchpublish$MatchNextRoundTaskResp',
  7524: 'matchpublish$MatchNewPlayerFullStartResp',
  7526: 'matchpublish$UserHistoryShareResp',
  7532: 'matchpublish$UserJoinMatchInfoResp',
  7534: 'matchpublish$JointMatchInfoResp',
  7536: 'matchpublish$JointMatchNotifyResp',
  7538: 'matchpublish$JointMatchFinalListResp',
  7540: 'matchpublish$MatchNewPlayerReportResp',
  7542: 'matchpublish$RummyTrafficResp',
  7544: 'matchpublish$UserShareResp',
};

/** Registered nowhere: 7520 is not decoded by this client. */
const AD_S2C: readonly CmdRoute[] = [{ cmd: MATCH_PUBLISH_MSG_ID.MATCH_PUBLISH_AD_RESP, route: 'matchpublish$MatchAdResp' }];

/**
 * S2C is exported here as a record keyed by number and becomes a list of routes only through the
 * formatter. AD_S2C stays a separate property so that it is not merged into that list.
 */
export const MatchPublishProtocol = {
  MATCH_PUBLISH_MSG_ID, MatchTag, UserStatus, MatchStatus, MatchType, MatchForm, MatchEndFlag, JointMatchPhase,
  IconPlayType, SlotsSource, RegErrCode, C2S, S2C, AD_S2C, regErrLangKey,
};
