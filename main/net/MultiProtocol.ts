import { BUNDLE_ID, VelkData } from '../core/VelkData';
import type { CmdRoute } from './CmdToPbName';

/**
 * The betting table games share one protocol shape: the same messages under two package names, with
 * command numbers that are a per-game base plus a fixed offset.
 */

const DEFAULT_BASE = 15200;

const GAMES: Readonly<Record<number, { pkg: string; base: number }>> = {
  [BUNDLE_ID.THREEPATTI]: { pkg: 'teenpatti100', base: 15200 },
  [BUNDLE_ID.DVSTIGER]: { pkg: 'dragon', base: 15200 },
  [BUNDLE_ID.CROUPIER_DVSTIGER]: { pkg: 'dragon', base: 15900 },
  [BUNDLE_ID.CROUPIER_THREEPATTI]: { pkg: 'teenpatti100', base: 16000 },
};

const REQUESTS = {
  ALLOC: 'AllocTableReq',
  USER_BET_REQ: 'BetReq',
  USER_REPEAT_BET_REQ: 'RepeatBetReq',
  ONLINE_PLAYER_NUM_REQ: 'OnlinePlayersReq',
  GAME_RECORD_REQ: 'HistoryReq',
  LEAVE_TABLE_REQ: 'LeaveReq',
  USER_CHANGETABLE_REQ: 'ChangeTableReq',
  USER_SELECTTABLE_REQ: 'ShowChooseTableInfoReq',
  USER_TEST_CHANGECARD_REQ: 'TestChangeCardsReq',
  USER_START_KAMISHO_REQ: 'ApplyCroupierReq',
  USER_CANCEL_KAMISHO_REQ: 'CancleCroupierReq',
  USER_KAMISHO_RECORD_REQ: 'UserCroupierListReq',
  USER_CROUPIER_QUEUE_REQ: 'CroupierQueueReq',
  USER_SETTING_CROUPIER_POST_REQ: 'CroupierSettingPostReq',
  USER_SETTING_CROUPIER_GET_REQ: 'CroupierSettingGetReq',
  USER_CROUPIER_INFO_REQ: 'CroupierUserInfoReq',
  USER_QUICK_CROUPIER_REQ: 'QuickApplyCroupierReq',
  USER_CROUPIER_HEART_REQ: 'CroupierHeartBeatReq',
  USER_GAME_TABLE_LIST_REQ: 'GameTableListReq',
  USER_QUERY_OTHERS_BETINFO_REQ: 'QueryOthersBetInfoReq',
  USER_UNDO_BET_REQ: 'UndoBetReq',
  USER_CLEAR_ROADMAP_REQ: 'ClearRoadReq',
  USER_REJOINGAME_REQ: 'ReJoinGameReq',
} as const;

export type MultiRequest = keyof typeof REQUESTS;

/** Answers and pushes: offset and message name, in registration order. */
const ANSWERS: readonly [number, string][] = [
  [5, 'TableInfoPush'], [6, 'GameRedayPush'], [7, 'StartBetPush'], [8, 'StopBetPush'], [15, 'BetDataActualTimePush'],
  [14, 'BetResp'], [1, 'ErrorPush'], [18, 'SettlementPush'], [17, 'HistoryResp'], [20, 'OnlinePlayersResp'],
  [23, 'KickUserPush'], [22, 'LeaveResp'], [26, 'ChangeTableResp'], [28, 'ShowChooseTableInfoResp'],
  [30, 'UserRebateResp'], [32, 'ApplyCroupierResp'], [34, 'CancleCroupierResp'], [36, 'UserCroupierListResp'],
  [37, 'CroupierPush'], [39, 'CroupierQueueResp'], [41, 'CroupierSettingPostResp'], [43, 'CroupierSettingGetResp'],
  [45, 'UserCroupierInfoResp'], [47, 'QuickApplyCroupierResp'], [50, 'GameTableListResp'],
  [52, 'QueryOthersBetInfoResp'], [54, 'QueryOthersBetInfoResp'], [56, 'ClearRoadResp'],
];

