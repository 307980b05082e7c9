import type { PbRecord } from '../../protocol/SchemaRegistry';
import { DEALS_RUMMY, MatchForm, MatchStatus, type TournamentConfig } from './TournamentCatalog';

/** Players a deals table seats, and how many of them a table promotes to the next level. */
const DEALS_SEATS = 6;
const DEALS_PROMOTED_PER_TABLE = 2;
/** Rows a leaderboard page holds at most, and when the request names no size. */
export const MAX_PAGE_SIZE = 50;
export const DEFAULT_PAGE_SIZE = 20;
/** Shares of the prize pool of the first three ranks, in per cent; the others share what is left. */
const TOP_SHARES = [40, 20, 10];
/** The leaderboard's other players get ids from here, away from every account's. */
const OTHER_PLAYER_UID = 900_000;

/**
 * The levels of a tournament. Deals: every level seats its players six to a table and promotes two of
 * each table, down to a final table. Points: three timed levels with rising point values; rebuys are
 * allowed on the first two, paid with the entry fee (a free tournament's rebuy is earned by sharing).
 */
export function levelsOf(c: TournamentConfig): PbRecord[] {
  if (c.gameId === DEALS_RUMMY) {
    const out: PbRecord[] = [];
    let players = Math.max(2, c.seatsMax);
    for (let level = 1; level <= 10; level++) {
      const tables = Math.ceil(players / DEALS_SEATS);
      if (tables <= 1) {
        out.push({ level, tables: 1, players, promoted: 0 });
        break;
      }
      const promoted = tables * DEALS_PROMOTED_PER_TABLE;
      out.push({ level, tables, players, promoted });
      players = promoted;
    }
    return out;
  }
  return [10, 10, 15].map((levelTime, i) => ({
    level: i + 1, levelTime, ptValue: 1000 << i, qualify: 5000 << i, rebuy: i < 2 ? 1 : 0,
    rebuyPrice: i < 2 ? c.entryFee : 0, reload: i < 2 ? 10_000 : 0,
  }));
}

/** The prize breakup: the first three ranks by their shares, the other winners as one range sharing the rest. */
export function prizeRowsOf(c: TournamentConfig): PbRecord[] {
  const winners = Math.max(1, c.winners);
  const pool = c.winnings;
  if (winners === 1) return [{ ranks: '1', prizes: pool, prop: ticketPrize(c) }];
  if (winners === 2) return [{ ranks: '1', prizes: Math.floor(pool * 0.6), prop: ticketPrize(c) }, { ranks: '2', prizes: Math.floor(pool * 0.4), prop: [] }];
  const rows: PbRecord[] = [];
  const top = Math.min(3, winners);
  let given = 0;
  for (let r = 1; r <= top; r++) {
    const prize = Math.floor((pool * TOP_SHARES[r - 1]!) / 100);
    given += prize;
    rows.push({ ranks: String(r), prizes: prize, prop: r === 1 ? ticketPrize(c) : [] });
  }
  if (winners > 3) {
    const each = Math.floor((pool - given) / (winners - 3));
    rows.push({ ranks: winners === 4 ? '4' : `4 - ${winners}`, prizes: each, prop: [] });
  }
  return rows;
}

/** A ticket tournament's winner also gets a ticket of its entry. */
function ticketPrize(c: TournamentConfig): PbRecord[] {
  const ticket = c.matchForm === MatchForm.MF_CHAM ? c.entryProp[0] : undefined;
  return ticket ? [{ id: ticket.id, num: 1, type: 2 }] : [];
}

/** The prize of a final rank, by the breakup's rows. */
export function prizeOfRank(rows: readonly PbRecord[], rank: number): { prizes: number; prop: PbRecord[] } {
  for (const row of rows) {
    const [from, to] = String(row.ranks).split('-').map((s) => Number(s.trim()));
    if (rank >= from! && rank <= (to ?? from!)) return { prizes: Number(row.prizes), prop: (row.prop as PbRecord[]) ?? [] };
  }
  return { prizes: 0, prop: [] };
}

/** The rules text; the part after the fold is shown on demand. */
export function rulesOf(c: TournamentConfig): string {
  const game = c.gameId === DEALS_RUMMY ? 'Deals' : 'Points';
  return `<b>${game} rummy tournament</b><br/>Up to ${c.seatsMax} players play for ${c.winners} prizes.<fold/>`
    + '<br/>Every level is played at tables of six; the players with the most chips go on to the next level.'
    + '<br/>Prizes are credited to your wallet when the tournament ends.';
}

/** A player of a leaderboard before ranking. */
export interface Entrant { uid: number; userName: string; userHead: string }

/** A steady score per tournament and player, so that pages stay in one order between requests. */
function scoreOf(instanceId: string, uid: number): number {
  let h = uid >>> 0;
  for (let i = 0; i < instanceId.length; i++) h = Math.imul(h ^ instanceId.charCodeAt(i), 0x9e3779b1) >>> 0;
  return 100 + (h % 9900);
}

/** First names of the leaderboard's other players; a number after each keeps every name its own. */
const NAMES = ['Aarav', 'Vivaan', 'Aditya', 'Ananya', 'Vihaan', 'Diya', 'Arjun', 'Saanvi', 'Reyansh', 'Kavya',
  'Ishaan', 'Meera', 'Krishna', 'Riya', 'Ayaan', 'Tara', 'Kabir', 'Isha', 'Rohan', 'Priya'];

/** The name of the i-th other player (from 1): one of the first names and a number. */
export const otherPlayerName = (i: number): string => `${NAMES[(i - 1) % NAMES.length]}${100 + ((i * 379) % 900)}`;

/** The entrants: the accounts seated, then as many other players as fill the seats taken. */
export function entrantsOf(seated: readonly Entrant[], seatsCur: number): Entrant[] {
  const others = Math.max(0, seatsCur - seated.length);
  const out = [...seated];
  for (let i = 1; i <= others; i++) out.push({ uid: OTHER_PLAYER_UID + i, userName: otherPlayerName(i), userHead: String(i % 9) });
  return out;
}

/**
 * The ranked rows of a tournament, ordered by score (equal scores: the lower uid first). Before the
 * start everyone stands at the first level with the chips of their qualifying rounds; an ended
 * tournament's winners carry their prizes, credited.
 */
export function rankRowsOf(instanceId: string, status: number, entrants: readonly Entrant[], levels: number, prizes: readonly PbRecord[]): PbRecord[] {
  const level = status === MatchStatus.DEFORE ? 1 : levels;
  const scored = entrants.map((e) => ({ e, score: scoreOf(instanceId, e.uid) })).sort((a, b) => b.score - a.score || a.e.uid - b.e.uid);
  return scored.map(({ e, score }, i) => {
    const prize = status === MatchStatus.END ? prizeOfRank(prizes, i + 1) : { prizes: 0, prop: [] };
    return { ...e, rank: i + 1, score, lv: level, winnings: prize.prizes, winningsFlag: status === MatchStatus.END ? 1 : 0, winningProp: prize.prop };
  });
}

/** A page of rows by the request's page: index from 0, size 1 to the most a page holds. */
export function pageOf<T>(rows: readonly T[], page: PbRecord | null | undefined): { rows: T[]; index: number; size: number } {
  const index = Math.max(0, Math.trunc(Number(page?.index ?? 0)) || 0);
  const asked = Math.trunc(Number(page?.size ?? 0)) || DEFAULT_PAGE_SIZE;
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, asked));
  return { rows: rows.slice(index * size, index * size + size), index, size };
}
