import type { CmdRoute } from '../../../main/net/CmdToPbName';

/**
 * The winners marquee, package "match_marquee": the keep-alive goes to server type
 * `SERVER_TYPE_MATCH_BROADCAST` (123), server id 0, and is not answered.
 */
export enum MSGID {
  MSG_API_MSGID_NONE = 0,
  MSG_MARQUEE_KEEPALIVE_REQ = 12301,
  MSG_GOOD_NEW_PUSH = 12302,
  /** Has no route; nothing sends it. */
  MSG_REPORT_GOOD_NEW_REQ = 12303,
  MSG_API_MSGID_MAX = 12399,
}

export enum PAGE_TAG { PAGE_TAG_NONE = 0, PAGE_TAG_MATCH_RUMMY = 1, PAGE_TAG_CASH_RUMMY = 2 }

export enum GOOD_NEW_TYPE { GOOD_NEW_TYPE_NONE = 0, GOOD_NEW_TYPE_ONE = 1, GOOD_NEW_TYPE_SET = 2 }

const C2S_MSG = {
  MSG_MARQUEE_KEEPALIVE_REQ: { cmd: MSGID.MSG_MARQUEE_KEEPALIVE_REQ, route: 'match_marquee.MarqueeKeepaliveReq' },
} as const satisfies Record<string, CmdRoute>;

const S2C_MSG: readonly CmdRoute[] = [{ cmd: MSGID.MSG_GOOD_NEW_PUSH, route: 'match_marquee$GoodNewPush' }];

export const MatchMarqueeProtocol = { MSGID, PAGE_TAG, GOOD_NEW_TYPE, C2S_MSG, S2C_MSG };
