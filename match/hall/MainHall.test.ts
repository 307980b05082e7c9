/*
 * Runs the real main hall scene on the test engine's clock and checks what it shows, reports,
 * preloads and emits. beforeEach builds a new environment with a signed-in player on game 203. A
 * test sets VelkData or its spies first, calls enterHall, then acts through hall methods or
 * VelkEvent. Results are read from the node tree, from recorded calls to ReportManager and
 * PostEvent, or from storage and globals. Steps that load prefabs or change scenes finish on later
 * frames, so those tests wait with until before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, UITransform, director, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { registerBundles } from '../../main/bundles';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { loadLanguage, registerLanguageFiles } from '../../main/ui/ui.testkit';
import { activityManager, type BannerItem } from '../activity/ActivityManager';
import { RedDotManager } from '../common/RedDotManager';
import { MatchShare } from '../common/share/MatchShare';
import { UIManager } from '../common/UIManager';
import { WalletManager } from '../common/WalletManager';
import { MatchHall } from '../tournament/MatchHall';
import { TaskListener } from '../task/TaskListener';
import { tournamentSeams } from '../tournament/TournamentSeams';
import { quietHallStart, untilFrames } from './mainHall.testkit';
import { MainHall, storedThemeIndex } from './MainHall';
import { createMainHallScene } from './MainHallScene';
import { HALL_LAYOUT } from '../common/HallLayout';
import { BROADCAST_LAYOUT } from './broadcast/MatchBroadcastPrefab';
import { NOTICE_LAYOUT } from './notice/MatchNoticePrefab';
import { NetData } from './NetData';
import { quiet } from '../../main/core/quiet.testkit';

let env: TestEngine;
let run = 0;
const UID = 10001;

beforeEach(async () => {
  // The counter never goes back, so each test starts an hour after the one before: the first at
  // 01:00 UTC, the second at 02:00. The engine comes first because the steps below it run on that
  // environment.
  env = setupTestEngine({ now: Date.UTC(2026, 0, 1) + ++run * 3_600_000 });
  resetServices();
  registerBundles();
  // The exit dialog test compares its text with hall_exit_tips, so the wording here and there must
  // stay the same. Files have to be registered before loadLanguage asks for them.
  registerLanguageFiles({ zebb_common: { hall_exit_tips: 'Are you sure you want to quit?', commonYes: 'Yes', commonNo: 'No' }, match: {}, rummy: {} });
  await loadLanguage('zebb_common', 'match');
  quietHallStart();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = UID;
  // Game 203 with tournaments open makes the cash page the first tab. Tests that don't choose a
  // page count on this, such as the expected order of page reports and the preview test.
  VelkData.gameId = 203;
  VelkData.isMatchOff = false;
  VelkData.preview = false;
});
// Spies are undone after each test, so anything a test needs silenced has to be set again in
// beforeEach or in the test. Preview is cleared here because a hall left in that mode refuses tab
// changes.
afterEach(() => { vi.restoreAllMocks(); VelkData.preview = false; });

/** The hall scene entered as the launch enters it (an empty parameter record), its first frame run. */
function enterHall(params: unknown = {}): MainHall {
  // A second call within one test puts a new hall in place of the old one while static state such
  // as MainHall.lastPageIndex carries over, which the tests of a later hall rely on. Anything the
  // hall reads while it starts, such as game id, preview flag or banner list, must be set before
  // this call.
  director.runSceneImmediate(createMainHallScene());
  const hall = director.getScene()!.getComponentInChildren(MainHall)!;
  hall.sceneAdded(params);
  env.clock.frames(1);
  return hall;
}

/**
 * Gives the payloads of one event in call order. vi.mocked changes only the type, so track must
 * already be a mock when this runs; the same holds for emit in the next helper.
 */
