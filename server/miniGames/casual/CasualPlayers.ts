import type { PbRecord } from '../../../protocol/SchemaRegistry';
import type { Room } from './MatchCatalog';
import type { PlatformClock } from '../../PlatformClock';
import { Timers } from './Timers';

/**
 * Where a player's match stands: registered for a timed match not begun yet, being matched, at a table,
 * between rounds or levels (results pending), or over.
 */
export type EntryState = 'registered' | 'matching' | 'playing' | 'between' | 'ended';

/** The player's registration in one match, from the fee taken to the settlement. */
export interface MatchEntry {
  uid: number;
  room: Room;
  state: EntryState;
  /** Cash taken at registration (refunded on unregistration). */
  feePaid: number;
  freePlayUsed: boolean;
  /** Server seconds. */
  joinTime: number;
  /** Begin of the timed match registered for (server seconds); 0 for rooms that start when full. */
  beginTime: number;
  roundId: string;
  phase: number;
  tableId: number;
  /** The player left the match (play again, lobby): pushes of its end still go out, the player is free. */
  left: boolean;
  /** The last level's outcome, for the between-levels answers. */
  score: number;
  rank: number;
  eliminated: boolean;
  nextPhaseTm: number;
  nextQualifiers: number;
  rankList: PbRecord[];
  reward: number;
  readonly timers: Timers;
}

/** One row of a player's match history, and the ranking of its round. */
export interface HistoryRow {
  detail: PbRecord;
  rank: number;
  reward: number;
  phase: number;
  entryFee: number;
  rankList: PbRecord[];
}

export interface CasualPlayer {
  uid: number;
  freeNum: number;
  /** Server seconds at which the free plays are given back. */
  freeNumResetTm: number;
  entry: MatchEntry | null;
  /** Newest first. */
  history: HistoryRow[];
  roundsPlayed: number;
}

/** Free plays a player gets each day. */
export const FREE_PLAYS_PER_DAY = 3;
const DAY = 86_400;

export class CasualPlayers {
  private readonly players = new Map<number, CasualPlayer>();
  /**
   * The match entries still live, left ones included while their results are on their way, so that their
   * timers can be stopped. An entry that is over, with no timer waiting and nothing else holding it
   * (`holds`: a round still running at its table), is dropped at the next registration: `onDrop` lets the
   * servers forget what they keep of it. The player's last entry stays as the player's record.
   */
  private readonly entries = new Set<MatchEntry>();
  holds: (entry: MatchEntry) => boolean = () => false;
  onDrop: (entry: MatchEntry) => void = () => {};

  constructor(private readonly clock: PlatformClock) {}

  private nowSec(): number { return Math.floor(this.clock.now() / 1000); }

  /** A new match entry of the player, with timers on the platform's clock; tracked once it is kept. */
  newEntry(uid: number, room: Room, fields: Partial<MatchEntry>): MatchEntry {
    return {
      uid, room, state: 'matching', feePaid: 0, freePlayUsed: false, joinTime: 0, beginTime: 0, roundId: '', phase: 1, tableId: 0, left: false,
      score: 0, rank: 0, eliminated: false, nextPhaseTm: 0, nextQualifiers: 0, rankList: [], reward: 0, timers: new Timers(this.clock), ...fields,
    };
  }

  of(uid: number): CasualPlayer {
    let p = this.players.get(uid);
    if (!p) {
      p = { uid, freeNum: FREE_PLAYS_PER_DAY, freeNumResetTm: 0, entry: null, history: [], roundsPlayed: 0 };
      this.players.set(uid, p);
    }
    const now = this.nowSec();
    if (now >= p.freeNumResetTm) {
      p.freeNum = FREE_PLAYS_PER_DAY;
      p.freeNumResetTm = (Math.floor(now / DAY) + 1) * DAY;
    }
    return p;
  }

  /** The match the player is still in (not left, not over), if any. */
  activeEntry(uid: number): MatchEntry | null {
    const e = this.players.get(uid)?.entry ?? null;
    return e && !e.left && e.state !== 'ended' ? e : null;
  }

  all(): CasualPlayer[] { return [...this.players.values()]; }

  track(entry: MatchEntry): MatchEntry {
    this.sweep();
    this.entries.add(entry);
    return entry;
  }

  /** Live entries (those still tracked). */
  get liveCount(): number { return this.entries.size; }

  /** Drops the entries that are over and that nothing needs any more. */
  sweep(): void {
    for (const e of this.entries) {
      if ((e.state === 'ended' || e.left) && e.timers.idle && !this.holds(e)) {
        this.entries.delete(e);
        this.onDrop(e);
      }
    }
  }

  clear(): void {
    for (const e of this.entries) e.timers.clear();
    this.entries.clear();
    this.players.clear();
  }
}
