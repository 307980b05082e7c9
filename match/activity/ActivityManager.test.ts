/*
 * Runs the shared activityManager against a faked HTTP service, a spied socket call and a test
 * clock, and checks what it holds, asks and announces. A test hands activityService its answers by
 * path, loads through the manager, then reads the manager's state, the red dot values or the
 * recorded requests. Calling activityService again replaces the platform's fetch, so later loads
 * in the same test meet the new answers and are recorded in a new list. The player, the tokens and
 * the base address are set before each test, because the requests are checked for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type TestEngine } from '../../engine/testing-exports';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { HttpUtils } from '../../main/net/HttpUtils';
import { type CapturedConsole } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { RedDotManager } from '../common/RedDotManager';
import { ActivityJumpType } from './ActivityConst';
import { activityManager, type ActivityItem } from './ActivityManager';
import { isTokenSafeScheme, mayCarryToken, trustedPageOrigins } from './ActivityPageOrigins';
import { eventually } from '../../protocol/eventually.testkit';

const BASE = 'https://act.example/api';
const SHARE_BADGE = 'event/activity/center/shareshock/mian';
/**
 * Service time in seconds, while env.clock advances in milliseconds: an advance of 1000 moves the
 * service clock by 1.
 */
const T = 1_700_000_000;
let env: TestEngine;
let con: CapturedConsole;

/**
 * A function is called anew for each request; a value of undefined stands for a failed transfer.
 */
type Answer = unknown | (() => unknown);
/** A stand-in activity service: answers by path; `calls` holds each request's path, query and body. */
function activityService(routes: Record<string, Answer>) {
  const calls: { path: string; query: Record<string, string>; body: unknown; auth: string | null }[] = [];
  setPlatform({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      // BASE ends in '/api', which is cut out here, so routes and recorded calls are keyed by the
      // rest, such as '/v2/activity/list'.
      const path = url.pathname.replace('/api', '');
      // Recorded before the answer is chosen, so a request that fails is counted too; the retry
      // and failure tests depend on that.
      calls.push({ path, query: Object.fromEntries(url.searchParams), body: init?.body ? JSON.parse(String(init.body)) : undefined, auth: new Headers(init?.headers).get('Authorization') });
      const answer = routes[path];
      const value = typeof answer === 'function' ? (answer as () => unknown)() : answer;
      // A path without a route ends here as well, looking to the caller like a lost connection.
      // Tests that expect no request therefore check `calls` rather than wait for an error.
      if (value === undefined) throw new TypeError('network down');
      // A string is sent as it stands, which is how a test delivers a body that is not JSON. The
      // status is 200 throughout, so a refusal shows only in the body's `code`.
      return new Response(typeof value === 'string' ? value : JSON.stringify(value), { status: 200 });
    },
  });
  return calls;
}

/**
 * By default a web activity in the middle of its showing time, 100 s from either end, without a
 * badge. `over` is spread last, so it wins over each default.
 */
const item = (id: number, over: Partial<ActivityItem> = {}): ActivityItem => ({
  id, jump_type: ActivityJumpType.H5Act, jump_url: `https://pages.example/a${id}`, show_start_time: T - 100, show_end_time: T + 100, red_point: 0, ...over,
});
/**
 * Called without activities, the `act_center` key is undefined and JSON.stringify drops it, so the
 * answer has no activity centre at all, which differs from an empty one.
 */
const listAnswer = (act_center?: ActivityItem[], extra: Record<string, unknown> = {}) => ({ code: 0, timestamp: T, data: { list: { act_center, ...extra } } });

