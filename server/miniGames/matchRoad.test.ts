/*
 * Plays duels in room 1001 from registration to payout and checks the pushes against the ledger.
 * playBattle awaits one battle's pushes in sending order and hands them back, and the tests around
 * it set the bot's outcome, read the balance before the fee is taken and compare afterwards. The
 * other cases cover replaying, an allocation time-out, the clock sync, bot faces and what stays in
 * memory. A player leaves with 12434 before registering again for the same room.
 */
import { describe, expect, it } from 'vitest';
import type { RawClient } from '../platform.testkit';
import { ask, tableOf, useRoadPlatform } from './miniGameRoad.testkit';

const road = useRoadPlatform();
const aarav = () => road.p.platform.accounts.developmentAccount;
/**
 * Fetched through road at each call, so balances come from the platform in use at that moment.
 */
const ledger = () => road.p.platform.ledger;

/**
 * The tests pass source 1 for a first registration and 5 when the player plays again after a
 * battle.
 */
const registerIn = (c: RawClient, matchConfigId: number, source = 1) =>
  ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId, userinfo: '{}', source });

/** Plays one battle of room 1001 to its final result, without a knife; returns what the pushes said. */
async function playBattle(c: RawClient, source = 1) {
  // Progress 1 is the player alone; the bot's seat is reported later by the 12514 push.
  expect(await registerIn(c, 1001, source)).toMatchObject({ errCode: 0, progress: 1 });
  const progress = (await c.next(12514)).data!;
  const start = (await c.next(13100)).data!;
  const gameStart = (await c.next(13101)).data!;
  const table = tableOf((await c.next(15101)).data!);
  // No knife is thrown, so the table runs until its time is up and the settlement needs the longer
  // allowance.
  const settlement = (await c.next(15112, 2000)).data!;
  const wait = (await c.next(13102, 2000)).data!;
  const result = (await c.next(13104, 2000)).data!;
  return { progress, start, gameStart, table, settlement, wait, result };
}

