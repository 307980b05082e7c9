/*
 * Numbers the tournament control messages and ties them to protobuf routes in three tables of
 * different shapes. `C2S` holds requests by command name, `S2C` maps bare numbers to the routes of
 * answers and pushes, and `MatchData_S2C` keeps two answers apart in a list. The numbers run from
 * 7608 to 7654 and do not follow from the server type, unlike those of the bag and activity
 * protocols.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/**
 * Tournament control, package "match". Requests go to server type `MATCH_CONTROL` (68) with the
 * tournament's server id: its `svid` to enter, the running game's `game_svid` to reconnect. Most
 * messages belong to the tournament game itself.
 */
export enum MATCH_CMD {
  MATCH_CMD_GAME_LAST_TABLE_PUSH = 7608,
  MATCH_CMD_GAME_NOTIFY_PUSH = 7609,
  MATCH_CMD_GAME_READY_PUSH = 7610,
  MATCH_CMD_GAME_WAIT_PUSH = 7611,
  MATCH_CMD_GAME_RESULT_PUSH = 7612,
  MATCH_CMD_GAME_ADVANCE_PUSH = 7613,
  MATCH_CMD_GAME_COUNT_DOWN_PUSH = 7614,
  MATCH_CMD_GAME_TIME_CRITICAL_PUSH = 7615,
  MATCH_CMD_GAME_RANK_PUSH = 7616,
  MATCH_CMD_GAME_NOTIFY_MESSAGE_PUSH = 7617,
  /**
   * Arrives from the server like the pushes above, with the route `match$GameDropMatchPush`,
   * though its name lacks `_PUSH`.
   */
  MATCH_CMD_GAME_DROP_MATCH = 7618,
  MATCH_CMD_USER_RECONNECT_MATCH_REQ = 7620,
  MATCH_CMD_USER_ENTER_MATCH_REQ = 7621,
  MATCH_CMD_USER_ENTER_MATCH_RESP = 7622,
  MATCH_CMD_USER_MATCH_INFO_REQ = 7623,
  MATCH_CMD_USER_MATCH_INFO_RESP = 7624,
  /**
   * The next number is not always an answer: 7626 is a request of its own, and the enumeration has
   * no answer for leaving.
   */
  MATCH_CMD_USER_LEAVE_MATCH_REQ = 7625,
  MATCH_CMD_USER_ALLOC_REQ = 7626,
  MATCH_CMD_USER_GET_MATCH_DATA_REQ = 7627,
  MATCH_CMD_USER_GET_MATCH_DATA_RESP = 7628,
  MATCH_CMD_USER_GET_START_MATCH_REQ = 7629,
  /**
   * 7630, 7631, 7634 and 7650 are numbers without a route in the tables below.
   */
  MATCH_CMD_GAME_ROUND_RECONNECT_REQ = 7630,
  MATCH_CMD_GAME_WAIT_RECONNECT_PUSH = 7631,
  MATCH_CMD_USER_GET_MATCH_RANK_DATA_REQ = 7632,
  MATCH_CMD_USER_GET_MATCH_RANK_DATA_RESP = 7633,
  MATCH_CMD_USER_UPDATE_AGENT_REQ = 7634,
  MATCH_CMD_USER_UPDATE_MATCH_INFO_REQ = 7635,
  /**
   * Comes from the server in spite of the `_REQ` ending: its route, `match$GameRealResultPush`, is
   * in `S2C`, and `C2S` has no entry for it.
   */
  MATCH_CMD_GAME_REAL_RESULT_PUSH_REQ = 7636,
  MATCH_CMD_USER_REBUY_SELECT_REQ = 7637,
  MATCH_CMD_USER_REBUY_PUSH = 7638,
  MATCH_CMD_USER_REBUY_RESULT_PUSH = 7639,
  MATCH_CMD_GAME_SHARE_REQ = 7640,
  MATCH_CMD_GAME_SHARE_RESP = 7641,
  MATCH_CMD_SHARE_USER_NUM_REQ = 7642,
  MATCH_CMD_SHARE_USER_NUM_RESP = 7643,
  MATCH_CMD_SHARE_REWARD_NOTICE_PUSH = 7644,
  MATCH_CMD_TEST = 7650,
  MATCH_CMD_DAEL_RANK_PUSH = 7654,
}

/**
 * No member is 0, so a zero or unset value matches none of these.
 */
export enum MATCH_POINT_MESSAGE {
  ALLOC_PAHSE_END = 1,
  ENTER_REWARD_RANK = 2,
  JUMP_TO_MATCH_END = 3,
  MATCH_CANCEL = 4,
  LAST_REBUY = 5,
}

/**
 * A non-zero value is not proof of failure: 12, `MATCH_REBUY_CANCLE_SUCEESS`, stands among the
 * errors as a success, so a caller has to tell the members apart.
 */
