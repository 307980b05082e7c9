/*
 * Tests, over a real socket client, the wallet's requests for tickets, bag items, physical rewards
 * and prize sharing. A test signs in, sends a request through the shared helper and checks the
 * decoded reply, and some tests also look for the warning the platform logged. The requests carry
 * a uid, but the expectations tie the answers to the signed-in session instead. Bad input is
 * expected to come back as an ordinary reply with result 1, not as silence.
 */
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';
import { loadPlatformSchemas } from '../schemas';

const fixture = usePlatformPerFile();
/**
 * Keyed by reply number: the four added here are each one above the request the helpers below
 * send, as 70204 answers 70203.
 */
const ROUTES = {
  ...SIGN_IN_ROUTES, 70204: 'ticketmgr$QueryTicketResp', 13203: 'bagpack$QueryItemListResp',
  70323: 'userinfomgr$UserPhysicalRewardListResp', 7544: 'matchpublish$UserShareResp',
};
const schemas = loadPlatformSchemas();

/**
 * The client joins the fixture's list before signing in, so the fixture holds its socket even when
 * the sign-in fails.
 */
async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

/**
 * Waits for the reply numbered one above the request, so a request whose reply does not follow
 * that rule cannot go through here.
 */
async function ask(c: RawClient, cmd: number, route: string, fields: Record<string, unknown>, dst = 70) {
  c.send(cmd, route, fields, dst);
  return (await c.next(cmd + 1)).data!;
}

/**
 * The fields are spread last, so a test overrides just the defaults it is about, the uid included.
 */
const tickets = (c: RawClient, fields: Record<string, unknown>) => ask(c, 70203, 'ticketmgr.QueryTicketReq', { uid: 10001, page: 0, num: 20, isActive: 1, label: 0, ...fields });
const bag = (c: RawClient, fields: Record<string, unknown>) => ask(c, 13202, 'bagpack.QueryItemListReq', { uid: 10001, gameId: [211], pageOffset: 0, pageSize: 20, ...fields }, 132);

describe('the wallet\'s ticket lists', () => {
  it('lists the usable tickets before the locked one, with days left and unlock times', async () => {
    const c = await signedIn();
    const now = Date.now() / 1000;
    const answer = await tickets(c, { uid: 99999 });
    expect(answer).toMatchObject({ result: 0, isActive: 1, label: 0, totalSize: 2 });
    expect(answer.ticketList.map((t: { ticketsId: number; count: number; validityDays: number }) => [t.ticketsId, t.count, t.validityDays])).toEqual([[101, 2, 12], [102, 1, 7]]);
    expect(answer.ticketList[0].activeTimes).toBeLessThan(now);
    // A precision of -2 allows a difference below 50 seconds, which absorbs the time between
    // reading the clock and the reply.
    expect(answer.ticketList[1].activeTimes - now).toBeCloseTo(10 * 3600, -2);
    // A foreign uid is not refused: the request succeeds with the session's own tickets and leaves
    // a warning.
    expect(fixture.p.warnings().some((w) => w.includes('names uid 99999'))).toBe(true);
  });

  it('lists the expired tickets page by page, without validity or lock time', async () => {
    const c = await signedIn();
    const first = await tickets(c, { isActive: 0, num: 1 });
    expect(first).toMatchObject({ result: 0, isActive: 0, totalSize: 2, ticketList: [{ ticketsId: 103, count: 1, validityDays: 0, activeTimes: 0 }] });
    const second = await tickets(c, { isActive: 0, num: 1, page: 1 });
    expect(second.ticketList).toEqual([{ ticketsId: 101, count: 1, validityDays: 0, activeTimes: 0 }]);
    // Pages count from 0, so with two expired tickets at one a page, page 2 is past the end and
    // comes back empty.
    expect((await tickets(c, { isActive: 0, num: 1, page: 2 })).ticketList).toEqual([]);
  });

  it.each([
    ['a negative page', { page: -1 }, 'page -1'],
    ['a page of 0 rows', { num: 0 }, 'size 0'],
    ['a page too large', { num: 1000 }, 'size 1000'],
    ['an unknown tab', { isActive: 3 }, 'tab 3'],
  ])('refuses %s with a result and no tickets', async (_what, fields, logged) => {
    const c = await signedIn();
    expect(await tickets(c, fields)).toMatchObject({ result: 1, ticketList: [], totalSize: 0 });
    expect(fixture.p.warnings().some((w) => w.includes(logged))).toBe(true);
  });

  it('lists nothing under a label no ticket has', async () => {
    const c = await signedIn();
    expect(await tickets(c, { label: 4 })).toMatchObject({ result: 0, label: 4, ticketList: [], totalSize: 0 });
  });

  it('answers another account its own tickets only', async () => {
    const c = await signedIn('dev-session-diya');
    // The request still names uid 10001 by default, so this list shows that the session decides
    // whose tickets are returned.
    expect((await tickets(c, {})).ticketList.map((t: { ticketsId: number }) => t.ticketsId)).toEqual([101]);
    expect((await bag(c, { isActive: 0 })).itemList).toEqual([]);
  });
});

