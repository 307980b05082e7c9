import type { PbRecord } from '../../protocol/SchemaRegistry';
import { getCardData, type RummyCardInfo, type RummyHand } from '../rummy/forPages';
import { getTypeAndScoreByGroup } from '../rummy/forPages';
import { sortGroups } from '../rummy/forPages';
import { USER_STATE } from '../rummy/forPages';
import {
  dealRowOf, handsByDeal, list, mineFirst, num, playerRowOf,
  type CoinsDetails, type RummyDealRow, type RummyPlayerRow,
} from '../../main/ui/history/RummyRecord';

export { USER_STATE };
export {
  DEALS_RUMMY, POINTS_RUMMY, decodeCoinsDetails, decodeRummyData, dealRowOf, isDetailFor, mineFirst, playerRowOf,
  type CoinsDetails, type GameRecordRow, type RummyDealRow, type RummyPlayerRow,
} from '../../main/ui/history/RummyRecord';

/** The amount a record's row shows as its result: the coins won on a coins table, else `win`. */
export function recordResult(record: { win?: number }, coins: CoinsDetails): number {
  return coins.isExperienceField ? coins.winScore : num(record.win);
}

/** The points view's rows: one per hand record, the signed-in player first. */
export function pointRows(data: PbRecord, coins: CoinsDetails, myUid: number): RummyPlayerRow[] {
  return mineFirst(list(data.playersInfo).map((p) => playerRowOf(p, coins, false)), myUid);
}

/** What the deals view is built from: the totals lines and the hands grouped by deal (index = deal - 1). */
export interface DealsLayout {
  totals: RummyDealRow[];
  handsByDeal: RummyPlayerRow[][];
  twoDeals: boolean;
  tieBreak: boolean;
  /** Language key of the third deal button. */
  thirdDealKey: 'Deal3' | 'Tiebreaker';
}

export function dealsLayout(data: PbRecord, coins: CoinsDetails, myUid: number): DealsLayout {
  const totals = list(data.playersDetails).map(dealRowOf);
  const byDeal = handsByDeal(data, coins);
  const twoDeals = !totals.some((t) => t.deal3 !== 0);
  const tieBreak = totals.length > 0 && totals[0]!.tieBreaker !== 0;
  return { totals: mineFirst(totals, myUid), handsByDeal: byDeal, twoDeals, tieBreak, thirdDealKey: twoDeals && tieBreak ? 'Tiebreaker' : 'Deal3' };
}

/** Hall language keys of the result words, by end state. */
const RESULT_KEYS: Partial<Record<number, string>> = {
  [USER_STATE.USER_STATE_FOLD]: 'drop',
  [USER_STATE.USER_STATE_FRIED_HU]: 'fraud',
  [USER_STATE.USER_STATE_LOSE]: 'lost',
  [USER_STATE.USER_STATE_WIN]: 'mini_won',
};

/** The key of a hand's result word, or null for the states that show the plain "Lost". */
export function resultKey(status: number): string | null { return RESULT_KEYS[status] ?? null; }

/** The back of a card, as a dropped opponent's hand shows it. */
export const CARD_BACK: Readonly<RummyCardInfo> = Object.freeze({ dect: 0, suit: -1, value: -1, joker: -1, rank: -1 });
const HIDDEN_HAND = 13;

/** What a hand row draws: its groups, and each group's points badge (null: no badges at all). */
export interface HandView {
  groups: RummyHand;
  faces: boolean;
  /** One per group: 0 is the plain badge without a number. */
  badges: number[] | null;
  total: number;
}

const nonEmpty = (groups: number[][]): number[][] => groups.filter((g) => g.length > 0);

/** The hand a row shows: faces or backs, the groups by tab, and the points badges. */
export function handView(row: RummyPlayerRow, isStartCard: boolean, myUid: number): HandView {
  const mine = row.playerID === myUid;
  const open = mine || row.status !== USER_STATE.USER_STATE_FOLD || row.showCardSwitch;
  const cut = row.clientJokerCard;
  if (!(isStartCard || open)) return { groups: [Array.from({ length: HIDDEN_HAND }, () => ({ ...CARD_BACK }))], faces: false, badges: null, total: 0 };
  const start = isStartCard ? nonEmpty(row.startCards) : [];
  const end = nonEmpty(row.endCards);
  const groups: RummyHand = start.length > 0 ? start.map((g) => g.map(getCardData))
    : end.length > 0 ? end.map((g) => g.map(getCardData))
    : row.rummyCards.filter((g) => g.length > 0).map((g) => g.map((c) => ({ ...c })));
  sortGroups(groups, cut, !isStartCard);
  const scores = getTypeAndScoreByGroup(groups, cut).map((s) => s.score);
  const total = scores.reduce((a, b) => a + b, 0);
  const zeroWinner = total === 0 && row.status === USER_STATE.USER_STATE_WIN;
  return { groups, faces: true, badges: open && !zeroWinner ? scores : null, total };
}
