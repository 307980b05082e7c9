/*
 * Numbers the task service's commands, error codes and task types, and pairs commands with message
 * names. Requests are found by name in C2S; answers, notices and pushes sit together in the S2C
 * list. The tests compare all three enums with the schema, so a change here needs the same change
 * there.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/** Tasks of the task server, package "taskmgr": requests to server type `SERVER_TYPE_TASK` (70), server id 0. */
export enum TASK_MSG_ID {
  TASK_CMD_LIST_REQ = 70003,
  TASK_CMD_LIST_RESP = 70004,
  TASK_CMD_DETAIL_REQ = 70005,
  TASK_CMD_DETAIL_RESP = 70006,
  TASK_CMD_REWARD_CLAIM_REQ = 70007,
  TASK_CMD_REWARD_CLAIM_RESP = 70008,
  /**
   * This notice, the push after it and TASK_MSGID_INVITEE_NOTIFY have no matching request. This
   * one is odd like the requests, so parity does not tell direction here.
   */
  TASK_CMD_UNLOCKED_NOTICE = 70009,
  TASK_CMD_TASK_UPDATE_PUSH = 70010,
  TASK_CMD_SHARE_REQ = 70011,
  TASK_CMD_SHARE_RESP = 70012,
  /**
   * A new member without the _REQ suffix also needs an S2C entry at the same position, since the
   * tests compare the order.
   */
  TASK_MSGID_INVITEE_NOTIFY = 70013,
}

/** Shown as "task_error_code_" + code; 702 has a text but no member. */
export enum TaskErrorCode {
  /**
   * Zero is the no-error value; the failures start at 701.
   */
  ERR_NONE = 0,
  TSK_ERR_REDIS_REQ_ERR = 701,
  ERR_REDIS_REQ_EXIST_ALREADY = 703,
  TSK_ERR_UNLOCKED_TASK_NOT_EXIST = 704,
  TSK_ERR_TASK_UNLOCK_DUPLICATE = 705,
  TSK_ERR_TASK_TEMPLATE_NOT_EXIST = 706,
  TSK_ERR_TASK_NOT_EXIST = 707,
  TSK_ERR_TASK_ACCEPT_DUPLICATE = 708,
  TSK_ERR_TASK_INS_CREATE_FAILED = 709,
  TSK_ERR_TASK_DELETED_ALREADY = 710,
  TSK_ERR_TASK_CLAIM_REWARD_DUPLICATE = 711,
  TSK_ERR_TASK_UNFINISH_CANT_CLAIM_REWARD = 712,
}

export enum TaskType {
  TK_TYPE_UNKNOW = 0,
  /** Deposit or invite. */
  TK_TYPE_SHUANGJU = 1,
  /** Given when the day's free tournament entries are used up. */
  TK_TYPE_FREE_MATCH = 2,
}

/**
 * Only members ending in _REQ appear here, each under its own enum name, which the tests use to
 * look up the number.
 */
const C2S = {
  TASK_CMD_LIST_REQ: { cmd: TASK_MSG_ID.TASK_CMD_LIST_REQ, route: 'taskmgr.UserTaskListReq' },
  TASK_CMD_DETAIL_REQ: { cmd: TASK_MSG_ID.TASK_CMD_DETAIL_REQ, route: 'taskmgr.UserTaskDetailReq' },
  TASK_CMD_REWARD_CLAIM_REQ: { cmd: TASK_MSG_ID.TASK_CMD_REWARD_CLAIM_REQ, route: 'taskmgr.UserTaskRewardClaimReq' },
  TASK_CMD_SHARE_REQ: { cmd: TASK_MSG_ID.TASK_CMD_SHARE_REQ, route: 'taskmgr.UserTaskShareReq' },
} as const satisfies Record<string, CmdRoute>;

// The share answer's message is "UserTaskShareNewResp".
const S2C: readonly CmdRoute[] = [
  { cmd: TASK_MSG_ID.TASK_CMD_LIST_RESP, route: 'taskmgr$UserTaskListResp' },
  { cmd: TASK_MSG_ID.TASK_CMD_DETAIL_RESP, route: 'taskmgr$UserTaskDetailResp' },
  { cmd: TASK_MSG_ID.TASK_CMD_REWARD_CLAIM_RESP, route: 'taskmgr$UserTaskRewardClaimResp' },
  { cmd: TASK_MSG_ID.TASK_CMD_UNLOCKED_NOTICE, route: 'taskmgr$UserTaskUnlockedNotice' },
  { cmd: TASK_MSG_ID.TASK_CMD_TASK_UPDATE_PUSH, route: 'taskmgr$UserTaskUpdatePush' },
  { cmd: TASK_MSG_ID.TASK_CMD_SHARE_RESP, route: 'taskmgr$UserTaskShareNewResp' },
  { cmd: TASK_MSG_ID.TASK_MSGID_INVITEE_NOTIFY, route: 'taskmgr$UserInviteePush' },
];

export const TaskmgrProtocol = { TASK_MSG_ID, TaskErrorCode, TaskType, C2S, S2C };
