import { convertToIndianDate } from '../../core/utils/IndiaTime';
import { formatDetail, type HistoryRoundDetail } from './HistoryDetail';
import { DEALS_RUMMY, POINTS_RUMMY } from './RummyRecord';

/** A record of a table game's page, as the betting history reads it. */
export interface PageRecord { id?: number | string; roundid?: string; bet?: number; win?: number; winact?: number; timestamp?: number; detail?: Uint8Array | null; ext?: Uint8Array | null }
/** One day of the page's day totals. */
export interface PageDay { year?: number; month?: number; day?: number; betamount?: number; winamount?: number }
/** A page answer of the game records. */
export interface HistoryPage { game?: number; endflag?: number; totalsize?: number; list?: PageRecord[] | null; daylist?: PageDay[] | null }

export interface HistoryRound {
  time: number; gameID: number; roundID: string; playerID: number;
  profit: number; bet: number; win: number; type: number; id: number | string;
  gameDes?: HistoryRoundDetail;
}
/** The end marker under the last day. */
export interface EndMarker { __type: 'endFlag' }

export interface HistoryDay {
  day: number; month: number; year: number;
  profit: number; bet: number; win: number;
  details: (HistoryRound | EndMarker)[];
  __isShow: boolean;
}

/** Games whose records carry a banker or jackpot type from their `winact`. */
const TYPED_GAMES = new Set([202, 204, 209, 210]);
/** `winact` to the record's type: jackpot 2, banker 1, otherwise 0. */
const TYPE_OF_WINACT: Record<number, number> = { 2: 2, 3: 1 };

/** Day, month and year of an instant (seconds) in India time. */
export function indiaDayOf(seconds: number): { day: number; month: number; year: number } {
  const d = convertToIndianDate(seconds * 1000);
  return { day: Number(d.day), month: Number(d.month), year: Number(d.year) };
}

const keyOf = (d: { day?: number; month?: number; year?: number }) => `${d.year ?? 0}-${d.month ?? 0}-${d.day ?? 0}`;
const num = (v: unknown) => Number(v ?? 0) || 0;

/** A record of a page as a row; a record that carries its detail has it decoded. */
export function roundOf(r: PageRecord, game: number, playerID: number): HistoryRound {
  const bet = num(r.bet), win = num(r.win);
  const round: HistoryRound = {
    time: num(r.timestamp), gameID: game, roundID: String(r.roundid ?? ''), playerID, profit: win - bet, bet, win,
    type: TYPED_GAMES.has(game) ? TYPE_OF_WINACT[num(r.winact)] ?? 0 : 0, id: r.id ?? 0,
  };
  if (r.detail && r.detail.length > 0) {
    const des = formatDetail(game, r.detail, r.ext, playerID);
    if (des) {
      // A rummy record is one bet: the round's entry.
      if (game === POINTS_RUMMY || game === DEALS_RUMMY) des.betDetail = [{ time: round.time, betID: -1, betAmount: bet, win }];
      round.gameDes = des;
    }
  }
  return round;
}

/** The page's days: its records grouped by India day, in the order of its day totals; days without totals are left out. */
export function daysOfPage(page: HistoryPage, game: number, playerID: number): HistoryDay[] {
  const byDay = new Map<string, PageRecord[]>();
  for (const r of page.list ?? []) {
    const k = keyOf(indiaDayOf(num(r.timestamp)));
    const list = byDay.get(k) ?? [];
    list.push(r);
    byDay.set(k, list);
  }
  const days: HistoryDay[] = [];
  for (const t of page.daylist ?? []) {
    const records = byDay.get(keyOf(t));
    if (!records) continue;
    byDay.delete(keyOf(t));
    days.push({
      day: num(t.day), month: num(t.month), year: num(t.year), profit: num(t.winamount) - num(t.betamount), bet: num(t.betamount), win: num(t.winamount),
      details: records.map((r) => roundOf(r, game, playerID)), __isShow: true,
    });
  }
  return days;
}

const isRound = (d: HistoryRound | EndMarker): d is HistoryRound => !('__type' in d);

/**
 * The pages of a table game's betting history gathered into days. A page of another game, a repeat of
 * the last page (its last record is the position again) and an empty page add nothing; an empty page
 * still gives its end flag.
 */
export class HistoryDays {
  gameId = 0;
  position: number | string = 0;
  endflag = 0;
  days: HistoryDay[] = [];

  reset(): void { this.position = 0; this.endflag = 0; this.days = []; }

  /** Takes a page; `canScroll` tells whether the list, as laid out before it, can scroll. False when the page is ignored. */
  take(page: HistoryPage, playerID: number, canScroll: boolean): boolean {
    if (page.game) {
      if (this.gameId === 0) this.gameId = page.game;
      else if (page.game !== this.gameId) {
        console.log('不是同一个游戏的');
        return false;
      }
    }
    this.endflag = num(page.endflag);
    const list = page.list ?? [];
    if (list.length > 0) {
      const last = list[list.length - 1]!;
      // 64-bit ids may arrive as numbers or texts: compared by value.
      if (String(last.id ?? '') === String(this.position)) {
        console.log('重复请求的');
        return false;
      }
      this.position = last.id ?? 0;
      for (const day of daysOfPage(page, this.gameId, playerID)) {
        const same = this.days.find((d) => keyOf(d) === keyOf(day));
        if (same) same.details.push(...day.details);
        else this.days.push(day);
      }
      for (const d of this.days) {
        const rounds = d.details.filter(isRound).sort((a, b) => b.time - a.time);
        d.details = [...rounds, ...d.details.filter((x) => !isRound(x))];
      }
    }
    const lastDay = this.days[this.days.length - 1];
    if (this.endflag === 1 && canScroll && lastDay && !lastDay.details.some((x) => !isRound(x))) lastDay.details.push({ __type: 'endFlag' });
    return true;
  }

  /** The position to ask the next page from, or null after the last page. */
  next(): number | string | null { return this.endflag === 0 ? this.position : null; }
}
