import type { PbRecord } from '../../protocol/SchemaRegistry';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { getCardData, type RummyCardInfo, type RummyGroup, type RummyHand } from '../rummy/RummyCardInfo';
import { getTypeAndScoreByGroup } from '../rummy/RummyCardGroupType';
import { sortGroups } from '../rummy/RummyGroupOrder';
import { USER_STATE } from '../rummy/RummyDataSync';

export { USER_STATE };

export const POINTS_RUMMY = 203;
export const DEALS_RUMMY = 205;


/** A game-record row as the history lists hand it on. */
export interface GameRecordRow {
  id?: number | string;
  roundid?: string;
  timestamp?: number;
  bet?: number;
  win?: number;
  detail?: Uint8Array | null;
  ext?: Uint8Array | null;
  /** Stamped by the history page and the row. */
  gameID?: number;
  beginLoadTime?: number;
  startTime?: number;
}

export interface CoinsDetails { isExperienceField: boolean; winScore: number }

/** One player's hand as the detail views show it. */
export interface RummyPlayerRow {
  winScore: number;
  winMoney: number;
  totalScore: number;
  playerID: number;
  rummyCards: RummyHand;
  clientJokerCard: RummyCardInfo | null;
  status: number;
  showCardSwitch: boolean;
  isExperienceField: boolean;
  coins: number;
  useSeed: string;
  useSeedHash: string;
  startCards: number[][];
  endCards: number[][];
  banker: boolean;
}

/** One player's line of the deals table. */
export interface RummyDealRow {
  deal1: number; deal2: number; deal3: number; tieBreaker: number; total: number;
  playerID: number;
  winMoney: number;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
const list = (v: unknown): PbRecord[] => (Array.isArray(v) ? (v as PbRecord[]) : []);
const hasBytes = (b: Uint8Array | null | undefined): b is Uint8Array => !!b && b.length > 0;

/** Decodes bytes of a rummy message; logs and gives null when they do not decode. */
function decodeRummy(message: string, bytes: Uint8Array, nothingLog: boolean): PbRecord | null {
  let out: PbRecord | null = null;
  try {
    out = ProtoMgr.Decode('rummy100$' + message, bytes);
  } catch (e) {
    console.error('pb 解析错误', e);
    return null;
  }
  if (!out && nothingLog) console.error('detail 解析错误');
  return out;
}

/** The game's detail, or null when it does not decode. */
export function decodeRummyData(detail: Uint8Array | null | undefined): PbRecord | null {
  return decodeRummy('RummyData', detail ?? new Uint8Array(0), true);
}

/** The coins extension of a rummy record; a missing or bad one counts as a cash game. */
export function decodeCoinsDetails(ext: Uint8Array | null | undefined, game: number, nothingLog = false): CoinsDetails {
  if (game !== POINTS_RUMMY && game !== DEALS_RUMMY) return { isExperienceField: false, winScore: 0 };
  if (!hasBytes(ext)) {
    if (nothingLog) console.error('pb 解析错误');
    return { isExperienceField: false, winScore: 0 };
  }
  const d = decodeRummy('RummyCoinsDetails', ext, nothingLog);
  return { isExperienceField: !!d?.isExperienceField, winScore: num(d?.winScore) };
}

/** The amount a record's row shows as its result: the coins won on a coins table, else `win`. */
export function recordResult(record: GameRecordRow, coins: CoinsDetails): number {
  return coins.isExperienceField ? coins.winScore : num(record.win);
}

/** Signed-in player first; the others keep their order. */
export function mineFirst<T extends { playerID: number }>(rows: readonly T[], myUid: number): T[] {
  return [...rows.filter((r) => r.playerID === myUid), ...rows.filter((r) => r.playerID !== myUid)];
}

const codeGroups = (v: unknown): number[][] => list(v).map((g) => (Array.isArray(g.cards) ? (g.cards as unknown[]).map(num) : []));

/** A hand record of the detail as a row; `deals` puts the deal's score where points rummy has its money. */
export function playerRowOf(info: PbRecord, coins: CoinsDetails, deals: boolean): RummyPlayerRow {
  const money = num(info.scoreMoney);
  return {
    winScore: num(info.winScore),
    winMoney: deals ? 0 : money,
    totalScore: deals ? money : 0,
    playerID: num(info.uid),
    rummyCards: list(info.handCards).map((g) => list(g.cardList) as unknown as RummyGroup),
    clientJokerCard: (info.clientJokerCard as RummyCardInfo | undefined) ?? null,
    status: num(info.status),
    showCardSwitch: !!info.showCardSwitch,
    isExperienceField: coins.isExperienceField,
    coins: coins.winScore,
    useSeed: String(info.useSeed ?? ''),
    useSeedHash: String(info.useSeedHash ?? ''),
    startCards: codeGroups(info.startCards),
    endCards: codeGroups(info.endCards),
    banker: !!info.banker,
  };
}

/** The points view's rows: one per hand record, the signed-in player first. */
export function pointRows(data: PbRecord, coins: CoinsDetails, myUid: number): RummyPlayerRow[] {
  return mineFirst(list(data.playersInfo).map((p) => playerRowOf(p, coins, false)), myUid);
}

export function dealRowOf(d: PbRecord): RummyDealRow {
  return { deal1: num(d.deal1), deal2: num(d.deal2), deal3: num(d.deal3), tieBreaker: num(d.tieBreaker), total: num(d.total), playerID: num(d.uid), winMoney: num(d.winAmount) };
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
  const handsByDeal: RummyPlayerRow[][] = [];
  for (const info of list(data.playersInfo)) {
    const deal = num(info.roundId);
    // A hand without a deal number belongs to no deal page.
    if (!Number.isInteger(deal) || deal < 1) continue;
    for (let i = handsByDeal.length; i < deal; i++) handsByDeal.push([]);
    handsByDeal[deal - 1]!.push(playerRowOf(info, coins, true));
  }
  const twoDeals = !totals.some((t) => t.deal3 !== 0);
  const tieBreak = totals.length > 0 && totals[0]!.tieBreaker !== 0;
  return { totals: mineFirst(totals, myUid), handsByDeal, twoDeals, tieBreak, thirdDealKey: twoDeals && tieBreak ? 'Tiebreaker' : 'Deal3' };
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

/** True when a detail answer belongs to the record a view shows: its game and, by value, its id. */
export function isDetailFor(answer: PbRecord | null | undefined, record: GameRecordRow, game: number): boolean {
  if (!answer || num(answer.game) !== game) return false;
  return String(answer.id ?? '') === String(record.id ?? '');
}
