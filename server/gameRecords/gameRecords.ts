import type { PbRecord } from '../../protocol/SchemaRegistry';
import { DEALS_RUMMY, POINTS_RUMMY, type DealtRound } from './DealtRounds';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { warnNamedUid } from '../accountAnswers';
import { schemaNumber } from '../schemas';

export const RECORD_REQ = schemaNumber('gamerecord.ASSET_CMD', 'GAMERECORD_CMD_GET_RECORD_REQ');
export const RECORD_RESP = schemaNumber('gamerecord.ASSET_CMD', 'GAMERECORD_CMD_GET_RECORD_RESP');
export const DETAIL_REQ = schemaNumber('gamerecord.ASSET_CMD', 'GAMERECORD_CMD_GET_DETAIL_REQ');
export const DETAIL_RESP = schemaNumber('gamerecord.ASSET_CMD', 'GAMERECORD_CMD_GET_DETAIL_RESP');

const RECORD_PAGE_MAX = 50;
const RESULT_OK = 0;
const RESULT_NOT_FOUND = 1;
/** India's offset from UTC, which the record days are counted in. */
const INDIA_MINUTES = 330;
/** Points rummy's point value and deals rummy's entry fee, thousandths. */
const POINT_VALUE = 100;
const DEALS_ENTRY = 10_000;
const STATUS_LOSE = 5;
const STATUS_WIN = 6;

/** The seat that wins each deal: the first player in seed order. */
const winnerOf = (round: DealtRound, deal: number): number => round.deals[deal]!.players[0]!.uid;

/** A dealt hand split into groups of at most four cards, as a player might have arranged it. */
function arranged(hand: readonly number[]): { cards: number[] }[] {
  const groups: { cards: number[] }[] = [];
  for (let i = 0; i < hand.length; i += 4) groups.push({ cards: hand.slice(i, i + 4) });
  return groups;
}

/** What the round paid the player, thousandths: the losers' points to the winner of each deal. */
function winOf(round: DealtRound, uid: number): number {
  const deals = round.deals.length;
  const players = round.deals[0]!.players.length;
  const stake = round.record.game_id === POINTS_RUMMY ? POINT_VALUE * 80 : DEALS_ENTRY;
  let won = 0;
  for (let d = 0; d < deals; d++) won += winnerOf(round, d) === uid ? stake * (players - 1) : -stake;
  return round.record.game_id === POINTS_RUMMY ? won : Math.max(won, -DEALS_ENTRY);
}

/** The cut card's record: suit 0-3 and value 1-13 from the code's nibbles; a printed joker has neither. */
function jokerCard(code: number): PbRecord {
  const hi = code >> 4, lo = code & 0x0f;
  return hi <= 3 ? { dect: 0, suit: hi, value: lo, joker: -1, rank: 0 } : { dect: 0, suit: -1, value: -1, joker: lo - 14, rank: 0 };
}

/** The round's detail as the rummy game writes it into its records. */
/** Players at the starting rounds' tables who have no account here. */
const GUEST_UIDS = [20001, 20002] as const;

/**
 * Two rounds dealt when the platform starts, so that a developer can check a hand at once: points
 * rummy at a table of three, and deals rummy of two deals at a table of two. Their ids are logged.
 */
export function dealStartingRounds(platform: SimulatedPlatform): void {
  const [first, second] = platform.accounts.all.map((a) => a.uid);
  const points = platform.rounds.deal({ gameId: POINTS_RUMMY, uids: [first!, second!, GUEST_UIDS[0]] });
  const deals = platform.rounds.deal({ gameId: DEALS_RUMMY, uids: [GUEST_UIDS[1], first!], deals: 2 });
  platform.log('info', `dealt rounds to check: points rummy ${points.record.round_id}, deals rummy ${deals.record.round_id}_1 and _2`);
}

export function rummyDetail(round: DealtRound): PbRecord {
  const points = round.record.game_id === POINTS_RUMMY;
  const playersInfo: PbRecord[] = [];
  const totals = new Map<number, number[]>();
  round.deals.forEach((deal, d) => {
    const winner = winnerOf(round, d);
    deal.players.forEach((p, seat) => {
      const score = p.uid === winner ? 0 : 80;
      const scores = totals.get(p.uid) ?? [];
      scores.push(score);
      totals.set(p.uid, scores);
      playersInfo.push({
        uid: p.uid, roundId: d + 1, status: p.uid === winner ? STATUS_WIN : STATUS_LOSE, winScore: score,
        scoreMoney: points ? winOf(round, p.uid) : score,
        startCards: [{ cards: deal.hands[seat]! }], endCards: arranged(deal.hands[seat]!),
        clientJokerCard: jokerCard(deal.wild),
        useSeed: p.use_seed, useSeedHash: '', banker: !!p.is_banker,
      });
    });
  });
  const playersDetails = points ? [] : [...totals].map(([uid, s]) => ({
    uid, deal1: s[0] ?? 0, deal2: s[1] ?? 0, deal3: s[2] ?? 0, tieBreaker: 0, total: s.reduce((a, b) => a + b, 0), winAmount: Math.max(0, winOf(round, uid)),
  }));
  return points ? { boot: POINT_VALUE, playersInfo } : { entryFee: DEALS_ENTRY, playersInfo, playersDetails };
}

