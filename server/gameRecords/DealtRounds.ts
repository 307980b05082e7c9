import { replayDeal, type ReplayedDeal } from '../../protocol/fairness/DealReplay';
import { createRandomSeed } from '../../protocol/fairness/RandomSeed';
import type { PlayerSeed, RoundSeedRecord } from '../../protocol/fairness/RoundSeeds';

export const POINTS_RUMMY = 203;
export const DEALS_RUMMY = 205;

/** A round the platform dealt: the seeds it reveals afterwards, and each deal's hands worked out from them. */
export interface DealtRound {
  record: RoundSeedRecord;
  deals: ReplayedDeal[];
}

export interface DealOptions {
  gameId: typeof POINTS_RUMMY | typeof DEALS_RUMMY;
  /** The players, in their places at the table. */
  uids: readonly number[];
  /** Deals played (deals rummy plays several; points rummy one). */
  deals?: number;
  /** Start of the round, ms since the epoch. */
  startTime?: number;
  /** A seed for each player of each deal; a fresh random one by default. */
  seed?: (uid: number, deal: number) => string;
}

/** Round ids stay far below 2^53 and never begin with 0, as the search boxes expect. */
const FIRST_ROUND_ID = 880_000_101;

/**
 * The rounds dealt on this platform, by round id. Every deal is shuffled from its players' seeds with
 * the client's own arithmetic, so that a player can check the hands afterwards.
 */
export class DealtRounds {
  private readonly byId = new Map<string, DealtRound>();
  private nextId = FIRST_ROUND_ID;

  /** `now`: the platform's time, ms since the epoch, a round's start when its deal names none. */
  constructor(private readonly now: () => number) {}

  deal(opts: DealOptions): DealtRound {
    const count = opts.gameId === POINTS_RUMMY ? 1 : Math.max(1, Math.floor(opts.deals ?? 1));
    if (opts.uids.length < 2 || opts.uids.length > 6) throw new Error('a rummy deal takes 2 to 6 players');
    const seed = opts.seed ?? (() => createRandomSeed());
    const roundId = String(this.nextId++);
    const seedLists: PlayerSeed[][] = [];
    for (let d = 0; d < count; d++) {
      const players = opts.uids.map((uid, place) => ({ uid, use_seed: seed(uid, d), sort: place, is_banker: place === d % opts.uids.length }));
      // The answer lists the players in no particular order: readers sort them by place.
      seedLists.push([...players.slice(1), players[0]!]);
    }
    const round: DealtRound = {
      record: {
        game_id: opts.gameId,
        round_id: roundId,
        game_start_time: opts.startTime ?? this.now(),
        round_seed_list: seedLists.map((user_seed_list) => ({ user_seed_list })),
      },
      deals: seedLists.map((players) => replayDeal(players)),
    };
    this.byId.set(roundId, round);
    return round;
  }

  /** The round of an id (its text), or undefined. */
  find(roundId: string): DealtRound | undefined { return this.byId.get(roundId); }

  get all(): DealtRound[] { return [...this.byId.values()]; }
}