const tracked = (event: string) => vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === event).map((c) => c[1]);
const hostMessages = (name: PostEventName) => vi.mocked(PostEvent.instance.emit).mock.calls.filter((c) => c[0] === name).map((c) => c[1]);
/**
 * Collects the first argument of each emit from this call on; earlier events are lost, so call it
 * before the step under test. The array doubles as the listener's target.
 */
const heard = (event: string) => {
  const got: unknown[] = [];
  VelkEvent.on(event, (a: unknown) => got.push(a), got);
  return got;
};
const sceneName = () => director.getScene()?.name;
const until = (condition: () => boolean, what: string) => untilFrames(env, condition, what);

describe('the header\'s balances', () => {
  it.each([1_000_000, 2_345_670, 987_654_320, 2_345_678_000])('a cash balance of %i units stays between its icon and the pill\'s end', (balance) => {
    enterHall();
    UserMgr.instance.updateAsset(balance);
    env.clock.frames(1);
    const pill = director.getScene()!.getChildByPath('Canvas/content/header/cashBalance')!;
    const amount = pill.getChildByName('amount')!.getComponent(Label)!;
    const icon = pill.getChildByName('icon')!;
    const box = amount.node.getComponent(UITransform)!;
    // An empty label has no width and would pass the fit check below without showing a balance.
    expect(amount.string.length).toBeGreaterThan(0);
    // the text, centred in its box, fits the box; the box starts right of the icon and ends inside the pill
    expect(amount.textWidth).toBeLessThanOrEqual(box.width);
    // Amount and icon are both children of the pill, so their x positions share one coordinate
    // space. Position minus half the width is the box's left edge, and position plus half the
    // width its right edge.
    expect(amount.node.position.x - box.width / 2).toBeGreaterThan(icon.position.x + icon.getComponent(UITransform)!.width / 2);
    expect(amount.node.position.x + box.width / 2).toBeLessThan(pill.getComponent(UITransform)!.width / 2);
  });
});

describe('the first tab', () => {
  it.each([
    ['points rummy, tournaments open', 203, false, PAGE_TAB_TYPE.CASH],
    ['a points tournament, tournaments open', 206, false, PAGE_TAB_TYPE.MATCH],
    ['a deals tournament, tournaments off', 207, true, PAGE_TAB_TYPE.CASH],
  ])('%s (game %i, tournaments off: %s): opens page %i', (_name, gameId, off, page) => {
    // The game id and the tournament switch decide the first page together: 206 opens the
    // tournament page with tournaments open, while 207 with them off falls back to cash. Both must
    // be in place before the hall is entered.
    VelkData.gameId = gameId;
    VelkData.isMatchOff = off;
    const hall = enterHall();
    expect(hall.curPageIndex).toBe(page);
    expect(MainHall.lastPageIndex).toBe(page);
    expect(hall.walletNode!.active).toBe(page === PAGE_TAB_TYPE.MATCH);
  });

  it('a later hall keeps the last tab; a numeric pageIndex replaces it, anything else keeps it', () => {
    // The steps build on each other through MainHall.lastPageIndex: coins is chosen, the next hall
    // opens on coins, the number 3 moves it to the player's page, and the string '1' is ignored,
    // so that page stays.
    enterHall().selectTab(PAGE_TAB_TYPE.COINS);
    expect(enterHall().curPageIndex).toBe(PAGE_TAB_TYPE.COINS);
    expect(enterHall({ pageIndex: 3 }).curPageIndex).toBe(PAGE_TAB_TYPE.ME);
    expect(MainHall.lastPageIndex).toBe(3);
    expect(enterHall({ pageIndex: '1' }).curPageIndex).toBe(PAGE_TAB_TYPE.ME);
  });
});

