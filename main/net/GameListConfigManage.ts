import { platform } from '../../engine/index';
import { LocalStorageEvent } from '../core/events/LocalStorageEvent';
import { PreViewManager } from '../core/PreViewManager';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { UserMgr } from '../core/UserMgr';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { cloneData, getRandomInt } from '../core/utils/RandomUtils';
import { GAME_STATUS, GamePublishProtocol } from './GamePublishProtocol';
import { sendSocket } from './SocketRequest';
import { SERVER_INNER_MSG_TYPE } from './VelkProtocol';
import { registerServiceReset } from '../core/ServiceResets';

const TAG = '[GameListConfigManage]';

/** One table level of a cash rummy game; amounts in server money units. */
export interface CashLevelConfig {
  /** Stamped by the store from its game's record. */
  gameId: number;
  level: number;
  baseAnte: number;
  entryMin: number;
  /** -1: no upper bound. */
  entryMax: number;
  recommendMin?: number;
  /** -1: no upper bound. */
  recommendMax?: number;
  /** True: a coin (practice) table; false or absent: a cash table. */
  isExperienceField?: boolean;
  round?: number;
  topOpen?: number;
  isShow2to6?: boolean;
  extra?: { seatCount?: number; online?: number } | null;
  title?: string;
  [field: string]: unknown;
}

/** One game of the level lists. */
export interface CashGameConfig {
  gameId: number;
  gameConfig?: { status?: number; isHot?: boolean; isNew?: boolean } | null;
  levelConfig: CashLevelConfig[];
  [field: string]: unknown;
}

const seatsOf = (l: CashLevelConfig): number => l.extra?.seatCount ?? 0;
const byBaseAnte = (a: CashLevelConfig, b: CashLevelConfig): number => a.baseAnte - b.baseAnte;

/** A copy of a game's record keeping only its levels of the kind (true: coin tables). */
function copyOfKind(game: CashGameConfig, isCoins: boolean): CashGameConfig {
  const clone = cloneData(game);
  clone.levelConfig = clone.levelConfig.filter((l) => Boolean(l.isExperienceField) === isCoins);
  return clone;
}

/** Checks a whole list before any of it is taken, so that a bad text leaves nothing half taken. */
function checkedList(list: unknown): CashGameConfig[] {
  if (!Array.isArray(list)) throw new Error('the level list is not a list');
  for (const g of list) {
    if (!g || typeof g !== 'object' || !Number.isInteger((g as CashGameConfig).gameId)) throw new Error('a game of the level list has no game id');
    const levels = (g as CashGameConfig).levelConfig;
    if (levels != null && (!Array.isArray(levels) || levels.some((l) => !l || typeof l !== 'object'))) {
      throw new Error(`the levels of game ${(g as CashGameConfig).gameId} are not a list of records`);
    }
  }
  return list as CashGameConfig[];
}

/**
 * The level lists of the two cash rummy games as the game-publishing server publishes them: asked for,
 * kept in local storage for the next launch, and queried by kind (true: coin tables, false: cash tables).
 */
export class GameListConfigManage {
  /** Game id → its record, levels sorted by base ante. */
  static readonly gameListCfg = new Map<number, CashGameConfig>();
  /** True once a level-list answer has been stored. */
  static isInit = false;
  /** Set by the cash-table list from the answer. */
  static isOpenMultiTable = false;
  /** The cash-rummy part of the tournament recommendation, set by the tournament model. */
  static recommonCashRummyConfig: unknown = null;
  /** When the last answer was stored, ms since the epoch. */
  static updateAt = 0;

  /** Fills the store at launch: the preview levels in preview mode, else the last stored answer. */
  static init(): void {
    if (VelkData.preview) {
      GameListConfigManage.initPreViewGameConfig();
      return;
    }
    GameListConfigManage.takeOrEmpty(() => {
      const text = platform.storage.getItem(LocalStorageEvent.RUMMY_GAME_LIST_CFG);
      if (text === null) throw new Error('nothing stored');
      return JSON.parse(text);
    });
  }

  /** Takes the preview file's level lists (the list itself, or an answer holding it) in place of the server's. */
  static initPreViewGameConfig(): void {
    GameListConfigManage.takeOrEmpty(() => {
      const cfg = PreViewManager.getLevelConfig() as { gameLevelConfigList?: unknown } | unknown[] | null;
      return Array.isArray(cfg) ? cfg : cfg?.gameLevelConfigList;
    });
  }