/**
 * The record list's entry of a round; its detail is asked for on its own. Points rummy stakes nothing
 * up front and records the points' money won or lost; deals rummy records the entry fee as the bet and
 * what the round paid back, so that win minus bet is the round's result in both.
 */
function recordOf(round: DealtRound, uid: number): PbRecord {
  const points = round.record.game_id === POINTS_RUMMY;
  const bet = points ? 0 : DEALS_ENTRY;
  const win = points ? winOf(round, uid) : winOf(round, uid) + DEALS_ENTRY;
  return { id: Number(round.record.round_id), roundid: round.record.round_id, bet, win, timestamp: Math.floor(round.record.game_start_time / 1000), detail: new Uint8Array(0) };
}

/** Year, month and day of an instant (ms) in India time. */
function indiaDay(ms: number): { year: number; month: number; day: number } {
  const d = new Date(ms + INDIA_MINUTES * 60_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
const dayKey = (d: { year: number; month: number; day: number }) => `${d.year}-${d.month}-${d.day}`;

/** The totals of the India days a page's rounds fall on, over all the player's rounds of the game on each of them, newest first. */
function dayTotals(page: readonly DealtRound[], all: readonly DealtRound[], uid: number): PbRecord[] {
  const wanted = new Map<string, PbRecord>();
  for (const r of page) {
    const d = indiaDay(r.record.game_start_time);
    if (!wanted.has(dayKey(d))) wanted.set(dayKey(d), { ...d, betamount: 0, winamount: 0 });
  }
  for (const r of all) {
    const total = wanted.get(dayKey(indiaDay(r.record.game_start_time)));
    if (!total) continue;
    const row = recordOf(r, uid);
    total.betamount = Number(total.betamount) + Number(row.bet);
    total.winamount = Number(total.winamount) + Number(row.win);
  }
  const order = (d: PbRecord) => Number(d.year) * 10_000 + Number(d.month) * 100 + Number(d.day);
  return [...wanted.values()].sort((a, b) => order(b) - order(a));
}

const playedBy = (round: DealtRound, uid: number): boolean => round.deals[0]!.players.some((p) => p.uid === uid);

/** The signed-in player's rounds of a game, newest first. */
function roundsOf(platform: SimulatedPlatform, uid: number, game: number): DealtRound[] {
  return platform.rounds.all.filter((r) => r.record.game_id === game && playedBy(r, uid)).sort((a, b) => Number(b.record.round_id) - Number(a.record.round_id));
}

/**
 * The game records of the rummy rounds dealt here: pages of the signed-in player's rounds after a
 * cursor (the id of the oldest record already held), and one round's detail. Only rounds the player
 * sat in are listed or detailed; the uid a body names is never used.
 */
export function serveGameRecords(platform: SimulatedPlatform): void {
  dealStartingRounds(platform);
  platform.serve(RECORD_REQ, {
    requestRoute: 'gamerecord.GameRecordReq',
    needsSignIn: true,
    handle(ctx, req) {
      warnNamedUid(platform, ctx, req.uid);
      const uid = ctx.session.uid;
      const game = Number(req.game ?? 0);
      const pos = Number(req.pos ?? 0);
      const size = Math.min(RECORD_PAGE_MAX, Math.max(1, Number(req.size ?? 10) || 10));
      const all = roundsOf(platform, uid, game);
      const older = all.filter((r) => pos === 0 || Number(r.record.round_id) < pos);
      const page = older.slice(0, size);
      ctx.reply(RECORD_RESP, 'gamerecord.GameRecordResp', {
        uid, game, result: RESULT_OK, timezoneinmin: INDIA_MINUTES, endflag: older.length <= size ? 1 : 0,
        list: page.map((r) => recordOf(r, uid)), daylist: dayTotals(page, all, uid), totalsize: older.length,
      });
    },
  });

  platform.serve(DETAIL_REQ, {
    requestRoute: 'gamerecord.GameRecordDetailReq',
    needsSignIn: true,
    handle(ctx, req) {
      warnNamedUid(platform, ctx, req.uid);
      const uid = ctx.session.uid;
      const game = Number(req.game ?? 0);
      const id = String(req.id ?? 0);
      const round = platform.rounds.find(id);
      const mine = round && (game === POINTS_RUMMY || game === DEALS_RUMMY) && round.record.game_id === game && playedBy(round, uid);
      const detail = mine ? platform.schemas.encode('rummy100.RummyData', rummyDetail(round)) ?? new Uint8Array(0) : new Uint8Array(0);
      ctx.reply(DETAIL_RESP, 'gamerecord.GameRecordDetailResp', { uid, game, id: Number(id) || 0, result: mine ? RESULT_OK : RESULT_NOT_FOUND, detail });
    },
  });
}
