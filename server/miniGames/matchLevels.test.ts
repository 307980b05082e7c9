/*
 * Follows matches as a connected client sees them, through promotion, elimination, timed starts
 * and bombs. Where a test needs special conditions it changes the world's control (timings, bot
 * outcome, throw list) before registering, then awaits pushes by command number in the order the
 * server sends them: 13100 match start, 13101 game start, 15101 table, 15112 settlement, 13102
 * wait, 13103 level up, 13104 result. Seats, qualifiers and prizes of the multi-player room are
 * read from the catalogue, so the expectations follow its values.
 */
import { describe, expect, it } from 'vitest';
import { knife, tapAt, THROWS } from './fruit/fruitFixture.testkit';
import { ROOMS, timedWindow } from './casual/MatchCatalog';
import type { RawClient } from '../platform.testkit';
import { ask, tableOf, useRoadPlatform } from './miniGameRoad.testkit';

const road = useRoadPlatform();
/**
 * Looked up on every call instead of kept in a constant, so a test reads whatever platform road
 * holds at that moment.
 */
const aarav = () => road.p.platform.accounts.developmentAccount;
const world = () => road.servers.world;
const registerIn = (c: RawClient, matchConfigId: number) =>
  ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId, userinfo: '{}', source: 1 });
const matchInfo = (c: RawClient, matchConfigId: number) => ask(c, 12432, 'casualgame_publish.UserMatchInfoReq', { uid: aarav().uid, matchConfigId });

describe('where the match stands, in every status', () => {
  it('matching, at a table, waiting for the result, and over', async () => {
    const c = await road.client();
    const t = world().control.timings;
    // Holds the match in allocation long enough for the status 0 query below to arrive before the
    // table exists.
    t.allocMs = [150, 150];
    // Widens the gap between the wait push and the result; the status 2 query has to be answered
    // inside it.
    t.resultAfterWaitMs = 300;
    await registerIn(c, 1001);
    expect(await matchInfo(c, 1001)).toMatchObject({ status: 0, isAllocating: true, teamSize: 2, matchInfo: { matchConfigId: 1001 } });
    const start = (await c.next(13100)).data!;
    await c.next(15101);
    expect(await matchInfo(c, 1001)).toMatchObject({ status: 1, roundId: start.roundId });
    const wait = (await c.next(13102, 2000)).data!;
    const pending = await matchInfo(c, 1001);
    // A battle's nextPhaseTm is set again just before the wait push: the current second plus 300
    // ms rounded up to 1 s. The query must repeat that value, not the 0 stored when the last level
    // settled.
    expect(pending).toMatchObject({ status: 2, roundId: start.roundId, nextPhaseTm: wait.nextPhaseTm, matchInfo: { matchNumType: 1 } });
    expect(pending.rankList.map((r: any) => r.uid)).toEqual(wait.rankList.map((r: any) => r.uid));
    await c.next(13104, 2000);
    expect(await matchInfo(c, 1001)).toMatchObject({ status: 3 });
    // The player never registered for 1006, so status 3 also stands for a room without a match.
    expect(await matchInfo(c, 1006)).toMatchObject({ status: 3 });
  });

  it('the wait and the final result come only after the round\'s own end on the platform clock', async () => {
    const c = await road.client();
    await registerIn(c, 1001);
    const table = tableOf((await c.next(15101)).data!);
    await c.next(13102, 2000);
    expect(road.p.platform.now()).toBeGreaterThanOrEqual(table.endTime);
  });
});