describe('tab changes', () => {
  it('report the page seen and turn the page view; the tab already shown does nothing', () => {
    const hall = enterHall();
    hall.selectTab(PAGE_TAB_TYPE.MATCH);
    // Repeating the shown tab must add no report. The three exposures expected below are the cash
    // page from entering, one for the tournament page, and one for the page reached through the
    // event.
    hall.selectTab(PAGE_TAB_TYPE.MATCH);
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.ME);
    expect(tracked('view_exposure')).toEqual([{ page_name: 'cash' }, { page_name: 'tournament' }, { page_name: 'me' }]);
    expect(hall.pageListView!.curPageIdx).toBe(PAGE_TAB_TYPE.ME);
  });

  it('are refused in preview mode once a tab is shown, with a sign-up request to the host', () => {
    // Set before the hall is entered, to show that preview still lets the first tab open. Only the
    // later change to coins is refused, and it leaves the cash page in place and sends one
    // REGISTER message.
    VelkData.preview = true;
    const hall = enterHall();
    hall.selectTab(PAGE_TAB_TYPE.COINS);
    expect(hall.curPageIndex).toBe(PAGE_TAB_TYPE.CASH);
    expect(hostMessages(PostEventName.REGISTER)).toEqual([{}]);
  });
});

describe('loading the hall', () => {
  it('registers the hall services once, sends the load report and asks for the level lists', () => {
    // A spy without an implementation still runs the real init, so isInit can be checked as well
    // as the number of calls. Init is called on each of the two entries.
    const wallet = vi.spyOn(WalletManager.instance, 'init');
    const hall = enterHall();
    enterHall();
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(WalletManager.instance.isInit).toBe(true);
    expect(RedDotManager.instance.isInit).toBe(true);
    expect(activityManager.isInit).toBe(true);
    expect(tracked('trial_guide_popup')[0]).toMatchObject({ load_task_name: '进入大厅', page_index: -1, guide_load_time: 0, start_time: hall.joinHallTime });
    expect(hostMessages(PostEventName.EXIT_DIALOG_FLAG)).toEqual([true, true]);
  });

  it.each([
    ['in the brand host', 'vesk', { GAME_INIT_TIME: 1 }, [[PostEventName.HIDE_NAVIGATION, false], [PostEventName.ZEBB_INIT_SUCCESS, {}]], true],
    ['elsewhere, without a page start time', 'h5', {}, [[PostEventName.EXIT_DIALOG_FLAG, true]], false],
  ])('host messages %s (referer %s, globals %j): %j; the hall time noted: %s', (_name, referer, globals, messages, noted) => {
    const before = VelkData.referer;
    VelkData.referer = referer;
    Object.assign(env.globals, globals);
    const hall = enterHall();
    // REGISTER messages are left out and the rest compared as a whole list, so an extra message or
    // a changed order fails the test.
    expect(vi.mocked(PostEvent.instance.emit).mock.calls.filter((c) => c[0] !== PostEventName.REGISTER)).toEqual(messages);
    // The two rows differ in referer and in GAME_INIT_TIME together. Where the time is noted, it
    // must equal the hall's own joinHallTime; otherwise the global stays undefined.
    expect(env.globals.JOIN_HALL_TIME).toBe(noted ? hall.joinHallTime : undefined);
    VelkData.referer = before;
  });

  it.each([
    ['on', false, true],
    ['off', true, false],
  ])('with tournaments %s (off: %s) the marquee, filter sheet and notice stack are placed: %s', async (_name, off, placed) => {
    VelkData.isMatchOff = off;
    const preloads = vi.mocked(DynamicLoadTool.preLoadAsset);
    enterHall();
    // One second of clock time passes before the widgets and preloads are looked at.
    env.clock.advance(1000);
    const widgets = ['UILayer/MatchBroadcast', 'UILayer/FilterLayer', 'NoticeParent/MatchNotice'];
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // With tournaments off there is nothing to wait for, so the condition holds from the start and
    // the next check expects all three widgets to be missing.
    await until(() => !placed || widgets.every((p) => !!canvas.getChildByPath(p)), 'the tournament widgets');
    expect(widgets.map((p) => !!canvas.getChildByPath(p))).toEqual([placed, placed, placed]);
    // The wallet view is preloaded only with tournaments on, while the play rules are expected in
    // both rows.
    expect(preloads.mock.calls.some((c) => c[0].path === 'prefabs/MatchWallet')).toBe(placed);
    expect(preloads.mock.calls.some((c) => c[0].path === 'prefabs/RummyPlayRule')).toBe(true);
  });

  it('preloads only views the hall bundle holds', async () => {
    const held = (await import('../bundle')).default.assets ?? {};
    const preloads = vi.mocked(DynamicLoadTool.preLoadAsset);
    enterHall();
    env.clock.advance(1000);
    await until(() => preloads.mock.calls.length >= 10, 'the preloads');
    const paths = preloads.mock.calls.map((c) => c[0]).filter((o) => o.bundle === 'match').map((o) => o.path!);
    // Without a minimum count, an empty list of paths would pass the check below. The wait above
    // counts preloads of all bundles, this one only those of the bundle named match.
    expect(paths.length).toBeGreaterThanOrEqual(10);
    expect(paths.filter((path) => !(path in held))).toEqual([]);
  });

  it.each([
    ['without banners', 0, 105, 195],
    ['with banners', 2, 267, 357],
  ])('%s (%i) the strip is %i high and the pages start %i below the top', (_name, banners, strip, top) => {
    vi.spyOn(activityManager, 'getAllBannerList').mockReturnValue(Array.from({ length: banners }, () => ({}) as BannerItem));
    const hall = enterHall();
    // The strip's height is read from the banner's parent. In both rows the pages start 90 below
    // that height: 105 gives 195 and 267 gives 357.
    expect(hall.topBanner!.parent!.getComponent(UITransform)!.height).toBe(strip);
    expect(hall.panelWiget!.top).toBe(top);
  });
});

