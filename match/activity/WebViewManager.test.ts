/*
 * Runs the web view manager against a frame that only records what it is told to load, show and
 * post. The tests play the page's part by passing messages with an origin to the view, and move
 * the 30 s time-out with the test clock. The busy indicator, the alert and the two stacked page
 * elements are replaced as well, so each effect of opening, closing and failing can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, setWebViewImplFactory, WebView, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { HttpUtils } from '../../main/net/HttpUtils';
import { readyClient, socketScene, type CapturedConsole } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { LoadingViewCtrl, ZebbLoadingKey } from '../../main/ui/LoadingViewCtrl';
import { ZebbUtils } from '../../main/ZebbUtils';
import * as HallAlert from '../common/HallAlert';
import { activityManager } from './ActivityManager';
import { hallActivities } from './HallActivities';
import { WebViewLoadState, WebViewManager } from './WebViewManager';
import { eventually } from '../../protocol/eventually.testkit';

const PAGE = 'https://act.example/page?x=1';
/**
 * The page's address without path and query, the form in which a sender's origin is compared and a
 * post is addressed.
 */
const ORIGIN = 'https://act.example';
let env: TestEngine;
let con: CapturedConsole;
/**
 * Each post is kept with its target origin, so a test can check both what was sent and to whom.
 */
let frame: { loads: string[]; posts: [unknown, string][]; visible: boolean[] };
let loading: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
let alerts: ReturnType<typeof vi.spyOn>;
let elements: Record<string, { style: Record<string, string> }>;

beforeEach(() => {
  ({ env, con } = resetClient());
  frame = { loads: [], posts: [], visible: [] };
  // Must be set before a manager is made, because the view it builds takes its frame from this
  // factory.
  setWebViewImplFactory(() => ({
    load: (url) => frame.loads.push(url),
    setVisible: (v) => frame.visible.push(v),
    postMessage: (data, origin) => frame.posts.push([data, origin]),
    destroy() {},
  }));
  loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  LoadingViewCtrl.instance = loading as unknown as LoadingViewCtrl;
  alerts = vi.spyOn(HallAlert, 'showHallAlert').mockResolvedValue(null);
  elements = { GameCanvas: { style: {} }, 'webview-wrapper': { style: {} } };
  // An id other than the two above gives null, as a document without that element would.
  env.globals.document = { getElementById: (id: string) => elements[id] ?? null };
  HttpUtils.setBaseUrl(ORIGIN + '/api');
  const user = UserMgr.instance;
  // The token, agency and platform set here are expected again in the wheel's data record.
  user.initWEBEXInfo({ uid: 20, token: 'session-token', agency: 'ag', agencyId: 7, username: 'p20', platform: 'h5' });
  user.myUid = 20;
});
afterEach(() => {
  // The factory and the indicator are shared by the whole module; left in place they would reach
  // into the next test.
  setWebViewImplFactory(null);
  LoadingViewCtrl.instance = null;
  con.restore();
  vi.restoreAllMocks();
});

/**
 * Puts a manager under the canvas of a connected scene. After the frame it has loaded, registered
 * itself as the instance and built its web view, which the helpers below rely on.
 */
function hallWebView(): WebViewManager {
  const { ws } = readyClient();
  const { canvas } = socketScene(env, ws);
  const node = new Node('WebViewManager');
  canvas.addChild(node);
  const manager = node.addComponent(WebViewManager);
  env.clock.frames(1);
  return manager;
}

const page = (m: WebViewManager) => m.webView!;
/** A message of the shown frame, from the origin given. */
const fromPage = (m: WebViewManager, data: unknown, origin = ORIGIN) => page(m)._onMessage(data, origin);
/**
 * Keeps message and origin together; the showing message is posted beside others, so tests ask for
 * one type at a time.
 */
const posted = (type: string) => frame.posts.filter(([d]) => (d as { type: string }).type === type);

