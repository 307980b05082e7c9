/*
 * Numbers the activity server's messages, names the states and codes of the package, and ties the
 * numbers to protobuf routes. Requests sit in `C2S_MSG` under their command name; incoming
 * messages are split over two lists, `S2C_MSG` and `S2C_ACTIVITY_LIST`, with no number in both.
 * MatchActivityProtocol.test.ts compares the enumerations with the schema, so a member's name and
 * number have to change in both places together.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/** The activity server, package "match_activity": requests to server type `ACT_SERVER_TYPE` (115), server id 0. */
export enum MSGID {
  MSG_API_MSGID_NONE = 0,
  /**
   * From 11501 to 11516 an odd number is a request and the next even one its answer (11509 asks,
   * 11510 answers). The pairs stop for 11517 to 11522, which have no request, and resume at 11523.
   */
  MSG_GET_ACT_LIST_REQ = 11501,
  MSG_GET_ACT_LIST_RESP = 11502,
  MSG_GET_ACT_DETAIL_REQ = 11503,
  MSG_GET_ACT_DETAIL_RESP = 11504,
  MSG_GET_LOTTERY_DETAIL_REQ = 11505,
  MSG_GET_LOTTERY_DETAIL_RESP = 11506,
  MSG_GET_RECORD_LIST_REQ = 11507,
  MSG_GET_RECORD_LIST_RESP = 11508,
  MSG_USER_SHARE_REQ = 11509,
  MSG_USER_SHARE_RESP = 11510,
  MSG_CLAIM_LOTTERY_REWARD_REQ = 11511,
  MSG_CLAIM_LOTTERY_REWARD_RESP = 11512,
  MSG_CLAIM_TASK_REWARD_REQ = 11513,
  MSG_CLAIM_TASK_REWARD_RESP = 11514,
  MSG_BUY_CODE_REQ = 11515,
  MSG_BUY_CODE_RESP = 11516,
  MSG_MATCH_TASK_NOTICE = 11517,
  MSG_NEW_USER_JOIN_PUSH = 11519,
  MSG_INVITER_SUCCESS_PUSH = 11520,
  MSG_LOTTERY_DRAW_PUSH = 11521,
  MSG_INVITEE_REGIST_PUSH = 11522,
  MSG_GET_CODE_LIST_MY_REQ = 11523,
  MSG_GET_CODE_LIST_MY_RESP = 11524,
  MSG_GET_CODE_LIST_ALL_REQ = 11525,
  MSG_GET_CODE_LIST_ALL_RESP = 11526,
  MSG_GET_ACT_RED_POINT_REQ = 11527,
  MSG_GET_ACT_RED_POINT_RESP = 11528,
  MSG_TEST = 11598,
  /** No message. */
  MSG_API_MSGID_MAX = 11599,
}

/**
 * Here 0 is a real state, as in the other status enumerations below, and not a `_NONE`; testing
 * such a status for truth would take a waiting activity for no status.
 */
export enum ACT_STATUS { ACT_STATUS_WAIT_BEGIN = 0, ACT_STATUS_RUNNING = 1, ACT_STATUS_END = 2 }

/**
 * The same number differs in meaning across the status enumerations: 2 is the end of an activity,
 * the reward step of a lottery and an unrewarded task.
 */
export enum LOTTERY_STATUS {
  LOTTERY_STATUS_WAIT_BEGIN = 0,
  LOTTERY_STATUS_RUNNING = 1,
  LOTTERY_STATUS_REWARD = 2,
  LOTTERY_STATUS_END = 3,
}

export enum TASK_STATUS { TASK_STATUS_WAIT_BEGIN = 0, TASK_STATUS_RUNNING = 1, TASK_STATUS_UNREWARD = 2, TASK_STATUS_END = 3 }

export enum DRAW_TYPE { DRAW_TYPE_NONE = 0, DRAW_TYPE_PLAYER_FULL = 1, DRAW_TYPE_TIMIGN = 2 }

export enum JOIN_TYPE { JOIN_TYPE_NONE = 0, JOIN_TYPE_SHARE = 1, JOIN_TYPE_BUY = 2 }