describe('the hall\'s layout', () => {
  const SCREEN_H = 1366;
  const rectOf = (node: Node) => node.getComponent(UITransform)!.getBoundingBoxToWorld();
  /** Distances of a node's top and bottom edges from the screen's top. */
  const span = (node: Node) => { const r = rectOf(node); return { top: SCREEN_H - r.yMax, bottom: SCREEN_H - r.y }; };
  const pages = (hall: MainHall) => hall.pageListView!.content!;
  // Paths start at the page view's content, so the first name is the page. Throwing with the path
  // makes a renamed node easier to find than a null error inside span.
  const part = (hall: MainHall, path: string) => {
    const node = pages(hall).getChildByPath(path);
    if (!node) throw new Error(`no ${path}`);
    return node;
  };
  const enterWithBanners = (count: number) => {
    // The banner count must be replaced before the hall starts, since the panel's top depends on
    // it. The items are empty objects because these tests use only their number.
    vi.spyOn(activityManager, 'getAllBannerList').mockReturnValue(Array.from({ length: count }, () => ({}) as BannerItem));
    return enterHall();
  };
  const tabBarTop = SCREEN_H - HALL_LAYOUT.tabBarHeight;

  // each page's parts (a list by the view its rows show in), from the page's top: they follow the panel as the banner strip moves it
  const parts: [string, number, number | null][] = [
    ['CashPage/CashList/gameSelectPanel', 0, null],
    ['CashPage/CashList/levelsPanel/playersSelectPanel', 98, null],
    ['CashPage/CashList/levelsPanel/scrollView/view', 170, tabBarTop - 10],
    ['CoinsPage/CoinsList/levelsPanel/scrollView/view', 170, tabBarTop - 10],
    ['MatchListNew/tabBar', 13, null],
    ['MatchListNew/scrollView/view', 90, tabBarTop - 20],
    ['MinePage/head', 40, null],
  ];

  it.each([['without banners', 0], ['with banners', 2]])('%s every page\'s parts stand under the band and above the tab bar', (_name, count) => {
    const hall = enterWithBanners(count);
    const panelTop = hall.panelWiget!.top;
    expect(panelTop).toBe(HALL_LAYOUT.headerHeight + (count ? HALL_LAYOUT.band.shown : HALL_LAYOUT.band.hidden));
    // The second value of a row in parts is measured from the panel, so it is the same with and
    // without banners. The players panel at 98 stands at 293 on screen without banners and at 455
    // with two.
    expect(parts.map(([path]) => span(part(hall, path)).top - panelTop)).toEqual(parts.map(([, below]) => below));
    // Bottoms are measured from the screen's top, not from the panel. A list keeps its lower edge
    // when banners push the panel down by 162, so it gets shorter instead of sliding under the tab
    // bar.
    for (const [path, , bottom] of parts) if (bottom !== null) expect(span(part(hall, path)).bottom, path).toBe(bottom);
    // the player's own page: its last entry ends above the tab bar
    expect(span(part(hall, 'MinePage/btnMyRewards')).bottom).toBeLessThanOrEqual(tabBarTop);
    // the recommended-tournament drawer keeps standing on the tab bar
    expect(span(part(hall, 'CashPage/recommonClip')).bottom).toBe(tabBarTop);
  });

  it('the banner strip lies in the band, under the winners strip and above the pages', () => {
    const hall = enterWithBanners(2);
    const strip = span(hall.topBanner!);
    expect(strip.top).toBeGreaterThanOrEqual(BROADCAST_LAYOUT.top + BROADCAST_LAYOUT.height);
    expect(strip.bottom).toBeLessThanOrEqual(hall.panelWiget!.top);
    // This compares layout constants, not placed nodes: the notices start no higher than the lower
    // edge of the winners strip.
    expect(NOTICE_LAYOUT.top).toBeGreaterThanOrEqual(BROADCAST_LAYOUT.top + BROADCAST_LAYOUT.height);
  });

  it.each([[true, 295], [false, 170]])('wheel button shown %s: the coin rows start %i below the page\'s top, clear of the button', (shown, below) => {
    const hall = enterWithBanners(2);
    hall.showWheelButton(shown);
    const rows = span(part(hall, 'CoinsPage/CoinsList/levelsPanel/scrollView/view'));
    // Showing the button moves the rows down by 125, from 170 to 295 below the page's top. Their
    // lower edge must not move, so the list gives up that height.
    expect(rows.top - hall.panelWiget!.top).toBe(below);
    expect(rows.bottom).toBe(tabBarTop - 10);
    const wheel = span(hall.spinWheel!);
    const players = span(part(hall, 'CoinsPage/CoinsList/levelsPanel/playersSelectPanel'));
    // The button has to fit between the players panel and the first row. Its position matters only
    // while it is shown, so the hidden row skips this.
    if (shown) expect([wheel.top >= players.bottom, wheel.bottom <= rows.top]).toEqual([true, true]);
  });
});

