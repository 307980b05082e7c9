/*
 * Defines the numbers, names and starting values that rummy tables work with and hands most of
 * them out through the object `RummyDataSync`. One list of names yields both the key type and the
 * `GameDataKey` lookup, and the small helpers that fill in zeros and flags accept only names from
 * it. `gameData` builds the values of one game and `defaultData` puts them behind the table's own.
 * Two getters run these builders on each read, so a caller has to keep the object it got: a second
 * read starts again from the defaults.
 */
import { v2, v3 } from '../../engine/index';
import { BUNDLE_ID } from '../../main/core/VelkData';
import type { RummyCardInfo } from './RummyCardInfo';

/** The shared vocabulary of a rummy table: states, error codes, events, its data store's keys and defaults. */

export enum TABLE_STATE {
  /**
   * Zero is also the `state` that `gameData` sets, so a store not yet written to reads as this
   * state.
   */
  TABLE_STATE_ERROR = 0,
  TABLE_STATE_READY = 1,
  TABLE_STATE_WAIT_START = 2,
  TABLE_STATE_IN_GAME = 3,
  TABLE_STATE_WIN_DECLARE = 4,
  TABLE_STATE_LOSER_DECLARE = 5,
  TABLE_STATE_ENDING = 6,
  TABLE_STATE_COMFIRM_BANKER = 7,
}

export enum USER_STATE {
  USER_STATE_READY = 0,
  USER_STATE_GAMEING = 1,
  USER_STATE_FOLD = 2,
  USER_STATE_FRIED_HU = 3,
  USER_STATE_SHOW_CONFIRM = 4,
  USER_STATE_LOSE = 5,
  USER_STATE_WIN = 6,
  USER_STATE_END = 7,
  /**
   * Lies apart from the run 0 to 7, so the states can't be treated as a dense range, for instance
   * as positions in an array.
   */
  USER_STATE_WIN_DEALS = 88,
}

export enum ERROR_CODE {
  /**
   * Zero is falsy, so a plain truth test on a code would pass over this member; compare with the
   * member itself.
   */
  ERROR = 0,
  ERROR_PARSE_PROTO = 1,
  ERROR_USER_STATUS = 2,
  ERROR_TABLE_STATUS = 3,
  ERROR_NOT_ACTION = 4,
  ERROR_GETCARD_INDEX = 5,
  ERROR_GETCARD_INDEX_2 = 6,
  ERROR_ALREADY_GETCARD = 7,
  ERROR_ALREADY_DISCARD = 8,
  ERROR_CARDS_DIFFERENT = 9,
  ERROR_CARD_NOT_EXIST = 10,
  ERROR_ALREADY_DECLARE = 11,
}

export enum ROUND_STATE { ROUND_STATE_NONE = 0, ROUND_STATE_TIE_BREAKER = 1 }
export enum GAME_SETTING { SEAT_TOTAL = 6 }
export enum TABLE_REQ_TYPE { SYNC = 0, RECONNECT = 1 }
/**
 * The two special levels are negative and therefore truthy, while DEFAULT is falsy; compare with
 * the members and not by truth.
 */
export enum RummyLevel { DEFAULT = 0, DRIVING_RANGE_LEVEL = -1, AUTO_RUN = -2 }

