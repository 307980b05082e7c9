/*
 * Checks tournament details and leaderboards in two ways: over a socket, through a signed-in
 * client of one platform shared by the tests, and by calling the level, prize and paging functions
 * directly. Socket tests first list the tournaments to learn an instance id, then ask for its
 * details or a leaderboard page by that id. Balances and tournaments are reset before each test,
 * and clients and log lines are cleared after it, because the platform itself lives until the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { ManualPlatformClock, quietPlatform, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from '../platform.testkit';
import { SEED_TOURNAMENTS } from './TournamentCatalog';
import { levelsOf, pageOf, prizeRowsOf } from './TournamentDetails';
import { tournamentsOf } from './tournaments';

const ROUTES = {
  ...SIGN_IN_ROUTES, 7502: 'matchpublish$MatchListResp', 7504: 'matchpublish$MatchRegResp',
  7512: 'matchpublish$MatchDetailsResp', 7514: 'matchpublish$MatchLeaderboardResp',
};
const AARAV = 10001;
/**
 * Ten seconds past noon UTC (Date.UTC counts months from 0). The leaderboard tests need cup 3003
 * not to have begun at this time and 3007 to be over.
 */
const NOON = Date.UTC(2026, 11, 30, 12, 0, 10);
let p: LoggedPlatform;
const clients: RawClient[] = [];

beforeAll(async () => { p = await quietPlatform({ clock: new ManualPlatformClock(NOON) }); });
afterAll(async () => { await p.close(); });
beforeEach(() => {
  for (const a of p.platform.accounts.all) p.platform.ledger.setBalance(a.uid, a.balance);
  tournamentsOf(p.platform).reset();
});
// splice(0) empties the shared array while handing over its clients, so none is closed a second
// time after a later test.
afterEach(() => { for (const c of clients.splice(0)) c.close(); p.lines.length = 0; });

async function signedIn(): Promise<RawClient> {
  const c = await RawClient.open(p.socketUrl(), ROUTES);
  clients.push(c);
  await c.signIn('dev-session-aarav');
  return c;
}

async function idOf(c: RawClient, config: number): Promise<string> {
  c.send(7501, 'matchpublish.MatchListReq', { pushNum: -1 }, 69);
  const rows = (await c.next(7502)).data!.matchList as PbRecord[];
  // Takes the last listed row of the configuration; a configuration without a row throws here
  // instead of sending an undefined id.
  return String(rows.filter((r) => r.matchConfigId === config).at(-1)!.matchInstanceId);
}

async function details(c: RawClient, matchInstanceId: string): Promise<PbRecord> {
  // The same gameId and a matchConfigId of 0 go out for any tournament, so the instance id has to
  // pick the right one.
  c.send(7511, 'matchpublish.MatchDetailsReq', { gameId: 206, matchConfigId: 0, matchInstanceId, newPlayer: false }, 69);
  return (await c.next(7512)).data!;
}

async function board(c: RawClient, matchInstanceId: string, page: PbRecord): Promise<PbRecord> {
  c.send(7513, 'matchpublish.MatchLeaderboardReq', { gameId: 206, matchConfigId: 0, matchInstanceId, newPlayer: false, page }, 69);
  return (await c.next(7514)).data!;
}

const config = (id: number) => SEED_TOURNAMENTS.find((c) => c.matchConfigId === id)!;