describe('a battle from registration to payout', () => {
  it('matches a bot, deals a table after the game start, settles after time-up and pays the winner', async () => {
    // Fixes the ranking: the bot ends behind the player, who therefore takes rank 1 and the first
    // prize.
    road.servers.world.control.botOutcome = 'lose';
    const c = await road.client();
    // Read before registering, because the entry fee leaves the balance at registration.
    const before = ledger().balance(aarav().uid);
    const { progress, start, gameStart, table, settlement, wait, result } = await playBattle(c);
    // Two seats give a single progress push, halfway through the allocation time.
    expect(progress).toMatchObject({ gameSubId: 1001, progress: 2, teamSize: 2 });
    expect(start).toMatchObject({ matchConfigId: 1001, matchStartResult: 0 });
    expect(start.otherUserId).toHaveLength(1);
    expect(start.roundId).not.toBe('');
    expect(gameStart.matchInfo).toMatchObject({ matchConfigId: 1001, curPhase: 1, totalPhase: 1 });
    expect(table).toMatchObject({ state: 1, result: 1, svid: 1, tableId: gameStart.matchInfo.tableId, roundId: start.roundId, gameTimes: 400, safeLimit: 3, currentHp: 3, gravity: -1200, matchType: 1, seq: 0 });
    // Pushed as the round begins: the client counts down the whole 5 s.
    expect(table.gameTimes - (table.endTime - table.serverTime)).toBeLessThan(100);
    expect(table.itemSizes.length).toBeGreaterThan(0);
    expect(table.playerInfo.map((p: any) => p.uid)).toEqual([aarav().uid, start.otherUserId[0]]);
    // End reason 2 is a round that ran out of time; losing the last life gives 1 instead.
    expect(settlement).toMatchObject({ tableId: table.tableId, endReason: 2, state: 3 });
    expect(wait).toMatchObject({ roundId: start.roundId, matchInfo: { matchConfigId: 1001, matchNumType: 1 } });
    expect(wait.rankList.map((r: any) => r.uid)).toContain(aarav().uid);
    expect(result).toMatchObject({ roundId: start.roundId, rank: 1, reward: [{ num: 18_000, type: 1 }] });
    expect(result.rankList.map((r: any) => [r.uid, r.rank])).toEqual([[aarav().uid, 1], [start.otherUserId[0], 2]]);
    // each row carries the fee its player paid: the history's details show it
    expect(result.rankList.map((r: any) => r.entryProp)).toEqual([[{ id: 0, num: 10_000, type: 1 }], [{ id: 0, num: 10_000, type: 1 }]]);
    // The fee of 10,000 goes out and the prize of 18,000 comes in, a net gain of 8,000, which the
    // balance push below must show too.
    expect(ledger().balance(aarav().uid)).toBe(before - 10_000 + 18_000);
    expect((await c.next(76006)).data).toMatchObject({ balance: before + 8_000 });
  });

  it('a lost battle pays nothing; play again brings a new round and a new table', async () => {
    road.servers.world.control.botOutcome = 'win';
    const c = await road.client();
    const before = ledger().balance(aarav().uid);
    const first = await playBattle(c);
    // The second rank has no prize in this room, so the reward is an empty list and not a row with
    // 0.
    expect(first.result).toMatchObject({ rank: 2, reward: [] });
    c.send(12434, 'casualgame_publish.UserLeaveMatchReq', { uid: aarav().uid, gameId: 211, matchConfigId: 1001 }, 124);
    const second = await playBattle(c, 5);
    expect(second.start.roundId).not.toBe(first.start.roundId);
    expect(second.table.tableId).not.toBe(first.table.tableId);
    expect(second.result.roundId).toBe(second.start.roundId);
    // Two lost battles cost two fees of 10,000 and bring nothing back.
    expect(ledger().balance(aarav().uid)).toBe(before - 20_000);
    const history = await ask(c, 12409, 'casualgame_publish.MatchUserHistroyReq', { gameId: 211, uid: 1, page: { index: 0, size: 20 } });
    // Newest first: a match puts its row at the front of the history when it begins, and its
    // result later fills in that same row, found by round id.
    expect(history.histroyList.map((h: any) => h.detail.roundId)).toEqual([second.start.roundId, first.start.roundId]);
  });

  it('playing again while the first result is pending still brings that result and its prize', async () => {
    road.servers.world.control.botOutcome = 'lose';
    // Leaves 300 ms between the wait push and the result, in which the player leaves and registers
    // again.
    road.servers.world.control.timings.resultAfterWaitMs = 300;
    const c = await road.client();
    const before = ledger().balance(aarav().uid);
    await registerIn(c, 1001);
    const first = (await c.next(13100)).data!;
    await c.next(13102, 2000);
    // Leaving here must not stop the first match's pending timer, since that timer pays the prize
    // and pushes the result.
    c.send(12434, 'casualgame_publish.UserLeaveMatchReq', { uid: aarav().uid, gameId: 211, matchConfigId: 1001 }, 124);
    expect(await registerIn(c, 1001, 5)).toMatchObject({ errCode: 0 });
    const result = (await c.next(13104, 2000)).data!;
    expect(result).toMatchObject({ roundId: first.roundId, rank: 1 });
    // Both fees are already taken but just the first match has paid: 20,000 out and 18,000 in
    // leave the balance 2,000 lower.
    expect(ledger().balance(aarav().uid)).toBe(before - 2 * 10_000 + 18_000);
    expect((await c.next(13100)).data!.roundId).not.toBe(first.roundId);
  });

  it('an allocation time-out gives the fee back and says so', async () => {
    // Allocation now ends in a refund instead of a match: no progress pushes, no bots and no
    // table.
    road.servers.world.control.allocTimeout = true;
    const c = await road.client();
    const before = ledger().balance(aarav().uid);
    await registerIn(c, 1001);
    expect((await c.next(12444)).data).toMatchObject({ matchConfigId: 1001, allocStatus: 1 });
    // The refund comes before the pushes, so the balance sent is already the full one. It is sent
    // because a fee had been paid.
    expect((await c.next(76006)).data).toMatchObject({ balance: before });
    expect(ledger().balance(aarav().uid)).toBe(before);
    // The timed-out registration must not linger and block the player from entering another room.
    expect(await registerIn(c, 1002)).toMatchObject({ errCode: 0 });
  });

  it('answers the clock sync with the server time and the seq asked', async () => {
    const c = await road.client();
    c.send(15113, 'fruit_game.FruitSyncTimeReq', { seq: 1 }, 5);
    const sync = (await c.next(15114)).data!;
    expect(sync.seq).toBe(1);
    // the clock may have moved on to a timer while the answer was on its way
    expect(road.clock.now() - sync.serverTime).toBeGreaterThanOrEqual(0);
    // An upper bound as well, so that a stale or wrongly scaled time fails; serverTime is in
    // milliseconds like the clock.
    expect(road.clock.now() - sync.serverTime).toBeLessThan(1000);
  });
});

