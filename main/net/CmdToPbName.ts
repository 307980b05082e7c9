import { COMMON_CONFIG, HEARTBEAT, KICK_PUSH, SIGN_IN } from '../../protocol/WireCommands';
import { registerServiceReset } from '../core/ServiceResets';

/** A command number with its route, as tables and screens register them. */
export interface CmdRoute {
  cmd: number;
  route: string;
}

/**
 * Command number → answer or push route, one table for the whole client. The first registration of a
 * command wins for the rest of the page's life; nothing is removed.
 */
export const CmdToPbName: Record<number, string> = {
  [HEARTBEAT.cmd]: HEARTBEAT.answerRoute,
  [KICK_PUSH.cmd]: KICK_PUSH.route,
  [SIGN_IN.answerCmd]: SIGN_IN.answerRoute,
  2851: 'gamerecord$GameRecordResp',
  2855: 'gamerecord$GameRecordDetailResp',
  4703: 'roomalloc$AllocTableResp',
  4705: 'roomalloc$GameLevelConfigResp',
  4706: 'roomalloc$GameLevelConfigResp',
  4709: 'roomalloc$QueueChangePush',
  10010: 'roomalloc$AllocTablePush',
  13205: 'bagpack$QueryItemNumResp',
  13212: 'bagpack$UserItemUpdatePush',
  70320: 'userinfomgr$AuthTokenResp',
  70325: 'userinfomgr$UserInfoResp',
  70326: 'userinfomgr$UserInfoChangePush',
  76001: 'client_common$UserRechargeNoticePush',
  76002: 'client_common$GeneralNoticePush',
  76003: 'client_common$UserRewardUpdateNoticePush',
  76006: 'client_common$UserUpdateBalancePush',
  [COMMON_CONFIG.answerCmd]: COMMON_CONFIG.answerRoute,
};

const starting = { ...CmdToPbName };

/** Adds the commands not yet in the table; a command already present keeps its route. */
export function registerCmdRoutes(list: readonly CmdRoute[]): void {
  for (const { cmd, route } of list) {
    if (!(cmd in CmdToPbName)) CmdToPbName[cmd] = route;
  }
}

/** Every route in the table at this moment. */
export function knownRoutes(): Set<string> {
  return new Set(Object.values(CmdToPbName));
}

/** Puts the table back to its starting entries (tests). */
export function resetCmdToPbName(): void {
  for (const k of Object.keys(CmdToPbName)) delete CmdToPbName[Number(k)];
  Object.assign(CmdToPbName, starting);
}

registerServiceReset('command table', resetCmdToPbName);