const TABLE_LIST_OFFSET = 50;

function gameOf(gameId: number): { pkg: string; base: number } {
  return GAMES[gameId] ?? { pkg: '', base: DEFAULT_BASE };
}

export class MultiProtocol {
  /**
   * Request command numbers: offsets until the running game's answer list is first built, full
   * numbers after. One shared table; a page runs one game, so it is rebased once.
   */
  static readonly CMD_DATA: Record<string, number> = {
    MSG_BET_REQ: 13,
    MSG_HISTORY_RESULT_REQ: 16,
    MSG_ONLINE_PLAYER_REQ: 19,
    MSG_LEAVE_TABLE_REQ: 21,
    MSG_REPEAT_BET_REQ: 24,
    MSG_CHANGE_TABLE_REQ: 25,
    MSG_SHOW_CHOOSE_TABLE_INFO_REQ: 27,
    MSG_REJOIN_GAME_REQ: 31,
    MSG_APPLY_CROUPIER_REQ: 31,
    MSG_CANCLE_CROUPIER_REQ: 33,
    MSG_CLEAR_ROAD_REQ: 55,
    MSG_USER_CROUPIER_LIST_REQ: 35,
    MSG_CROUPIER_QUEUE_REQ: 38,
    MSG_USER_CROUPIER_SETTING_POST_REQ: 40,
    MSG_USER_CROUPIER_SETTING_GET_REQ: 42,
    MSG_CROUPIER_USER_INFO_REQ: 44,
    MSG_QUICK_APPLY_CROUPIER_REQ: 46,
    MSG_CROUPIER_HEART_BEAT: 48,
    MSG_GET_GAME_TABLE_LIST_REQ: 49,
    MSG_QUERY_OTHERS_BETINFO_REQ: 51,
    MSG_UNDO_BET_REQ: 53,
    MSG_DV_REJOIN_GAME_REQ: 61,
  };

  private static readonly c2s = new Map<number, Readonly<Record<MultiRequest, string>>>();
  private static readonly s2c = new Map<number, readonly CmdRoute[]>();

  /** Each request member's route ("dragon.AllocTableReq") for the game, kept per game. */
  static getC2SByBundle(gameId: number = VelkData.getGameID()): Readonly<Record<MultiRequest, string>> {
    let routes = MultiProtocol.c2s.get(gameId);
    if (!routes) {
      const { pkg } = gameOf(gameId);
      routes = Object.freeze(Object.fromEntries(
        Object.entries(REQUESTS).map(([member, msg]) => [member, `${pkg}.${msg}`]),
      ) as Record<MultiRequest, string>);
      MultiProtocol.c2s.set(gameId, routes);
    }
    return routes;
  }

  /** The game's answers and pushes as {cmd, route}, kept per game; also rebases `CMD_DATA` onto the game. */
  static getS2CMSGByBundle(gameId: number = VelkData.getGameID()): readonly CmdRoute[] {
    const { pkg, base } = gameOf(gameId);
    for (const key of Object.keys(MultiProtocol.CMD_DATA)) {
      if (MultiProtocol.CMD_DATA[key]! < base) MultiProtocol.CMD_DATA[key]! += base;
    }
    let list = MultiProtocol.s2c.get(gameId);
    if (!list) {
      list = Object.freeze(ANSWERS.map(([offset, msg]) => Object.freeze({ cmd: base + offset, route: `${pkg}$${msg}` })));
      MultiProtocol.s2c.set(gameId, list);
    }
    return list;
  }

  /** The current game's table-list answer as {command: route}; empty until its answer list was built. */
  static getGameMSGByBundle(): Record<number, string> {
    const gameId = VelkData.getGameID();
    const cmd = gameOf(gameId).base + TABLE_LIST_OFFSET;
    const entry = MultiProtocol.s2c.get(gameId)?.find((e) => e.cmd === cmd);
    return entry ? { [cmd]: entry.route } : {};
  }
}