describe('faces', () => {
  it('a bot never wears the face of the player it plays, and keeps its own from the table to the result', async () => {
    const c = await road.client();
    // Bot uids count upwards and the face is uid modulo 9. Ten bots span at least ten consecutive
    // ids, so all nine remainders come up, and the player's own must have been skipped at least
    // once.
    for (let i = 0; i < 10; i++) {
      const { start, table, result } = await playBattle(c, i === 0 ? 1 : 5);
      const bot = Number(start.otherUserId[0]);
      expect(bot % 9).not.toBe(aarav().uid % 9);
      expect(table.playerInfo.find((p: any) => p.uid === bot).headId).toBe(bot % 9);
      // The table and the result compute headId in different places; both must derive it from the
      // same uid.
      expect(result.rankList.find((r: any) => r.uid === bot).headId).toBe(bot % 9);
      c.send(12434, 'casualgame_publish.UserLeaveMatchReq', { uid: aarav().uid, gameId: 211, matchConfigId: 1001 }, 124);
      await c.roundTrip();
    }
  });
});

describe('what the platform keeps of matches that are over', () => {
  it('drops left entries and settled tables: memory stays flat over many registrations and rounds', async () => {
    const c = await road.client();
    const w = road.servers.world;
    // A minute of allocation keeps these registrations from turning into matches, so all forty are
    // cancelled while their timers are still pending.
    w.control.timings.allocMs = [60_000, 60_000];
    for (let i = 0; i < 40; i++) {
      expect(await registerIn(c, 1001)).toMatchObject({ errCode: 0 });
      expect(await ask(c, 12405, 'casualgame_publish.MatchDeleteRegistReq', { gameId: 211, matchConfigId: 1001, userinfo: '{}' })).toMatchObject({ errCode: 0 });
    }
    // Back to a short allocation, so that the four battles below really start and finish.
    w.control.timings.allocMs = [20, 20];
    for (let i = 0; i < 4; i++) {
      await playBattle(c, i === 0 ? 1 : 5);
      c.send(12434, 'casualgame_publish.UserLeaveMatchReq', { uid: aarav().uid, gameId: 211, matchConfigId: 1001 }, 124);
      // Gives the server time to handle the last leave before entries and tables are counted.
      await c.roundTrip();
    }
    // the running or last entry, and the table of the last round at most
    expect(w.players.liveCount).toBeLessThanOrEqual(2);
    expect(road.servers.fruitRoom.tableCount).toBeLessThanOrEqual(1);
    // the history keeps every round as records
    expect(w.players.of(aarav().uid).history.length).toBeGreaterThanOrEqual(4);
  });
});