export enum MATCH_POINT_REBUY_ERROR {
  MATCH_REBUY_ERROR_INSUFFICIENT_ASSETS = 1,
  MATCH_REBUY_ERROR_TIMEOUT = 2,
  MATCH_REBUY_ERROR_CANCEL_FAILED = 3,
  MATCH_REBUY_ERROR_OTHER = 4,
  MATCH_REBUY_RECONNECT_ERROR = 5,
  MATCH_REBUY_ERROR_END_ERROR = 6,
  MATCH_REBUY_ERROR_REARD_NUM_ERROR = 7,
  MATCH_REBUY_ERROR_NUM_ERROR = 8,
  MATCH_REBUY_FOCUS_END_ERROR = 9,
  MATCH_REBUY_COST_ERROR = 10,
  MATCH_REBUY_SHARE_TIMEOUT = 11,
  MATCH_REBUY_CANCLE_SUCEESS = 12,
}

/**
 * The table reads `MATCH_CMD` while the module loads, so the enumeration has to stand above it.
 * Routes do not follow from the keys: `MATCH_CMD_SHARE_USER_NUM_REQ` goes with
 * `match.LeagueShareNumReq`, and `MATCH_CMD_GAME_SHARE_REQ` with `match.UserShareReq`.
 */
const C2S = {
  MATCH_CMD_USER_RECONNECT_MATCH_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_RECONNECT_MATCH_REQ, route: 'match.UserReconnectReq' },
  MATCH_CMD_USER_ENTER_MATCH_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_ENTER_MATCH_REQ, route: 'match.UserEnterMatchReq' },
  MATCH_CMD_USER_MATCH_INFO_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_MATCH_INFO_REQ, route: 'match.UserMatchInfoReq' },
  MATCH_CMD_USER_LEAVE_MATCH_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_LEAVE_MATCH_REQ, route: 'match.UserLeaveMatchReq' },
  MATCH_CMD_USER_ALLOC_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_ALLOC_REQ, route: 'match.UserAllocReq' },
  MATCH_CMD_USER_GET_MATCH_DATA_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_GET_MATCH_DATA_REQ, route: 'match.UserMatchDataReq' },
  MATCH_CMD_USER_GET_START_MATCH_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_GET_START_MATCH_REQ, route: 'match.UserGetMatchStartInfoReq' },
  MATCH_CMD_USER_GET_MATCH_RANK_DATA_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_GET_MATCH_RANK_DATA_REQ, route: 'match.UserMatchDataRankReq' },
  MATCH_CMD_USER_UPDATE_MATCH_INFO_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_UPDATE_MATCH_INFO_REQ, route: 'match.UserUpdateMatchInfoReq' },
  MATCH_CMD_USER_REBUY_SELECT_REQ: { cmd: MATCH_CMD.MATCH_CMD_USER_REBUY_SELECT_REQ, route: 'match.UserRebuyReq' },
  MATCH_CMD_GAME_SHARE_REQ: { cmd: MATCH_CMD.MATCH_CMD_GAME_SHARE_REQ, route: 'match.UserShareReq' },
  MATCH_CMD_SHARE_USER_NUM_REQ: { cmd: MATCH_CMD.MATCH_CMD_SHARE_USER_NUM_REQ, route: 'match.LeagueShareNumReq' },
} as const satisfies Record<string, CmdRoute>;

/** Answers and pushes by command number, registered as a list through `ZebbUtils.formatMatchProtocol`. */
const S2C: Readonly<Record<number, string>> = {
  7608: 'match$GameLastTablePush',
  7609: 'match$GameNotifyPush',
  7610: 'match$GameReadyPush',
  7611: 'match$GameWaitPush',
  7612: 'match$GameResultPush',
  7613: 'match$GameAdvancePush',
  7614: 'match$GameCountDownPush',
  7615: 'match$GamePointTimeCriticalPush',
  7616: 'match$GameRankPush',
  7617: 'match$GameNotifyMessagePush',
  7618: 'match$GameDropMatchPush',
  7622: 'match$UserEnterMatchResp',
  7624: 'match$UserMatchInfoResp',
  7636: 'match$GameRealResultPush',
  7638: 'match$GameRebuyPush',
  7639: 'match$GameRebuyResultPush',
  7641: 'match$UserShareResp',
  7643: 'match$LeagueShareNumResp',
  7644: 'match$LeagueRewardResultPush',
  7654: 'match$GameDealRankPush',
};

/** Registered nowhere: 7628 and 7633 are not decoded by this client. */
const MatchData_S2C: readonly CmdRoute[] = [
  { cmd: MATCH_CMD.MATCH_CMD_USER_GET_MATCH_DATA_RESP, route: 'match$UserMatchDataResp' },
  { cmd: MATCH_CMD.MATCH_CMD_USER_GET_MATCH_RANK_DATA_RESP, route: 'match$UserMatchDataRankResp' },
];

/**
 * `S2C` is a record, not a list of `CmdRoute` as in the sibling protocols, so its entries need
 * converting first: 7608 becomes `{ cmd: 7608, route: 'match$GameLastTablePush' }`. `Object.keys`
 * and `Object.entries` give its keys as strings, which have to be turned back into numbers.
 */
export const MatchControlProtocol = { MATCH_CMD, MATCH_POINT_MESSAGE, MATCH_POINT_REBUY_ERROR, C2S, S2C, MatchData_S2C };
