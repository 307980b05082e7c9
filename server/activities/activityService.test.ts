/*
 * Checks the activity service over HTTP and the activity server over the socket against a running
 * simulated platform. A test signs in over the socket, fetches an activity token there, and uses
 * it for the HTTP routes, while its switches, badge counts and careers are set directly on the
 * platform's stores. Every sign-in here is the same development account, so what a store remembers
 * by uid carries over between connections. Tests that switch on announcing or the wheel switch it
 * off again in `finally`, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_LIST_PATH, NEWBIE_WHEEL_PATH, WHITELIST_PATH } from './activityService';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';
import { ACT_RED_POINT_REQ, ACT_USER_SHARE_REQ, EXPERIENCE_SUMMARY_REQ } from './activities';

const fixture = usePlatformPerFile();

/** A signed-in connection and its activity token. */
async function signedIn(): Promise<{ c: RawClient; token: string; uid: number }> {
  // Answer and push commands beyond the sign-in ones whose fields the tests read. Answers carry
  // the request's number plus one, which is why the socket tests wait for `..._REQ + 1`.
  const c = await RawClient.open(fixture.p.socketUrl(), {
    ...SIGN_IN_ROUTES, 76002: 'client_common$GeneralNoticePush', 11528: 'match_activity$GetActRedPointResp', 11510: 'match_activity$UserShareResp', 12725: 'game_publish$ExperienceSummaryResp',
  });
  fixture.clients.push(c);
  const account = fixture.p.platform.accounts.developmentAccount;
  // Signing in takes the account over from any older connection still holding it, so after a
  // second call the first connection no longer acts for the player.
  await c.signIn(account.sessionToken);
  c.send(70319, 'userinfomgr.AuthTokenReq', { userInfo: '{}' });
  // This is the token the HTTP routes expect in `Authorization`; the session token above only
  // signs the socket in.
  return { c, token: String((await c.next(70320)).data!.token), uid: account.uid };
}

const at = (path: string) => `http://127.0.0.1:${fixture.p.port}${path}`;
const get = (path: string, token?: string) => fetch(at(path), { headers: token ? { Authorization: token } : {} });
/**
 * The JSON content type is needed: the route answers 415 to any other before it looks at the body.
 */
const postWheel = (body: unknown, token: string) => fetch(at(NEWBIE_WHEEL_PATH), {
  method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body),
});

describe('the activity service over HTTP', () => {
  it('lists its activities and a banner, the web one on the activity pages\' own origin, with the service clock', async () => {
    const { token } = await signedIn();
    // The store reads these switches each time the list is built, so setting them after the
    // sign-in still affects the request below.
    fixture.p.platform.activities.showBanner = true;
    fixture.p.platform.activities.popUpDaily = true;
    const res = await get(`${ACTIVITY_LIST_PATH}?lang=en-US`, token);
    const answer = await res.json();
    expect(answer.code).toBe(0);
    // Both sides are in seconds; the 5 s of slack absorbs the flooring and the time the request
    // takes.
    expect(Math.abs(answer.timestamp - Date.now() / 1000)).toBeLessThan(5);
    // Relies on the store's order: the web activity first, the share activity second.
    const [web, app] = answer.data.list.act_center;
    const pages = fixture.p.platform.activities.pagesOrigin;
    expect(new URL(web.jump_url).origin).toBe(pages);
    // The host may be the same; a different port is enough to make another origin.
    expect(pages).not.toBe(`http://127.0.0.1:${fixture.p.port}`);
    expect(web).toMatchObject({ jump_type: 3, is_first_popup: 1 });
    expect(app).toMatchObject({ jump_type: 4, act_template_id: 2001 });
    // The window runs from 7 days before the platform's start to 7 days after it, so the present
    // falls inside.
    expect(web.show_start_time).toBeLessThan(answer.timestamp);
    expect(web.show_end_time).toBeGreaterThan(answer.timestamp);
    expect(answer.data.list.match_list[0].jump_url).toBe(web.jump_url);
    // the page itself is served there
    const page = await fetch(web.jump_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('activity_load_success');
  });

  it('announces the web activity to a player once, after their first list, only while announcing is on', async () => {
    // Asks for the list, then makes a round trip on the socket so that a notice pushed for that
    // list has arrived before the frames are read. `splice(0)` empties the buffer, so the next
    // call sees new frames only.
    const notices = async (c: RawClient, token: string) => {
      await (await get(ACTIVITY_LIST_PATH, token)).json();
      await c.roundTrip();
      return c.frames.splice(0).filter((f) => f.header.cmd === 76002).map((f) => f.data!);
    };
    const off = await signedIn();
    // While announcing is off the store returns before it records the uid, so this list does not
    // use up the one notice the same player must get below.
    expect(await notices(off.c, off.token)).toEqual([]);
    fixture.p.platform.activities.announces = true;
    try {
      const { c, token, uid } = await signedIn();
      const [notice, ...more] = await notices(c, token);
      expect(more).toEqual([]);
      expect(notice).toMatchObject({ uid, actId: 501, eventType: 2, serverFrom: 1 });
      expect(JSON.parse(notice!.notifyMsg)).toEqual({
        title: 'Lucky Wheel Week', content: expect.any(String), trigger_scen_list: [3], jump_url: fixture.p.platform.activities.pageUrl(),
      });
      expect(await notices(c, token)).toEqual([]);
      // a new connection of the same player is not told again
      const again = await signedIn();
      // The store remembers who was told by uid, not by connection or token.
      expect(await notices(again.c, again.token)).toEqual([]);
    } finally {
      fixture.p.platform.activities.announces = false;
    }
  });

  it('gives the newbie wheel to a signed-in player while wheels are offered, and answers 404 otherwise', async () => {
    const { token } = await signedIn();
    // Reads the JSON instead of the HTTP status, since "no wheel" comes as status 200 with code
    // 404 in the body. The route only requires `user_info` to be an object; the values in it play
    // no part.
    const wheel = async () => (await postWheel({ lang: 'en-US', user_info: { gameId: 203, token: 'x', balance: 1 } }, token)).json();
    expect(await wheel()).toEqual({ code: 404, msg: 'no wheel', data: null });
    fixture.p.platform.activities.offersWheel = true;
    try {
      const answer = await wheel();
      expect(answer.code).toBe(0);
      expect(new URL(answer.data.jump_url).origin).toBe(fixture.p.platform.activities.pagesOrigin);
    } finally {
      fixture.p.platform.activities.offersWheel = false;
    }
  });

  it('opens the debug mode only for a listed player asking for themselves', async () => {
    const { token, uid } = await signedIn();
    const check = async (asked: number) => (await (await get(`${WHITELIST_PATH}?uid=${asked}`, token)).json()).data.check;
    expect(await check(uid)).toBe(false);
    fixture.p.platform.activities.debugWhitelist.add(uid);
    // With 99 listed as well, its `false` below can only come from the token belonging to another
    // player, not from a missing entry.
    fixture.p.platform.activities.debugWhitelist.add(99);
    expect(await check(uid)).toBe(true);
    expect(await check(99)).toBe(false);
  });

  // Each request is a function, so sign-ins happen while the test runs and not while the table is
  // built. The 405 cases carry a valid token and the 400 cases also the right method and media
  // type, so only the named defect can cause the refusal.
  it.each([
    ['no token', () => get(ACTIVITY_LIST_PATH), 401],
    ['a made-up token', () => get(ACTIVITY_LIST_PATH, 'made-up'), 401],
    ['the wheel asked with GET', async () => get(NEWBIE_WHEEL_PATH, (await signedIn()).token), 405],
    ['the list asked with POST', async () => fetch(at(ACTIVITY_LIST_PATH), { method: 'POST', headers: { Authorization: (await signedIn()).token } }), 405],
    ['a wheel body without user_info', async () => postWheel({ lang: 'en' }, (await signedIn()).token), 400],
    ['a wheel body that is not JSON', async () => fetch(at(NEWBIE_WHEEL_PATH), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: (await signedIn()).token }, body: '{' }), 400],
  ])('refuses %s', async (_name, call, status) => {
    expect((await call()).status).toBe(status);
  });
});

