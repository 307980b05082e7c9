import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { MatchEntry } from './casual/CasualPlayers';
import { AllocStatus, CMD, FRUIT_GAME_ID, MatchEndFlag, MatchNumType, MatchStartResult, PlayerSettleType } from './casual/casualCommands';
import type { MiniGames } from './casual/MiniGames';
import { refund } from './casual/Registration';
import type { Contender, FruitRoom } from './fruitRoom';

/** A player of a level's table: the registered player or one of the bots that fill the seats. */

const cash = (num: number): PbRecord => ({ id: 0, num, type: 1 });
/** Bots have ids of their own range, far from the accounts'. */
const FIRST_BOT_UID = 8_000_001;

/** The match as the level and result pushes carry it. */
export function phaseInfoOf(entry: MatchEntry): PbRecord {
  const room = entry.room;
  return {
    gameId: FRUIT_GAME_ID, matchConfigId: room.matchConfigId, tableId: entry.tableId, totalPhase: room.totalPhase, curPhase: entry.phase,
    matchName: room.name, entryFee: [cash(room.entryFee)], matchType: room.matchType, matchForm: room.matchForm,
    matchNumType: room.numType, reward: [cash(room.prizes.reduce((a, b) => a + b, 0))],
  };
}

/** Best score first; on a tie the player (listed first) keeps the better rank. */
function ranked(contenders: readonly Contender[]): (Contender & { rank: number })[] {
  return contenders.map((c, i) => ({ ...c, i })).sort((a, b) => b.score - a.score || a.i - b.i).map(({ i: _i, ...c }, n) => ({ ...c, rank: n + 1 }));
}

/**
 * Match control of the casual games: matchmaking against bots, the start of each level's table, the
 * results between levels and the final result with its payout into the ledger.
 */
export class MatchControl {
  private nextBot = FIRST_BOT_UID;
  /** The bots still in each player's match. */
  private readonly bots = new Map<MatchEntry, number[]>();

  constructor(private readonly world: MiniGames, private readonly fruit: FruitRoom) {}

  /** Makes a match for a registration of a room that starts when full. */
  allocate(entry: MatchEntry): void {
    const t = this.world.control.timings;
    const allocMs = this.world.between(t.allocMs);
    if (this.world.control.allocTimeout) {
      entry.timers.after(allocMs, () => this.allocationTimedOut(entry));
      return;
    }
    const seats = entry.room.seatsMax;
    for (let filled = 2; filled <= seats; filled++) {
      entry.timers.after((allocMs * (filled - 1)) / seats, () => this.world.push(entry.uid, CMD.ALLOC_PROGRESS_PUSH, 'casualgame_publish.UserAllocProgPush', {
        uid: entry.uid, gameId: FRUIT_GAME_ID, gameSubId: entry.room.matchConfigId, progress: filled, teamSize: seats,
      }));
    }
    entry.timers.after(allocMs, () => this.begin(entry));
  }

  /** No table could be made: the registration is given back and the player told so. */
  private allocationTimedOut(entry: MatchEntry): void {
    refund(this.world, entry);
    const player = this.world.players.of(entry.uid);
    this.world.push(entry.uid, CMD.ALLOC_PUSH, 'casualgame_publish.AllocPush', {
      uid: entry.uid, gameId: FRUIT_GAME_ID, matchConfigId: entry.room.matchConfigId, allocStatus: AllocStatus.AS_TIMEOUT, freeNum: player.freeNum,
    });
    if (entry.feePaid > 0) this.world.pushBalanceAfter(entry.uid);
  }

  /**
   * A new bot's uid. Every screen draws a player's face from the uid (uid modulo 9): a bot never takes
   * the face of the player it plays against, so that a duel's two sides never look alike.
   */
  private botFor(playerUid: number): number {
    while (this.nextBot % 9 === playerUid % 9) this.nextBot++;
    return this.nextBot++;
  }

