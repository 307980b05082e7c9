import type { PbRecord } from '../../net/ProtoMgr';
import {
  DEALS_RUMMY, POINTS_RUMMY, decodeCoinsDetails, decodeDetail, dealRowOf, handsByDeal, hasBytes, list, mineFirst, num, playerRowOf,
  type RummyDealRow, type RummyPlayerRow,
} from './RummyRecord';

/** The message a game's record detail is written in; games missing here keep no detail. */
export const DETAIL_MESSAGE: Readonly<Record<number, string>> = {
  201: 'teenpatti$TeenpattiData',
  202: 'teenpatti100$ThreepattiData',
  [POINTS_RUMMY]: 'rummy100$RummyData',
  204: 'dragon$DVTData',
  [DEALS_RUMMY]: 'rummy100$RummyData',
  209: 'dragon$DVTData',
};

/** One bet position of a betting round and what it paid. */
export interface HistoryBet { betFlag: number; bet: number; win: number; odds: number; sidePot: number; bankerWin: number }
/** One bet of the player. */
export interface HistoryBetDetail { time: number; betID: number; betAmount: number; win: number }
/** One player of a teen patti round. */
export interface TeenpattiPlayer { resultType: number; cardType: number; cards: number[]; winAmount: number; playerID: number; showCardsInfo: number[] }

/** A record's round as its detail tells it; which fields are there depends on the game. */
export interface HistoryRoundDetail {
  // betting games (202, 204, 209)
  winFlag?: number;
  cards?: [number[], number[]];
  handType?: number[];
  bets?: HistoryBet[];
  // teen patti and points rummy
  boot?: number;
  betDetail?: HistoryBetDetail[];
  players?: (TeenpattiPlayer | RummyPlayerRow | RummyDealRow)[];
  // deals rummy
  entryFee?: number;
  playersDeal?: RummyPlayerRow[][];
  // rummy's coins tables
  isExperienceField?: boolean;
  coins?: number;
}

const ints = (v: unknown): number[] => (Array.isArray(v) ? v.map(num) : []);

function bettingRound(d: PbRecord): HistoryRoundDetail {
  return {
    winFlag: num(d.winFlag),
    cards: [ints(d.blueCards), ints(d.redCards)],
    handType: ints(d.handType),
    bets: list(d.betsInfo).map((b) => ({ betFlag: num(b.pos), bet: num(b.posBet), win: num(b.posWin), odds: num(b.odds), sidePot: num(b.sidePot), bankerWin: num(b.bankerWin) })),
  };
}

function teenpattiRound(d: PbRecord, myUid: number): HistoryRoundDetail {
  const shown = ints(d.showCardsInfo);
  return {
    boot: num(d.boot),
    betDetail: list(d.betsInfo).map((b) => ({ time: num(b.optime), betID: num(b.orderId), betAmount: num(b.bet), win: num(b.winAmount) })),
    players: mineFirst(list(d.cardsInfo).map((c) => ({
      resultType: num(c.winFlag), cardType: num(c.handType), cards: ints(c.cards), winAmount: num(c.winAmount), playerID: num(c.uid), showCardsInfo: shown,
    })), myUid),
  };
}

function rummyRound(game: number, d: PbRecord, ext: Uint8Array | null | undefined, myUid: number): HistoryRoundDetail {
  // A record without the coins extension, or with one that does not decode, is of a cash game.
  const coins = decodeCoinsDetails(ext, game);
  const table = { isExperienceField: coins.isExperienceField, coins: coins.winScore };
  if (game === POINTS_RUMMY) {
    return { boot: num(d.boot), players: mineFirst(list(d.playersInfo).map((p) => playerRowOf(p, coins, false)), myUid), ...table };
  }
  return {
    entryFee: coins.isExperienceField ? num(coins.entryFee) : num(d.entryFee),
    players: mineFirst(list(d.playersDetails).map(dealRowOf), myUid),
    playersDeal: handsByDeal(d, coins).map((hands) => mineFirst(hands, myUid)),
    ...table,
  };
}

/**
 * The round detail of a record of `game` from its detail bytes (and, for rummy, its coins extension);
 * null when there is none or it does not decode.
 */
export function formatDetail(game: number, detail: Uint8Array | null | undefined, ext: Uint8Array | null | undefined, myUid: number): HistoryRoundDetail | null {
  if (!hasBytes(detail)) {
    console.log('buffer 为空');
    return null;
  }
  const message = DETAIL_MESSAGE[game];
  const d = message ? decodeDetail(message, detail, true) : null;
  if (!d) {
    if (!message) console.error('detail 解析错误', game);
    return null;
  }
  if (game === POINTS_RUMMY || game === DEALS_RUMMY) return rummyRound(game, d, ext, myUid);
  if (game === 201) return teenpattiRound(d, myUid);
  return bettingRound(d);
}