describe('switching to a game', () => {
  const join = { bundleName: 'rummy', sceneName: 'rummy', sceneParams: { gameId: 203, GAME_LEVEL: 1, GAME_SEAT_COUNT: 6 }, overCb: vi.fn() };

  it('the first cash entry of a build goes through the bundle\'s preload scene, a later one straight to the table', async () => {
    const hall = enterHall();
    const scenes: string[] = [];
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, join);
    // The condition also records: each time it is asked, it adds the scene's name if that differs
    // from the last one. A scene that stays for many frames is therefore listed once, and the hall
    // comes first because it is still current at the first check.
    await until(() => { if (scenes.at(-1) !== sceneName()) scenes.push(sceneName()!); return sceneName() === 'rummy'; }, 'the table');
    expect(scenes).toEqual(['mainHall', 'preload', 'rummy']);
    expect(join.overCb).toHaveBeenCalledWith();
    void hall;
    enterHall();
    // Emptied in place so that the second entry is recorded from its own hall. This time the
    // preload scene must be missing from the list.
    scenes.length = 0;
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, join);
    await until(() => { if (scenes.at(-1) !== sceneName()) scenes.push(sceneName()!); return sceneName() === 'rummy'; }, 'the table again');
    expect(scenes).toEqual(['mainHall', 'rummy']);
  });

  it.each([
    ['nothing stored', null, 0],
    ['a stored theme', '2', 2],
    ['a corrupt value', '{"theme":', 0],
    ['a negative number', '-1', 0],
    ['a text', '"blue"', 0],
  ])('the table theme with %s (%s) is %i', (_name, stored, index) => {
    // The key is the prefix followed by the user id, here RUMMY_THEME10001. The rows cover text
    // that doesn't parse, a parsed value that isn't a number and a number below zero; each falls
    // back to theme 0.
    if (stored !== null) env.storage.setItem('RUMMY_THEME' + UID, stored);
    expect(storedThemeIndex(UID)).toBe(index);
  });

  it('a corrupt stored theme still reaches the table', async () => {
    env.storage.setItem('RUMMY_THEME' + UID, '{broken');
    enterHall();
    // The theme is a preference, so a value that can't be parsed must not keep the player from the
    // table.
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, join);
    await until(() => sceneName() === 'rummy', 'the table');
  });

  it.each([
    ['a running cash table from the table info', { gameId: 205, GAME_LEVEL: 2, GAME_SEAT_COUNT: 6 }, null, [{ gameId: 205, GAME_LEVEL: 2, GAME_SEAT_COUNT: 6 }]],
    ['the sign-in\'s running game', null, { game_id: 203, game_srvtype: 0, game_svid: 3, game_tid: 9 }, [{ gameId: 203 }]],
    ['a running tournament', null, { game_id: 206, game_srvtype: 0, game_svid: 3, game_tid: 9 }, []],
    ['nothing running', null, null, []],
  ])('reconnection: %s', (_name, room, session, entered) => {
    enterHall();
    VelkData.setSessionData(session);
    // The request to switch is what counts here, not the scene change, so toGameScene is stubbed.
    // The listener has to be in place before CHECK_RECONNECT is emitted.
    const switches = heard(MatchEvent.TO_GAME_SCENE);
    vi.spyOn(MainHall.prototype, 'toGameScene').mockResolvedValue();
    VelkEvent.emit(ZebbEvent.CHECK_RECONNECT, room);
    // Two of the rows have session data that differs only in game id: 203 leads to one switch
    // carrying just that id, while tournament game 206 leads to none.
    expect(switches.map((s) => (s as { sceneParams: unknown }).sceneParams)).toEqual(entered);
    VelkData.cleanSessionData();
  });
});