  /** The match starts: a new round id, bots in the other seats, the first level after a moment. */
  begin(entry: MatchEntry): void {
    if (entry.state === 'ended') return;
    entry.roundId = this.world.newRoundId();
    entry.state = 'playing';
    entry.phase = 1;
    const bots = Array.from({ length: entry.room.seatsMax - 1 }, () => this.botFor(entry.uid));
    this.bots.set(entry, bots);
    this.world.push(entry.uid, CMD.MATCH_START_PUSH, 'casualgame_control.MatchStartPush', {
      uid: entry.uid, gameId: FRUIT_GAME_ID, matchConfigId: entry.room.matchConfigId, matchStartResult: MatchStartResult.MSR_SUCCESS,
      otherUserId: bots, roundId: entry.roundId,
    });
    this.world.players.of(entry.uid).history.unshift({
      detail: this.historyDetail(entry, MatchEndFlag.MATCH_RUNNING), rank: 0, reward: 0, phase: 1, entryFee: entry.feePaid, rankList: [],
    });
    entry.timers.after(this.world.control.timings.gameStartAfterMatchMs, () => this.startLevel(entry));
  }

  /** A level's table: the game-start push, then the table itself. */
  private startLevel(entry: MatchEntry): void {
    entry.tableId = this.world.newTableId();
    entry.state = 'playing';
    this.world.push(entry.uid, CMD.GAME_START_PUSH, 'casualgame_control.GameStartPush', {
      uid: entry.uid,
      matchInfo: { gameId: FRUIT_GAME_ID, matchConfigId: entry.room.matchConfigId, tableId: entry.tableId, totalPhase: entry.room.totalPhase, curPhase: entry.phase },
    });
    this.fruit.open(entry, this.bots.get(entry) ?? [], (standing) => this.levelOver(entry, standing));
  }

  /** A level's table has settled: wait for the others, then the next level or the final result. */
  private levelOver(entry: MatchEntry, contenders: Contender[]): void {
    const t = this.world.control.timings;
    const standing = ranked(contenders);
    const own = standing.find((c) => c.uid === entry.uid)!;
    const room = entry.room;
    const lastLevel = entry.phase >= room.totalPhase;
    const qualifiers = lastLevel ? 0 : room.qualifiers?.[entry.phase - 1] ?? 1;
    const goesOn = !lastLevel && own.rank <= qualifiers;
    entry.state = 'between';
    entry.score = own.score;
    entry.rank = 0;
    entry.nextQualifiers = qualifiers;
    entry.nextPhaseTm = goesOn ? this.world.nowSec() + Math.ceil(t.waitAfterSettleMs / 1000) + t.nextLevelAfterWaitSec : 0;
    // Until everyone has finished the ranks are pending (0).
    entry.rankList = standing.map((c) => this.rankRow(c, 0, 0, entry.room.entryFee));
    entry.timers.after(t.waitAfterSettleMs, () => {
      const player = this.world.players.of(entry.uid);
      if (room.numType === MatchNumType.MNT_BATTLE) entry.nextPhaseTm = this.world.nowSec() + Math.ceil(t.resultAfterWaitMs / 1000);
      this.world.push(entry.uid, CMD.GAME_WAIT_PUSH, 'casualgame_publish.GameWaitPush', {
        uid: entry.uid, matchInfo: phaseInfoOf(entry), score: own.score, eliminated: false, nextPhaseTm: entry.nextPhaseTm,
        nextQualifiers: qualifiers, rankList: entry.rankList, rank: 0, reward: [], roundId: entry.roundId, historyRoundNum: player.roundsPlayed,
      });
      if (lastLevel) {
        entry.timers.after(t.resultAfterWaitMs, () => this.finish(entry, standing, false));
        return;
      }
      entry.timers.after(t.levelUpAfterWaitMs, () => {
        entry.rank = own.rank;
        this.world.push(entry.uid, CMD.GAME_LEVEL_UP_PUSH, 'casualgame_publish.GameLevelUpPush', { isUp: goesOn, rank: own.rank, matchInfo: phaseInfoOf(entry) });
        if (!goesOn) {
          entry.timers.after(t.levelUpAfterWaitMs, () => this.finish(entry, standing, true));
          return;
        }
        // The bots that qualified play on.
        this.bots.set(entry, standing.filter((c) => c.uid !== entry.uid && c.rank <= qualifiers).map((c) => c.uid));
        entry.timers.after(entry.nextPhaseTm * 1000 - this.world.nowMs(), () => {
          entry.phase++;
          this.startLevel(entry);
        });
      });
    });
  }

