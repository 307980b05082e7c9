import { deflateSync } from 'fflate';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { MatchEntry } from './casual/CasualPlayers';
import { CMD, FRUIT_GAME_ID, FruitErrCode, FruitMatchType, MatchNumType, TableState } from './casual/casualCommands';
import { ROOM_SVID, type MiniGames } from './casual/MiniGames';
import { Timers } from './casual/Timers';
import { FruitRound, type KnifeReport } from './fruit/FruitRound';
import { GRAVITY, ITEM_SIZES, KNIFE_SPEEDS, PROP_SECONDS, PROP_TYPES, SAFE_LIMIT } from './fruit/FruitRules';
import { generateThrows, type Throw } from './fruit/ThrowList';
import type { PlatformClock } from '../PlatformClock';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';

/** Ends of a round as the settlement push names them. */
/** A player of a table and the score the round gave them. */
export interface Contender { uid: number; score: number }

export const END_LIVES = 1;
export const END_TIME = 2;
/** Before this round time the client is still counting down: a table pushed then is one to get ready on. */
const COUNT_DOWN_MS = 5000;
/** Refused hits a knife's log line names one by one; the rest are counted. */
const REFUSED_HITS_NAMED = 3;

/** One level's fruit table of one player, with the bots of the match. */
export class FruitTable {
  readonly timers: Timers;
  readonly bots: Contender[];
  ended = false;

  constructor(
    readonly entry: MatchEntry, readonly tableId: number, readonly round: FruitRound, readonly beginMs: number, botUids: readonly number[],
    /** Gets the level's scores once the table has settled. */
    readonly onSettled: (contenders: Contender[]) => void,
    clock: PlatformClock,
  ) {
    this.bots = botUids.map((uid) => ({ uid, score: 0 }));
    this.timers = new Timers(clock);
  }

  roundTime(nowMs: number): number { return nowMs - this.beginMs; }
  contenders(): Contender[] { return [{ uid: this.entry.uid, score: this.round.score }, ...this.bots]; }
}

function throwData(t: Throw): PbRecord {
  return { throwId: t.throwId, ts: t.ts, pos: t.pos, speedX: t.speedX, speedY: t.speedY, itemType: t.itemType, fruitItem: t.fruitItem, propType: t.propType };
}

const fruitMatchTypeOf = (entry: MatchEntry) => entry.room.practice
  ? FruitMatchType.MATCH_TYPE_EXPERIENCE
  : entry.room.numType === MatchNumType.MNT_BATTLE ? FruitMatchType.MATCH_TYPE_DUEL : FruitMatchType.MATCH_TYPE_TOURNAMENT;

/**
 * The fruit game's room server: it deals each level's table with its throws, replays every knife the
 * client reports, keeps the score, plays the bots, and settles the table when its time or lives run out.
 */
export class FruitRoom {
  private readonly tables = new Map<MatchEntry, FruitTable>();

  constructor(private readonly world: MiniGames) {}

  tableOf(entry: MatchEntry): FruitTable | null { return this.tables.get(entry) ?? null; }
  /** Tables kept (running ones and those whose entry is still live). */
  get tableCount(): number { return this.tables.size; }

  /** Deals a new table for the entry's current level and pushes it; `onSettled` gets the level's scores. */
  open(entry: MatchEntry, botUids: readonly number[], onSettled: (contenders: Contender[]) => void): FruitTable {
    const { control } = this.world;
    const t = control.timings;
    const throws = control.throwList ?? generateThrows(control.seed ?? Math.floor(Math.random() * 2 ** 31), t.gameTimesMs);
    const round = new FruitRound({
      throws, gameTimes: t.gameTimesMs, gravity: GRAVITY, knifeSpeeds: KNIFE_SPEEDS, itemSizes: ITEM_SIZES,
      propSeconds: Object.fromEntries(PROP_TYPES.map((p) => [p, PROP_SECONDS])), safeLimit: SAFE_LIMIT, lateSlackMs: t.lateKnifeSlackMs,
    });
    this.tables.get(entry)?.timers.clear();
    const table = new FruitTable(entry, entry.tableId, round, this.world.nowMs() + t.tableAfterGameStartMs, botUids, onSettled, this.world.platform.clock);
    this.tables.set(entry, table);
    table.timers.after(t.tableAfterGameStartMs, () => this.pushTable(table));
    table.timers.after(t.tableAfterGameStartMs + t.gameTimesMs, () => this.end(table, END_TIME));
    this.scheduleBots(table);
    return table;
  }

  private scheduleBots(table: FruitTable): void {
    const t = this.world.control.timings;
    const tick = () => {
      if (table.ended) return;
      if (table.roundTime(this.world.nowMs()) >= COUNT_DOWN_MS) {
        for (const bot of table.bots) bot.score += 10 + 5 * Math.floor(Math.random() * 8);
        this.pushScores(table);
      }
      table.timers.after(this.world.between(t.botScoreEveryMs), tick);
    };
    if (table.bots.length > 0) table.timers.after(this.world.between(t.botScoreEveryMs), tick);
  }

