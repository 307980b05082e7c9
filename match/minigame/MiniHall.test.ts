/*
 * Loads the hall scene with a hand-driven clock, a fake host page and a record of the socket
 * requests, then checks its start, header, exit dialog and preload. Most tests call `openHall`
 * first, which fills the shared `f` and `host`; the small finders below look into that scene, so
 * they work only afterwards. The hall's `start` runs on the first clock frame, and `flushAsync`
 * lets its promises move on. Answers are given by hand, which lets a test stop the start halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, flushAsync, input, Label, Node, Orientation, ScrollView, UIOpacity, Vec2, view } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { installFakeHost, type FakeHost } from '../../main/core/hostPage.testkit';
import { VelkData } from '../../main/core/VelkData';
import { pageOrigin } from '../../main/core/utils/PageOrigin';
import { plugSocketSender, type SocketRequest } from '../../main/core/SocketOutlet';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { ScreenOrientation } from '../../main/ui/ScreenOrientation';
import { verticalList } from '../common/prefabs/hallNodes';
import { ZebbUtils } from '../../main/ZebbUtils';
import { activityManager } from '../activity/forPages';
import { MainHead } from './MainHead';
import { sendHallRequestsAhead } from './manager/hallRequestsAhead';
import { MiniHall } from './MiniHall';
import MiniGameModel from './MiniGameModel';
import { MiniTop } from './MiniTop';
import { room, sentCmds, setupHallScene, type HallFixture } from './miniHall.testkit';

let f: HallFixture;
let host: FakeHost;
// The preload cases build no scene, so `f` may be unset here when they run alone.
afterEach(() => {
  f?.con.restore();
  vi.restoreAllMocks();
});

/**
 * Command numbers as they appear in the recorded requests: `changeGame` leads to the list,
 * `reqLoginGuide` to the guide.
 */
const LIST = 12401;
const LOGIN_GUIDE = 12447;
const head = () => find('Canvas/content/cameTop')!.getComponent(MainHead)!;
const hall = () => f.canvas.getComponent(MiniHall)!;
const headHeight = () => find('Canvas/content/cameTop')!.getContentSize().height;

/** The hall scene loaded in the brand's host app or not, with a scrollable stand-in list page in its room panel. */
async function openHall(opts: { vesk?: boolean; gameId?: number } = {}): Promise<ScrollView> {
  let scroll!: ScrollView;
  f = await setupHallScene({ gameId: opts.gameId });
  host = installFakeHost({ origin: pageOrigin() });
  VelkData.setReferer(opts.vesk ? 'vesk' : '');
  // what loads with the scene is looked at again: the host and the orientation are set now
  const panel = find('Canvas/content/roomPanel')!;
  scroll = verticalList('roomList', panel, 768, 900, 0, 0).scroll;
  // Twenty rows of 120 units add up to 2400, against the 900 given for the list, so there is
  // something to scroll.
  for (let i = 0; i < 20; i++) new Node(`row${i}`).parent = scroll.content;
  for (const row of scroll.content!.children) row.setContentSize(700, 120);
  // Through this page the manager learns of the scroll view; its SCROLLING events then reach the
  // header as `currentOffsetY`.
  f.mgr.addPage({ updateView: vi.fn(), roomListScrollView: scroll });
  return scroll;
}