describe('tournament details', () => {
  it('answers with the record as the account sees it, the levels, the prize breakup and rules with a fold', async () => {
    const c = await signedIn();
    const id = await idOf(c, 3003);
    c.send(7503, 'matchpublish.MatchRegReq', { matchInstanceId: id }, 69);
    await c.next(7504);
    const d = await details(c, id);
    expect(d.matchInfo).toMatchObject({ matchInstanceId: id, userStatus: 1, seatsCur: 38, matchName: 'Quick Points Cup' });
    expect((d.levelList as PbRecord[]).map((l) => l.level)).toEqual([1, 2, 3]);
    expect(String(d.rules).split('<fold/>')).toHaveLength(2);
    expect(d.rebuy).toBe(true);
    const prizes = d.rankList as PbRecord[];
    expect(prizes.map((r) => r.ranks)).toEqual(['1', '2', '3', '4 - 10']);
    // The range row holds the prize of one rank, hence the factor 7 for ranks 4 to 10. Rounding
    // down leaves a remainder: 400,000 + 200,000 + 100,000 + 7 * 42,857 = 999,999.
    expect(prizes.reduce((sum, r) => sum + Number(r.prizes) * (r.ranks === '4 - 10' ? 7 : 1), 0)).toBeLessThanOrEqual(1_000_000);
  });

  it('leaves a request for an unknown tournament unanswered, with a log line', async () => {
    const c = await signedIn();
    c.send(7511, 'matchpublish.MatchDetailsReq', { matchInstanceId: 'nope' }, 69);
    await c.roundTrip();
    expect(c.frames.filter((f) => f.header.cmd === 7512)).toEqual([]);
    expect(p.lines.some((l) => l.text.includes('details of unknown tournament nope'))).toBe(true);
  });

  // Sixty seats need 10 tables, which promote two players each; those 20 need ceil(20 / 6) = 4
  // tables, and so on until one table is left, which promotes nobody.
  it.each([
    // seats, levels as [tables, players, promoted]
    [6, [[1, 6, 0]]],
    [60, [[10, 60, 20], [4, 20, 8], [2, 8, 4], [1, 4, 0]]],
  ])('builds deals levels of six-seat tables down to a final table (%i seats)', (seatsMax, expected) => {
    const levels = levelsOf({ ...config(3002), seatsMax });
    expect(levels.map((l) => [l.tables, l.players, l.promoted])).toEqual(expected);
  });

  // Four winners is the edge case: the range for the rest covers a single rank and is written '4',
  // not '4 - 4'.
  it.each([
    [1, ['1']], [2, ['1', '2']], [4, ['1', '2', '3', '4']], [20, ['1', '2', '3', '4 - 20']],
  ])('splits the prize pool over %i winners', (winners, ranks) => {
    expect(prizeRowsOf({ ...config(3003), winners }).map((r) => r.ranks)).toEqual(ranks);
  });
});

describe('tournament leaderboard', () => {
  it('pages the entrants by index and size; before the start they are ranked at the first level, each a player of their own', async () => {
    const c = await signedIn();
    const id = await idOf(c, 3003);
    const first = await board(c, id, { index: 0, size: 20 });
    expect(first.page).toEqual({ index: 0, size: 20 });
    expect(first.rankList as PbRecord[]).toHaveLength(20);
    const rows = first.rankList as PbRecord[];
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((r) => r.lv === 1 && Number(r.score) > 0)).toBe(true);
    expect(new Set(rows.map((r) => r.userName)).size).toBe(20);
    const second = await board(c, id, { index: 1, size: 20 });
    // The cup has 37 entrants before this account registers, so 20 fill the first page and 17
    // remain. Without a seat the account has no row of its own.
    expect(second.rankList as PbRecord[]).toHaveLength(17);
    expect(second.yourRankInfo ?? null).toBeNull();
  });

  it('ranks an ended tournament by score with its winners paid', async () => {
    const c = await signedIn();
    const id = await idOf(c, 3007);
    const rows = (await board(c, id, { index: 0, size: 50 })).rankList as PbRecord[];
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.map((r) => Number(r.score))).toEqual([...rows.map((r) => Number(r.score))].sort((a, b) => b - a));
    expect(rows.filter((r) => Number(r.winnings) > 0)).toHaveLength(5);
    expect(rows[0]!.winningsFlag).toBe(1);
  });

  it('carries the asking account\'s own row when it has a seat', async () => {
    const c = await signedIn();
    const id = await idOf(c, 3003);
    c.send(7503, 'matchpublish.MatchRegReq', { matchInstanceId: id }, 69);
    await c.next(7504);
    const answer = await board(c, id, { index: 0, size: 5 });
    expect(answer.yourRankInfo).toMatchObject({ uid: AARAV, userName: 'Aarav' });
  });

  // A negative index becomes 0 and 1000 rows are cut to 50. A fraction is truncated, and size 0
  // counts as not given, so the second case starts at row 2 * 20 = 40.
  it.each([
    [{ index: -3, size: 1000 }, 0, 50],
    [{ index: 2.7, size: 0 }, 2, 20],
    [undefined, 0, 20],
  ])('bounds the page %j', (page, index, size) => {
    const out = pageOf(Array.from({ length: 200 }, (_, i) => i), page);
    expect([out.index, out.size, out.rows[0]]).toEqual([index, size, index * size]);
  });
});
