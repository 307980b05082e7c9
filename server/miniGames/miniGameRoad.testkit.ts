/** Test pieces for the mini-game road: a platform with a clock tests can move, fast timings, decoding routes. */
import { inflateSync } from 'fflate';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { defaultControl, type MiniGameTimings } from './casual/MiniGames';
import { startPlatform } from '../index';
import { ManualPlatformClock, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from '../platform.testkit';
import { loadPlatformSchemas } from '../schemas';
import { tallyPlatform } from '../wireTally.testkit';
import { miniGamesOf, type MiniGameServers } from './miniGames';
import type { LogLevel } from '../SimulatedPlatform';

const schemas = loadPlatformSchemas();

/** Answer and push routes of the road, by command. */
export const ROAD_ROUTES: Record<number, string> = {
  ...SIGN_IN_ROUTES,
  76006: 'client_common$UserUpdateBalancePush',
  12402: 'casualgame_publish$MatchListResp',
  12404: 'casualgame_publish$MatchRegistResp',
  12406: 'casualgame_publish$MatchDeleteRegistResp',
  12408: 'casualgame_publish$MatchRecommendResp',
  12410: 'casualgame_publish$MatchUserHistroyResp',
  12412: 'casualgame_publish$MatchHistroyDetailResp',
  12418: 'casualgame_publish$MatchShareResp',
  12422: 'casualgame_publish$FirstGuideResp',
  12431: 'casualgame_publish$UserEnterMatchResp',
  12433: 'casualgame_publish$UserMatchInfoResp',
  12436: 'casualgame_publish$MatchDetailsResp',
  12438: 'casualgame_publish$MatchLeaderboardResp',
  12440: 'casualgame_publish$GameingRankResp',
  12444: 'casualgame_publish$AllocPush',
  12448: 'casualgame_publish$LoginGuideResp',
  12514: 'casualgame_publish$UserAllocProgPush',
  13100: 'casualgame_control$MatchStartPush',
  13101: 'casualgame_control$GameStartPush',
  13102: 'casualgame_publish$GameWaitPush',
  13103: 'casualgame_publish$GameLevelUpPush',
  13104: 'casualgame_publish$MatchSettlePush',
  15100: 'fruit_game$ErrorPush',
  15101: 'fruit_game$CompressedTableInfoPush',
  15103: 'fruit_game$LeaveResp',
  15106: 'fruit_game$HitItemResp',
  15107: 'fruit_game$ScoreUpdatePush',
  15112: 'fruit_game$SettlementResultPush',
  15114: 'fruit_game$FruitSyncTimeResp',
};

/** Timings that let a whole match run in well under a second. */
export const FAST_TIMINGS: MiniGameTimings = {
  allocMs: [20, 20], gameStartAfterMatchMs: 10, tableAfterGameStartMs: 10, gameTimesMs: 400, settleAfterEndMs: [10, 10],
  waitAfterSettleMs: 20, resultAfterWaitMs: 20, levelUpAfterWaitMs: 10, nextLevelAfterWaitSec: 0, botScoreEveryMs: [1000, 1000],
  lateKnifeSlackMs: 2000,
};

export interface RoadFixture {
  readonly p: LoggedPlatform;
  readonly servers: MiniGameServers;
  /** The platform's clock: it moves only when a test moves it or waits for a frame. */
  readonly clock: ManualPlatformClock;
  /** Moves the platform's clock on (ms), running the timers that fall due. */
  shiftClock(ms: number): void;
  /** A signed-in client of the development account (or of the account with this token). */
  client(token?: string): Promise<RawClient>;
}

/** One platform per test file on a manual clock with fast timings; state and controls are reset after each test. */
export function useRoadPlatform(): RoadFixture {
  let p: LoggedPlatform | null = null;
  const clock = new ManualPlatformClock();
  const clients: RawClient[] = [];
  beforeAll(async () => {
    const lines: { level: LogLevel; text: string }[] = [];
    // The road's clients send no heartbeats while a test moves the clock over hours: no idle limit.
    const started = await startPlatform({ port: 0, log: (level, text) => lines.push({ level, text }), clock, limits: { idleTimeoutMs: Number.MAX_SAFE_INTEGER } });
    tallyPlatform(started.platform);
    p = Object.assign(started, { lines, warnings: () => lines.filter((l) => l.level === 'warn').map((l) => l.text) });
  });
  afterAll(async () => { await p?.close(); });
  const fastControl = () => ({ ...defaultControl(), timings: { ...FAST_TIMINGS } });
  afterEach(() => {
    for (const c of clients.splice(0)) c.close();
    if (!p) return;
    miniGamesOf(p.platform).reset();
    miniGamesOf(p.platform).world.control = fastControl();
    p.platform.faults.reset();
    for (const a of p.platform.accounts.all) p.platform.ledger.setBalance(a.uid, a.balance);
    p.lines.length = 0;
  });
  beforeAll(() => { miniGamesOf(p!.platform).world.control = fastControl(); });
  return {
    get p() { return p!; },
    get servers() { return miniGamesOf(p!.platform); },
    clock,
    shiftClock(ms) { clock.advance(ms); },
    async client(token) {
      const c = await RawClient.open(p!.socketUrl(), ROAD_ROUTES, clock);
      clients.push(c);
      await c.signIn(token ?? p!.platform.accounts.developmentAccount.sessionToken);
      return c;
    },
  };
}

/** The table inside a compressed table push. */
export function tableOf(push: PbRecord): PbRecord {
  return schemas.decode('fruit_game$TableInfoPush', inflateSync(push.payload))!;
}

/** Sends a request of the publisher (server type 124) and waits for its answer (command + 1). */
export async function ask(c: RawClient, cmd: number, route: string, fields: PbRecord, answerCmd = cmd + 1): Promise<PbRecord> {
  c.send(cmd, route, fields, 124);
  return (await c.next(answerCmd)).data!;
}
