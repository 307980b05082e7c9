/*
 * Exercises the publisher through a client connection: hall answers, round history, registration
 * and unregistration. Each test sends a request by number and schema name, then checks the answer
 * and often the ledger behind it. Accounts, ledger and server world are reached through the shared
 * `road` fixture, which lets a test arrange balances, clock and match entries directly before it
 * asks. The timed cases first place the clock inside a registration window, since their outcome
 * depends on the second at which the request arrives.
 */
import { describe, expect, it } from 'vitest';
import { ErrCode, MatchForm, MatchNumType, MatchType } from './casual/casualCommands';
import { ROOMS, timedWindow } from './casual/MatchCatalog';
import { ask, useRoadPlatform } from './miniGameRoad.testkit';

const road = useRoadPlatform();
/**
 * This and the helpers below are functions so that `road.p` is read when a test runs, not while
 * the module loads.
 */
const aarav = () => road.p.platform.accounts.developmentAccount;
const diya = () => road.p.platform.accounts.all.find((a) => a.username === 'diya_dev')!;
const ledger = () => road.p.platform.ledger;

/**
 * The uid sent is always Aarav's, whichever client `c` is.
 */
const list = (c: Awaited<ReturnType<typeof road.client>>, isNeedFreeNum: boolean) =>
  ask(c, 12401, 'casualgame_publish.MatchListReq', { gameId: 211, uid: aarav().uid, isNeedFreeNum });
const registerIn = (c: Awaited<ReturnType<typeof road.client>>, matchConfigId: number) =>
  ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId, userinfo: '{}', source: 1 });
const unregisterFrom = (c: Awaited<ReturnType<typeof road.client>>, matchConfigId: number) =>
  ask(c, 12405, 'casualgame_publish.MatchDeleteRegistReq', { gameId: 211, matchConfigId, userinfo: '{}' });

/** A timed room's registration window at the platform's clock. */
const timed = ROOMS.find((r) => r.matchType === MatchType.TIMING && r.matchForm === MatchForm.MF_CASH)!;
/**
 * Rounds down as the server's own `nowSec` does, so windows computed here agree with the server's.
 */
const nowSec = () => Math.floor(road.p.platform.now() / 1000);
/** Moves the clock so that it stands `sec` seconds after the timed room's registration opened. */
function clockIntoWindow(sec: number): number {
  // With a period of 3600 and the clock at 7300, the next begin is 10800 and registration opened
  // at 7200. For `sec` = 10 the shift is 7210 - 7300 = -90 seconds, so the clock may also move
  // backwards.
  const w = timedWindow(timed.timed!, nowSec());
  road.shiftClock((w.registTime + sec - nowSec()) * 1000);
  // Computed again after the move; it is the same begin as before as long as `sec` is below the
  // period.
  return timedWindow(timed.timed!, nowSec()).beginTime;
}

describe('hall answers', () => {
  it('list rooms of every kind the hall shows, with the server clock and free plays only when asked', async () => {
    const c = await road.client();
    const withCount = await list(c, true);
    expect(withCount).toMatchObject({ gameId: 211, errCode: 0, freeNum: 3 });
    expect(Math.abs(withCount.srvTm - Date.now() / 1000)).toBeLessThan(5);
    const rooms = withCount.matchList as Record<string, any>[];
    expect(rooms.length).toBeGreaterThan(6);
    // Comparing sets demands that both kinds occur and that no third one does.
    expect(new Set(rooms.map((r) => r.matchNumType))).toEqual(new Set([MatchNumType.MNT_BATTLE, MatchNumType.MNT_MULTI_PLAYER]));
    expect(rooms.some((r) => r.matchForm === MatchForm.MF_FREE && r.entryFee === 0)).toBe(true);
    expect(rooms.some((r) => r.isTmpMatch)).toBe(true);
    const t = rooms.find((r) => r.matchType === MatchType.TIMING)!;
    expect(t.registTime).toBeLessThan(t.registEndTime);
    expect(t.registEndTime).toBeLessThan(t.beginTime);
    // -1 marks a count that was not asked for, which keeps it distinct from 0, no free plays left.
    expect((await list(c, false)).freeNum).toBe(-1);
    // Another game's id gets an empty list, not this game's rooms.
    expect((await ask(c, 12401, 'casualgame_publish.MatchListReq', { gameId: 213 })).matchList).toEqual([]);
  });

  it('guides, details and a recommendation by the ledger rather than the balance the request carries', async () => {
    const c = await road.client();
    expect(await ask(c, 12421, 'casualgame_publish.FirstGuideReq', { gameId: 211, uid: aarav().uid })).toMatchObject({ isOpenPractice: true, isOpenNext: true, nextSeconds: 5, hideNextSeconds: 3 });
    expect(await ask(c, 12447, 'casualgame_publish.LoginGuideReq', { gameId: 211, uid: aarav().uid, balance: 1 })).toMatchObject({ gameId: 211, lgt: 4 });
    const details = await ask(c, 12435, 'casualgame_publish.MatchDetailsReq', { gameId: 211, matchConfigId: 1006 });
    expect(details.matchInfo).toMatchObject({ matchConfigId: 1006, totalPhase: 2 });
    expect(details.levelList).toHaveLength(2);
    // Ranks are strings counted from 1, while the catalog's `prizes` array starts at index 0.
    expect(details.rankList).toEqual([{ ranks: '1', prizes: 12_000, prop: [] }, { ranks: '2', prizes: 6_000, prop: [] }]);
    // 12,000 covers the cash fees 10,000, 5,000, 2,000 and 1,000 but not 50,000, so the dearest
    // affordable room is 1001. The balance claimed in the request would cover 1003 as well, so the
    // answer shows which figure was used.
    ledger().setBalance(aarav().uid, 12_000);
    const rec = await ask(c, 12407, 'casualgame_publish.MatchRecommendReq', { gameId: 211, matchConfigId: 0, balance: 999_999_999 });
    expect(rec.cash.matchInfo).toMatchObject({ matchConfigId: 1001, entryFee: 10_000 });
  });
});