/** Bus event names of a rummy table. */
export const RummyEvent = {
  CARD_CHANGE: 'RummyEvent_CARD_CHANGE',
  SWITCH_TABLE: 'RummyEvent_SWITCH_TABLE',
  EXIT_GAME: 'RummyEvent_EXIT_GAME',
  START_OUT_CARD_TIP_COUNTDOWN: 'RUMMY_START_OUT_CARD_TIP_COUNTDOWN',
  STOP_OUT_CARD_TIP_COUNTDOWN: 'STOP_OUT_CARD_TIP_COUNTDOWN',
  CONTINUE_GAME: 'RUMMY_EVENT_CONTINUE_GAME',
  SHOW_SCOREBOARD: 'RUMMY_SHOW_SCOREBOARD',
  AUTO_FINISH_CARD_WIN: 'RUMMY_AUTO_FINISH_CARD_WIN',
  AUTO_FINISH_SHOW_DECLARE_BTN: 'RUMMY_AUTO_FINISH_SHOW_DECLARE_BTN',
  AUTO_SORT_CARD_STATE: 'RUMMY_AUTO_SORT_CARD_STATE',
  CLOSE_COUNTDOWN: 'RUMMY_CLOSE_COUNTDOWN',
  DECLARE_COUNT_TOOLTIP: 'DECLARE_COUNT_TOOLTIP',
  CLICK_SWITCH_AUTODROP: 'CLICK_SWITCH_AUTODROP',
  CLOSE_AUTODROP_STATE: 'CLOSE_AUTODROP_STATE',
  RUMMY_SEND_ACTION: 'RUMMY_SEND_ACTION',
  PLAY_WIN_BY_SEAT: 'PLAY_WIN_BY_SEAT',
  UPDATE_AUTODROP_STATE: 'UPDATE_AUTODROP_STATE',
  TABLE_LISTEN_CARD: 'TABLE_LISTEN_CARD',
  AUTO_GROUP_RESULT: 'AUTO_GROUP_RESULT',
  AUTO_GROUP_ANIM_END: 'AUTO_GROUP_ANIM_END',
  UPDATE_MENU_DATA: 'UPDATE_MENU_DATA',
  PLAYER_USE_BONUS_TIME: 'PLAYER_USE_BONUS_TIME',
  PLAYER_STOP_USE_BONUS_TIME: 'PLAYER_STOP_USE_BONUS_TIME',
  PLAYER_USE_OPERATION_END: 'PLAYER_USE_OPERATION_END',
  PLAYER_DRAW_CARD_TIME: 'PLAYER_DRAW_CARD_TIME',
  CLOSE_PLAYER_DRAW_CARD_TIME: 'CLOSE_PLAYER_DRAW_CARD_TIME',
  DRIVING_SORT_CARD_AUTO: 'DRIVING_SORT_CARD_AUTO',
  UPDATE_RUMMY_BACK: 'UPDATE_RUMMY_BACK',
  UPDATE_SCORE_SHOW: 'UPDATE_SCORE_SHOW',
  UPDATE_AUTOGROUP: 'UPDATE_AUTOGROUP',
  SEND_USERCONFIGSETTLEREQ: 'SEND_USERCONFIGSETTLEREQ',
  UPDATE_CARDOVER_BTN: 'UPDATE_CARDOVER_BTN',
  CHOOSE_THEME: 'CHOOSE_THEME',
  SEND_USER_ROUND_INFO_REQ: 'SEND_USER_ROUND_INFO_REQ',
  SEND_USER_SET_PROPERTY_REQ: 'SEND_USER_SET_PROPERTY_REQ',
  DROP_AND_SWITCH_TABLE: 'DROP_AND_SWITCH_TABLE',
} as const;

/** One player at a rummy table. */
export class UserInfo {
  uid = 0;
  name = '';
  money = 0;
  avatar = '';
  seatid = 0;
  status = 0;
  /**
   * Field initialisers run for each new player, so no two records share this array. Its elements
   * are `unknown` and must be narrowed before use.
   */
  handCardsList: unknown[] = [];
  winScore = 0;
  winMoney = 0;
  /**
   * Starts at -1, unlike the other scores, so a total of 0 can be told from one not yet set.
   */
  totalScore = -1;
  roundStatus = ROUND_STATE.ROUND_STATE_NONE;
  backupTime = 0;
  roundScores: number[] = [];
  roundUserStatus: number[] = [];
  retentionStaus = 0;
  totalWin = 0;
  recommendConfig: unknown = null;
  jokerCard: RummyCardInfo | null = null;
  timeoutCount = 0;
  timeoutTotalCount = 0;
  away = false;
  /**
   * Has no starting value: it reads as undefined until set, which keeps it distinct from a rank of
   * 0.
   */
  rank?: number;
  operationEnd = false;
  isAdvance = false;
  recommendLevel?: number;
}

/**
 * `as const` keeps each name as its own literal type; without it the key type would widen to
 * `string` and misspelt names would compile. The order here is also the order of the keys in
 * `GameDataKey`.
 */
const GAME_DATA_KEYS = [
  'state', 'tableId', 'tableType', 'jokerCard', 'dealer', 'curOperatingSeatid', 'outcardsList', 'ante', 'redayTime',
  'operationCardTime', 'countDown', 'actionTime', 'confirmTime', 'endTime', 'sendCardTime', 'serverTime', 'myselfId',
  'myselfSeat', 'userInfoList', 'maxRoomSeatNum', 'dropLoseScore', 'curRound', 'playRound', 'dealsJackpotMoney',
  'selfChips', 'totalBackupTime', 'isReConnect', 'operationTime', 'dealsGameHistory', 'quickComposeCards',
  'listenCardTips', 'hupaiTips', 'roundId', 'totalJackpot', 'posTwoGet', 'curPhase', 'totalPhase', 'stopServer',
  'isQuick', 'autoNextRoundSec', 'isAutoDeclare', 'maxDeclareCountTip', 'declareTipShowCnt', 'phaseTime',
  'orderingCard', 'showLastRebuyTips', 'isAutoDrop', 'reportRoundId', 'recommendLinkRoundId', 'retainLinkRoundId',
  'hasShowStay', 'gameId', 'serverSvid', 'gameLevel', 'gameSeatCount', 'initTable', 'isGetTableInfo', 'svid',
  'allocProgress', 'maxAllocTime', 'switchInfo', 'isFraudGuide', 'isBestGroup', 'ifShowAutoDrop',
  'clientSettlePageCountdown', 'lastLandData', 'serverType', 'promotedNum', 'declarEndTime', 'singleRoundId',
  'pointValue', 'qualifyChips', 'loseChips', 'isExperienceField',
] as const;

