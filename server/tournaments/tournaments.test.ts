/*
 * Runs the tournament servers through real socket clients on a clock the tests set by hand:
 * listing, registering, entering, calling off, the history and the paying of prizes. A test
 * usually signs in, takes an instance id from the list, registers, moves the clock past a start or
 * an end and then compares answers, pushes, balances and tickets. The platform, its clock and the
 * client list are shared, so the hooks put state back around each test. Some tests reach past the
 * socket to the desk, for what no request can do or show.
 */
import { eventually } from '../../protocol/eventually.testkit';
import { REFUSAL_LINE_INTERVAL_MS } from '../refusalLog';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { ManualPlatformClock, quietPlatform, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from '../platform.testkit';
import { MatchForm, MatchType, SEED_TOURNAMENTS, type TournamentConfig } from './TournamentCatalog';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { buildFrame } from '../../protocol/SocketFrame';
import { loadPlatformSchemas } from '../schemas';
import { tournamentsOf } from './tournaments';

const ROUTES = {
  ...SIGN_IN_ROUTES, 7502: 'matchpublish$MatchListResp', 7504: 'matchpublish$MatchRegResp', 7506: 'matchpublish$MatchDelRegResp',
  7512: 'matchpublish$MatchDetailsResp', 7518: 'matchpublish$MatchNewPlayerResp', 7622: 'match$UserEnterMatchResp', 7624: 'match$UserMatchInfoResp',
  7609: 'match$GameNotifyPush', 7617: 'match$GameNotifyMessagePush',
  7508: 'matchpublish$MatchUserHistoryListResp', 7510: 'matchpublish$MatchHistoryDetailResp',
  76003: 'client_common$UserRewardUpdateNoticePush',
};
const AARAV = 10001;
const DIYA = 10002;
/** Noon UTC and ten seconds: the quick cup's registration is open, the ticket night's opens at 18:00. */
const NOON = Date.UTC(2026, 11, 30, 12, 0, 10);
/**
 * Time moves only when a test calls setNow, so whatever happens between two calls happens at the
 * same instant for the platform.
 */
const clock = new ManualPlatformClock(NOON);
let p: LoggedPlatform;
const clients: RawClient[] = [];

beforeAll(async () => { p = await quietPlatform({ clock }); });
afterAll(async () => { await p.close(); });
// Tests move the clock by hours, spend tickets and free entries and change balances on the one
// shared platform; without these resets a result would depend on which tests ran before.
beforeEach(() => {
  clock.setNow(NOON);
  p.platform.tickets.reset();
  p.platform.hall.reset();
  for (const a of p.platform.accounts.all) p.platform.ledger.setBalance(a.uid, a.balance);
  tournamentsOf(p.platform).reset();
});
// Clients are taken out of the shared array as they are closed, and the log array is emptied in
// place because the platform keeps writing to that same array.
afterEach(() => { for (const c of clients.splice(0)) c.close(); p.lines.length = 0; });

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(p.socketUrl(), ROUTES);
  clients.push(c);
  await c.signIn(token);
  return c;
}

async function list(c: RawClient, pushNum = -1): Promise<PbRecord[]> {
  c.send(7501, 'matchpublish.MatchListReq', { gameId: 0, uid: 0, pushNum, agencyId: 7 }, 69);
  return (await c.next(7502)).data!.matchList as PbRecord[];
}

const byConfig = (rows: PbRecord[], id: number) => rows.filter((r) => r.matchConfigId === id);
/**
 * Asks for a fresh list on each call and takes the configuration's last row. The id can change
 * between calls: a tournament that starts when full gets a new instance after one is called off.
 */
const idOf = async (c: RawClient, config: number) => String(byConfig(await list(c), config).at(-1)!.matchInstanceId);

const schemas = loadPlatformSchemas();
const KEY = keyBytes(FrameSettings.key);

/** A control request to one tournament server (the frame's server id). */
function sendOn(c: RawClient, cmd: number, route: string, fields: PbRecord, svid: number): void {
  // dstId carries the server id, so a request can also be aimed at a server that does not run the
  // tournament, as the entering test does with 12 in place of 13.
  c.sendRaw(buildFrame({ cmd, dstType: 68, dstId: svid, uid: 0, seq: 1 }, schemas.encode(route, fields)!, KEY));
}

async function enterOn(c: RawClient, instanceId: string, svid: number): Promise<PbRecord> {
  // The body names AARAV, so this helper belongs with a client signed in by the default token.
  sendOn(c, 7621, 'match.UserEnterMatchReq', { uid: AARAV, matchInstanceId: instanceId, userinfo: '{}' }, svid);
  return (await c.next(7622)).data!;
}

