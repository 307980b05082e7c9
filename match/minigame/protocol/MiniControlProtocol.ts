import type { CmdRoute } from '../../../main/net/CmdToPbName';

/**
 * Casual-game match control, package "casualgame_control": pushes only. Its level and result pushes
 * (13102 to 13104) are routed as messages of "casualgame_publish" by `MiniGameProtocol`.
 */
export enum MSGID {
  MATCH_CONTROL_NULL = 0,
  MATCH_CONTROL_MATCH_START_PUSH = 13100,
  MATCH_CONTROL_GAME_START_PUSH = 13101,
  MATCH_CONTROL_GAME_NOTIFY_MESSAGE_PUSH = 13106,
}

export enum MatchStartResult { MSR_SUCCESS = 0, MSR_CANCEL = 1 }

/** Match control takes no requests. */
const C2S_MSG = {} as const satisfies Record<string, CmdRoute>;

const S2C_MSG: readonly CmdRoute[] = [
  { cmd: MSGID.MATCH_CONTROL_MATCH_START_PUSH, route: 'casualgame_control$MatchStartPush' },
  { cmd: MSGID.MATCH_CONTROL_GAME_START_PUSH, route: 'casualgame_control$GameStartPush' },
  { cmd: MSGID.MATCH_CONTROL_GAME_NOTIFY_MESSAGE_PUSH, route: 'casualgame_control$GameNotifyMessagePush' },
];

export const MiniControlProtocol = { MSGID, MatchStartResult, C2S_MSG, S2C_MSG };