describe('the activity server over the socket', () => {
  it('answers the share activity\'s badge count only', async () => {
    const { c, uid } = await signedIn();
    // 4 differs from the count of 1 an account has by default, so the answer must come from the
    // stored value.
    fixture.p.platform.activities.setShareBadge(uid, 4);
    c.send(ACT_RED_POINT_REQ, 'match_activity.GetActRedPointReq', { uid, actList: [{ actId: 7, actType: 9 }, { actId: 502, actType: 2001 }] });
    // The entry of type 9 is filtered out. The server sets only `actId` and `actType` in
    // `actInfo`; the zeros are defaults filled in on decoding.
    expect((await c.next(ACT_RED_POINT_REQ + 1)).data).toEqual({ actList: [{ actInfo: { actId: 502, actType: 2001, redPoint: 0, actShowStarttime: 0, actShowEndtime: 0 }, redPointCount: 4 }] });
  });

  it('gives a listed activity\'s share a poster record, and another activity none', async () => {
    const { c, uid } = await signedIn();
    c.send(ACT_USER_SHARE_REQ, 'match_activity.UserShareReq', { uid, actId: 501, shareType: 4, subType: 3, userInfo: '{}' });
    expect((await c.next(ACT_USER_SHARE_REQ + 1)).data!.mixData).toMatchObject({ shareType: 4, subType: 3, rewardCond: 1 });
    // 1 is the web activity's `id`, but the lookup goes by `act_id` (501), so nothing is found and
    // the answer stays empty.
    c.send(ACT_USER_SHARE_REQ, 'match_activity.UserShareReq', { uid, actId: 1, shareType: 4 });
    expect((await c.next(ACT_USER_SHARE_REQ + 1)).data!.mixData ?? null).toBeNull();
  });

  it('summarises the player\'s experience from their career, whatever uid the body names', async () => {
    const { c, uid } = await signedIn();
    fixture.p.platform.hall.setCareer(uid, { cashRummyRoundNum: 6 });
    // The body's uid differs from the session's on purpose: it is logged, and the 6 rounds set for
    // the signed-in player are still what comes back.
    c.send(EXPERIENCE_SUMMARY_REQ, 'game_publish.ExperienceSummaryReq', { uid: 12345 });
    expect((await c.next(EXPERIENCE_SUMMARY_REQ + 1)).data).toMatchObject({ cashRound: 6, coinRound: 0 });
  });
});