  /** Takes the list that `read` yields; when it cannot be had or is no level list, empties the store. */
  private static takeOrEmpty(read: () => unknown): void {
    try {
      GameListConfigManage.setGameLevelConfig(read());
    } catch (e) {
      console.warn(TAG, 'parse config error', e instanceof Error ? e.message : e);
      GameListConfigManage.gameListCfg.clear();
    }
  }

  /** Asks for the level lists of both cash rummy games; the answer goes to the screens registered for it. */
  static reqGameConfig(): void {
    const { cmd, route } = GamePublishProtocol.C2S_MSG.GAME_PUBLISH_LEVEL_LIST_REQ;
    sendSocket({
      route,
      cmd,
      serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAME_PUBLISH,
      svId: 0,
      params: { gameIdList: [BUNDLE_ID.RUMMY, BUNDLE_ID.RUMMY_DEALS], agencyId: UserMgr.instance.agencyId },
    });
  }

  /**
   * Takes a list into the store without saving it: each game's levels sorted by base ante and stamped
   * with its id, replacing that game's record. Games not in the list keep theirs. Throws, taking
   * nothing, when the list is not a list of game records.
   */
  static setGameLevelConfig(list: unknown): void {
    for (const game of cloneData(checkedList(list))) {
      const levels = (game.levelConfig ?? []).slice().sort(byBaseAnte);
      for (const l of levels) l.gameId = game.gameId;
      GameListConfigManage.gameListCfg.set(game.gameId, { ...game, levelConfig: levels });
    }
  }

  /** Stores an answer's list: saved for the next launch, then the store holds exactly it. */
  static updateGameLevelConfig(list: unknown): void {
    GameListConfigManage.isInit = true;
    platform.storage.setItem(LocalStorageEvent.RUMMY_GAME_LIST_CFG, JSON.stringify(list ?? {}));
    GameListConfigManage.updateAt = platform.now();
    GameListConfigManage.gameListCfg.clear();
    if (list != null) GameListConfigManage.takeOrEmpty(() => list);
    VelkEvent.emit(ZebbEvent.GAME_LEVEL_CONFIG_UPDATE);
  }

  /** A copy of the store in which every game keeps only its levels of the kind (a game without any stays). */
  static getGameListCfg(isCoins: boolean): Map<number, CashGameConfig> {
    const copy = new Map<number, CashGameConfig>();
    for (const [id, game] of GameListConfigManage.gameListCfg) copy.set(id, copyOfKind(game, isCoins));
    return copy;
  }

  /** The games of `getGameListCfg`, by ascending id. */
  static getGameList(isCoins: boolean): CashGameConfig[] {
    return [...GameListConfigManage.getGameListCfg(isCoins).values()].sort((a, b) => a.gameId - b.gameId);
  }

  /** A copy of one game's record with only its levels of the kind. */
  static getGameInfo(gameId: number, isCoins: boolean): CashGameConfig | undefined {
    const game = GameListConfigManage.gameListCfg.get(gameId);
    return game && copyOfKind(game, isCoins);
  }

  static getGameCfg(gameId: number, isCoins: boolean): CashGameConfig['gameConfig'] | undefined {
    return GameListConfigManage.getGameInfo(gameId, isCoins)?.gameConfig ?? undefined;
  }

  /** The game's levels of the kind, lowest base ante first; empty for a game not in the store. */
  static getGameLevels(gameId: number, isCoins: boolean): CashLevelConfig[] {
    return (GameListConfigManage.getGameInfo(gameId, isCoins)?.levelConfig ?? []).sort(byBaseAnte);
  }

  /** The stored level (not a copy) of a game with that level number and seat count, of either kind. */
  static getGameCfgByLevel(gameId: number, level: number, seatCount: number): CashLevelConfig | undefined {
    return GameListConfigManage.gameListCfg.get(gameId)?.levelConfig.find((l) => l.level === level && seatsOf(l) === seatCount);
  }

  /** The game has a configuration whose status is not closed. */
  static isActiveGame(gameId: number, isCoins: boolean): boolean {
    const cfg = GameListConfigManage.getGameCfg(gameId, isCoins);
    return !!cfg && (cfg.status ?? GAME_STATUS.GAME_STATUS_CLOSE) !== GAME_STATUS.GAME_STATUS_CLOSE;
  }