  /** Every player's score, for a duel's opponent display. */
  private pushScores(table: FruitTable): void {
    if (table.entry.room.numType !== MatchNumType.MNT_BATTLE) return;
    this.world.push(table.entry.uid, CMD.FRUIT_SCORE_UPDATE_PUSH, 'fruit_game.ScoreUpdatePush', {
      uid: table.entry.uid, tableId: table.tableId, playerInfo: table.contenders().map((c) => ({ uid: c.uid, score: c.score })),
      matchConfigId: table.entry.room.matchConfigId,
    });
  }

  /** The table as it stands: what is left of the round, the lives, the last knife and the running prop. */
  tableInfo(table: FruitTable): PbRecord {
    const now = this.world.nowMs();
    const rt = table.roundTime(now);
    const { round, entry } = table;
    const prop = round.propAt(rt);
    const state = table.ended ? TableState.TABLE_STATE_ENDING : rt < COUNT_DOWN_MS ? TableState.TABLE_STATE_READY : TableState.TABLE_STATE_IN_GAME;
    return {
      serverTime: now, state, gameId: FRUIT_GAME_ID, tableId: table.tableId, svid: ROOM_SVID, hardLevel: 1, levelDesc: '',
      gameTimes: round.setup.gameTimes, throwList: round.remainingThrows().map(throwData), safeLimit: round.setup.safeLimit,
      gravity: round.setup.gravity, playerInfo: table.contenders().map((c) => ({ uid: c.uid, score: c.score, headId: c.uid % 9 })),
      endTime: table.beginMs + round.setup.gameTimes, winnings: entry.room.prizes.reduce((a, b) => a + b, 0), winners: entry.room.prizes.length,
      knifeSpeeds: round.setup.knifeSpeeds, matchConfigId: entry.room.matchConfigId, roundId: entry.roundId, errCode: FruitErrCode.SUCCESS,
      maxUserNum: entry.room.seatsMax, currentHp: round.hp, currentPhase: entry.phase, matchType: fruitMatchTypeOf(entry), result: 1,
      propType: prop?.type ?? 0, propEffectTime: prop ? prop.until - rt : 0, seq: round.lastSeq,
      propEffectDurations: Object.entries(round.setup.propSeconds).map(([propType, effectDurationSec]) => ({ propType: Number(propType), effectDurationSec })),
      itemSizes: round.setup.itemSizes,
    };
  }

  /** The table push travels deflated (raw deflate) inside the compressed push. */
  pushTable(table: FruitTable): void {
    const raw = this.world.platform.schemas.encode('fruit_game.TableInfoPush', this.tableInfo(table));
    if (!raw) return;
    this.world.push(table.entry.uid, CMD.FRUIT_TABLE_INFO_PUSH, 'fruit_game.CompressedTableInfoPush', { rawSize: raw.length, payload: deflateSync(raw) });
  }

  /** Time-up or lives out: the settlement push a moment later, then the level's scores go to match control. */
  private end(table: FruitTable, endReason: number): void {
    if (table.ended) return;
    table.ended = true;
    table.timers.clear();
    const t = this.world.control.timings;
    this.settleBots(table);
    const contenders = table.contenders();
    const duel = table.entry.room.numType === MatchNumType.MNT_BATTLE;
    table.entry.timers.after(this.world.between(t.settleAfterEndMs), () => {
      this.world.push(table.entry.uid, CMD.FRUIT_SETTLEMENT_RESULT_PUSH, 'fruit_game.SettlementResultPush', {
        serverTime: this.world.nowMs(), state: TableState.TABLE_STATE_ENDING, tableId: table.tableId, endReason,
        // A multi-player table settles with the player's own entry only.
        userInfoList: (duel ? contenders : contenders.slice(0, 1)).map((c) => ({ uid: c.uid, score: c.score })),
      });
      this.world.platform.tasks.playedRound(table.entry.uid);
      table.onSettled(contenders);
    });
  }

  /** The bots' final scores, as the control wants the match to go. */
  private settleBots(table: FruitTable): void {
    const own = table.round.score;
    for (const bot of table.bots) {
      if (this.world.control.botOutcome === 'win') bot.score = Math.max(bot.score, own + 10);
      else if (this.world.control.botOutcome === 'lose') bot.score = Math.min(bot.score, Math.max(0, own - 10));
    }
  }

