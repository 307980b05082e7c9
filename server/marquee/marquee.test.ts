/*
 * Checks the winners marquee from the client's side: a keep-alive registers a connection and
 * brings it the kept news in one push, and `announce` then reaches registered connections
 * directly. News kept by one test stays in the marquee of that platform, so expectations compare
 * with its current list or count pushes, not news items.
 */
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';
import { GOOD_NEW_PUSH, MARQUEE_KEEPALIVE_REQ, marqueeOf, type GoodNews } from './marquee';

const fixture = usePlatformPerFile();
const ROUTES = { ...SIGN_IN_ROUTES, [GOOD_NEW_PUSH]: 'match_marquee$GoodNewPush' };
const MARQUEE_SERVER = 123;

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

/**
 * The keep-alive itself gets no reply, so callers wait for a push or a round trip afterwards.
 */
const keepAlive = (c: RawClient, pageTag = 2, uid = 10001) => c.send(MARQUEE_KEEPALIVE_REQ, 'match_marquee.MarqueeKeepaliveReq', { uid, pageTag }, MARQUEE_SERVER);
const win = (name: string): GoodNews => ({ uidList: [10001], rewardList: [{ type: 1, id: 0, num: 5000 }], name, rewardTime: 1_800_000_000, goodNewType: 1, rewardWorth: 5000 });
/**
 * Counts only pushes not yet taken: `next` removes the frame it returns, which is why the first
 * test finds none left after reading its backlog.
 */
const pushed = (c: RawClient) => c.frames.filter((f) => f.header.cmd === GOOD_NEW_PUSH);

describe('the marquee server', () => {
  it('pushes the news a connection has not had at its first keep-alive, then nothing more until a win is announced', async () => {
    const c = await signedIn();
    keepAlive(c);
    const first = (await c.next(GOOD_NEW_PUSH)).data!;
    expect(first.goodNewList.map((n: GoodNews) => n.name)).toEqual(marqueeOf(fixture.p.platform).news.map((n) => n.name));
    expect(first.goodNewList[0]).toMatchObject({ uidList: [expect.any(Number)], rewardList: [{ type: 1, num: expect.any(Number) }], rewardTime: expect.any(Number) });
    // The connection is already marked as having the latest news, so this second keep-alive finds
    // nothing fresh to push.
    keepAlive(c);
    await c.roundTrip();
    expect(pushed(c)).toEqual([]);
    expect(marqueeOf(fixture.p.platform).announce(win('Evening Sprint'))).toBe(1);
    expect((await c.next(GOOD_NEW_PUSH)).data!.goodNewList.map((n: GoodNews) => n.name)).toEqual(['Evening Sprint']);
  });

  it('announces nothing to a connection that has not kept itself registered', async () => {
    const c = await signedIn('dev-session-diya');
    // The count covers open, registered connections; signing in alone does not register one.
    expect(marqueeOf(fixture.p.platform).announce(win('Quiet Cup'))).toBe(0);
    await c.roundTrip();
    expect(pushed(c)).toEqual([]);
  });

  // A refused page tag returns before the push, while a foreign uid is merely logged and the
  // signed-in connection still gets its backlog, as one push however many items it holds.
  it.each([
    ['an unknown page tag', 9, 10001, 'page tag 9 refused', false],
    ['another player\'s uid', 2, 99999, 'names uid 99999', true],
  ])('with %s: logs it and pushes only what the connection may have', async (_, pageTag, uid, warning, answered) => {
    const c = await signedIn();
    keepAlive(c, pageTag, uid);
    await c.roundTrip();
    expect(fixture.p.warnings().some((w) => w.includes(warning))).toBe(true);
    expect(pushed(c).length).toBe(answered ? 1 : 0);
  });
});
