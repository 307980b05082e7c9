/*
 * Numbers the user notices and gives a route to the single one that can be sent, the
 * share-completed notice; the remaining numbers have no route in either table.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/** User notices, package "match_user" (server type 70). */
export enum MATCH_USER_CMD {
  MATCH_USER_MSGID_MSGID_NULL = 0,
  MATCH_USER_MSGID_INVITEE_NOTIFY = 70020,
  MATCH_USER_MSGID_INVITEE_VALID_NOTIFY = 70021,
  MATCH_USER_MSGID_USER_RECHARGE_NOTIFY = 70022,
  MATCH_USER_MSGID_SHARE_COMPLETED_NOTIFY = 70023,
  MATCH_USER_MSGID_SHARE_REWARD_NOTIFY = 70024,
}

/**
 * The key must match the enum member's name, as in the other request tables.
 */
const C2S = {
  MATCH_USER_MSGID_SHARE_COMPLETED_NOTIFY: { cmd: MATCH_USER_CMD.MATCH_USER_MSGID_SHARE_COMPLETED_NOTIFY, route: 'match_user.UserShareCompletedNotice' },
} as const satisfies Record<string, CmdRoute>;

/** No answer is expected to a notice. */
const S2C: readonly CmdRoute[] = [];

export const MatchUserProtocol = { MATCH_USER_CMD, C2S, S2C };