async function register(c: RawClient, instanceId: string): Promise<PbRecord> {
  // gameId and matchConfigId are 1 for every tournament registered here; the fee and the refusal
  // code in the answer have to follow from the instance id.
  c.send(7503, 'matchpublish.MatchRegReq', { matchInstanceId: instanceId, userInfo: '{}', gameId: 1, matchConfigId: 1 }, 69);
  return (await c.next(7504)).data!;
}

describe('refused requests in the log', () => {
  it('a flood of refusals writes a line an interval, and the next one counts the rest', async () => {
    const c = await signedIn();
    p.lines.length = 0;
    // Each request names a different id, so the refusals must be grouped by their kind and not by
    // their full text. The clock stands still, which puts all 200 into one interval.
    for (let i = 0; i < 200; i++) c.send(7511, 'matchpublish.MatchDetailsReq', { matchInstanceId: `made-up-${i}`, uid: 0 }, 69);
    await c.roundTrip();
    const about = () => p.lines.map((l) => l.text).filter((t) => t.includes('details of unknown tournament'));
    expect(about()).toHaveLength(1);
    clock.setNow(clock.now() + REFUSAL_LINE_INTERVAL_MS);
    c.send(7511, 'matchpublish.MatchDetailsReq', { matchInstanceId: 'made-up-again', uid: 0 }, 69);
    await c.roundTrip();
    expect(about()).toHaveLength(2);
    // Of the 200 refusals one was written at once; the other 199 are counted on the first line
    // after the interval.
    expect(about()[1]).toContain('and 199 more like it');
  });
});

describe('list subscriptions', () => {
  it('go with their connection when it closes', async () => {
    const c = await signedIn();
    await list(c, 5);
    expect(tournamentsOf(p.platform).subscriberCount).toBe(1);
    c.close();
    // The server learns of the closed socket some time after close() returns, so the count is
    // polled rather than read once.
    await eventually(() => tournamentsOf(p.platform).subscriberCount === 0, 'the subscription to go');
  });
});

describe('the tournament list', () => {
  it('lists one tournament in every state a row shows, as the account sees it', async () => {
    const rows = await list(await signedIn());
    const pick = (id: number) => byConfig(rows, id)[0]!;
    // One row per seeded configuration, so taking the first row of a configuration below is
    // unambiguous.
    expect(rows).toHaveLength(SEED_TOURNAMENTS.length);
    expect([pick(3001).matchType, pick(3001).matchForm, pick(3001).userStatus, pick(3001).matchStatus]).toEqual([2, 1, 0, 0]);
    // The cup starts at 12:30:00 and the clock stands at 12:00:10, which leaves 1,790 seconds;
    // precision 0 allows less than half a second of difference.
    expect(Number(pick(3003).beginTime) - NOON / 1000).toBeCloseTo(30 * 60 - 10, 0);
    expect(pick(3003).fast).toMatchObject({ fast: 1, operateTime: 15 });
    expect(Number(pick(3004).registTime)).toBeGreaterThan(NOON / 1000);
    expect([pick(3005).seatsCur, pick(3005).seatsMax]).toEqual([50, 50]);
    expect([pick(3006).matchStatus, pick(3007).matchStatus]).toEqual([1, 2]);
    expect(pick(3008).jointMatch).toEqual([{ subMatchPhase: 2 }]);
    expect(new Set(rows.map((r) => r.svid)).size).toBe(rows.length);
  });

  // pushNum counts down: with 2 asked, the immediate answer says 1 and the push after the other
  // account's registration says 0. The registration after that changes the list again, but the
  // subscription is used up.
  it('subscribes to pushNum answers: the first at once, one more with each change, the last one saying 0', async () => {
    const c = await signedIn();
    c.send(7501, 'matchpublish.MatchListReq', { pushNum: 2 }, 69);
    expect((await c.next(7502)).data!.pushNum).toBe(1);
    const other = await signedIn('dev-session-diya');
    await register(other, await idOf(other, 3003));
    const pushed = (await c.next(7502)).data!;
    expect(pushed.pushNum).toBe(0);
    expect(byConfig(pushed.matchList as PbRecord[], 3003)[0]!.seatsCur).toBe(38);
    await register(other, await idOf(other, 3002));
    await c.roundTrip();
    // next() takes the frame it returns out of c.frames, so an empty filter means that no third
    // list arrived after the two read above.
    expect(c.frames.filter((f) => f.header.cmd === 7502)).toEqual([]);
  });

  it('answers the new-player request with the guide to the free sit-and-go until the account has registered', async () => {
    const c = await signedIn();
    c.send(7517, 'matchpublish.MatchNewPlayerReq', { gameId: 0, userInfo: '{}' }, 69);
    // An account that has not registered is guided to 3001. Registering for a different
    // tournament, the cup, is enough to end the guide, and the configuration id then drops to 0.
    expect((await c.next(7518)).data).toMatchObject({ newPlayer: false, firstGuide: true, matchConfigId: 3001, deviceId: 'sim-device-10001' });
    await register(c, await idOf(c, 3003));
    c.send(7517, 'matchpublish.MatchNewPlayerReq', {}, 69);
    expect((await c.next(7518)).data).toMatchObject({ firstGuide: false, matchConfigId: 0 });
  });
});