describe('the hall scene when it loads and starts', () => {
  it.each([
    ['in the brand\'s host app', true, ['zebbinitsuccess', {}]],
    ['elsewhere', false, ['zebbexitdialogflag', { isShowDialog: true }]],
  ])('%s it tells the host it is up', async (_w, vesk, post) => {
    f = await setupHallScene();
    host = installFakeHost({ origin: pageOrigin() });
    VelkData.setReferer(vesk ? 'vesk' : '');
    // The scene's own load ran before the host and the referer were set, so `onLoad` is run again
    // by hand. Posts are searched rather than counted for that reason.
    hall().onLoad();
    expect(host.posts.map((p) => [p.message.type, p.message.params])).toContainEqual(post);
    expect([ScreenOrientation.instance.orientation, activityManager.isInit]).toEqual([Orientation.AUTO, true]);
  });

  it('starts in order: socket, the launch game\'s rooms with free plays, the login guide; only after the guide the page loading goes', async () => {
    await openHall();
    const hide = vi.spyOn(ZebbUtils, 'hideWebLoading');
    const setHandler = vi.spyOn(hall(), 'setHandler');
    // a way back to the hall names a page, which the hall does not read
    hall().sceneAdded({ pageIndex: 3 });
    // One frame runs `start` up to its wait for the login guide: both requests are out, and the
    // page loading must still be showing.
    f.env.clock.frames(1);
    await flushAsync();
    expect(setHandler).toHaveBeenCalled();
    expect(f.sent.map((r) => [r.cmd, r.params?.isNeedFreeNum ?? null, r.params?.gameId])).toEqual([[LIST, true, 211], [LOGIN_GUIDE, null, 211]]);
    expect(hide).not.toHaveBeenCalled();
    // The answer releases `start`, which preloads, hides the page loading and logs "ready" last.
    await f.answer(LOGIN_GUIDE, undefined);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(f.con.lines('log')).toContain('[MiniHall] ready 211');
  });

  it('its first requests can go ahead of its start: the very requests the start sends, the login guide once a run', async () => {
    await openHall();
    const ahead: SocketRequest[] = [];
    // This sender replaces the fixture's. `sendSync` gives a promise that never settles, so the
    // start stays at the login guide, while `sendAhead` fills its own list for the comparison.
    plugSocketSender({ send: (r) => { f.sent.push(r); }, sendSync: (r) => { f.sent.push(r); return new Promise(() => {}); }, sendAhead: (r) => { ahead.push(r); return true; } });
    sendHallRequestsAhead(211);
    f.env.clock.frames(1);
    await flushAsync();
    // Only these five fields are compared; whatever else a request object carries may differ
    // between the two ways of sending.
    const wire = (r: SocketRequest) => [r.route, r.cmd, r.serverType, r.svId, r.params];
    expect(ahead.map(wire)).toEqual(f.sent.map(wire));
    expect(ahead.map((r) => r.cmd)).toEqual([LIST, LOGIN_GUIDE]);
    // Emptied in place, because the sender above keeps pushing to this same array. The second
    // round then holds the list alone.
    ahead.length = 0;
    sendHallRequestsAhead(211);
    expect(ahead.map((r) => r.cmd)).toEqual([LIST]);
  });

  it('a hall left before the login guide ends does not hide the page loading', async () => {
    await openHall();
    const hide = vi.spyOn(ZebbUtils, 'hideWebLoading');
    f.env.clock.frames(1);
    await flushAsync();
    // The late answer finds an invalid node. Whether the wait then resolves or rejects, `start`
    // returns before `hideWebLoading`.
    f.canvas.destroy();
    f.env.clock.frames(1);
    expect(f.mgr.node.isValid).toBe(false);
    await f.answer(LOGIN_GUIDE, undefined);
    expect(hide).not.toHaveBeenCalled();
  });

  it('shows the fruit logo at its own size, the game name and the online count of each list answer', async () => {
    await openHall();
    f.env.clock.frames(1);
    await flushAsync();
    const logo = find('Canvas/content/cameTop/logo/logoSprite')!;
    // the header logo picture's own size
    expect([logo.getContentSize().width, logo.getContentSize().height]).toEqual([64, 64]);
    expect(head().gameName!.string).toBe('Slicora');
    const online = vi.spyOn(MiniGameModel, 'getGameOnlineCount').mockReturnValue(77);
    // The list answer is handed straight to the manager's handler, so no request has to be sent
    // first.
    f.mgr['casualgame_publish$MatchListResp']({ route: '', data: { matchList: [room()], gameId: 211, srvTm: 1, errCode: 0, freeNum: -1 } });
    expect(head().onlineNum!.string).toBe('Online:77');
    // The list answer made the one call, as 77 was already on show. Another 10.1 s adds none, so
    // this game has no 10 s refresh.
    f.env.clock.advance(10_100);
    expect(online).toHaveBeenCalledTimes(1);
  });

  it('the board game refreshes its online count every 10 s as well', async () => {
    await openHall({ gameId: 213 });
    f.env.clock.frames(1);
    // The 100 ms head start puts the refreshes at 10 s and 20 s well inside the 20 s that follow,
    // rather than on its edge; hence exactly two calls.
    f.env.clock.advance(100);
    const online = vi.spyOn(MiniGameModel, 'getGameOnlineCount').mockReturnValue(5);
    f.env.clock.advance(20_000);
    expect([online.mock.calls.length, head().gameName!.string, head().onlineNum!.string]).toEqual([2, 'Ludo', 'Online:5']);
  });
});

