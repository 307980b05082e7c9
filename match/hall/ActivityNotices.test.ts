/*
 * Tests what the hall shows on its own initiative: notices made from invitation pushes and general
 * messages, and the daily activity pop-ups. The first group runs the real hall scene and feeds it
 * encoded server frames; the others use an empty scene, whose name alone tells the code whether
 * the player is in the hall. Notices are caught by one listener shared by the tests, while pop-ups
 * are recorded by a mocked jump together with their close callbacks, so a test decides when each
 * one closes.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, platform, Scene, type TestEngine } from '../../engine/testing-exports';
import { registerBundles } from '../../main/bundles';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { loadTestSchemas, readyClient, serverFrame, type CapturedConsole } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { GameToPb } from '../../main/net/SchemaFiles';
import type { VelkLocalWs } from '../../main/net/VelkLocalWs';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { loadLanguage, registerLanguageFiles } from '../../main/ui/ui.testkit';
import { NoticeJumpType } from '../common/MatchConst';
import { MainHall } from './MainHall';
import { createMainHallScene } from './MainHallScene';
import { ActivityJumpType } from '../activity/ActivityConst';
import { activityManager, type ActivityItem } from '../activity/ActivityManager';
import { ActivityPopMgr, POP_KEY_PREFIX } from '../activity/ActivityPopMgr';
import { JumpUtils, type JumpClose } from '../activity/JumpUtils';
import { plugActivitySteps } from '../activity/HallActivitySteps';
import { WebViewManager } from '../activity/WebViewManager';

/**
 * The hall's texts come from match.json itself, while the other two language tables stay empty, so
 * an edit to a wording there can change the notices expected below.
 */
const hallTexts = JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
let env: TestEngine;
let con: CapturedConsole;
let notices: unknown[];
/**
 * Reads the variable at the time of the call, so the one listener fills whichever array beforeEach
 * assigned last.
 */
const onNotice = (n: unknown) => notices.push(n);

beforeEach(async () => {
  ({ env, con } = resetClient());
  registerBundles();
  registerLanguageFiles({ match: hallTexts, zebb_common: {}, rummy: {} });
  await loadLanguage('match');
  notices = [];
  VelkEvent.on(MatchEvent.MATCH_NOTIFY, onNotice, onNotice);
});
afterEach(() => {
  // The same callback and target pair as in beforeEach is needed to take the listener off; left
  // on, it would record a notice twice in the next test.
  VelkEvent.off(MatchEvent.MATCH_NOTIFY, onNotice, onNotice);
  con.restore();
  // Spies on prototypes and shared objects outlive a test, so they are undone here.
  vi.restoreAllMocks();
});

