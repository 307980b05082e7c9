import { ProtoMgr, type PbRecord } from '../../net/ProtoMgr';

export const POINTS_RUMMY = 203;
export const DEALS_RUMMY = 205;

/** A card as the rummy records carry it: suit 0-3 and value 1-13, both -1 on a printed joker. */
export interface RecordCard { dect?: number; suit: number; value: number; joker: number; rank?: number }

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

/** The coins extension of a rummy record; all 0 and false for a cash game. */
export interface CoinsDetails { isExperienceField: boolean; winScore: number; entryFee?: number }

/** One player's hand as the detail views show it. */
export interface RummyPlayerRow {
  winScore: number;
  winMoney: number;
  totalScore: number;
  playerID: number;
  rummyCards: RecordCard[][];
  clientJokerCard: RecordCard | null;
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

export const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
export const list = (v: unknown): PbRecord[] => (Array.isArray(v) ? (v as PbRecord[]) : []);
export const hasBytes = (b: Uint8Array | null | undefined): b is Uint8Array => !!b && b.length > 0;

/** Decodes bytes as a message (its route); logs and gives null when they do not decode. */
export function decodeDetail(route: string, bytes: Uint8Array, nothingLog: boolean): PbRecord | null {
  let out: PbRecord | null = null;
  try {
    out = ProtoMgr.Decode(route, bytes);
  } catch (e) {
    console.error('pb 解析错误', e);
    return null;
  }
  if (!out && nothingLog) console.error('detail 解析错误');
  return out;
}

/** The game's detail, or null when it does not decode. */
export function decodeRummyData(detail: Uint8Array | null | undefined): PbRecord | null {
  return decodeDetail('rummy100$RummyData', detail ?? new Uint8Array(0), true);
}

const CASH: CoinsDetails = Object.freeze({ isExperienceField: false, winScore: 0, entryFee: 0 });

/**
 * The coins extension of a rummy record; a missing or bad one counts as a cash game. `missingLog`: a
 * record without the bytes is logged too (the details views); a cash record's row has none and says nothing.
 */
export function decodeCoinsDetails(ext: Uint8Array | null | undefined, game: number, nothingLog = false, missingLog = nothingLog): CoinsDetails {
  if (game !== POINTS_RUMMY && game !== DEALS_RUMMY) return { ...CASH };
  if (!hasBytes(ext)) {
    if (missingLog) console.error('pb 解析错误');
    return { ...CASH };
  }
  const d = decodeDetail('rummy100$RummyCoinsDetails', ext, nothingLog);
  return { isExperienceField: !!d?.isExperienceField, winScore: num(d?.winScore), entryFee: num(d?.entryFee) };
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
    rummyCards: list(info.handCards).map((g) => list(g.cardList) as unknown as RecordCard[]),
    clientJokerCard: (info.clientJokerCard as RecordCard | undefined) ?? null,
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

export function dealRowOf(d: PbRecord): RummyDealRow {
  return { deal1: num(d.deal1), deal2: num(d.deal2), deal3: num(d.deal3), tieBreaker: num(d.tieBreaker), total: num(d.total), playerID: num(d.uid), winMoney: num(d.winAmount) };
}

/** A deals-rummy detail's hands by deal (index = deal - 1); a hand without a deal number belongs to none. */
export function handsByDeal(data: PbRecord, coins: CoinsDetails): RummyPlayerRow[][] {
  const byDeal: RummyPlayerRow[][] = [];
  for (const info of list(data.playersInfo)) {
    const deal = num(info.roundId);
    if (!Number.isInteger(deal) || deal < 1) continue;
    for (let i = byDeal.length; i < deal; i++) byDeal.push([]);
    byDeal[deal - 1]!.push(playerRowOf(info, coins, true));
  }
  return byDeal;
}

/** True when a detail answer belongs to a record: its game and, by value, its id (64-bit ids arrive as numbers or texts). */
export function isDetailFor(answer: PbRecord | null | undefined, record: { id?: number | string }, game: number): boolean {
  if (!answer || num(answer.game) !== game) return false;
  return String(answer.id ?? '') === String(record.id ?? '');
}