describe('the header', () => {
  /** A drag on the room list from design y `from` by `dy` (up positive), in steps of 10. */
  function drag(from: number, dy: number): void {
    input.touchStart(384, from);
    // `dy` must be a multiple of 10, or the last move stops short of the point where the touch
    // ends.
    const steps = Math.abs(dy) / 10;
    for (let i = 1; i <= steps; i++) input.touchMove(384, from + Math.sign(dy) * 10 * i);
    input.touchEnd(384, from + dy);
  }

  // A drag of 100 units covers the whole range of the ratio, which is held between 0 and 1. So 50
  // up gives 0.5, 150 up stops at 0, and 50 up with 200 down stops at 1.
  it.each([
    ['up by 50 from expanded', [50], 0.5, 241],
    ['up by 150: collapsed, no lower', [150], 0, 88],
    ['up by 50, then down by 200: expanded, no higher', [50, -200], 1, 394],
  ])('a drag %s', async (_w, dys, ratio, height) => {
    await openHall();
    f.env.clock.frames(1);
    for (const dy of dys) drag(400, dy);
    expect(head().ratio).toBeCloseTo(ratio, 9);
    // The height runs from 88 to 394: 88 + 306 × 0.5 = 241. The fill checked next is a full -1 at
    // 394, as (394 + 60) / 454 = 1, and about -0.33 at 88.
    expect(headHeight()).toBeCloseTo(height, 6);
    // the fill and the two logos follow; the room panel starts below the header
    expect(head().bg!.fillRange).toBeCloseTo(-(height + 60) / 454, 6);
    // The two logos cross-fade: at ratio 0.5 both have 127.5, and at either end one is fully
    // hidden.
    expect(head().foldNode!.getComponent(UIOpacity)!.opacity).toBeCloseTo(255 * ratio, 6);
    expect(head().logo!.getComponent(UIOpacity)!.opacity).toBeCloseTo(255 * (1 - ratio), 6);
    // The header's height callback runs the hall's `updateLayout`, which puts the panel below the
    // other active children.
    expect(hall().panelWiget!.top).toBeCloseTo(height, 6);
  });

  it('collapsed over a list scrolled more than 100 units, a drag down keeps it collapsed; at 100 or less it expands', async () => {
    const scroll = await openHall();
    f.env.clock.frames(1);
    drag(400, 150);
    const offset = vi.spyOn(scroll, 'getScrollOffset').mockReturnValue(new Vec2(0, 300));
    // A changed offset is noticed only with a SCROLLING event, so it is sent by hand after the
    // mock is set.
    scroll.node.emit(ScrollView.EventType.SCROLLING, scroll);
    expect(head().currentOffsetY).toBe(300);
    drag(400, -50);
    expect(head().ratio).toBe(0);
    // 100 is the limit itself and still lets the header expand, so the same 50 units down now give
    // 0.5.
    offset.mockReturnValue(new Vec2(0, 100));
    scroll.node.emit(ScrollView.EventType.SCROLLING, scroll);
    drag(400, -50);
    expect(head().ratio).toBeCloseTo(0.5, 9);
  });

  it('a move inside the header\'s band at the top is ignored', async () => {
    await openHall();
    f.env.clock.frames(1);
    // Both moves lie within 100 units of the top edge. Counted as a drag up from 400 they would
    // lower the ratio, yet it stays 1.
    const top = view.getVisibleSize().height;
    input.touchStart(384, 400);
    input.touchMove(384, top - 100);
    input.touchMove(384, top - 50);
    input.touchEnd(384, top - 50);
    expect(head().ratio).toBe(1);
  });

  it('its buttons open the menu page, the fruit game\'s how-to-play and the history; the back bar closes the top view', async () => {
    await openHall();
    // Stubbed so that no view is loaded; only the arguments of the calls matter here.
    const pushed = vi.spyOn(f.ui, 'pushView').mockImplementation(() => {});
    const opened = vi.spyOn(f.ui, 'openDialog').mockImplementation(() => {});
    head().onClickMenu();
    head().onClickHelp();
    head().onClickHistory();
    expect(opened.mock.calls).toEqual([[{ path: 'minigame/minePage' }]]);
    expect(pushed.mock.calls).toEqual([[{ bundle: 4, path: 'prefabs/HowToPlayUI' }, { isFirst: false }], [{ path: 'minigame/MiniGameHistoryList' }, undefined]]);
    const pop = vi.spyOn(f.ui, 'popView');
    // A loose node is enough, since the back bar touches nothing but the `UIManager` instance.
    new Node('bar').addComponent(MiniTop).onClickBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the exit dialog', () => {
  it('asks "Are you sure you want to quit?"; yes tells the host to close', async () => {
    await openHall();
    VelkEvent.emit(ZebbEvent.SHOW_EXIT_DIALOG);
    // The handler does not wait for the dialog it opens, so pending promises are let through
    // before the node is looked up.
    await flushAsync();
    const dialog = find('Canvas/NotifyLayer/notifyAlert')!.getComponent(AlertComponent)!;
    expect(dialog.lab_content!.string).toBe('Are you sure you want to quit?');
    expect([dialog.confirmBtn?.getComponentInChildren(Label)?.string, dialog.cancleBtn?.getComponentInChildren(Label)?.string]).toEqual(['Yes', 'No']);
    f.env.clock.setNow(Date.UTC(2019, 0, 1));
    dialog.onClickConfirm();
    // The hall also posts when it loads, so only the last post belongs to the dialog.
    expect(host.posts.map((p) => [p.message.type, p.message.params]).at(-1)).toEqual(['zebbcofirmexit', { isClose: true }]);
    expect(sentCmds(f)).toEqual([]);
  });
});

describe('the preload', () => {
  it.each([211, 213])('for game %i asks only for screens the bundles hold', async (gameId) => {
    const held: Record<string, Record<string, unknown>> = {
      match: (await import('../bundle')).default.assets ?? {},
      mini_common: (await import('../../mini_common/bundle')).default.assets ?? {},
    };
    VelkData.setGameID(gameId);
    const asked: string[] = [];
    // The stub records without loading. The avatar folder is preloaded by another call and is not
    // part of this check.
    vi.spyOn(DynamicLoadTool, 'preLoadAsset').mockImplementation((o) => { asked.push(`${o.bundle}/${o.path}`); });
    // `preloadAsset` uses no instance state, so it runs without a hall; a `this` added there would
    // throw here.
    MiniHall.prototype.preloadAsset.call(null);
    // Keeps the next check from passing on an empty or much shortened list.
    expect(asked.length).toBeGreaterThan(8);
    // The first segment is the bundle, the rest the path: "match/minigame/minePage" is looked up
    // as "minigame/minePage" in `match`. An unknown bundle counts as not held.
    expect(asked.filter((a) => { const [bundle, ...path] = a.split('/'); return !(path.join('/') in (held[bundle!] ?? {})); })).toEqual([]);
  });
});