  /** The game has a configuration whose status is normal. */
  static isActiveRecommonGame(gameId: number): boolean {
    return GameListConfigManage.gameListCfg.get(gameId)?.gameConfig?.status === GAME_STATUS.GAME_STATUS_NORMAL;
  }

  /** Both rummy games are configured and neither is open as normal; false when either is missing. */
  static isAllMaintain(isCoins: boolean): boolean {
    const configs = [BUNDLE_ID.RUMMY, BUNDLE_ID.RUMMY_DEALS].map((id) => GameListConfigManage.getGameCfg(id, isCoins));
    return configs.every((c) => !!c && c.status !== GAME_STATUS.GAME_STATUS_NORMAL);
  }

  /**
   * The entry minimum of the game's cheapest level of the kind; for a game without such levels, the
   * smallest entry minimum of the kind over all games; -1 when there is none at all.
   */
  static getMinEntryFee(gameId = 0, isCoins = false): number {
    const own = GameListConfigManage.getGameLevels(gameId, isCoins);
    if (own.length > 0) return own[0]!.entryMin;
    const all = GameListConfigManage.getGameList(isCoins).flatMap((g) => g.levelConfig.map((l) => l.entryMin));
    return all.length > 0 ? Math.min(...all) : -1;
  }

  /**
   * The level to continue at after playing one: the same level when the money allows, else the dearest
   * cheaper level of the same kind and seats (and deals, for deals rummy) that it allows; never a
   * dearer one. Nothing when the played level is unknown or no level is affordable.
   */
  static getContinueGameCfg(gameId: number, level: number, seatCount: number, deals = 0): CashLevelConfig | undefined {
    const played = GameListConfigManage.getGameCfgByLevel(gameId, level, seatCount);
    if (!played) {
      console.warn(TAG, 'getContinueGameCfg: can not find game level');
      return undefined;
    }
    const isCoins = Boolean(played.isExperienceField);
    const isDeals = gameId === BUNDLE_ID.RUMMY_DEALS;
    const candidates = GameListConfigManage.getGameLevels(gameId, isCoins)
      .filter((l) => seatsOf(l) === seatCount && !(isDeals && deals > 0 && l.round !== deals));
    const user = UserMgr.instance;
    const money = isCoins ? user.myCoins : user.myBalance;
    if (isDeals || gameId === BUNDLE_ID.RUMMY) {
      for (let i = candidates.length - 1; i >= 0; i--) {
        const l = candidates[i]!;
        if (l.baseAnte > played.baseAnte) continue;
        if ((isDeals ? l.baseAnte : l.entryMin) <= money) return l;
      }
    }
    console.warn(TAG, 'getContinueGameCfg: asset not enough', money);
    return undefined;
  }

  /** No level of the entry's game and kind is cheaper: by base ante for deals rummy, else by entry minimum. */
  static isLowestLevel(entry: CashLevelConfig, isCoins: boolean): boolean {
    const price = (l: CashLevelConfig) => (entry.gameId === BUNDLE_ID.RUMMY_DEALS ? l.baseAnte : l.entryMin);
    return !GameListConfigManage.getGameLevels(entry.gameId, isCoins).some((l) => price(l) < price(entry));
  }

  /** The players online at the levels of the kind, moved at random by up to one per cent each time. */
  static getGameOnlineCount(isCoins: boolean): number {
    const sum = GameListConfigManage.getGameList(isCoins)
      .flatMap((g) => g.levelConfig)
      .reduce((n, l) => n + (l.extra?.online ?? 0), 0);
    // Whole-number products first, so that a half (99 % of 1050 is 1039.5) is exact and rounds upward.
    const low = Math.max(0, Math.round((sum * 99) / 100));
    return getRandomInt(low, Math.max(low, Math.round((sum * 101) / 100)));
  }

  /** Forgets everything (tests: a new page life). */
  static reset(): void {
    GameListConfigManage.gameListCfg.clear();
    GameListConfigManage.isInit = false;
    GameListConfigManage.isOpenMultiTable = false;
    GameListConfigManage.recommonCashRummyConfig = null;
    GameListConfigManage.updateAt = 0;
  }
}

registerServiceReset('game list', () => GameListConfigManage.reset());