  /** A ranking row; every player of the room paid its cash fee (none in a free room). */
  private rankRow(c: Contender & { rank: number }, rank: number, prize: number, fee: number): PbRecord {
    return {
      uid: c.uid, rank, score: c.score, reward: prize > 0 ? [cash(prize)] : [], headId: c.uid % 9, phase: 1, entryProp: fee > 0 ? [cash(fee)] : [],
      pos: c.rank, isExit: false, playerSettleType: PlayerSettleType.PST_GAME_END,
    };
  }

  /** The final result: ranks and prizes, the prize paid into the ledger, the history row closed. */
  private finish(entry: MatchEntry, standing: (Contender & { rank: number })[], eliminated: boolean): void {
    const room = entry.room;
    const prizeOf = (rank: number) => (eliminated && rank === standing.find((c) => c.uid === entry.uid)!.rank ? 0 : room.prizes[rank - 1] ?? 0);
    const rows = standing.map((c) => ({ ...this.rankRow(c, c.rank, prizeOf(c.rank), entry.room.entryFee), phase: entry.phase }));
    const own = standing.find((c) => c.uid === entry.uid)!;
    const prize = prizeOf(own.rank);
    const player = this.world.players.of(entry.uid);
    player.roundsPlayed++;
    entry.state = 'ended';
    entry.rank = own.rank;
    entry.reward = prize;
    entry.eliminated = eliminated;
    entry.rankList = rows;
    this.bots.delete(entry);
    this.world.ledger.pay(entry.uid, prize);
    const row = player.history.find((h) => h.detail.roundId === entry.roundId);
    if (row) Object.assign(row, { detail: this.historyDetail(entry, MatchEndFlag.MATCH_END_COMPLETED), rank: own.rank, reward: prize, phase: entry.phase, rankList: rows });
    this.world.push(entry.uid, CMD.MATCH_RESULT_PUSH, 'casualgame_publish.MatchSettlePush', {
      uid: entry.uid, matchInfo: phaseInfoOf(entry), score: own.score, rankList: rows, rank: own.rank, reward: prize > 0 ? [cash(prize)] : [],
      eliminated, roundId: entry.roundId, historyRoundNum: player.roundsPlayed,
    });
    if (prize > 0) this.world.pushBalanceAfter(entry.uid);
  }

  private historyDetail(entry: MatchEntry, endFlag: number): PbRecord {
    const room = entry.room;
    return {
      gameId: FRUIT_GAME_ID, matchConfigId: room.matchConfigId, matchName: room.name, matchType: room.matchType, matchForm: room.matchForm,
      endTime: endFlag === MatchEndFlag.MATCH_RUNNING ? 0 : this.world.nowSec(), roundId: entry.roundId, matchNumType: room.numType,
      startTime: entry.joinTime, endFlag, totalReward: entry.reward, matchEntryProp: [cash(room.entryFee)],
    };
  }

  /** The scores of the player's running table, best first, as the in-game ranking answers them. */
  gamingRank(entry: MatchEntry | null): PbRecord {
    const table = entry ? this.fruit.tableOf(entry) : null;
    if (!entry || !table || entry.state !== 'playing') return { result: 1, rankList: [] };
    return { result: 0, rankList: ranked(table.contenders()).map((c) => ({ uid: c.uid, score: c.score, headId: c.uid % 9, rank: c.rank })) };
  }

  forget(entry: MatchEntry): void { this.bots.delete(entry); }

  /** Timed matches start at their begin time for everyone registered. */
  startDueTimedMatches(): void {
    const now = this.world.nowSec();
    for (const p of this.world.players.all()) {
      const e = p.entry;
      if (e && e.state === 'registered' && e.beginTime <= now) this.begin(e);
    }
  }
}