export type GameDataKeyName = (typeof GAME_DATA_KEYS)[number];

/** The keys of a rummy table's data store; each key's value is its own name. */
export const GameDataKey = Object.freeze(Object.fromEntries(GAME_DATA_KEYS.map((k) => [k, k]))) as { readonly [K in GameDataKeyName]: K };

/**
 * Gives each named key a 0, so `zeros('dealer', 'ante')` becomes `{ dealer: 0, ante: 0 }`. The
 * parameter type rejects unknown names but not a name given twice or also set elsewhere in the
 * same literal, where the later entry wins.
 */
const zeros = (...keys: GameDataKeyName[]) => Object.fromEntries(keys.map((k) => [k, 0]));
const flags = (on: boolean, ...keys: GameDataKeyName[]) => Object.fromEntries(keys.map((k) => [k, on]));

/** A fresh copy of one game's initial data (its lists and records are its own). */
function gameData(): Partial<Record<GameDataKeyName, unknown>> {
  // The array, the Map and the nested records have to be created inside the function; moved to a
  // constant, they would be shared between tables. `quickComposeCards`, `listenCardTips` and
  // `hupaiTips` start as 0 and not as empty lists, so a reader must check before using them as
  // lists.
  return {
    state: TABLE_STATE.TABLE_STATE_ERROR,
    tableType: '',
    jokerCard: null,
    outcardsList: [],
    userInfoList: new Map<number, UserInfo>(),
    dealsGameHistory: { history_Info: [] },
    switchInfo: {},
    ...flags(false, 'isReConnect', 'stopServer', 'isFraudGuide', 'isBestGroup', 'ifShowAutoDrop'),
    autoNextRoundSec: 60,
    ...zeros('dealer', 'curOperatingSeatid', 'ante', 'redayTime', 'operationCardTime', 'countDown', 'actionTime',
      'confirmTime', 'endTime', 'serverTime', 'myselfId', 'myselfSeat', 'maxRoomSeatNum', 'dropLoseScore', 'curRound',
      'playRound', 'dealsJackpotMoney', 'selfChips', 'totalBackupTime', 'operationTime', 'quickComposeCards',
      'listenCardTips', 'hupaiTips', 'roundId', 'totalJackpot', 'posTwoGet', 'curPhase', 'totalPhase', 'isAutoDeclare',
      'declarEndTime'),
  };
}

/** A fresh copy of a table's initial data: its own entries, then every entry of one game's data. */
function defaultData(): Partial<Record<GameDataKeyName, unknown>> {
  // The game's entries are spread last, so they would win over an own entry of the same name; at
  // present no name is in both. Keys set in neither part are absent and read as undefined.
  return {
    isGetTableInfo: true,
    ...flags(false, 'initTable', 'hasShowStay', 'isAutoDrop', 'showLastRebuyTips', 'isQuick'),
    declareTipShowCnt: 3,
    maxDeclareCountTip: 1,
    gameId: -1,
    serverSvid: -1,
    ...zeros('retainLinkRoundId', 'recommendLinkRoundId', 'reportRoundId', 'orderingCard', 'phaseTime', 'sendCardTime',
      'tableId', 'gameLevel', 'gameSeatCount'),
    ...gameData(),
  };
}

/**
 * Spreading or destructuring this object runs the getters once and keeps that single result, which
 * would then be shared; read them through the object for each table. The vectors and `ID2INDEX`
 * are built once at load, so changing one in place would change it for all readers.
 */
export const RummyDataSync = {
  TABLE_STATE,
  USER_STATE,
  ERROR_CODE,
  ROUND_STATE,
  GAME_SETTING,
  TABLE_REQ_TYPE,
  RummyLevel,
  RummyEvent,
  GameDataKey,
  /** One game's initial data: a fresh copy on every read, so tables never share a list. */
  get GAME_DATA() { return gameData(); },
  /** A table's initial data, `GAME_DATA` included: a fresh copy on every read. */
  get DEFAULT_DATA() { return defaultData(); },
  SERVER_TYPE_ROOM_SERVER: 130,
  MATCH_SERVER_TYPE_ROOM_SERVER: 5,
  SERVER_TYPE_ROOM_ALLOC: 47,
  PREPARE_DIS_CARDNUM: 14,
  GROUP_SPACING: 10,
  MAX_GROUP: 6,
  DESK_2D_SCALE: v3(0.7, 0.7, 0.7),
  FINAL_CARD_POSI: v2(-260, 0),
  DIS_CARD_POSI: v2(-10, 0),
  ANGLE: 90,
  TIME_SPACE: 0.1,
  ID2INDEX: [BUNDLE_ID.RUMMY, BUNDLE_ID.RUMMY_DEALS] as readonly number[],
};