/**
 * Not interchangeable with `JOIN_TYPE`: buying is 2 there and 3 here, since a code tells the
 * inviting side from the invited one.
 */
export enum CODE_TYPE { CODE_TYPE_NONE = 0, CODE_TYPE_INVITE = 1, CODE_TYPE_BE_INVITED = 2, CODE_TYPE_BUY = 3 }

export enum CLAIM_STATUS {
  CLAIM_STATUS_WAIT_CLAIM = 0,
  CLAIM_STATUS_CLAIM = 1,
  CLAIM_STATUS_CLAIM_FAIL = 2,
  CLAIM_STATUS_CLAIM_SUCCESS = 3,
  CLAIM_STATUS_EXPIRE = 4,
}

export enum RED_POINT { RED_POINT_NONE = 0, RED_POINT_DRAW = 1, RED_POINT_CODE = 2, RED_POINT_REWARD = 3 }

/**
 * The digit in a `RACE` name is one less than its value (`CC_SHARE_TYPE_RACE3` is 4), so the digit
 * cannot be used as the number.
 */
export enum CC_SHARE_TYPE {
  CC_SHARE_TYPE_NONE = 0,
  CC_SHARE_TYPE_JACKPOT = 1,
  CC_SHARE_TYPE_RACE1 = 2,
  CC_SHARE_TYPE_RACE2 = 3,
  /** An activity page's share. */
  CC_SHARE_TYPE_RACE3 = 4,
  /** A physical reward's share. */
  CC_SHARE_TYPE_RACE4 = 5,
  CC_SHARE_TYPE_RACE5 = 6,
}

export enum ACT_TYPE {
  ACT_TYPE_NONE = 0,
  /** The share activity. */
  ACT_TYPE_BBZ = 2001,
}

/** Result codes; no text of this client shows them. */
export enum ErrCode {
  SUCCESS = 0,
  ASSET_FAIL = 1,
  NOT_IN_ACT_TIME = 2,
  NOT_ENOUGH_POS = 3,
  NOT_FIND_INSTANCE = 4,
  SERVER_ERROR = 5,
  NOT_FIND_CONFIG = 6,
  END_ACT = 7,
  OUT_OF_MAX_USER = 8,
  REQ_TOO_FAST = 9,
  OUT_OF_MAX_CODE = 10,
  /**
   * The codes come in blocks: general results up to 10, tasks from 100, rewards from 200, and 300
   * by itself.
   */
  NOT_FIND_TASK = 100,
  NOT_FINISH_TASK = 101,
  NO_REWARD = 200,
  CLAIM_REWARD_AGAIN = 201,
  EXPIRE_REWARD = 202,
  VERIFY_REWARD_OUT = 203,
  CHEAT = 300,
}

/**
 * The numbers come from `MSGID`, so renumbering is done in the enumeration alone. The routes are
 * spelled out and have to match the message names of the schema.
 */
const C2S_MSG = {
  MSG_GET_ACT_LIST_REQ: { cmd: MSGID.MSG_GET_ACT_LIST_REQ, route: 'match_activity.GetActListReq' },
  MSG_GET_ACT_DETAIL_REQ: { cmd: MSGID.MSG_GET_ACT_DETAIL_REQ, route: 'match_activity.GetActDetailReq' },
  MSG_GET_LOTTERY_DETAIL_REQ: { cmd: MSGID.MSG_GET_LOTTERY_DETAIL_REQ, route: 'match_activity.GetLotteryDetailReq' },
  MSG_GET_RECORD_LIST_REQ: { cmd: MSGID.MSG_GET_RECORD_LIST_REQ, route: 'match_activity.GetRecordListReq' },
  MSG_USER_SHARE_REQ: { cmd: MSGID.MSG_USER_SHARE_REQ, route: 'match_activity.UserShareReq' },
  MSG_CLAIM_LOTTERY_REWARD_REQ: { cmd: MSGID.MSG_CLAIM_LOTTERY_REWARD_REQ, route: 'match_activity.ClaimLotteryRewardReq' },
  MSG_CLAIM_TASK_REWARD_REQ: { cmd: MSGID.MSG_CLAIM_TASK_REWARD_REQ, route: 'match_activity.ClaimTaskRewardReq' },
  MSG_BUY_CODE_REQ: { cmd: MSGID.MSG_BUY_CODE_REQ, route: 'match_activity.BuyCodeReq' },
  MSG_TEST: { cmd: MSGID.MSG_TEST, route: 'match_activity.TestReq' },
  MSG_GET_CODE_LIST_MY_REQ: { cmd: MSGID.MSG_GET_CODE_LIST_MY_REQ, route: 'match_activity.GetCodeListMyReq' },
  MSG_GET_CODE_LIST_ALL_REQ: { cmd: MSGID.MSG_GET_CODE_LIST_ALL_REQ, route: 'match_activity.GetCodeListAllReq' },
  MSG_GET_ACT_RED_POINT_REQ: { cmd: MSGID.MSG_GET_ACT_RED_POINT_REQ, route: 'match_activity.GetActRedPointReq' },
} as const satisfies Record<string, CmdRoute>;