describe('a player sees only their own rounds', () => {
  const ROUND = '17000000000001';
  // Writes the round straight into the history, so no match has to be played. Its two ranked
  // players make the round ranking non-empty for the owner.
  const plantAaravsRound = () => road.servers.world.players.of(aarav().uid).history.push({
    detail: { gameId: 211, matchConfigId: 1001, matchName: 'Battle ₹10', roundId: ROUND, endFlag: 1 }, rank: 1, reward: 18_000, phase: 1, entryFee: 10_000,
    rankList: [{ uid: aarav().uid, rank: 1, score: 90 }, { uid: 8_000_001, rank: 2, score: 40 }],
  });
  // [request, its answer as the owner sees it, as another player sees it]
  const requests: [string, number, string, Record<string, unknown>, (a: any) => unknown][] = [
    ['history', 12409, 'casualgame_publish.MatchUserHistroyReq', { gameId: 211, page: { index: 0, size: 20 } }, (a) => a.histroyList.length],
    ['round ranking', 12411, 'casualgame_publish.MatchHistroyDetailReq', { gameId: 211, roundId: ROUND, page: { index: 0, size: 10 } }, (a) => a.rankList.length],
    ['share', 12417, 'casualgame_publish.MatchShareReq', { shareType: 5, subType: 8, gameId: 211, roundId: ROUND }, (a) => a.result === 0 && !!a.mixData],
  ];
  it.each(requests)('%s: the owner gets it, another player asking with the owner\'s uid does not', async (_what, cmd, route, fields, seen) => {
    plantAaravsRound();
    const owner = await road.client();
    expect(seen(await ask(owner, cmd, route, { ...fields, uid: aarav().uid }))).toBeTruthy();
    const other = await road.client('dev-session-diya');
    // Only the session differs from the owner's request. In the two list cases the answer must
    // still hold a list, because reading `length` of a missing one would throw instead of giving
    // 0.
    expect(seen(await ask(other, cmd, route, { ...fields, uid: aarav().uid }))).toBeFalsy();
  });
});

