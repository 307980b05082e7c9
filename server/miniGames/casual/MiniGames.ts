import type { PbRecord } from '../../../protocol/SchemaRegistry';
import type { SimulatedPlatform } from '../../SimulatedPlatform';
import { DEFAULT_LATE_SLACK_MS } from '../fruit/FruitRound';
import type { Throw } from '../fruit/ThrowList';
import { CasualPlayers } from './CasualPlayers';
import { FRUIT_GAME_ID, GAME_PUBLISH_SERVER } from './casualCommands';
import { Timers } from './Timers';

/** How long the steps of a match take, ms unless named otherwise. Tests shorten them. */
export interface MiniGameTimings {
  /** From registration to the match-start push (or the allocation time-out), drawn between the two. */
  allocMs: [number, number];
  gameStartAfterMatchMs: number;
  /** From the game-start push to the table push, which follows it. */
  tableAfterGameStartMs: number;
  /** Length of a round. */
  gameTimesMs: number;
  /** From the end of a round to its settlement push, drawn between the two. */
  settleAfterEndMs: [number, number];
  /** From the settlement push to the wait push; longer than the client's last-life sequence (1.5 s). */
  waitAfterSettleMs: number;
  /** While the opponent "still plays": from the wait push to the final result. */
  resultAfterWaitMs: number;
  levelUpAfterWaitMs: number;
  /** From the wait push between levels to the next level, seconds. */
  nextLevelAfterWaitSec: number;
  /** The bots score every so often, drawn between the two. */
  botScoreEveryMs: [number, number];
  /** A knife reported later than its tap, its flight and this is refused as a late hit. */
  lateKnifeSlackMs: number;
}

export const DEFAULT_TIMINGS: MiniGameTimings = {
  allocMs: [1000, 3000],
  gameStartAfterMatchMs: 1500,
  tableAfterGameStartMs: 200,
  gameTimesMs: 60_000,
  settleAfterEndMs: [300, 500],
  waitAfterSettleMs: 2000,
  resultAfterWaitMs: 3000,
  levelUpAfterWaitMs: 1500,
  nextLevelAfterWaitSec: 8,
  botScoreEveryMs: [2000, 4000],
  lateKnifeSlackMs: DEFAULT_LATE_SLACK_MS,
};

/** What tests (and developers, through the control endpoint) steer. */
export interface MiniGameControl {
  /** Seed of the next rounds' throw lists; null draws one per round. */
  seed: number | null;
  /** A throw list to use as it is for the next rounds, instead of a generated one. */
  throwList: Throw[] | null;
  /** The bots' result: they end above the player, below, or wherever their play took them. */
  botOutcome: 'win' | 'lose' | 'auto';
  /** The next allocations time out instead of finding an opponent. */
  allocTimeout: boolean;
  timings: MiniGameTimings;
}

export function defaultControl(): MiniGameControl {
  return { seed: null, throwList: null, botOutcome: 'auto', allocTimeout: false, timings: structuredClone(DEFAULT_TIMINGS) };
}

/** Ms between a message that moves money and the balance push that follows it. */
export const BALANCE_PUSH_DELAY_MS = 50;

/** The room server instance that holds every fruit table. */
export const ROOM_SVID = 1;

/** State shared by the publisher, match control and the fruit room: players, their matches, the clock. */
export class MiniGames {
  readonly players: CasualPlayers;
  /** Timers not tied to one match (the timed rooms' clock). */
  readonly timers: Timers;
  control: MiniGameControl = defaultControl();
  private rounds = 0;
  private tables = 0;

  constructor(readonly platform: SimulatedPlatform) {
    this.players = new CasualPlayers(platform.clock);
    this.timers = new Timers(platform.clock);
  }

  get ledger() { return this.platform.ledger; }
  nowMs(): number { return this.platform.now(); }
  nowSec(): number { return Math.floor(this.platform.now() / 1000); }

  push(uid: number, cmd: number, route: string, fields: PbRecord): void { this.platform.push(uid, cmd, route, fields); }

  /** Tells every connection of the account its balance as the ledger has it. */
  pushBalance(uid: number): void { this.platform.pushes.balance(uid, this.ledger.balance(uid)); }

  /**
   * The ledger's balance, told a moment after an answer or push that carries a refund or a prize. A
   * client adds what that message carries to the balance it shows; were both frames to arrive in one
   * read, it would apply the balance first and add the money on top of it. Sent later, the balance
   * comes last and the client ends with the ledger's figure.
   */
  pushBalanceAfter(uid: number): void { this.timers.after(BALANCE_PUSH_DELAY_MS, () => this.pushBalance(uid)); }

  /** A round id no earlier round had: the start second and a counter. */
  newRoundId(): string { return `${this.nowSec()}${String(++this.rounds).padStart(5, '0')}`; }
  /** Table ids travel as int32 in places: they stay small. */
  newTableId(): number { return 700_000 + ++this.tables; }

  /** A number drawn between two bounds. */
  between([lo, hi]: [number, number]): number { return lo + Math.floor(Math.random() * (hi - lo + 1)); }

  /** The running-game record of the sign-in answer: the match a reload should resume. */
  inGameInfo(uid: number): PbRecord | null {
    const e = this.players.activeEntry(uid);
    if (!e || e.state === 'registered') return null;
    return { gameId: FRUIT_GAME_ID, gameSrvtype: GAME_PUBLISH_SERVER, gameSvid: ROOM_SVID, gameTid: e.room.matchConfigId };
  }

  /** Forgets every player and match and puts the controls back (between tests). */
  reset(): void {
    this.players.clear();
    this.timers.clear();
    this.control = defaultControl();
  }
}
