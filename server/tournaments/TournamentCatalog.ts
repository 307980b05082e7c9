import type { PbRecord } from '../../protocol/SchemaRegistry';

/** Numbers of the "matchpublish" enumerations the platform writes. */
export const MatchType = { TIMIGN: 1, PLAYER_FULL: 2 } as const;
export const MatchForm = { MF_FREE: 1, MF_CHAM: 2, MF_CASH: 3 } as const;
export const MatchStatus = { DEFORE: 0, BEGIN: 1, END: 2 } as const;
export const UserStatus = { NO_REGIST: 0, REGIST: 1, ELIMINATED: 2 } as const;

export const POINTS_RUMMY = 206;
export const DEALS_RUMMY = 207;

/** A ticket entry option: `num` tickets of item `id`. */
export interface TicketOption { id: number; num: number }

/** The times of a fixed-time tournament, repeated every `period` seconds: each start is a new instance. */
export interface Schedule {
  period: number;
  /** Seconds into each period at which it starts (the start itself is the end of the period plus this). */
  offset: number;
  /** Registration opens this many seconds before the start. */
  opensBefore: number;
  /** Registration closes this many seconds before the start (0: at the start). */
  closesBefore: number;
  /** Unregistration closes, and entering opens, this many seconds before the start. */
  delRegEnd: number;
}

/** One tournament configuration the platform publishes. */
export interface TournamentConfig {
  matchConfigId: number;
  matchName: string;
  gameId: number;
  matchType: number;
  matchForm: number;
  entryFee: number;
  entryProp: TicketOption[];
  winnings: number;
  winners: number;
  seatsMax: number;
  /** Seats other players hold. */
  othersSeated: number;
  /** Control server that runs it. */
  svid: number;
  matchSeq: number;
  sticky?: boolean;
  /** Quick mode's turn times. */
  fast?: { operateTime: number; firstPlayerOperateTime: number; combineCardTime: number };
  /** League phases. */
  league?: number[];
  /** Fixed-time tournaments only. */
  schedule?: Schedule;
  /** A player-full tournament whose registration opens this many seconds from now (each listing). */
  opensIn?: number;
  /** Seconds a fixed-time tournament runs after its start (default an hour). */
  runsFor?: number;
  /** Shown as running (1) or ended (2) however the clock stands. */
  status?: number;
}

const HOUR = 3600;

/**
 * The tournaments the platform publishes, one in every state a row shows: free and cash sit-and-go
 * tables, a quick tournament starting within minutes, a ticket tournament whose registration opens
 * later, a full one, a running one, an ended one and a league qualifier.
 */