describe('registration against the ledger', () => {
  it('takes the fee from the ledger, refunds it on unregistration and tells the balance', async () => {
    const c = await road.client();
    const start = ledger().balance(aarav().uid);
    // Ten seconds into the hourly window leaves 3590 before the begin, clear of both the
    // registration close (60 before) and the unregistration limit (120 before).
    const beginTime = clockIntoWindow(10);
    const reg = await registerIn(c, timed.matchConfigId);
    expect(reg).toMatchObject({ errCode: 0, matchConfigId: timed.matchConfigId, cost: { id: 0, num: timed.entryFee, type: 1 }, progress: 1 });
    expect(ledger().balance(aarav().uid)).toBe(start - timed.entryFee);
    const listed = (await list(c, false)).matchList.find((r: any) => r.matchConfigId === timed.matchConfigId);
    expect(listed).toMatchObject({ userStatus: 1, seatsCur: 1, beginTime });
    expect(await unregisterFrom(c, timed.matchConfigId)).toMatchObject({ errCode: 0, cost: { num: timed.entryFee, type: 1 } });
    expect(ledger().balance(aarav().uid)).toBe(start);
    // The push must carry the figure after the refund, not the one after the charge.
    expect((await c.next(76006)).data).toMatchObject({ uid: aarav().uid, balance: start });
  });

  it('uses a free play for a free room and gives it back on unregistration', async () => {
    const c = await road.client();
    // Equal bounds make the draw exactly 60 seconds, so the entry is still `matching` when the
    // unregistration arrives; once the match has begun it would be refused.
    road.servers.world.control.timings.allocMs = [60_000, 60_000];
    expect(await registerIn(c, 1004)).toMatchObject({ errCode: 0, freeNum: 2, cost: { num: 0 } });
    expect(await unregisterFrom(c, 1004)).toMatchObject({ errCode: 0, freeNum: 3 });
  });

  // [what, how the account and clock stand, room, code]
  const refusals: [string, (c: Awaited<ReturnType<typeof road.client>>) => Promise<void> | void, number, number][] = [
    ['a room the player cannot afford', () => ledger().setBalance(aarav().uid, 9_999), 1001, ErrCode.ASSET_FAIL],
    ['a room that does not exist', () => {}, 4242, ErrCode.CONFIG_CLOSE],
    ['a timed room whose registration has closed', () => { clockIntoWindow(timed.timed!.periodSec - 5); }, timed.matchConfigId, ErrCode.REG_NOT_IN_TIME],
    ['a full timed room', () => {
      // The closed-window check comes before the seat count, so the clock must be inside the
      // window for `full` to be reached.
      clockIntoWindow(10);
      const w = road.servers.world;
      const beginTime = timedWindow(timed.timed!, nowSec()).beginTime;
      // Fills all 20 seats without charging anyone. The server counts an entry only if it has the
      // same room object, the same begin time and the state `registered`, so all three must match
      // here.
      for (let uid = 50_000; uid < 50_000 + timed.seatsMax; uid++) w.players.of(uid).entry = w.players.newEntry(uid, timed, { state: 'registered', beginTime });
    }, timed.matchConfigId, ErrCode.CONFIG_CLOSE],
    ['the room the player is already in', async (c) => { road.servers.world.control.timings.allocMs = [60_000, 60_000]; await registerIn(c, 1001); }, 1001, ErrCode.REG_ALREADY],
    ['another room while one is running', async (c) => { road.servers.world.control.timings.allocMs = [60_000, 60_000]; await registerIn(c, 1002); }, 1001, ErrCode.REG_GAMEING],
    ['a free room with no free plays left', () => { road.servers.world.players.of(aarav().uid).freeNum = 0; }, 1004, ErrCode.REG_FREE_NUM_OUT],
  ];
  // The numbers sit close to the limits: 9,999 is one unit short of the fee of room 1001, and 3595
  // seconds into the window is 55 past its close at 3540.
  it.each(refusals)('refuses %s and takes nothing', async (_what, arrange, room, code) => {
    const c = await road.client();
    await arrange(c);
    // Read after `arrange`, which may itself set the balance or pay for a first registration; only
    // the refused request is measured.
    const before = ledger().balance(aarav().uid);
    expect(await registerIn(c, room)).toMatchObject({ errCode: code });
    expect(ledger().balance(aarav().uid)).toBe(before);
  });

  it.each([
    ['a room the player is not in', async () => {}, ErrCode.REG_NOT],
    ['a timed match about to begin', async (c: any) => {
      const begin = clockIntoWindow(10);
      await registerIn(c, timed.matchConfigId);
      // Lands exactly on the limit: for a begin at 10800 the clock goes to 10680, the first second
      // at which unregistration is refused, since the server compares with `>=`.
      road.shiftClock((begin - timed.timed!.delRegEnd - nowSec()) * 1000);
    }, ErrCode.REG_NOT_IN_DELETE_TIME],
  ])('refuses to unregister from %s', async (_what, arrange, code) => {
    const c = await road.client();
    await arrange(c);
    const before = ledger().balance(aarav().uid);
    expect(await unregisterFrom(c, timed.matchConfigId)).toMatchObject({ errCode: code });
    expect(ledger().balance(aarav().uid)).toBe(before);
  });

  it('charges the signed-in account whatever the request or header names', async () => {
    const c = await road.client();
    const d0 = ledger().balance(diya().uid);
    road.servers.world.control.timings.allocMs = [60_000, 60_000];
    // Diya is named twice, in `userinfo` and in the last argument, while the connection is Aarav's
    // session.
    c.send(12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId: 1002, userinfo: JSON.stringify({ uid: diya().uid, balance: 1e9 }) }, 124, diya().uid);
    expect((await c.next(12404)).data).toMatchObject({ errCode: 0 });
    expect(ledger().balance(diya().uid)).toBe(d0);
    // Room 1002 costs 1,000. The account's `balance` field serves as the starting figure, so this
    // relies on the ledger having opened with it.
    expect(ledger().balance(aarav().uid)).toBe(aarav().balance - 1_000);
  });
});