describe('registration and unregistration', () => {
  it('takes a cash fee from the ledger, marks the seat, and gives it back on unregistration', async () => {
    const c = await signedIn();
    const id = await idOf(c, 3002);
    const before = p.platform.ledger.balance(AARAV);
    const reg = await register(c, id);
    expect(reg).toMatchObject({ errCode: 0, cost: { type: 1, num: 10_000 } });
    // The listed id stands for a table not yet opened. Registering opens one with an id of its
    // own, so the following steps must use the id from the answer, not the one from the list.
    expect(reg.matchInstanceId).not.toBe(id);
    expect(p.platform.ledger.balance(AARAV)).toBe(before - 10_000);
    const mine = byConfig(await list(c), 3002).find((r) => r.matchInstanceId === reg.matchInstanceId)!;
    expect([mine.userStatus, mine.seatsCur]).toEqual([1, 1]);

    c.send(7505, 'matchpublish.MatchDelRegReq', { matchInstanceId: reg.matchInstanceId }, 69);
    expect((await c.next(7506)).data).toMatchObject({ errCode: 0, matchInstanceId: reg.matchInstanceId, cost: { type: 1, num: 10_000 } });
    expect(p.platform.ledger.balance(AARAV)).toBe(before);
    // The table left by its only player is not listed beside the open instance, so the
    // configuration is back to a single row.
    expect(byConfig(await list(c), 3002)).toHaveLength(1);
  });

  // The account starts with two tickets of item 101: one is usable while it is registered, and
  // both are again after it unregisters. Cost type 2 marks a ticket, type 1 cash.
  it('takes a held ticket in place of the cash fee and gives it back', async () => {
    const c = await signedIn();
    const reg = await register(c, await idOf(c, 3003));
    expect(reg).toMatchObject({ errCode: 0, cost: { type: 2, id: 101, num: 1 } });
    expect(p.platform.tickets.usable(AARAV, 101)).toBe(1);
    c.send(7505, 'matchpublish.MatchDelRegReq', { matchInstanceId: reg.matchInstanceId }, 69);
    await c.next(7506);
    expect(p.platform.tickets.usable(AARAV, 101)).toBe(2);
  });

  // Codes are shared between cases: 14 stands for an unknown and for an ended tournament, 1 for
  // one that opens later and for one already running. The ids come from functions because an
  // instance id is known only after the client has listed.
  it.each([
    ['an unknown tournament', 'dev-session-aarav', async () => '9999-1', 14],
    ['one whose registration opens later', 'dev-session-aarav', (c: RawClient) => idOf(c, 3004), 1],
    ['a player-full one that opens later', 'dev-session-aarav', (c: RawClient) => idOf(c, 3008), 1],
    ['a full one', 'dev-session-aarav', (c: RawClient) => idOf(c, 3005), 4],
    ['a running one', 'dev-session-aarav', (c: RawClient) => idOf(c, 3006), 1],
    ['an ended one', 'dev-session-aarav', (c: RawClient) => idOf(c, 3007), 14],
  ])('refuses %s with its code', async (_what, token, id, code) => {
    const c = await signedIn(token);
    expect((await register(c, await id(c))).errCode).toBe(code);
  });

  // The steps build on each other: each registration that succeeds stays in force, and each
  // refusal needs the books exactly as the steps before it left them. Reordering them can change
  // which rule refuses first.
  it('refuses by the account\'s own books: money, tickets, free entries, a second registration, a second table', async () => {
    const c = await signedIn('dev-session-diya');
    const desk = tournamentsOf(p.platform).desk;
    // One below the 10,000 fee of 3002, the largest balance that must still be refused.
    p.platform.ledger.setBalance(DIYA, 9_999);
    expect((await register(c, await idOf(c, 3002))).errCode).toBe(3);
    // a ticket-only tournament, open now, needs an item Diya lacks
    desk.configs.find((x) => x.matchConfigId === 3004)!.schedule!.opensBefore = 24 * 3600;
    desk.reset(desk.configs);
    expect((await register(c, await idOf(c, 3004))).errCode).toBe(15);
    p.platform.hall.setCareer(DIYA, { freeNumFlag: 0 });
    // with no free entry left the player is sent to the free-entry task, named by its configuration
    expect(await register(c, await idOf(c, 3001))).toMatchObject({ errCode: 8, taskId: 5 });
    const cup = await idOf(c, 3003);
    expect((await register(c, cup)).errCode).toBe(0);
    // The same instance a second time: the seat already held gives code 2.
    expect((await register(c, cup)).errCode).toBe(2);
    p.platform.ledger.setBalance(DIYA, 100_000);
    expect((await register(c, await idOf(c, 3002))).errCode).toBe(0);
    // Gives the free entry back first; otherwise 3001 would be refused with code 8 again, and not
    // for the table the player already waits at in 3002.
    p.platform.hall.setCareer(DIYA, { freeNumFlag: 1 });
    expect((await register(c, await idOf(c, 3001))).errCode).toBe(12);
    // 100,000 less the one fee of 10,000 for 3002: the refused registration after it took nothing.
    expect(p.platform.ledger.balance(DIYA)).toBe(90_000);
  });

  it('refuses unregistration of a tournament not registered, and once it is about to begin', async () => {
    const c = await signedIn();
    const cup = await idOf(c, 3003);
    c.send(7505, 'matchpublish.MatchDelRegReq', { matchInstanceId: cup }, 69);
    expect((await c.next(7506)).data).toMatchObject({ errCode: 7, cost: null });
    await register(c, cup);
    // 1,800 - 10 - 60 seconds after the starting time is 12:29:00, one minute before the cup
    // begins; unregistering is closed by then.
    clock.setNow(NOON + (30 * 60 - 10 - 60) * 1000);
    c.send(7505, 'matchpublish.MatchDelRegReq', { matchInstanceId: cup }, 69);
    expect((await c.next(7506)).data!.errCode).toBe(6);
  });
});