describe('the hall\'s views', () => {
  it('routes the view events to the view stack, tells the tournament hall its page and hands on its free-entry task', () => {
    const hall = enterHall();
    const ui = UIManager.instance!;
    // Empty implementations keep the views from being opened, so only the routing is tested. Both
    // push events must reach pushView in the order they were emitted.
    const push = vi.spyOn(ui, 'pushView').mockImplementation(() => {});
    const pop = vi.spyOn(ui, 'popView').mockImplementation(() => {});
    VelkEvent.emit(MatchEvent.ToView, { path: 'prefabs/MatchHistory' }, 1);
    VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path: 'prefabs/MatchWallet' });
    VelkEvent.emit(MatchEvent.MATCH_BACK);
    expect(push.mock.calls.map((c) => c[0].path)).toEqual(['prefabs/MatchHistory', 'prefabs/MatchWallet']);
    expect(pop).toHaveBeenCalledTimes(1);
    hall.selectTab(PAGE_TAB_TYPE.COINS);
    expect(tournamentSeams().currentHallPage()).toBe(PAGE_TAB_TYPE.COINS);
    tournamentSeams().setFreeMatchTaskCid(5);
    expect(TaskListener.freeMatchTaskCid).toBe(5);
    // The task id is static and would outlive this test's hall, so it is set back to 0.
    TaskListener.setFreeMatchTaskCid(0);
    expect(director.getScene()!.getChildByPath('Canvas/content/pagePanel/pageListView/view/content/MatchListNew')!.getComponent(MatchHall)).not.toBeNull();
  });
});

