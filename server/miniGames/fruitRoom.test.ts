/*
 * Drives the fruit room through real client connections: register, receive the table, send knives,
 * then read answers, pushes and log lines. The hand-made throws and the shifted clock make scores
 * exact, so each knife must be timed against the same round time the server sees. Later cases drop
 * the connection or sign in on a second one to check that the running match is found again.
 */
import { describe, expect, it } from 'vitest';
import { knife, tapAt, THROWS } from './fruit/fruitFixture.testkit';
import { RawClient } from '../platform.testkit';
import { ask, tableOf, useRoadPlatform } from './miniGameRoad.testkit';

const road = useRoadPlatform();
const aarav = () => road.p.platform.accounts.developmentAccount;
const diya = () => road.p.platform.accounts.all.find((a) => a.username === 'diya_dev')!;

/** Registers for a battle on the hand-made throws and waits for its table; the clock then stands 7 s into the round. */
async function atTable(c: RawClient) {
  const w = road.servers.world;
  // Set before registering, because the room picks its throws when it deals the table; otherwise
  // it would generate them from a seed.
  w.control.throwList = THROWS;
  w.control.timings.gameTimesMs = 60_000;
  await ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId: 1001, userinfo: '{}', source: 1 });
  const start = (await c.next(13100)).data!;
  const table = tableOf((await c.next(15101)).data!);
  // A knife from tapAt() is tapped at 6768 ms and ends its flight at 6868, so at 7000 it is
  // already over but still recent.
  road.shiftClock(7000);
  // what the bots scored meanwhile is not what a test's knife brings
  await c.roundTrip();
  c.frames.splice(0);
  return { start, table };
}

/**
 * The uid can differ from the signed-in player's, which lets a test name somebody else in the
 * request.
 */
const sendKnife = (c: RawClient, tableId: number, k: ReturnType<typeof knife>, uid = aarav().uid) =>
  c.send(15104, 'fruit_game.HitItemReq', { uid, tableId, ...k }, 5);

describe('knives over the socket', () => {
  it('answer the server\'s total for the session\'s player at once, and push both scores in a duel', async () => {
    const c = await road.client();
    const { table } = await atTable(c);
    expect(table.throwList.map((t: any) => t.throwId)).toEqual(THROWS.map((t) => t.throwId));
    // Both the uid and the claimed score of 999 are false. The server goes by the session and its
    // own count: one fruit of base score 20, multiplier 1, gives 20.
    sendKnife(c, table.tableId, knife(tapAt(), [1], { clientScore: 999 }), diya().uid);
    const answer = (await c.next(15106)).data!;
    expect(answer).toMatchObject({ uid: aarav().uid, tableId: table.tableId, totalScore: 20 });
    expect(answer.hitResults.map((h: any) => h.throwId)).toEqual([1]);
    const scores = (await c.next(15107)).data!;
    expect(scores.playerInfo[0]).toMatchObject({ uid: aarav().uid, score: 20 });
    expect(road.p.warnings().some((w) => w.includes(`names uid ${diya().uid}`))).toBe(true);
  });

  it('a knife for another table gets an error push and no score', async () => {
    const c = await road.client();
    const { table } = await atTable(c);
    sendKnife(c, table.tableId + 1, knife(tapAt(), [1]));
    expect((await c.next(15100)).data).toMatchObject({ errorCode: 1, tableId: table.tableId + 1 });
    // A knife without hits earns nothing, so its answer simply reads back the total and shows that
    // the misdirected knife left it at 0.
    sendKnife(c, table.tableId, knife(tapAt(), []));
    expect((await c.next(15106)).data).toMatchObject({ totalScore: 0 });
  });
});