describe('entering, reconnecting and the pushes', () => {
  it('lets a registered player enter on the tournament\'s own server only, once entering opens', async () => {
    const c = await signedIn();
    const cup = await idOf(c, 3003);
    await register(c, cup);
    expect((await enterOn(c, cup, 13)).result).toBe(0);
    // 12:29:30, half a minute before the start. The same request was refused at noon, so only the
    // time makes the difference, and server 12 still refuses it because the cup runs on 13.
    clock.setNow(NOON + (30 * 60 - 10 - 30) * 1000);
    expect(await enterOn(c, cup, 13)).toMatchObject({ result: 1, svid: 13, matchInstanceId: cup, isWait: true, gameId: 206 });
    expect((await enterOn(c, cup, 12)).result).toBe(0);
  });

  it('answers a reconnection to a running tournament with the match information, and nothing otherwise', async () => {
    const c = await signedIn();
    const cup = await idOf(c, 3003);
    await register(c, cup);
    sendOn(c, 7620, 'match.UserReconnectReq', { uid: AARAV, userinfo: '{}' }, 13);
    // Waits until the server has dealt with the frames sent so far, so that a missing 7624 means
    // no answer and not one still under way.
    await c.roundTrip();
    expect(c.frames.some((f) => f.header.cmd === 7624)).toBe(false);
    // 12:30:10, ten seconds after the start: the registration made earlier now belongs to a
    // running tournament.
    clock.setNow(NOON + 30 * 60 * 1000);
    sendOn(c, 7620, 'match.UserReconnectReq', { uid: AARAV, userinfo: '{}' }, 13);
    await c.next(7624);
  });

  it('calls a tournament off: every fee given back, with the refund and the notice pushed to each player', async () => {
    const c = await signedIn();
    const cup = await idOf(c, 3002);
    const reg = await register(c, cup);
    // Read after registering, so the fee is already gone and the refund shows as 10,000 more.
    const before = p.platform.ledger.balance(AARAV);
    // The result has one entry for each registration given back, here the single player's.
    expect(tournamentsOf(p.platform).cancel(String(reg.matchInstanceId))).toHaveLength(1);
    expect(p.platform.ledger.balance(AARAV)).toBe(before + 10_000);
    expect(JSON.parse(String((await c.next(7617)).data!.trans))).toEqual({ nRegCostId: 1, nRegCostType: 1, nRegCostNum: 10_000 });
    const notice = (await c.next(7609)).data!;
    expect(notice.matchInstanceId).toBe(reg.matchInstanceId);
    expect(JSON.parse(String(notice.data))).toMatchObject({ title: 'Tournament cancelled', trigger_scen_list: [3, 4] });
  });
  it('lists a called-off tournament no more: one that starts when full lists a fresh instance, a timed one drops out', async () => {
    const c = await signedIn();
    const open = String((await register(c, await idOf(c, 3002))).matchInstanceId);
    const cup = await idOf(c, 3003);
    await register(c, cup);
    expect(tournamentsOf(p.platform).cancel(open)).toHaveLength(1);
    expect(tournamentsOf(p.platform).cancel(cup)).toHaveLength(1);
    await c.next(7609);
    const rows = await list(c);
    const fresh = byConfig(rows, 3002);
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatchObject({ userStatus: 0 });
    // The called-off instance must not come back under its old id: a new id is listed, and the
    // registration below shows that it takes players.
    expect(fresh[0]!.matchInstanceId).not.toBe(open);
    expect(await register(c, String(fresh[0]!.matchInstanceId))).toMatchObject({ errCode: 0 });
    // A timed cup gets no replacement for the same start; its row is simply absent.
    expect(rows.filter((r) => r.matchInstanceId === cup)).toEqual([]);
  });

  it('lists a tournament that starts when full once for a player waiting at a table of it: that table', async () => {
    const c = await signedIn();
    const reg = await register(c, await idOf(c, 3001));
    expect(reg).toMatchObject({ errCode: 0 });
    const rows = byConfig(await list(c), 3001);
    // The player's own table takes the place of the open instance; showing both would list the
    // same tournament twice.
    expect(rows.map((r) => [r.matchInstanceId, r.userStatus])).toEqual([[reg.matchInstanceId, 1]]);
    // another player still sees the open one
    const other = await signedIn('dev-session-diya');
    expect(byConfig(await list(other), 3001).map((r) => r.userStatus)).toEqual([0]);
  });

  it('takes a registration for the listed instance of a tournament that starts when full before any list', async () => {
    const c = await signedIn();
    // A new connection may use the open instance's fixed id straight away, so registering cannot
    // depend on a list request having prepared a table.
    expect(await register(c, '3002-open')).toMatchObject({ errCode: 0 });
  });

});