describe('opening, preloading and closing', () => {
  it('loads with the busy indicator and a 30 s time-out; a late success still marks it loaded', () => {
    const m = hallWebView();
    const onClose = vi.fn();
    m.open(PAGE, onClose);
    expect(frame.loads).toEqual([PAGE]);
    expect([m.loadState, m.webViewEnabled]).toEqual([WebViewLoadState.Loading, true]);
    expect(loading.showLoading).toHaveBeenCalledWith(5, ZebbLoadingKey.LoadWebView);
    expect(elements.GameCanvas!.style.zIndex).toBe('1');
    expect(elements['webview-wrapper']!.style.zIndex).toBe('2');
    // One millisecond short of the limit the page is still loading; the next one ends it.
    env.clock.advance(29_999);
    expect(m.loadState).toBe(WebViewLoadState.Loading);
    env.clock.advance(1);
    expect([m.loadState, m.webViewEnabled]).toEqual([WebViewLoadState.TimedOut, false]);
    // A time-out closes by the ordinary path, so the opener hears false, meaning no jump.
    expect(onClose).toHaveBeenCalledWith(false);
    expect(alerts.mock.calls[0]![0]).toMatchObject({ nodeName: 'notifyAlert', parentPath: 'Canvas/NotifyLayer', content: 'Load TimeOut', hideCancle: true });
    // Closing puts the game surface back on top, where the alert is drawn.
    expect(elements.GameCanvas!.style.zIndex).toBe('2');
    // The address stays set after the time-out, so the page's origin is still heard and its
    // success still counts.
    fromPage(m, { type: 'activity_load_success' });
    expect(m.loadState).toBe(WebViewLoadState.Loaded);
  });

  it('a success in time cancels the time-out and tells the shown page it shows', () => {
    const m = hallWebView();
    m.open(PAGE);
    fromPage(m, { type: 'activity_load_success' });
    expect(loading.hideLoading).toHaveBeenCalledWith(ZebbLoadingKey.LoadWebView);
    // Just one such post: the one tried while opening was dropped because the page had not loaded
    // yet.
    expect(posted('activity_common_showing')).toEqual([[{ type: 'activity_common_showing', data: { active: true } }, ORIGIN]]);
    // Twice the limit passes without an alert, so the timer is really gone.
    env.clock.advance(60_000);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('re-opening a loaded page shows it at once and keeps the new close callback', () => {
    const m = hallWebView();
    const first = vi.fn(), second = vi.fn();
    m.open(PAGE, first);
    fromPage(m, { type: 'activity_load_success' });
    // The close calls the first callback and forgets it, so the later close by the page reaches
    // only the second.
    m.close();
    expect(first).toHaveBeenCalledWith(false);
    loading.showLoading.mockClear();
    m.open(PAGE, second);
    // The same address in the loaded state needs neither a load nor the busy indicator.
    expect(frame.loads).toHaveLength(1);
    expect(loading.showLoading).not.toHaveBeenCalled();
    fromPage(m, { type: 'activity_close' });
    expect(second).toHaveBeenCalledWith(false);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('re-opening a page still loading starts it again with a new time-out', () => {
    const m = hallWebView();
    m.open(PAGE);
    env.clock.advance(20_000);
    // The limit counts anew from here: 40 s after the first opening only 20 s of it are used, and
    // it ends at 50 s.
    m.open(PAGE);
    expect(frame.loads).toEqual([PAGE, PAGE]);
    env.clock.advance(20_000);
    expect(m.loadState).toBe(WebViewLoadState.Loading);
    env.clock.advance(10_000);
    expect(m.loadState).toBe(WebViewLoadState.TimedOut);
  });

  it.each(['javascript:alert(1)//https://x', 'data:text/html,<b>https://x</b>', 'act.example/page', ''])('refuses to open or preload %j', (url) => {
    const m = hallWebView();
    m.open(url);
    m.prelaoadUrl(url);
    expect(frame.loads).toEqual([]);
    // The refusal comes before the state is touched, so the manager still stands as if nothing had
    // been asked.
    expect(m.loadState).toBe(WebViewLoadState.None);
    expect(con.lines('warn')).toContain('[WebViewManager] 请检查url,必须要包含http://或https://');
  });

  it('is what the hall\'s base data preloads the wheel\'s page into', () => {
    const m = hallWebView();
    // Goes through the plug that the manager's module sets when it is imported, not through the
    // manager itself.
    hallActivities().preloadUrl(PAGE);
    expect(frame.loads).toEqual([PAGE]);
    expect(m.webViewEnabled).toBe(false);
  });

  it('preloads hidden without busy indicator or time-out; once loaded, opening shows it at once', () => {
    const m = hallWebView();
    m.prelaoadUrl(PAGE);
    // The view already holds this address, so the second call loads nothing.
    m.prelaoadUrl(PAGE);
    expect(frame.loads).toEqual([PAGE]);
    expect(m.webViewEnabled).toBe(false);
    expect(page(m).node.active).toBe(false);
    expect(loading.showLoading).not.toHaveBeenCalled();
    // Past the 30 s of an opening the state is still loading, since a preload starts no timer.
    env.clock.advance(60_000);
    expect(m.loadState).toBe(WebViewLoadState.Loading);
    fromPage(m, { type: 'activity_load_success' });
    // The hidden page has reported success, so opening only has to show it.
    m.open(PAGE);
    expect([frame.loads.length, m.webViewEnabled, page(m).node.active]).toEqual([1, true, true]);
    expect(loading.showLoading).not.toHaveBeenCalled();
    // a shown view is not preloaded over
    m.prelaoadUrl('https://act.example/other');
    expect(frame.loads).toHaveLength(1);
  });

  it('a page failure closes the view and shows the page\'s text; posting before the load only warns', () => {
    const m = hallWebView();
    m.open(PAGE);
    // The page is open but still loading; the message is dropped rather than kept for later.
    m.sendMessage('activity_notify', '{}');
    expect(con.lines('warn')).toContain('[WebViewManager] webview not ready');
    // The page's own text replaces the default one. No post follows the close, because the page
    // never reached the loaded state.
    fromPage(m, { type: 'activity_load_fail', params: { message: 'Closed for today' } });
    expect(m.webViewEnabled).toBe(false);
    expect(alerts.mock.calls[0]![0]).toMatchObject({ content: 'Closed for today' });
    expect(frame.posts).toEqual([]);
  });
});

describe('messages of the page', () => {
  // Gives a shown and loaded page with the record of posts emptied, so a test counts only what
  // comes after.
  function loaded(url = PAGE): WebViewManager {
    const m = hallWebView();
    m.open(url);
    fromPage(m, { type: 'activity_load_success' });
    frame.posts.length = 0;
    return m;
  }

  it('ignores every message from another origin than the loaded page\'s', () => {
    const m = loaded();
    const onClose = vi.fn();
    // Opened again just to set the callback. The page shows at once and is told so, which is why
    // the posts are emptied a second time.
    m.open(PAGE, onClose);
    frame.posts.length = 0;
    // Sent from the right origin, each of these would close the view or post an answer, so silence
    // proves the origin check.
    for (const type of ['activity_close', 'activity_get_userInfo', 'activity_refresh']) fromPage(m, { type }, 'https://evil.example');
    expect(onClose).not.toHaveBeenCalled();
    expect(m.webViewEnabled).toBe(true);
    expect(frame.posts).toEqual([]);
  });

  it('answers the wheel\'s user data request of a trusted page, to its origin only', async () => {
    const m = loaded();
    vi.spyOn(activityManager, 'getUserExperienceData').mockResolvedValue({ cashRound: 3, coinRound: 1, minCashEntry: 500 });
    UserMgr.instance.myBalance = 7000;
    fromPage(m, { type: 'activity_get_userInfo' });
    // The answer waits for the summary, so it comes only after the message handler has returned.
    await eventually(() => expect(posted('activity_wheel_notify')).toHaveLength(1));
    const [[message, origin]] = posted('activity_wheel_notify') as [[{ data: string }, string]];
    expect(origin).toBe(ORIGIN);
    // The data is JSON text inside the message: the three figures of the summary joined with the
    // account's fields and the balance.
    expect(JSON.parse(message.data)).toEqual({
      cashRound: 3, coinRound: 1, minCashEntry: 500, token: 'session-token', agency: 'ag', username: UserMgr.instance.myNickName, platform: 'h5', balance: 7000,
    });
    expect(con.lines().join('\n')).not.toContain('session-token');
  });

  it('sends an empty record without the summary, and nothing at all to a page of an untrusted origin', async () => {
    const m = loaded();
    // Without a summary the account's fields are left out as well, yet the page still gets an
    // answer.
    vi.spyOn(activityManager, 'getUserExperienceData').mockResolvedValue(null);
    fromPage(m, { type: 'activity_get_userInfo' });
    await eventually(() => expect(posted('activity_wheel_notify')).toEqual([[{ type: 'activity_wheel_notify', data: '{}' }, ORIGIN]]));
    const untrusted = 'https://elsewhere.example/p';
    m.open(untrusted);
    // This origin matches the page opened last, so its messages are heard; what refuses the data
    // is the separate check on who may have it.
    fromPage(m, { type: 'activity_load_success' }, 'https://elsewhere.example');
    frame.posts.length = 0;
    fromPage(m, { type: 'activity_get_userInfo' }, 'https://elsewhere.example');
    fromPage(m, { type: 'activity_jump', params: 2 }, 'https://elsewhere.example');
    await env.clock.advanceAsync(10);
    expect(posted('activity_wheel_notify')).toEqual([]);
    expect(con.lines('warn')).toContain('[WebViewManager] user data refused to an untrusted page');
  });

  it('a jump to the tournament list closes as a jump and opens the tournament page', () => {
    const m = loaded();
    const onClose = vi.fn();
    m.open(PAGE, onClose);
    const pages = vi.fn();
    VelkEvent.on(MatchEvent.TO_PAGE_VIEW, pages, pages);
    // Jump 0 is the tournament list. The opener hears true here, while the other ways of closing
    // give false.
    fromPage(m, { type: 'activity_jump', params: 0 });
    expect(onClose).toHaveBeenCalledWith(true);
    expect(pages).toHaveBeenCalledWith(PAGE_TAB_TYPE.MATCH);
    VelkEvent.off(MatchEvent.TO_PAGE_VIEW, pages, pages);
  });

  it('a deposit asks the host for the shop; a share without an activity only logs', () => {
    const m = loaded();
    const host = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    const sync = vi.spyOn(ZebbUtils, 'sendSocketSync');
    fromPage(m, { type: 'activity_jump', params: 2 });
    // Jump 2 becomes the host's shop event, with its payload as JSON text.
    expect(host).toHaveBeenCalledWith('zebbopenshop', '{"type":4}');
    // Jump 1 is a share; without an activity id it stops before the server is asked.
    fromPage(m, { type: 'activity_jump', params: 1 });
    expect(sync).not.toHaveBeenCalled();
    expect(con.lines('log')).toContain('[WebViewManager] 没有活动id');
  });

  it('asks the share of the activity', async () => {
    const m = loaded();
    // An empty answer ends the share before the poster is loaded, so the request can be checked
    // alone.
    const sync = vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    // The ids arrive as text and must leave as the numbers 501 and 3.
    fromPage(m, { type: 'activity_jump', params: 1, act_id: '501', subType: '3' });
    await eventually(() => expect(con.lines('log')).toContain('[WebViewManager] 没有分享数据'));
    expect(sync.mock.calls[0]![0]).toMatchObject({
      route: 'match_activity.UserShareReq', cmd: 11509, serverType: 115, svId: 0,
      params: { uid: 20, actId: 501, lotteryId: 0, instanceId: 0, shareType: 4, subType: 3 },
    });
  });

  // Missing properties become an empty record, but broken JSON drops the whole report.
  it.each([
    ['properties as JSON', { event_id: 'activity_operate', event_properties: '{"a":1}' }, [['activity_operate', { a: 1 }]]],
    ['no properties', { event_id: 'activity_show' }, [['activity_show', {}]]],
    ['properties that are not JSON', { event_id: 'activity_show', event_properties: '{a' }, []],
  ])('reports analytics with %s', (_name, params, calls) => {
    const m = loaded();
    const track = vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
    fromPage(m, { type: 'activity_report', params });
    expect(track.mock.calls).toEqual(calls);
  });

  it('an ended activity reloads the list and closes; a notice of the bus goes into the page', () => {
    const m = loaded();
    const reload = vi.spyOn(activityManager, 'initActivityList').mockResolvedValue();
    // The params are passed on as they came: the text is not parsed on its way into the page.
    VelkEvent.emit(ZebbEvent.DISPATCH_ACTIVITY_WEBVIEW, { type: 'activity_notify', params: '{"content":"hi"}' });
    expect(posted('activity_notify')).toEqual([[{ type: 'activity_notify', data: '{"content":"hi"}' }, ORIGIN]]);
    fromPage(m, { type: 'activity_refresh' });
    expect(reload).toHaveBeenCalledWith(true);
    expect(m.webViewEnabled).toBe(false);
    // The view is closed by now but keeps its address, so the message is still heard; an unknown
    // type only warns.
    fromPage(m, { type: 'something_else' });
    expect(con.lines('warn').some((l) => l.includes('unknow event type'))).toBe(true);
  });
});

describe('the one instance', () => {
  it('a second manager stands aside; the first clears the instance when destroyed', () => {
    const m = hallWebView();
    const other = new Node('second');
    m.node.parent!.addChild(other);
    // The second manager returns early from its loading and leaves the instance as it was.
    other.addComponent(WebViewManager);
    expect(WebViewManager.instance).toBe(m);
    m.node.destroy();
    // The node's destruction is carried out by the frame, and only then is the instance cleared.
    env.clock.frames(1);
    expect(WebViewManager.instance).toBeNull();
    expect(con.lines('warn')).toContain('[WebViewManager] 未初始化');
    expect(page(m)).toBeInstanceOf(WebView);
  });
});