describe('refused knives in the log', () => {
  it('one frame of 900 invented hits writes one line', async () => {
    const c = await road.client();
    const { table } = await atTable(c);
    const real = knife(tapAt(), [1]).hitLists[0]!;
    // Only the throw ids are invented; the rest copies a real hit, so the unknown throw is the
    // reason for refusal.
    const invented = Array.from({ length: 900 }, (_, i) => ({ ...real, throwId: 50_000 + i }));
    const before = road.p.warnings().length;
    sendKnife(c, table.tableId, { ...knife(tapAt(), []), hitLists: invented });
    expect((await c.next(15106)).data).toMatchObject({ totalScore: 0 });
    const lines = road.p.warnings().slice(before).filter((w) => w.includes('refused'));
    expect(lines).toHaveLength(1);
    // Three refusals are spelled out and the rest counted: 900 - 3 = 897.
    expect(lines[0]).toMatch(/900 hit\(s\) refused \(throw 50000: no such throw; .*; 897 more\)/);
  });

  it('a knife reported later than its flight and the slack is answered with the total and no hit', async () => {
    const c = await road.client();
    const { table } = await atTable(c);
    // Round time becomes about 12 s, some 5 s after the knife's flight ended at 6868 ms.
    road.shiftClock(5000);
    sendKnife(c, table.tableId, knife(tapAt(), [1]));
    const answer = (await c.next(15106)).data!;
    expect(answer).toMatchObject({ totalScore: 0 });
    // An empty repeated field may be absent after decoding, so both forms count as no hits.
    expect(answer.hitResults ?? []).toEqual([]);
    expect(road.p.warnings().some((w) => /refused: late/.test(w))).toBe(true);
  });
});

describe('a dropped connection comes back to its table', () => {
  it('the sign-in names the running game, the match information says playing, and the rejoin deals what is left', async () => {
    const c = await road.client();
    const { start, table } = await atTable(c);
    sendKnife(c, table.tableId, knife(tapAt(), [1, 2]));
    await c.next(15106);
    road.p.platform.drop(aarav().uid);
    // The old connection must be gone before the new one signs in, so that this is a true
    // reconnect.
    await c.whenClosed();

    const again = await road.client();
    const info = await ask(again, 12432, 'casualgame_publish.UserMatchInfoReq', { uid: 1, matchConfigId: 1001 });
    expect(info).toMatchObject({ status: 1, tableId: table.tableId, roomSvid: 1, roundId: start.roundId, matchConfigId: 1001 });
    expect(await ask(again, 12430, 'casualgame_publish.UserEnterMatchReq', { uid: aarav().uid, gameId: 211, matchConfigId: 1001 }, 12431)).toMatchObject({ result: 0, isWait: false });
    // The request names the other player's uid, yet the table is found through the session's own.
    again.send(15108, 'fruit_game.ReJoinTableReq', { uid: diya().uid, tableId: table.tableId, userinfo: '{}' }, 5);
    const rejoined = tableOf((await again.next(15101)).data!);
    expect(rejoined).toMatchObject({ tableId: table.tableId, state: 2, result: 1, currentHp: 3, roundId: start.roundId });
    expect(rejoined.seq).toBeGreaterThan(0);
    // Throws 1 and 2 were cut by the one knife and are not dealt again; bombs 8 and 9 are still to
    // come.
    expect(rejoined.throwList.map((t: any) => t.throwId)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    // The two fruits bring 20 + 10 = 30; the other 15 is the bonus for cutting both with one
    // knife.
    expect(rejoined.playerInfo[0]).toMatchObject({ uid: aarav().uid, score: 45 });
    // The end is fixed when the table is dealt, so time spent disconnected is not given back.
    expect(rejoined.endTime).toBe(table.endTime);
  });

  it('the sign-in answer carries the running-game record while the match runs, and none after', async () => {
    const c = await road.client();
    await atTable(c);
    const fresh = aarav();
    const again = await RawClient.open(road.p.socketUrl(), { 1713: 'account_proto$VerifyLoginTokenResp' });
    try {
      // Here gameTid equals the match config id the player registered with.
      expect((await again.signIn(fresh.sessionToken)).ingameInfo).toEqual({ gameId: 211, gameSrvtype: 124, gameSvid: 1, gameTid: 1001 });
      road.servers.reset();
      expect((await again.signIn(fresh.sessionToken)).ingameInfo).toBeNull();
    } finally {
      // Closed in finally, so a failed expectation does not leave this directly opened connection
      // behind.
      again.close();
    }
  });
});