export const SEED_TOURNAMENTS: readonly TournamentConfig[] = [
  { matchConfigId: 3001, matchName: 'Free Points SNG', gameId: POINTS_RUMMY, matchType: MatchType.PLAYER_FULL, matchForm: MatchForm.MF_FREE,
    entryFee: 0, entryProp: [], winnings: 50_000, winners: 1, seatsMax: 6, othersSeated: 2, svid: 11, matchSeq: 40 },
  { matchConfigId: 3002, matchName: 'Deals SNG ₹10', gameId: DEALS_RUMMY, matchType: MatchType.PLAYER_FULL, matchForm: MatchForm.MF_CASH,
    entryFee: 10_000, entryProp: [], winnings: 50_000, winners: 2, seatsMax: 6, othersSeated: 3, svid: 12, matchSeq: 30 },
  { matchConfigId: 3003, matchName: 'Quick Points Cup', gameId: POINTS_RUMMY, matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CASH,
    entryFee: 20_000, entryProp: [{ id: 101, num: 1 }], winnings: 1_000_000, winners: 10, seatsMax: 100, othersSeated: 37, svid: 13, matchSeq: 20,
    fast: { operateTime: 15, firstPlayerOperateTime: 20, combineCardTime: 30 },
    schedule: { period: 30 * 60, offset: 0, opensBefore: 30 * 60, closesBefore: 0, delRegEnd: 60 } },
  { matchConfigId: 3004, matchName: 'Deals Ticket Night', gameId: DEALS_RUMMY, matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CHAM,
    entryFee: 0, entryProp: [{ id: 102, num: 1 }], winnings: 2_500_000, winners: 20, seatsMax: 200, othersSeated: 0, svid: 14, matchSeq: 10,
    schedule: { period: 24 * HOUR, offset: 20 * HOUR, opensBefore: 2 * HOUR, closesBefore: 5 * 60, delRegEnd: 5 * 60 } },
  { matchConfigId: 3005, matchName: 'Points Mega (full)', gameId: POINTS_RUMMY, matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CASH,
    entryFee: 50_000, entryProp: [], winnings: 5_000_000, winners: 50, seatsMax: 50, othersSeated: 50, svid: 15, matchSeq: 5,
    schedule: { period: 2 * HOUR, offset: 0, opensBefore: 2 * HOUR, closesBefore: 0, delRegEnd: 5 * 60 } },
  { matchConfigId: 3006, matchName: 'Deals Marathon', gameId: DEALS_RUMMY, matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CASH,
    entryFee: 5_000, entryProp: [], winnings: 300_000, winners: 5, seatsMax: 60, othersSeated: 41, svid: 16, matchSeq: 4, status: MatchStatus.BEGIN,
    schedule: { period: 4 * HOUR, offset: 0, opensBefore: 4 * HOUR, closesBefore: 0, delRegEnd: 5 * 60 } },
  { matchConfigId: 3007, matchName: 'Sunday Finale', gameId: POINTS_RUMMY, matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CASH,
    entryFee: 5_000, entryProp: [], winnings: 300_000, winners: 5, seatsMax: 60, othersSeated: 60, svid: 17, matchSeq: 3, status: MatchStatus.END,
    schedule: { period: 4 * HOUR, offset: 0, opensBefore: 4 * HOUR, closesBefore: 0, delRegEnd: 5 * 60 } },
  { matchConfigId: 3008, matchName: 'League Qualifier', gameId: POINTS_RUMMY, matchType: MatchType.PLAYER_FULL, matchForm: MatchForm.MF_CASH,
    entryFee: 2_000, entryProp: [], winnings: 20_000, winners: 1, seatsMax: 6, othersSeated: 0, svid: 18, matchSeq: 2, league: [2], opensIn: 10 * 60 },
];

/** A copy of a configuration, so that tests may change theirs. */
export const copyConfig = (c: TournamentConfig): TournamentConfig => structuredClone(c);

/** The catalog's tournaments have a picture each among the platform's files (drawn by scripts/drawPlatformPictures.mjs). */
const PICTURED = new Set(SEED_TOURNAMENTS.map((c) => c.matchConfigId));

/** The record fields that do not change with the player or the clock; pictures under `pictureUrl` when the platform serves them. */
export function publishedFields(c: TournamentConfig, pictureUrl = ''): PbRecord {
  const matchPic = pictureUrl && PICTURED.has(c.matchConfigId) ? `${pictureUrl}match_${c.matchConfigId}.png` : '';
  return {
    matchConfigId: c.matchConfigId, gameId: c.gameId, matchName: c.matchName, matchPic, matchType: c.matchType, matchForm: c.matchForm,
    matchSeq: c.matchSeq, entryFee: c.entryFee, entryProp: c.entryProp.map((o) => ({ id: o.id, num: o.num, type: 2 })), winnings: c.winnings,
    winners: c.winners, chips: 0, seatsMax: c.seatsMax, svid: c.svid, sticky: !!c.sticky, newPlayer: false,
    fast: c.fast ? { fast: 1, ...c.fast } : null, jointMatch: (c.league ?? []).map((p) => ({ subMatchPhase: p })),
  };
}