beforeEach(() => {
  ({ env, con } = resetClient());
  const user = UserMgr.instance;
  // The session token and the web token differ on purpose of the checks: the list request must
  // show 'web-token' in its Authorization header, the wheel request 'session-token' in its body.
  user.initWEBEXInfo({ uid: 20, token: 'session-token', agency: 'ag', agencyId: 7, username: 'p20', platform: 'h5' });
  user.myUid = 20;
  user.authToken = 'web-token';
  HttpUtils.setToken('web-token');
  HttpUtils.setBaseUrl(BASE);
  // The CMS address is made the same as the HTTP base, so one faked service with one set of paths
  // answers for both.
  vi.spyOn(activityManager, 'getCmsBaseUrl').mockReturnValue(BASE);
  RedDotManager.instance.init([]);
});
afterEach(() => {
  con.restore();
  vi.restoreAllMocks();
});

describe('the activity list', () => {
  it('before any load lists nothing and asks nothing', () => {
    const calls = activityService({});
    expect(activityManager.getActivityList()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('marks web and app activities; only web ones have a badge path and are found by id', async () => {
    activityService({ '/v2/activity/list': listAnswer([item(1, { red_point: 2 }), item(2, { jump_type: ActivityJumpType.AppAct }), item(3, { jump_type: ActivityJumpType.ImageUrl })]) });
    // App activities in a list have their counts asked for over the socket, so that call is
    // stubbed here and brings no counts.
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    await activityManager.initActivityList();
    // The image activity takes the app prefix too: of these three jump types only H5Act makes a
    // web activity.
    expect([...activityManager.activityMap.keys()]).toEqual(['h5_1', 'app_2', 'app_3']);
    expect(activityManager.getActivityById(1)?.__act_type).toBe(1);
    expect(activityManager.getActivityById(2)).toBeUndefined();
    expect(activityManager.getRedDotPath(1)).toBe('event/activity/center/h5_1');
    expect(activityManager.getRedDotPath(2)).toBeUndefined();
    expect(RedDotManager.instance.getValue('event/activity/center/h5_1')).toBe(2);
  });

  it('runs the service clock from the answer: T + 0.5 at once, and lists by it with both ends included', async () => {
    activityService({ '/v2/activity/list': listAnswer([item(1, { show_end_time: T + 0.5 }), item(2, { show_start_time: T + 2 })]) });
    await activityManager.initActivityList();
    expect(activityManager.serverTime).toBe(T + 0.5);
    expect(activityManager.getActivityList().map((a) => a.id)).toEqual([1]);
    // Now T + 1.5, between the first one's end at T + 0.5 and the second one's start at T + 2, so
    // nothing is listed. A further second gives T + 2.5, within the second one's time.
    env.clock.advance(1000);
    expect(activityManager.getActivityList().map((a) => a.id)).toEqual([]);
    env.clock.advance(1000);
    expect(activityManager.getActivityList().map((a) => a.id)).toEqual([2]);
  });

  it('reloads a list older than five minutes when it is read, answering from what it holds meanwhile', async () => {
    // The end is moved to T + 10,000 because the default T + 100 would pass during the five
    // minutes, and the list would be empty for the wrong reason.
    const calls = activityService({ '/v2/activity/list': () => listAnswer([item(1, { show_end_time: T + 10_000 })]) });
    await activityManager.initActivityList();
    // An age of exactly 300,000 ms still counts as fresh; the one millisecond added below makes
    // the list stale.
    env.clock.advance(300_000);
    activityManager.getActivityList();
    expect(calls).toHaveLength(1);
    env.clock.advance(1);
    expect(activityManager.getActivityList().map((a) => a.id)).toEqual([1]);
    // There is no await since the read, so the request has gone out during the read itself, while
    // its answer is still to come.
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ path: '/v2/activity/list', query: { lang: 'en-US' }, auth: 'web-token' });
  });

  it('keeps a held list when not forced', async () => {
    const calls = activityService({ '/v2/activity/list': listAnswer([item(1)]) });
    await activityManager.initActivityList();
    // The argument false is what keeps the held list; a call without an argument loads again, as
    // the next test needs.
    await activityManager.initActivityList(false);
    expect(calls).toHaveLength(1);
  });

  it('an answer without the activity centre empties it but replaces the banners, re-bases the clock and announces it', async () => {
    activityService({ '/v2/activity/list': listAnswer([item(1)]) });
    await activityManager.initActivityList();
    const heard = vi.fn();
    // Listening begins after the first load, so the single call counted below belongs to the
    // second.
    VelkEvent.on(ActivityEvent.ACTIVITY_LIST_H5_REFRESH, heard, heard);
    activityService({ '/v2/activity/list': { code: 0, timestamp: T + 50, data: { list: { match_list: [{ jump_type: 2 }, { jump_type: 3 }], user_center: [{ jump_type: 1 }], other: [{ jump_type: 6 }] } } } });
    await activityManager.initActivityList();
    expect(activityManager.activityMap.size).toBe(0);
    // The pairs are the hall list (0 for MatchList, 2 for UserCenter) and a page index that starts
    // at 1 again in each list. Banners under `other` stay out of this list and are held in
    // otherBanner.
    expect(activityManager.getAllBannerList().map((b) => [b.__bannerPos, b.__pageIndex])).toEqual([[0, 1], [0, 2], [2, 1]]);
    expect(activityManager.otherBanner).toEqual([{ jump_type: 6 }]);
    expect(activityManager.serverTime).toBe(T + 50.5);
    expect(heard).toHaveBeenCalledTimes(1);
    VelkEvent.off(ActivityEvent.ACTIVITY_LIST_H5_REFRESH, heard, heard);
  });

  it.each([
    ['a code other than 0', { code: 3 }],
    ['a transfer failure', undefined],
    ['a body that is not JSON', 'oops'],
  ])('%s leaves the loaded state as it was', async (_name, answer) => {
    activityService({ '/v2/activity/list': listAnswer([item(1)]) });
    await activityManager.initActivityList();
    const at = activityManager.updateAt;
    // Moves the clock so that a wrongly renewed updateAt would differ from the one noted above.
    env.clock.advance(10);
    activityService({ '/v2/activity/list': answer });
    await activityManager.initActivityList();
    expect(activityManager.updateAt).toBe(at);
    expect([...activityManager.activityMap.keys()]).toEqual(['h5_1']);
  });
});

describe('badges', () => {
  async function loaded(items: ActivityItem[]) {
    activityService({ '/v2/activity/list': listAnswer(items) });
    await activityManager.initActivityList();
  }

  it('asks the activity server for the app activities\' counts; the share activity\'s sets the share badge', async () => {
    // Two counts come back, but only the one whose actType is 2001, the share activity's template,
    // may reach the share badge: 3 is expected and 9 is passed over.
    const sync = vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue({ actList: [{ actInfo: { actType: 2001 }, redPointCount: 3 }, { actInfo: { actType: 7 }, redPointCount: 9 }] });
    await loaded([item(1), item(2, { jump_type: ActivityJumpType.AppAct, act_id: '55', act_template_id: '2001' })]);
    // Waited for, because the socket's answer may be handled after the list load has resolved.
    await eventually(() => expect(RedDotManager.instance.getValue(SHARE_BADGE)).toBe(3));
    // Only the app activity is asked about, not web activity 1, and its ids, strings in the list
    // ('55', '2001'), go out as numbers.
    expect(sync.mock.calls[0]![0]).toMatchObject({ cmd: 11527, serverType: 115, svId: 0, propagationStopped: true, params: { uid: 20, actList: [{ actId: 55, actType: 2001 }] } });
  });

  it('without app activities asks nothing', async () => {
    const sync = vi.spyOn(ZebbUtils, 'sendSocketSync');
    await loaded([item(1)]);
    expect(sync).not.toHaveBeenCalled();
  });

  // In the pushes eventType 1 is a red dot and 3 its cancelling; serverFrom 1 is a web activity
  // and 2 an app one. A web push names the activity by its id in the list, the share activity's
  // push by the template id 2001.
  it.each([
    ['a web red dot sets the badge to 1', [{ eventType: 1, actId: 1, serverFrom: 1 }], 'event/activity/center/h5_1', 1],
    ['a web cancel clears it', [{ eventType: 1, actId: 1, serverFrom: 1 }, { eventType: 3, actId: 1, serverFrom: 1 }], 'event/activity/center/h5_1', 0],
    ['two app red dots of the share activity raise the share badge by 2', [{ eventType: 1, actId: 2001, serverFrom: 2 }, { eventType: 1, actId: 2001, serverFrom: 2 }], SHARE_BADGE, 2],
    ['an app cancel is ignored', [{ eventType: 1, actId: 2001, serverFrom: 2 }, { eventType: 3, actId: 2001, serverFrom: 2 }], SHARE_BADGE, 1],
    ['another app activity changes nothing', [{ eventType: 1, actId: 9, serverFrom: 2 }], SHARE_BADGE, 0],
    ['an unknown web activity changes no badge', [{ eventType: 1, actId: 77, serverFrom: 1 }], 'event/activity/center/h5_77', 0],
  ])('the notice push: %s', async (_name, pushes, path, value) => {
    await loaded([item(1)]);
    activityManager.init();
    // The second init must not make pushes count double: the two app red dots would then bring the
    // share badge to 4 instead of 2.
    activityManager.init();
    for (const p of pushes) VelkEvent.emit(ZebbEvent.ACTIVITY_NOTICE, p);
    expect(RedDotManager.instance.getValue(path)).toBe(value);
  });

  it('an activity missing from a reloaded list keeps its badge', async () => {
    await loaded([item(1, { red_point: 4 })]);
    await loaded([]);
    expect(RedDotManager.instance.getValue('event/activity/center/h5_1')).toBe(4);
  });
});

describe('the newbie wheel', () => {
  const WHEEL = { code: 0, data: { jump_url: 'https://wheel.example/w' } };

  it('sends the player and the session token; a held answer is reused unless forced', async () => {
    const calls = activityService({ '/newbie_wheel/details': WHEEL });
    UserMgr.instance.myBalance = 9000;
    expect(await activityManager.getNewbieWheelData()).toEqual(WHEEL);
    expect(calls[0]!.body).toEqual({ lang: 'en-US', user_info: { gameId: 203, token: 'session-token', agency: 'ag', username: UserMgr.instance.myNickName, platform: 'h5', balance: 9000 } });
    // Neither forced nor without a held answer, so no request follows; the forced call after it
    // makes the second.
    await activityManager.getNewbieWheelData(false);
    expect(calls).toHaveLength(1);
    await activityManager.getNewbieWheelData(true);
    expect(calls).toHaveLength(2);
    // the body carries the session token: never logged
    expect(con.lines().join('\n')).not.toContain('session-token');
  });

  it('without a web token asks nothing', async () => {
    const calls = activityService({ '/newbie_wheel/details': WHEEL });
    UserMgr.instance.authToken = '';
    // Forced, so that a held answer cannot be the reason why no request is made.
    expect(await activityManager.getNewbieWheelData(true)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('a transfer failure clears the held data, so the next call asks again; a pushed load is announced', async () => {
    activityService({ '/newbie_wheel/details': WHEEL });
    await activityManager.getNewbieWheelData();
    // A new list of calls starts here, so the successful load above is not in it: the failing
    // forced load is its first entry.
    const calls = activityService({ '/newbie_wheel/details': undefined });
    const heard = vi.fn();
    VelkEvent.on(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_UPDATE, heard, heard);
    expect(await activityManager.getNewbieWheelData(true, true)).toBeNull();
    expect(heard).toHaveBeenCalledWith(-1);
    // Nothing is held after the failure, so this call makes the second request. The clock stands
    // still in this test, so no retry after 2 s adds to the count.
    await activityManager.getNewbieWheelData();
    expect(calls).toHaveLength(2);
    VelkEvent.off(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_UPDATE, heard, heard);
  });

  it('five failing calls in a row: four retries 2 s apart, then the count resets and none follows', async () => {
    const calls = activityService({ '/newbie_wheel/details': 'not json' });
    await activityManager.getNewbieWheelData(true);
    expect(calls).toHaveLength(1);
    // Each round stops one millisecond short of the 2 s, finds still n - 1 requests, then adds the
    // last millisecond. With n = 2 that is the first retry, with n = 5 the fourth.
    for (let n = 2; n <= 5; n++) {
      await env.clock.advanceAsync(1999);
      expect(calls).toHaveLength(n - 1);
      await env.clock.advanceAsync(1);
      await eventually(() => expect(calls).toHaveLength(n));
    }
    // A request is recorded before its answer is read, so the fifth may be counted while its
    // failure, which resets the count, is still being handled.
    await eventually(() => expect(activityManager.reqNewbieWheelTimes).toBe(0));
    // Long enough for five more retries at 2 s each, had another been scheduled.
    await env.clock.advanceAsync(10_000);
    expect(calls).toHaveLength(5);
  });
});

describe('the experience summary and the whitelist', () => {
  it('asks the game-publish server once an answer is cached; a time-out is asked again', async () => {
    // The first socket call resolves to undefined, as a time-out does, and later ones to the
    // summary. Of the three reads below the first two reach the socket and the third is answered
    // from the cache.
    const sync = vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValueOnce(undefined).mockResolvedValue({ cashRound: 2, coinRound: 1, minCashEntry: 500 });
    expect(await activityManager.getUserExperienceData()).toBeNull();
    expect(await activityManager.getUserExperienceData()).toEqual({ cashRound: 2, coinRound: 1, minCashEntry: 500 });
    await activityManager.getUserExperienceData();
    expect(sync).toHaveBeenCalledTimes(2);
    expect(sync.mock.calls[0]![0]).toMatchObject({ cmd: 12724, serverType: 127, params: { uid: 20 } });
  });

  // Only `check: true` opens the debug mode; an answer without `data` and a failed transfer count
  // as a no.
  it.each([
    [{ data: { check: true } }, 1],
    [{ data: { check: false } }, 0],
    [{ code: 0 }, 0],
    [undefined, 0],
  ])('whitelist answer %j opens the debug mode %i times', async (answer, times) => {
    const calls = activityService({ '/client/whitelist': answer });
    const heard = vi.fn();
    VelkEvent.on(ZebbEvent.OPEN_DEBUG_MODE, heard, heard);
    await activityManager.initConfig();
    expect(calls[0]!.query).toEqual({ uid: '20' });
    expect(heard).toHaveBeenCalledTimes(times);
    VelkEvent.off(ZebbEvent.OPEN_DEBUG_MODE, heard, heard);
  });
});

describe('trusted page origins', () => {
  it('are the service\'s, the list\'s and the wheel\'s; a token rides only over https or to this machine', async () => {
    activityService({
      '/v2/activity/list': listAnswer([item(1)], { match_list: [{ jump_type: 5, jump_url: 'http://127.0.0.1:9/b' }] }),
      '/newbie_wheel/details': { code: 0, data: { jump_url: 'http://wheel.example/w' } },
    });
    await activityManager.initActivityList();
    await activityManager.getNewbieWheelData();
    // Each address is cut to its origin: the path goes, the port 9 stays. The banner's address
    // counts like the activity's, and sorting makes the order of loading irrelevant.
    expect([...trustedPageOrigins()].sort()).toEqual(['http://127.0.0.1:9', 'http://wheel.example', 'https://act.example', 'https://pages.example']);
    expect.soft(mayCarryToken('https://pages.example/x')).toBe(true);
    expect.soft(mayCarryToken('http://127.0.0.1:9/b')).toBe(true);
    expect.soft(mayCarryToken('http://wheel.example/w')).toBe(false);
    expect.soft(mayCarryToken('https://evil.example/')).toBe(false);
    expect.soft(isTokenSafeScheme('javascript:alert(1)//https://x')).toBe(false);
  });
});