describe('a multi-player match plays its levels', () => {
  it('ranks each level, promotes, deals a new table for the next level and settles after the last', async () => {
    world().control.botOutcome = 'lose';
    const c = await road.client();
    const room = ROOMS.find((r) => r.matchConfigId === 1006)!;
    await registerIn(c, 1006);
    // The player holds the first seat, so progress counts from 2. With s seats the pushes come at
    // 1/s, 2/s and so on of the allocation time.
    const progress = [(await c.next(12514)).data!.progress, (await c.next(12514)).data!.progress];
    expect(progress).toEqual([2, 3]);
    const start = (await c.next(13100)).data!;
    expect(start.otherUserId).toHaveLength(room.seatsMax - 1);
    expect((await c.next(13101)).data!.matchInfo).toMatchObject({ curPhase: 1 });
    const first = tableOf((await c.next(15101)).data!);
    expect(first).toMatchObject({ matchType: 2, currentPhase: 1 });
    // Must be asked while the table runs: once the level settles the entry is 'between' and the
    // ranking answers result 1 with an empty list.
    c.send(12439, 'casualgame_publish.GameingRankReq', { uid: 1, gameId: 211, matchConfigId: 1006, phase: 1 }, 124);
    const rank = (await c.next(12440)).data!;
    expect(rank.result).toBe(0);
    expect(rank.rankList).toHaveLength(room.seatsMax);
    const settlement = (await c.next(15112, 2000)).data!;
    expect(settlement.userInfoList.map((u: any) => u.uid)).toEqual([aarav().uid]);
    const wait = (await c.next(13102, 2000)).data!;
    // Rank is 0 here although the order is already known: ranks stay pending until the level-up
    // push.
    expect(wait).toMatchObject({ matchInfo: { curPhase: 1, totalPhase: 2, matchNumType: 2 }, nextQualifiers: room.qualifiers![0], rank: 0, roundId: start.roundId });
    expect((await c.next(13103, 2000)).data).toMatchObject({ isUp: true, rank: 1 });
    // Needs a longer allowance than the other pushes, because the next level starts at
    // nextPhaseTm, which is rounded up to whole seconds and has extra seconds added.
    const gameStart = (await c.next(13101, 5000)).data!;
    expect(gameStart.matchInfo).toMatchObject({ curPhase: 2 });
    const second = tableOf((await c.next(15101, 2000)).data!);
    expect(second.tableId).not.toBe(first.tableId);
    expect(second).toMatchObject({ currentPhase: 2, roundId: start.roundId });
    // The qualifier count includes the player: with q qualifiers, the player and the q - 1 bots
    // ranked within q sit at the new table.
    expect(second.playerInfo).toHaveLength(room.qualifiers![0]);
    await c.next(13102, 3000);
    const result = (await c.next(13104, 3000)).data!;
    expect(result).toMatchObject({ roundId: start.roundId, rank: 1, eliminated: false, reward: [{ num: room.prizes[0] }] });
  });

  it('a player who does not qualify is told so and the match ends eliminated', async () => {
    world().control.botOutcome = 'win';
    const c = await road.client();
    await registerIn(c, 1006);
    await c.next(13102, 3000);
    expect((await c.next(13103, 2000)).data).toMatchObject({ isUp: false });
    // An eliminated player's own rank is paid 0 whatever the room's prize list holds, and a prize
    // of 0 is sent as an empty reward.
    expect((await c.next(13104, 2000)).data).toMatchObject({ eliminated: true, reward: [] });
  });
});

describe('timed rooms follow their times', () => {
  it('the registered players\' match starts at its begin time, not before', async () => {
    const timed = ROOMS.find((r) => r.matchConfigId === 1008)!;
    const now = () => Math.floor(road.p.platform.now() / 1000);
    const w = timedWindow(timed.timed!, now());
    // shiftClock takes milliseconds to add, while the window is in seconds. This lands 5 s after
    // registration opens.
    road.shiftClock((w.registTime + 5 - now()) * 1000);
    const c = await road.client();
    expect(await registerIn(c, 1008)).toMatchObject({ errCode: 0 });
    road.servers.tick();
    expect(await matchInfo(c, 1008)).toMatchObject({ status: 0 });
    // Moves to the begin second itself; a match is due when beginTime <= now, so equality is
    // enough to start it.
    road.shiftClock((w.beginTime - now()) * 1000);
    road.servers.tick();
    expect((await c.next(13100)).data).toMatchObject({ matchConfigId: 1008 });
  });
});

describe('bombs and bots', () => {
  it('the last life ends the table at once with end reason 1', async () => {
    const c = await road.client();
    world().control.throwList = THROWS;
    // The clock is moved 7 + 3 + 3 = 13 s in all, so a 60 s round cannot run out before the third
    // bomb.
    world().control.timings.gameTimesMs = 60_000;
    await registerIn(c, 1001);
    const table = tableOf((await c.next(15101)).data!);
    road.shiftClock(7000);
    for (const [at, bomb] of [[0, 3], [3000, 8], [6000, 9]] as const) {
      // each knife reaches the server soon after its tap
      if (at > 0) road.shiftClock(3000);
      c.send(15104, 'fruit_game.HitItemReq', { uid: aarav().uid, tableId: table.tableId, ...knife(tapAt(at), [bomb]) }, 5);
      // Waiting for the answer keeps the knives in order and lets one be handled before the clock
      // moves again.
      await c.next(15106);
    }
    expect((await c.next(15112, 2000)).data).toMatchObject({ tableId: table.tableId, endReason: 1 });
    expect((await c.next(13102, 2000)).data).toMatchObject({ matchInfo: { matchConfigId: 1001 } });
  });

  it('a duel\'s bot scores as the round runs, pushed with both players', async () => {
    const c = await road.client();
    world().control.timings.gameTimesMs = 60_000;
    world().control.timings.botScoreEveryMs = [20, 20];
    await registerIn(c, 1001);
    const start = (await c.next(13100)).data!;
    await c.next(15101);
    // Six of the sixty seconds pass: the bot has had many 20 ms steps to score in, and the round
    // is still running.
    road.shiftClock(6000);
    const push = (await c.next(15107, 2000)).data!;
    expect(push.playerInfo.find((p: any) => p.uid === start.otherUserId[0]).score).toBeGreaterThan(0);
    expect(push).toMatchObject({ matchConfigId: 1001 });
  });
});