describe('dialogs and the history share', () => {
  it('the exit dialog asks the host to close the page on Yes', async () => {
    enterHall();
    VelkEvent.emit(ZebbEvent.SHOW_EXIT_DIALOG);
    // The dialog is not there right after the event, so the test runs frames until its node hangs
    // under NotifyLayer.
    await until(() => !!director.getScene()!.getChildByPath('Canvas/NotifyLayer/notifyAlert'), 'the exit dialog');
    const alert = director.getScene()!.getChildByPath('Canvas/NotifyLayer/notifyAlert')!.getComponent(AlertComponent)!;
    expect(alert.lab_content!.string).toBe('Are you sure you want to quit?');
    alert.onClickConfirm();
    expect(hostMessages(PostEventName.CONFIRM_EXIT)).toEqual([true]);
  });

  it.each([
    ['a share answer opens the portrait poster with the entry\'s prize', 0, 1],
    ['a refused share only hides the busy indicator', 7, 0],
  ])('%s (result %i)', async (_name, result, posters) => {
    const hall = enterHall();
    const setData = vi.spyOn(MatchShare.prototype, 'setData').mockImplementation(() => {});
    const mixData = { data: { shareUrl: 'https://share.test/x', poster: [{ url: '' }] }, showFlags: 2, shareType: 3 };
    // The handler is called directly in place of an answer from the server. Reward and totalReward
    // differ, 5000 and 90000, so a mix-up of the two would show in the poster's data.
    hall['matchpublish$UserHistoryShareResp']({ route: 'matchpublish$UserHistoryShareResp', data: { result, reward: 5000, rank: 2, totalReward: 90000, matchName: 'Daily', mixData } } as never);
    // A refused share has no poster to wait for, so that row goes through quiet before the missing
    // Share node is checked.
    if (posters) await until(() => setData.mock.calls.length > 0, 'the poster');
    else await quiet('the share answer\'s loads');
    expect(setData.mock.calls.map((c) => [c[0].reward, c[0].rank, c[0].totalReward, c[0].matchName, c[1]])).toEqual(posters ? [[5000, 2, 90000, 'Daily', 3]] : []);
    expect(!!director.getScene()!.getChildByPath('Canvas/PopLayer/Share')).toBe(posters === 1);
  });

  it('a history share is queued with the entry and the player, and leaves the queue on a later frame', () => {
    enterHall();
    const net = director.getScene()!.getComponentInChildren(NetData)!;
    // The stub stands in for sending and reports success, so the test can see what would go out
    // without a connection.
    const send = vi.spyOn(net, 'passDownMessage').mockReturnValue(true as never);
    VelkEvent.emit(MatchEvent.MATCH_SHARE_DETAIL, { matchInstanceId: 'm-7', gameId: 206, totalReward: 5000, matchName: 'Daily', matchEndTime: 99 });
    const share = net.requestStack.filter((r) => r.action.route === 'matchpublish.UserHistoryShareReq');
    expect(share.map((r) => [r.action.cmd, r.action.serverType, r.action.sVid])).toEqual([[7525, 69, 0]]);
    // The count is read once, before the frames run: with three requests queued, three frames
    // pass. The queue must be empty afterwards, so it has to release at least one request a frame
    // on average.
    env.clock.frames(net.requestStack.length);
    // Server type comes before command here, 69 and then 7525. The uid and isLeague 0 are not in
    // the emitted event, so they must be added on the way to the queue.
    expect(send).toHaveBeenCalledWith('sendAction', 'matchpublish.UserHistoryShareReq', 69, 7525, 0, expect.objectContaining({
      uid: UID, matchInstanceId: 'm-7', gameId: 206, totalReward: 5000, matchName: 'Daily', matchEndTime: 99, isLeague: 0,
    }));
    expect(net.requestStack).toHaveLength(0);
  });
});