describe('the bag\'s ticket list', () => {
  it('lists the fruit game\'s tickets by state, each with its ticket record as private data', async () => {
    const c = await signedIn();
    const usable = await bag(c, { isActive: 1 });
    expect(usable).toMatchObject({ result: 0, isActive: 1, pageSize: 20, totalSize: 1 });
    const [item] = usable.itemList;
    expect(item).toMatchObject({ itemId: 301, itemType: 2, itemName: 'Slicora Free Entry', itemNum: 2, status: 0 });
    expect(schemas.decode('bagpack$TicketPrivate', item.privData)).toEqual({ validityDays: 5, activeTimes: item.activeTime });
    // The bag numbers its states differently from the ticket list: 2 asks for expired tickets,
    // where the ticket list uses 0. Here 0 asks for both, hence the total of 2 below.
    const expired = await bag(c, { isActive: 2 });
    expect(expired.itemList.map((i: { itemId: number; status: number }) => [i.itemId, i.status])).toEqual([[301, 1]]);
    expect(schemas.decode('bagpack$TicketPrivate', expired.itemList[0].privData)).toEqual({ validityDays: 0, activeTimes: 0 });
    expect((await bag(c, { isActive: 0 })).totalSize).toBe(2);
  });

  // The last column is the expected result: a filter that matches nothing is a success with 0,
  // while an unknown state or a negative page is refused with 1.
  it.each([
    ['another game', { gameId: [213] }, 0],
    ['the tournament tickets, which the bag does not hold', { gameId: [0] }, 0],
    ['table themes', { itemType: 8 }, 0],
    ['an unknown state', { isActive: 5 }, 1],
    ['a negative page', { pageOffset: -2 }, 1],
  ])('lists nothing for %s', async (_what, fields, result) => {
    const c = await signedIn();
    expect(await bag(c, { isActive: 1, ...fields })).toMatchObject({ result, totalSize: 0, itemList: [] });
  });
});

describe('the physical rewards', () => {
  const page = (c: RawClient, pageNo: number, pageSize = 10) => ask(c, 70322, 'userinfomgr.UserPhysicalRewardListReq', { uid: 10001, pageSize, pageNo });

  it('lists the prizes ten at a time, the latest first', async () => {
    const c = await signedIn();
    const first = await page(c, 0);
    expect(first).toMatchObject({ result: 0, pageNo: 0, totalSize: 12 });
    expect(first.rewardList).toHaveLength(10);
    expect(first.rewardList[0]).toMatchObject({ itemInfo: { itemId: 501, itemNum: 1, type: 5 }, status: 0, issueTime: 0 });
    expect(first.rewardList[2]).toMatchObject({ status: 2 });
    expect(first.rewardList[2].issueTime).toBeGreaterThan(first.rewardList[2].obtainTime);
    const times = first.rewardList.map((r: { obtainTime: number }) => r.obtainTime);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await page(c, 1);
    expect([second.pageNo, second.rewardList.length]).toEqual([1, 2]);
    expect((await page(c, 0, 0))).toMatchObject({ result: 1, rewardList: [] });
  });

  it('shares a prize with a poster, and refuses other shares and players without prizes', async () => {
    const aarav = await signedIn();
    const share = (c: RawClient, shareType: number, subType: number) => ask(c, 7543, 'matchpublish.UserShareReq', { uid: 10001, shareType, subType, userInfo: '{}' }, 69);
    const poster = await share(aarav, 5, 6);
    expect(poster.result).toBe(0);
    // The invite code is the uid in upper-case base 36: 10001 is 7 * 1296 + 25 * 36 + 29, which
    // gives 7PT.
    expect(poster.mixData).toMatchObject({ shareType: 5, subType: 6, inviteCode: (10001).toString(36).toUpperCase() });
    expect(poster.mixData.data.shareUrl).toMatch(/^https:\/\//);
    expect(await share(aarav, 4, 6)).toMatchObject({ result: 1 });
    const diya = await signedIn('dev-session-diya');
    // The same share that succeeded above, still naming uid 10001, fails here because the
    // signed-in account has no prize.
    expect(await share(diya, 5, 6)).toMatchObject({ result: 1 });
    expect(fixture.p.warnings().some((w) => w.includes('has won no prize'))).toBe(true);
  });
});