/**
 * Looking up 11528 here finds nothing, because its route is in `S2C_ACTIVITY_LIST`. Code that
 * wants the routes of both groups has to take both lists.
 */
const S2C_MSG: readonly CmdRoute[] = [
  { cmd: MSGID.MSG_GET_ACT_DETAIL_RESP, route: 'match_activity$GetActDetailResp' },
  { cmd: MSGID.MSG_GET_LOTTERY_DETAIL_RESP, route: 'match_activity$GetLotteryDetailResp' },
  { cmd: MSGID.MSG_GET_RECORD_LIST_RESP, route: 'match_activity$GetRecordListResp' },
  { cmd: MSGID.MSG_CLAIM_TASK_REWARD_RESP, route: 'match_activity$ClaimTaskRewardResp' },
  { cmd: MSGID.MSG_BUY_CODE_RESP, route: 'match_activity$BuyCodeResp' },
  { cmd: MSGID.MSG_NEW_USER_JOIN_PUSH, route: 'match_activity$NewUserJoinPush' },
  { cmd: MSGID.MSG_GET_CODE_LIST_MY_RESP, route: 'match_activity$GetCodeListMyResp' },
  { cmd: MSGID.MSG_GET_CODE_LIST_ALL_RESP, route: 'match_activity$GetCodeListAllResp' },
];

/** The list answers, shares, lottery and invitation pushes, and the red points. */
const S2C_ACTIVITY_LIST: readonly CmdRoute[] = [
  { cmd: MSGID.MSG_GET_ACT_LIST_RESP, route: 'match_activity$GetActListResp' },
  { cmd: MSGID.MSG_CLAIM_LOTTERY_REWARD_RESP, route: 'match_activity$ClaimLotteryRewardResp' },
  { cmd: MSGID.MSG_USER_SHARE_RESP, route: 'match_activity$UserShareResp' },
  { cmd: MSGID.MSG_LOTTERY_DRAW_PUSH, route: 'match_activity$LotteryDrawPush' },
  { cmd: MSGID.MSG_INVITER_SUCCESS_PUSH, route: 'match_activity$InviterSuccessPush' },
  { cmd: MSGID.MSG_INVITEE_REGIST_PUSH, route: 'match_activity$InviteeRegistPush' },
  { cmd: MSGID.MSG_GET_ACT_RED_POINT_RESP, route: 'match_activity$GetActRedPointResp' },
];

/**
 * The test looks the enumerations up here by name, so one left out could not be compared with the
 * schema. A property of this object is just a value; type annotations need the enumerations' own
 * exports.
 */
export const MatchActivityProtocol = {
  MSGID, ACT_STATUS, LOTTERY_STATUS, TASK_STATUS, DRAW_TYPE, JOIN_TYPE, CODE_TYPE, CLAIM_STATUS, RED_POINT, CC_SHARE_TYPE,
  ACT_TYPE, ErrCode, C2S_MSG, S2C_MSG, S2C_ACTIVITY_LIST,
};