describe('the tournament history', () => {
  const HOUR_MS = 3600 * 1000;
  /** The quick cup listed at noon starts at half past. */
  const CUP_START_MS = NOON - 10_000 + 30 * 60 * 1000;

  async function history(c: RawClient, page: PbRecord = { index: 0, size: 20 }, uid = 0): Promise<PbRecord> {
    c.send(7507, 'matchpublish.MatchUserHistoryListReq', { gameId: 0, uid, page }, 69);
    return (await c.next(7508)).data!;
  }
  // Falls back to an empty array when the answer carries no list. The uid goes into the request
  // body only, so a test can name an account other than the one signed in.
  const rowsOf = async (c: RawClient, uid = 0) => ((await history(c, undefined, uid)).matchUserHistoryList as PbRecord[] | undefined) ?? [];

  // Only sends and does not wait, because some callers expect no answer and check for that after a
  // round trip.
  function askDetail(c: RawClient, instanceId: string, index: number): void {
    c.send(7509, 'matchpublish.MatchHistoryDetailReq', { gameId: 206, matchConfigId: 3003, matchInstanceId: instanceId, uid: AARAV, page: { index, size: 20 } }, 69);
  }

  it('lists a tournament once it has begun, running until it is over, then ranked with what the player won', async () => {
    const c = await signedIn();
    const cup = await idOf(c, 3003);
    await register(c, cup);
    // Registered but not begun: the history stays empty until the start.
    expect(await rowsOf(c)).toEqual([]);
    clock.setNow(CUP_START_MS + 60_000);
    const [running] = await rowsOf(c);
    expect(running).toMatchObject({ matchInstanceId: cup, matchName: 'Quick Points Cup', gameId: 206, endFlag: 2, yourRank: 0, matchEndTime: 0, entryFee: 0 });
    // paid with one of the player's tickets
    expect(running!.entryProp).toEqual([{ id: 101, num: 1, type: 2 }]);
    expect(running!.fast).toMatchObject({ fast: 1 });

    // The cup lasts one hour. Asking two hours after the start shows that matchEndTime is the
    // scheduled end, start + 3,600 seconds, and not the time of the request.
    clock.setNow(CUP_START_MS + 2 * HOUR_MS);
    const [done] = await rowsOf(c);
    // Scores derive from the instance id and the uid, so ranking again here gives the same order
    // as the one behind the history row.
    const board = tournamentsOf(p.platform).rankRows(tournamentsOf(p.platform).desk.table(cup)!);
    const own = board.find((r) => r.uid === AARAV)!;
    expect(done).toMatchObject({ endFlag: 1, yourRank: own.rank, yourWinnings: own.winnings, totalReward: 1_000_000, matchEndTime: CUP_START_MS / 1000 + 3600 });
    // In this cup each of the first three ranks has a prize, so the rank alone decides whether the
    // row can be shared.
    expect(done!.share).toBe(Number(own.rank) <= 3 ? 1 : 0);
    // an ended tournament is left off the tournament list
    expect(byConfig(await list(c), 3003).map((r) => r.matchInstanceId)).not.toContain(cup);
  });

  it('answers a finished tournament\'s ranking page by page with the player\'s own row, and no other tournament\'s', async () => {
    const c = await signedIn();
    const cup = await idOf(c, 3003);
    await register(c, cup);
    clock.setNow(CUP_START_MS + 2 * HOUR_MS);
    askDetail(c, cup, 0);
    const first = (await c.next(7510)).data!;
    // 37 other players and the account
    expect((first.rankList as PbRecord[]).map((r) => r.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(first).toMatchObject({ gameId: 206, entryFee: 0, entryProp: [{ id: 101, num: 1, type: 2 }] });
    expect((first.yourRankInfo as PbRecord).uid).toBe(AARAV);
    expect(first.yourRank).toBe((first.yourRankInfo as PbRecord).rank);
    askDetail(c, cup, 1);
    const second = (await c.next(7510)).data!;
    // 37 other players and the account make 38 entrants: 20 on page 0 and 18 on page 1.
    expect([second.pageIndex, (second.rankList as PbRecord[]).length]).toEqual([1, 18]);

    const other = await signedIn('dev-session-diya');
    askDetail(other, cup, 0);
    await other.roundTrip();
    expect(other.frames.some((f) => f.header.cmd === 7510)).toBe(false);
    // The body names AARAV, but the answer follows the signed-in account, which has no history.
    expect(await rowsOf(other, AARAV)).toEqual([]);
  });

  // Two ways out of a tournament leave different traces: calling off keeps the registration with
  // its cost, while the player's own unregistration removes it, so one row is left of two
  // registrations.
  it('keeps a tournament called off, with the fee paid and no rank, and forgets an unregistration', async () => {
    const c = await signedIn();
    const sng = await idOf(c, 3002);
    const reg = await register(c, sng);
    const cup = await idOf(c, 3003);
    await register(c, cup);
    c.send(7505, 'matchpublish.MatchDelRegReq', { matchInstanceId: cup, userInfo: '{}' }, 69);
    await c.next(7506);
    tournamentsOf(p.platform).cancel(String(reg.matchInstanceId));
    clock.setNow(CUP_START_MS + 2 * HOUR_MS);
    const rows = await rowsOf(c);
    expect(rows).toHaveLength(1);
    // matchEndTime is the moment of the calling off, at noon, although the clock has moved on by
    // hours before the history is asked for.
    expect(rows[0]).toMatchObject({ matchInstanceId: reg.matchInstanceId, endFlag: 0, entryFee: 10_000, yourRank: 0, share: 0, matchEndTime: Math.floor(NOON / 1000) });
    // A ranking is answered only for a completed tournament, so a called-off one stays unanswered
    // even for a player who was registered.
    askDetail(c, String(reg.matchInstanceId), 0);
    await c.roundTrip();
    expect(c.frames.some((f) => f.header.cmd === 7510)).toBe(false);
  });
});

describe('paying the prizes of a tournament that is over', () => {
  const HOUR_MS = 3600 * 1000;
  const CUP_START_MS = NOON - 10_000 + 30 * 60 * 1000;
  /** Two places, the winner's with a ticket: both accounts that play it win something. */
  const TWO_PLACES: TournamentConfig = {
    matchConfigId: 3900, matchName: 'Ticket Pair Cup', gameId: 206, matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CHAM,
    entryFee: 0, entryProp: [{ id: 101, num: 1 }], winnings: 70_000, winners: 2, seatsMax: 10, othersSeated: 0, svid: 30, matchSeq: 1,
    schedule: { period: 30 * 60, offset: 0, opensBefore: 30 * 60, closesBefore: 0, delRegEnd: 60 },
  };
  // Runs after the file's own beforeEach, which resets the tournaments, so the tests below see
  // this one configuration. With no other players seated, two registered accounts take both
  // places: 42,000 and 28,000 of the 70,000.
  beforeEach(() => tournamentsOf(p.platform).desk.reset([TWO_PLACES]));

  const rowsOf = async (c: RawClient) => {
    c.send(7507, 'matchpublish.MatchUserHistoryListReq', { gameId: 0, uid: 0, page: { index: 0, size: 20 } }, 69);
    return ((await c.next(7508)).data!.matchUserHistoryList as PbRecord[] | undefined) ?? [];
  };
  // Holds only the pushes not yet read, since next() removes the frame it returns. After each
  // expected push is read, an empty result means nothing more was pushed.
  const rewardPushes = (c: RawClient) => c.frames.filter((f) => f.header.cmd === 76003).map((f) => f.data!);
  const books = (uid: number) => ({ cash: p.platform.ledger.balance(uid), tickets: p.platform.tickets.usable(uid, 101) });

  it('pays each account once, at the end, what its history says it won, with the reward push', async () => {
    const aarav = await signedIn();
    const diya = await signedIn('dev-session-diya');
    const cup = await idOf(aarav, 3900);
    await register(aarav, cup);
    await register(diya, cup);
    // Taken after registering, so what the entry cost is already out and any later difference is
    // prize.
    const before = { [AARAV]: books(AARAV), [DIYA]: books(DIYA) };

    // One second before the end: still running, and a frame from a connection must not pay
    // anything yet.
    clock.setNow(CUP_START_MS + HOUR_MS - 1000);
    await aarav.roundTrip();
    expect(await rowsOf(aarav)).toMatchObject([{ endFlag: 2, yourWinnings: 0 }]);
    expect([books(AARAV), books(DIYA)]).toEqual([before[AARAV], before[DIYA]]);

    // the end by the platform's clock: the next frame of any connection (a heartbeat here) settles it
    clock.setNow(CUP_START_MS + HOUR_MS);
    await aarav.roundTrip();
    await diya.roundTrip();
    for (const [uid, c] of [[AARAV, aarav], [DIYA, diya]] as const) {
      const [row] = await rowsOf(c);
      expect(row).toMatchObject({ endFlag: 1 });
      const won = Number(row!.yourWinnings);
      const tickets = ((row!.yourWinningProp as PbRecord[]) ?? []).reduce((n, t) => n + Number(t.num), 0);
      expect(won).toBeGreaterThan(0);
      // Ties the books to the history: cash and tickets must have grown by exactly what the row
      // reports, whichever account came first.
      expect(books(uid)).toEqual({ cash: before[uid]!.cash + won, tickets: before[uid]!.tickets + tickets });
      const push = (await c.next(76003)).data!;
      // The push reports the balance after the prize is added, so a client can show it without
      // asking again.
      expect(push).toMatchObject({ uid, balance: books(uid).cash });
      expect(push.rewardList).toEqual([
        { itemId: 1, itemNum: won, type: 1 }, ...((row!.yourWinningProp as PbRecord[]) ?? []).map((t) => ({ itemId: t.id, itemNum: t.num, type: 2 })),
      ]);
    }
    // the winner's ticket is the only one handed out
    expect(books(AARAV).tickets + books(DIYA).tickets - before[AARAV]!.tickets - before[DIYA]!.tickets).toBe(1);

    // more requests, a second page of the account, a reconnection, a late call-off: nothing paid again
    const paid = [books(AARAV), books(DIYA)];
    await rowsOf(aarav);
    const again = await RawClient.open(p.socketUrl(), ROUTES);
    clients.push(again);
    expect(Number((await again.signIn('dev-session-aarav')).balance)).toBe(paid[0]!.cash);
    await rowsOf(again);
    diya.close();
    const back = await signedIn('dev-session-diya');
    await back.roundTrip();
    // Calling off after the end finds nothing to give back, so a paid tournament cannot also be
    // refunded.
    expect(tournamentsOf(p.platform).cancel(cup)).toEqual([]);
    clock.setNow(clock.now() + 24 * HOUR_MS);
    await back.roundTrip();
    expect(tournamentsOf(p.platform).settle()).toEqual([]);
    expect([books(AARAV), books(DIYA)]).toEqual(paid);
    // The earlier pushes were read above, so anything left on these connections would be a second
    // payment.
    expect([aarav, again, back].flatMap(rewardPushes)).toEqual([]);
  });

  it.each([
    ['unregistered', async (c: RawClient, cup: string) => {
      c.send(7505, 'matchpublish.MatchDelRegReq', { matchInstanceId: cup, userInfo: '{}' }, 69);
      expect((await c.next(7506)).data!.errCode).toBe(0);
    }],
    ['called off', async (_c: RawClient, cup: string) => { expect(tournamentsOf(p.platform).cancel(cup)).toHaveLength(1); }],
  ])('pays nothing for a tournament the player %s', async (_what, undo) => {
    const c = await signedIn();
    // Taken before registering, unlike in the test above: equality at the end shows both that the
    // entry came back and that no prize was added.
    const before = books(AARAV);
    const cup = await idOf(c, 3900);
    await register(c, cup);
    await undo(c, cup);
    clock.setNow(CUP_START_MS + 2 * HOUR_MS);
    await c.roundTrip();
    expect(books(AARAV)).toEqual(before);
    expect(rewardPushes(c)).toEqual([]);
  });

  it('refuses a called-off tournament to everyone from then on, and never ranks or pays it', async () => {
    const aarav = await signedIn();
    const diya = await signedIn('dev-session-diya');
    const cup = await idOf(aarav, 3900);
    await register(aarav, cup);
    expect(tournamentsOf(p.platform).cancel(cup)).toHaveLength(1);
    // Taken after the calling off, so the refund is already included and neither refused
    // registration may change it.
    const before = [books(AARAV), books(DIYA)];
    expect(await register(aarav, cup)).toMatchObject({ errCode: 14 });
    expect(await register(diya, cup)).toMatchObject({ errCode: 14 });
    expect([books(AARAV), books(DIYA)]).toEqual(before);
    clock.setNow(CUP_START_MS + 2 * HOUR_MS);
    await aarav.roundTrip();
    expect(tournamentsOf(p.platform).settle()).toEqual([]);
    expect([books(AARAV), books(DIYA)]).toEqual(before);
    expect([aarav, diya].flatMap(rewardPushes)).toEqual([]);
  });
});

describe('instance ids named in requests', () => {
  const PERIOD = 30 * 60;
  // Rounds down to the half-hour grid and adds one period: at 12:00:10 this gives 12:30:00, the
  // listed start.
  const cupStart = () => Math.floor(NOON / 1000 / PERIOD) * PERIOD + PERIOD;

  it('names only starts the schedule has: the listed one and those still running; none of them is kept', async () => {
    const { desk } = tournamentsOf(p.platform);
    const kept = desk.storedTables;
    const start = cupStart();
    const named = (s: number | string) => desk.table(`3003-${s}`)?.id;
    // The cup lasts an hour, so at 12:00:10 the starts of 12:00 and 11:30 are still running beside
    // the listed 12:30.
    expect([named(start), named(start - PERIOD), named(start - 2 * PERIOD)]).toEqual([`3003-${start}`, `3003-${start - PERIOD}`, `3003-${start - 2 * PERIOD}`]);
    // Refused in turn: 13:00 is not listed yet, 11:00 ended ten seconds ago, one second off the
    // grid is no start, and neither a suffix nor a 30-digit number names one.
    expect([named(start + PERIOD), named(start - 3 * PERIOD), named(start + 1), named(`${start}-1`), named('9'.repeat(30))]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Every one of these ids lies on the grid but in the future. Looking them up must not store a
    // table, or requests could make the desk grow without limit.
    for (let k = 1; k <= 40_000; k++) desk.table(`3003-${start + k * PERIOD}`);
    expect(desk.storedTables).toBe(kept);
  });

  it('answers details of made-up ids with nothing and keeps nothing for them; the listed cup is still answered', async () => {
    const c = await signedIn();
    const { desk } = tournamentsOf(p.platform);
    const kept = desk.storedTables;
    for (let k = 1; k <= 200; k++) c.send(7511, 'matchpublish.MatchDetailsReq', { matchInstanceId: `3003-${cupStart() + k * PERIOD}` }, 69);
    c.send(7511, 'matchpublish.MatchDetailsReq', { matchInstanceId: `3003-${cupStart()}` }, 69);
    // The real cup is asked for last, so if a made-up id had been answered, its frame would be
    // read here first and the id would not match.
    const answer = await c.next(7512);
    expect(answer.data!.matchInfo).toMatchObject({ matchInstanceId: `3003-${cupStart()}` });
    await c.roundTrip();
    expect(c.frames.filter((f) => f.header.cmd === 7512)).toEqual([]);
    expect(desk.storedTables).toBe(kept);
  });

  it('settlement looks only at the instances whose end has come', async () => {
    const c = await signedIn();
    const { desk } = tournamentsOf(p.platform);
    await register(c, await idOf(c, 3003));
    // The spy still calls the real method and only counts. The cup registered above has not ended,
    // so a hundred settlements must pass it over without even asking for its status.
    const status = vi.spyOn(desk, 'statusOf');
    for (let i = 0; i < 100; i++) desk.takeFinished();
    expect(status).not.toHaveBeenCalled();
    status.mockRestore();
  });
});