describe('invitation pushes in the main hall', () => {
  let ws: VelkLocalWs;

  // Brings up the main hall with a ready connection. The spies come before the scene runs, since
  // the hall could otherwise start preloading assets and the game as soon as it is created.
  async function enterHall(): Promise<void> {
    await loadTestSchemas([...GameToPb[BUNDLE_ID.RUMMY]!]);
    VelkData.gameId = 203;
    VelkData.isMatchOff = false;
    UserMgr.instance.myUid = 20;
    vi.spyOn(DynamicLoadTool, 'preLoadAsset').mockImplementation(() => {});
    // The cast gives spyOn a type in which preloadGame is visible.
    vi.spyOn(MainHall.prototype as unknown as { preloadGame(): Promise<void> }, 'preloadGame').mockResolvedValue();
    vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
    vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    ({ ws } = readyClient());
    director.runSceneImmediate(createMainHallScene());
    const mgr = director.getScene()!.getComponentInChildren(VelkWsManager)!;
    // The manager inside the new scene is given the test's own socket, so frames passed to
    // ws.receive reach the handlers set on the next line.
    mgr.setLocalWs(ws);
    mgr.setHandler();
    // One frame lets the scene's components start before the first push arrives.
    env.clock.frames(1);
  }

  it('become notices of the share activity once the hall has registered the activity lists', async () => {
    await enterHall();
    // Of the three pushes only this one names its scenes, and its [3] is kept; the other two are
    // expected with the default [2, 3]. The getType of an invitee push picks the wording: 2 speaks
    // of getting a lucky number, 1 of better chances.
    ws.receive(serverFrame(11522, 'match_activity.InviteeRegistPush', { instanceId: 4, actId: 9, getType: 2, inviteeNickname: 'Asha', triggerScenList: [3] }));
    ws.receive(serverFrame(11522, 'match_activity.InviteeRegistPush', { instanceId: 4, actId: 9, getType: 1, inviteeNickname: 'Ravi' }));
    ws.receive(serverFrame(11520, 'match_activity.InviterSuccessPush', { instanceId: 4, actId: 9, getType: 1, inviteeNickname: 'Asha' }));
    const common = { title: 'SHARE&SHOCK', btnText: 'Check', jumpType: NoticeJumpType.JumpToActivity, actType: 2001, instanceId: 4, actId: 9 };
    expect(notices).toEqual([
      { ...common, getType: 2, triggerScenList: [3], content: 'You invited Asha. Get a lucky number when they play Rummy or top up.' },
      { ...common, getType: 1, triggerScenList: [2, 3], content: 'You invited Ravi , Their top-up or play boosts your chances to win.' },
      { ...common, getType: 1, triggerScenList: [2, 3], content: 'Asha has completed a task. You\'ve got a lucky number.' },
    ]);
  });

  it('the activity server\'s list answer reaches the hall, and the daily pop-ups wait for the first activity list', async () => {
    plugActivitySteps();
    // Replaced so that no pop-up opens; only the number of calls matters here.
    const check = vi.spyOn(ActivityPopMgr, 'checkPopup').mockResolvedValue();
    await enterHall();
    ws.receive(serverFrame(11502, 'match_activity.GetActListResp', { actList: [{ actId: 7, actType: 2001, redPoint: 2 }] }));
    const { default: model } = await import('../activity/ActivityModel');
    expect(model.activityList.map((a) => a.actId)).toEqual([7]);
    // Two refreshes but one expected call: the list may refresh many times, and the pop-ups belong
    // to the first only.
    VelkEvent.emit(ActivityEvent.ACTIVITY_LIST_H5_REFRESH);
    VelkEvent.emit(ActivityEvent.ACTIVITY_LIST_H5_REFRESH);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('general notices', () => {
  function inScene(name: string): void { director.runSceneImmediate(new Scene(name)); }

  it.each([
    ['a jump address makes it a link', { content: 'c', jump_url: 'https://x' }, undefined, NoticeJumpType.JumpToUrl],
    ['a given jump type stays, even with an address', { content: 'c', jump_url: 'https://x' }, NoticeJumpType.JumpToActivity, NoticeJumpType.JumpToActivity],
    ['no address and no type: no jump', { content: 'c' }, undefined, undefined],
  ])('%s', (_name, text, given, jumpType) => {
    inScene('mainHall');
    activityManager.notifyMsg(JSON.stringify(text), given);
    // The message has neither title nor button text, so this also fixes the defaults: an empty
    // title and 'Check'.
    expect(notices).toEqual([expect.objectContaining({ content: 'c', jumpType, title: '', btnText: 'Check' })]);
  });

  // Empty text, broken JSON and a message without content must all end without a notice and
  // without throwing.
  it.each([['', 0], ['{broken', 0], ['{"title":"t"}', 0]])('%j shows nothing', (text) => {
    inScene('mainHall');
    activityManager.notifyMsg(text);
    expect(notices).toEqual([]);
    if (text === '{broken') expect(con.lines('warn')).toContain('[ActivityManager] notifyMsg parse error');
  });

  it('goes into the activity page showing in the main hall, as received, and is kept outside the hall', () => {
    inScene('mainHall');
    const dispatched = vi.fn();
    VelkEvent.on(ZebbEvent.DISPATCH_ACTIVITY_WEBVIEW, dispatched, dispatched);
    // isRunning is a getter, hence the 'get' argument; true stands for an activity page being
    // open.
    vi.spyOn(WebViewManager, 'isRunning', 'get').mockReturnValue(true);
    const text = '{"content":"c","title":"t","trigger_scen_list":[3]}';
    activityManager.notifyMsg(text);
    // The page receives the raw string, not the parsed object, and no notice is raised beside it.
    expect(dispatched).toHaveBeenCalledWith({ type: 'activity_notify', params: text });
    expect(notices).toEqual([]);
    // isRunning still reads true, so it is the change of scene that sends the message to the
    // queue. There it is kept parsed, with trigger_scen_list turned into triggerScenList.
    inScene('rummy');
    activityManager.notifyMsg(text);
    expect(activityManager.queue).toEqual([expect.objectContaining({ content: 'c', title: 't', triggerScenList: [3] })]);
    expect(notices).toEqual([]);
    VelkEvent.off(ZebbEvent.DISPATCH_ACTIVITY_WEBVIEW, dispatched, dispatched);
  });

  // The same kind of address gave JumpToUrl in the table above; on this path the activity jump
  // must win over it.
  it('the notice push from an app carries the activity jump', () => {
    inScene('mainHall');
    activityManager.init();
    VelkEvent.emit(ZebbEvent.ACTIVITY_NOTICE, { eventType: 2, serverFrom: 2, notifyMsg: '{"content":"c","jump_url":"https://x"}' });
    expect(notices).toEqual([expect.objectContaining({ jumpType: NoticeJumpType.JumpToActivity })]);
  });
});

describe('daily pop-ups', () => {
  // Noon in local time, with months counted from zero, so 5 is June. Local dates keep the day
  // comparisons valid in any time zone.
  const NOW = new Date(2026, 5, 10, 12, 0).getTime();
  let opened: [string, JumpClose | undefined][];

  // Fills in what a test leaves out, so {} is a web activity marked to pop up. Ids follow the
  // position from 1: the first item is h5_1. It also reports the list as loaded.
  function listed(items: Partial<ActivityItem>[]): void {
    const full = items.map((i, k) => ({ id: k + 1, __uuid: `h5_${k + 1}`, is_first_popup: 1, jump_type: ActivityJumpType.H5Act, show_start_time: 0, show_end_time: 0, ...i }));
    vi.spyOn(activityManager, 'initData', 'get').mockReturnValue(true);
    vi.spyOn(activityManager, 'getActivityList').mockReturnValue(full as ActivityItem[]);
  }

  beforeEach(() => {
    // Frames are off while the clock jumps to NOW, so the long stretch in between is not played
    // frame by frame.
    env.clock.framesEnabled = false;
    env.clock.advance(NOW - platform.now());
    env.clock.framesEnabled = true;
    director.runSceneImmediate(new Scene('mainHall'));
    VelkData.reinit({ gameID: '203' });
    VelkData.isMatchOff = false;
    opened = [];
    // Records the activity and its close callback instead of opening anything. An app activity
    // closes at once with false; a web one stays open until the test calls the callback.
    vi.spyOn(JumpUtils, 'jumpPathGoto').mockImplementation((item, onClose) => {
      opened.push([(item as ActivityItem).__uuid!, onClose]);
      if (item.jump_type === ActivityJumpType.AppAct) onClose?.(false);
    });
  });

  // The calendar day counts, not the hours passed: 23:59 yesterday is only 12 hours and a minute
  // before NOW and still pops up, while 00:01 today is almost as long ago and does not.
  it.each([
    ['stored yesterday at 23:59 pops up again', String(new Date(2026, 5, 9, 23, 59).getTime()), true],
    ['stored today at 00:01 does not', String(new Date(2026, 5, 10, 0, 1).getTime()), false],
    ['a 10-digit value is seconds: 09:00 today suppresses it', String(Math.floor(new Date(2026, 5, 10, 9, 0).getTime() / 1000)), false],
    ['never stored pops up', null, true],
  ])('an activity %s', async (_name, stored, pops) => {
    if (stored !== null) platform.storage.setItem(POP_KEY_PREFIX + 'h5_1', stored);
    listed([{}]);
    await ActivityPopMgr.checkPopup();
    expect(opened.length).toBe(pops ? 1 : 0);
    // Showing a pop-up stores the current time in milliseconds, which suppresses it for the rest
    // of the day.
    if (pops) expect(platform.storage.getItem(POP_KEY_PREFIX + 'h5_1')).toBe(String(NOW));
  });

  it('pops only activities marked to pop up, of the web or app kind; an app one goes on at once', async () => {
    // The first is not marked and the second is of the image kind, so both drop out. The third
    // closes itself through the mock, which lets the fourth open.
    listed([{ is_first_popup: 0 }, { jump_type: ActivityJumpType.ImageUrl }, { jump_type: ActivityJumpType.AppAct }, {}]);
    await ActivityPopMgr.checkPopup();
    await env.clock.advanceAsync(20);
    expect(opened.map(([id]) => id)).toEqual(['h5_3', 'h5_4']);
  });

  it('opens the second only when the first closes, and none when the first closed by a jump', async () => {
    listed([{}, {}, {}]);
    await ActivityPopMgr.checkPopup();
    expect(opened.map(([id]) => id)).toEqual(['h5_1']);
    // Time alone must not move the queue on: nothing has closed yet.
    await env.clock.advanceAsync(100);
    expect(opened).toHaveLength(1);
    opened[0]![1]!(false);
    await env.clock.advanceAsync(20);
    expect(opened.map(([id]) => id)).toEqual(['h5_1', 'h5_2']);
    // true means the pop-up closed by a jump, so h5_3 stays unopened although it was waiting.
    opened[1]![1]!(true);
    await env.clock.advanceAsync(20);
    expect(opened).toHaveLength(2);
  });

  it.each([
    ['a launch toward sub-page 4', { subPage: '4' }, false, null],
    ['switched-off tournaments (the sub-page reads 0)', { subPage: '4', off: true }, false, null],
    ['a launch toward the activity pop-up', { subPage: '5' }, false, '5'],
  ])('%s shows no daily pop-up', async (_name, launch, _pops, signal) => {
    VelkData.reinit({ gameID: '203', subPage: launch.subPage });
    // Tests for the key, not its value: only the second case has 'off'.
    VelkData.isMatchOff = 'off' in launch;
    const signals: unknown[] = [];
    const onSignal = (s: unknown) => signals.push(s);
    VelkEvent.on(MatchEvent.CHECK_JUMP_PAGE, onSignal, onSignal);
    listed([{}]);
    await ActivityPopMgr.checkPopup();
    expect(opened).toEqual([]);
    // Sub-page 5 is passed on as a signal carrying '5'; the other two launches must stay silent.
    expect(signals).toEqual(signal ? [signal] : []);
    VelkEvent.off(MatchEvent.CHECK_JUMP_PAGE, onSignal, onSignal);
  });

  // A call made before the list has loaded must not use up the run's one check: the second call
  // still opens h5_1, and the third adds nothing.
  it('runs once a run, and not before the list has loaded', async () => {
    vi.spyOn(activityManager, 'initData', 'get').mockReturnValue(false);
    await ActivityPopMgr.checkPopup();
    listed([{}]);
    await ActivityPopMgr.checkPopup();
    opened[0]![1]!(false);
    await ActivityPopMgr.checkPopup();
    await env.clock.advanceAsync(20);
    expect(opened).toHaveLength(1);
  });

  it('armed outside the main hall, the refresh only logs', () => {
    director.runSceneImmediate(new Scene('rummy'));
    const check = vi.spyOn(ActivityPopMgr, 'checkPopup');
    // init arms the refresh listener while the scene is 'rummy', so the event below must end in a
    // log line.
    ActivityPopMgr.init();
    VelkEvent.emit(ActivityEvent.ACTIVITY_LIST_H5_REFRESH);
    expect(check).not.toHaveBeenCalled();
    expect(con.lines('log')).toContain('[ActivityPopMgr] not in the main hall: no daily pop-ups');
  });

  // The first value is in seconds and the second in milliseconds. Month and day come back padded
  // to two digits, with the month counted from one: 0 becomes '01'.
  it.each([
    [Math.floor(new Date(2026, 5, 10, 9).getTime() / 1000), ['2026', '06', '10']],
    [new Date(2026, 0, 5, 8).getTime(), ['2026', '01', '05']],
  ])('reads %s as the local date %j', (time, date) => {
    expect(ActivityPopMgr.timestampToDate(time)).toEqual(date);
  });

  it('clearing the queue drops the waiting pop-ups', async () => {
    listed([{}, {}]);
    await ActivityPopMgr.checkPopup();
    // h5_1 is open and h5_2 waits. After the clearing, closing h5_1 finds nothing to open, so the
    // count stays at one.
    ActivityPopMgr.clear();
    opened[0]![1]!(false);
    await env.clock.advanceAsync(20);
    expect(opened).toHaveLength(1);
  });
});