  /** One reported knife: replayed against the round, answered with the server's total at once. */
  hit(ctx: RequestContext, req: PbRecord): void {
    const log = this.world.platform.log;
    const uid = ctx.session.uid;
    if (req.uid !== uid) log('warn', `connection ${ctx.session.id}: hit request names uid ${req.uid}, served for ${uid}`);
    const entry = this.world.players.activeEntry(uid);
    const table = entry ? this.tableOf(entry) : null;
    if (!table || table.tableId !== req.tableId) {
      log('warn', `connection ${ctx.session.id}: hit for table ${req.tableId}, which is not the player's`);
      ctx.reply(CMD.FRUIT_ERROR_PUSH, 'fruit_game.ErrorPush', { errorCode: FruitErrCode.USER_NOT_IN_GAME, errorData: 'not at this table', tableId: req.tableId });
      return;
    }
    const answer = (hitResults: PbRecord[]) => ctx.reply(CMD.FRUIT_HIT_ITEM_RESP, 'fruit_game.HitItemResp', {
      uid, tableId: table.tableId, totalScore: table.round.score, hitResults, seq: req.seq,
    });
    if (table.ended) {
      log('warn', `table ${table.tableId}: knife ${req.seq} after the round ended, refused`);
      answer([]);
      return;
    }
    const verdict = table.round.knife(req as KnifeReport, table.roundTime(this.world.nowMs()));
    if (verdict.refused) log('warn', `table ${table.tableId}: knife ${req.seq} refused: ${verdict.refused}`);
    // One line however many hits a frame carries: the count, and the first few with their reasons.
    const refusedHits = verdict.refusedHits;
    if (refusedHits.length > 0) {
      const shown = refusedHits.slice(0, REFUSED_HITS_NAMED).map((r) => `throw ${r.throwId}: ${r.reason}`).join('; ');
      const more = refusedHits.length > REFUSED_HITS_NAMED ? `; ${refusedHits.length - REFUSED_HITS_NAMED} more` : '';
      log('warn', `table ${table.tableId}: knife ${req.seq}, ${refusedHits.length} hit(s) refused (${shown}${more})`);
    }
    if (!verdict.refused && verdict.points !== req.clientScore) {
      log('info', `table ${table.tableId}: knife ${req.seq} earned ${verdict.points}, the client counted ${req.clientScore}`);
    }
    answer(verdict.accepted as unknown as PbRecord[]);
    if (verdict.points > 0) this.pushScores(table);
    // The last life ends the table at once.
    if (table.round.livesOut) this.end(table, END_LIVES);
  }

  /** After a reconnect: the table again, with what is left of the round. */
  rejoin(ctx: RequestContext, req: PbRecord): void {
    const entry = this.world.players.activeEntry(ctx.session.uid);
    const table = entry ? this.tableOf(entry) : null;
    if (!table || table.tableId !== req.tableId) {
      this.world.platform.log('warn', `connection ${ctx.session.id}: rejoin of table ${req.tableId}, which is not the player's`);
      ctx.reply(CMD.FRUIT_ERROR_PUSH, 'fruit_game.ErrorPush', { errorCode: FruitErrCode.USER_NOT_IN_GAME, errorData: 'not at this table', tableId: req.tableId });
      return;
    }
    this.pushTable(table);
  }

  forget(entry: MatchEntry): void {
    this.tables.get(entry)?.timers.clear();
    this.tables.delete(entry);
  }

  clear(): void {
    for (const t of this.tables.values()) t.timers.clear();
    this.tables.clear();
  }
}

/** The fruit room's requests: knives, rejoin, leave and the clock. */
export function serveFruitRoom(platform: SimulatedPlatform, room: FruitRoom, world: MiniGames): void {
  platform.serve(CMD.FRUIT_HIT_ITEM_REQ, { requestRoute: 'fruit_game.HitItemReq', needsSignIn: true, handle: (ctx, req) => room.hit(ctx, req) });
  platform.serve(CMD.FRUIT_REJOIN_TABLE_REQ, { requestRoute: 'fruit_game.ReJoinTableReq', needsSignIn: true, handle: (ctx, req) => room.rejoin(ctx, req) });
  platform.serve(CMD.FRUIT_SYNC_TIME_REQ, {
    requestRoute: 'fruit_game.FruitSyncTimeReq',
    needsSignIn: true,
    handle: (ctx, req) => ctx.reply(CMD.FRUIT_SYNC_TIME_RESP, 'fruit_game.FruitSyncTimeResp', { serverTime: world.nowMs(), seq: req.seq }),
  });
  platform.serve(CMD.FRUIT_LEAVE_TABLE_REQ, {
    requestRoute: 'fruit_game.LeaveReq',
    needsSignIn: true,
    handle(ctx, req) {
      const uid = ctx.session.uid;
      const entry = world.players.activeEntry(uid);
      const table = entry ? room.tableOf(entry) : null;
      const atTable = !!table && table.tableId === req.tableId;
      // The round goes on by its clock and settles as usual; the player is free to go.
      if (atTable) entry!.left = true;
      ctx.reply(CMD.FRUIT_LEAVE_TABLE_RESP, 'fruit_game.LeaveResp', {
        tableId: req.tableId, uid, result: atTable ? 1 : 0, errorReason: atTable ? '' : 'not at this table', type: 0,
      });
    },
  });
}
