import type { CmdRoute } from '../../../main/net/CmdToPbName';

/** User-information service, package "userinfomgr" (server type 70). */
export enum USER_INFO_MSG_ID {
  USER_INFO_GET_AUTH_TOKEN_REQ = 70319,
  USER_INFO_GET_AUTH_TOKEN_RESP = 70320,
  USER_PHYSICAL_REWARD_LIST_REQ = 70322,
  USER_PHYSICAL_REWARD_LIST_RESP = 70323,
  USER_INFO_GET_USER_INFO_REQ = 70324,
  USER_INFO_GET_USER_INFO_RESP = 70325,
  USER_INFO_CHANGE_PUSH = 70326,
}

export enum ItemType {
  ITYPE_NONE = 0,
  ITYPE_CASH = 1,
  ITYPE_TICKET = 2,
  ITYPE_MATCH_FREE_NUM = 3,
  ITYPE_BONUS = 4,
  /** Marks a physical item in ticket tips and configurations. */
  ITYPE_PHYSICAL = 5,
}

export enum RewardStatus {
  RD_STATUS_PENDING = 0,
  RD_STATUS_PROCESSING = 1,
  RD_STATUS_SUCCESS = 2,
  RD_STATUS_FAILED = 3,
}

const C2S_MSG = {
  /** The request for the authorization token, under this name. */
  MSG_GET_USER_POP_CONF_REQ: { cmd: USER_INFO_MSG_ID.USER_INFO_GET_AUTH_TOKEN_REQ, route: 'userinfomgr.AuthTokenReq' },
  USER_PHYSICAL_REWARD_LIST_REQ: { cmd: USER_INFO_MSG_ID.USER_PHYSICAL_REWARD_LIST_REQ, route: 'userinfomgr.UserPhysicalRewardListReq' },
  USER_INFO_GET_USER_INFO_REQ: { cmd: USER_INFO_MSG_ID.USER_INFO_GET_USER_INFO_REQ, route: 'userinfomgr.UserInfoReq' },
} as const satisfies Record<string, CmdRoute>;

// 70320 is also in the starting command table, so its built-in handler keeps it from screens.
const S2C_MSG: readonly CmdRoute[] = [
  { cmd: USER_INFO_MSG_ID.USER_INFO_GET_AUTH_TOKEN_RESP, route: 'userinfomgr$AuthTokenResp' },
  { cmd: USER_INFO_MSG_ID.USER_PHYSICAL_REWARD_LIST_RESP, route: 'userinfomgr$UserPhysicalRewardListResp' },
];

export const UserInfomgrProtocol = { USER_INFO_MSG_ID, ItemType, RewardStatus, C2S_MSG, S2C_MSG };
