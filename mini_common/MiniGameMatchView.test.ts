/*
 * These tests drive the real screen through a running session instead of building it by hand.
 * `screen` starts the session, lets a test edit the cached match record, launches the room and
 * leaves the session in `s` and the resulting screen in `view`, which the helpers and tests then
 * read. Time moves through `s.run.advance`, while `s.until` and `s.settle` wait for traffic and
 * loading. Scene changes are mostly replaced by a spy, so going back to the hall is checked by its
 * arguments. Tests that need a registration or changed platform timings set up the session
 * themselves, in the order control, start, register, launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../engine/testing-exports';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { UserMgr } from '../main/core/UserMgr';
import { ProtoMgr, type PbRecord } from '../main/net/ProtoMgr';
import { AlertComponent } from '../main/ui/AlertComponent';
import { MiniGameEvent, miniGameModel as model, type MatchInfo } from '../match/minigame/forGames';
import type { MiniGameMatchView } from './MiniGameMatchView';
import { FRUIT, ROOM, controlMatches, startSession, useSessionPlatform, type SessionRun } from './session.testkit';

// The matchmaking screen of a session against the platform: its two layouts, the search count, the
// multi-player clock and count, unregistering, leaving, and the allocation time-out.

const road = useSessionPlatform(() => VelkEvent.targetOff(heard));
/**
 * Both are replaced for each test, by `screen` or by the test itself; helpers such as `alertOf`
 * read whichever screen is current when they are called.
 */
let s: SessionRun;
let view: MiniGameMatchView;

/**
 * One object serves as the record and as the listener's target: `VelkEvent.targetOff(heard)`
 * removes the subscription by this identity. Only the `register` array may be replaced, never the
 * object.
 */
const heard: { register: unknown[] } = { register: [] };
const cached = (matchConfigId: number): MatchInfo => model.getMatchByConfigId(FRUIT, matchConfigId)!;
/**
 * A function, so that the account is looked up while a test runs and not while the module loads.
 */
const uid = () => road.p.platform.accounts.developmentAccount.uid;

/** A session launched for the room, after `prepare` has changed its cached record. */
async function screen(matchConfigId: number, prepare: (m: MatchInfo) => void = () => {}, launch: PbRecord = {}): Promise<MiniGameMatchView> {
  // The order matters: the cache can be edited once the session has started, and the launch makes
  // the screen look the match up. A `prepare` that ran after the launch would come too late for
  // the first layout.
  s = await startSession(road.p);
  heard.register = [];
  VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, (m: unknown) => heard.register.push(m), heard);
  // An id that is not in the cache is allowed; `prepare` is then skipped and the launch goes ahead
  // with the unknown id.
  const m = model.getMatchByConfigId(FRUIT, matchConfigId);
  if (m) prepare(m);
  await s.launch({ matchConfigId, ...launch });
  view = s.listener.matchView!;
  return view;
}

const text = (label: { string: string } | null | undefined) => label?.string;
/**
 * Gives null when there is no such child, so a test can use it to assert that no alert is open.
 */
const alertOf = (name: string) => view.node.getChildByName(name)?.getComponent(AlertComponent) ?? null;
/** The screen's alert of that name, once it has loaded. */
async function opened(name: string): Promise<AlertComponent> {
  // The alert does not appear in the same step as the click, so tests wait for its component
  // before touching its labels or buttons.
  await s.until(() => !!alertOf(name), name);
  return alertOf(name)!;
}
/**
 * Replaces the scene change on the current `view`, so it must be called after the screen exists
 * and again for each new one. The screen then stays in place and can still be inspected.
 */
const sceneSwitches = () => vi.spyOn(view, 'toScene').mockImplementation(() => {});

describe('which layout a match gets', () => {
  // Both conditions of the two-seat layout are covered: the battle room with its two seats passes,
  // the same room with `seatsMax` raised to 3 falls to the multi-player layout, and the cup fails
  // on the match type.
  it.each([
    ['a battle of two seats', ROOM.battle, (_m: MatchInfo) => {}, 'couple'],
    ['a battle of three seats', ROOM.battle, (m: MatchInfo) => { m.seatsMax = 3; }, 'multi'],
    ['a multi-player match', ROOM.cup, (_m: MatchInfo) => {}, 'multi'],
  ])('%s: the %s layout', async (_what, room, prepare, layout) => {
    await screen(room, prepare);
    expect([view.nodeCouple!.active, view.nodeMulti!.active]).toEqual([layout === 'couple', layout === 'multi']);
  });

  it('a match missing from the cache: the multi-player layout with no name, count or unregister, rewards 0, and back unregisters at once', async () => {
    // No cached match has the id 4242, so the screen's `matchInfo` is null and each value taken
    // from it falls back.
    await screen(4242, () => {}, { progress: 1 });
    expect([view.nodeMulti!.active, view.labMatchName!.node.active, view.nodeBtnUnregister!.active, view.nodeBtnBack!.active]).toEqual([true, false, false, true]);
    expect([text(view.labRanks), text(view.labCost)]).toEqual(['0', '₹0']);
    const toScene = sceneSwitches();
    // Without a match record there is no question to ask: the request goes out directly, which is
    // why no `notifyAlert` may be open at the end.
    view.onClickBtnBack();
    await s.until(() => s.run.count(12405) === 1, 'the unregistration');
    // the platform knows no such registration (102): back to the hall
    await s.until(() => toScene.mock.calls.length === 1, 'the way back');
    expect(toScene.mock.calls[0]).toEqual(['match', 'miniHall', { pageIndex: 0 }]);
    expect(alertOf('notifyAlert')).toBeNull();
  });

  it('two-seat, found: the opponent\'s masked id, the battle mark, no own avatar, the rewards and no tips', async () => {
    await screen(ROOM.battle);
    expect(view.userInfos[0]!.userHead!.node.active).toBe(true);
    // Seat 0 is the player's own, so the first id in `otherUserIds` belongs to seat 1, and 8000123
    // is shown there as "80***23*".
    s.listener.showMatchFinish({ gameId: FRUIT, matchConfigId: ROOM.battle, matching: false, otherUserIds: [8000123] });
    await s.settle();
    expect(text(view.userInfos[1]!.userName)).toBe('80***23*');
    expect([view.spBattle!.active, view.userInfos[0]!.userHead!.node.active, view.nodeMatchInfo!.active]).toEqual([true, false, true]);
    expect(text(view.labTitle)).toBe('Start Battle');
    expect([text(view.labRanks), text(view.labCost)]).toEqual(['1', '₹18']);
    expect(view.nodeTips.some((t) => t.active)).toBe(false);
    // The found marks come with an animation, so they are checked only after 400 ms.
    await s.run.advance(400);
    expect(view.userInfos.slice(0, 2).map((c) => c.spFoundl!.active)).toEqual([true, true]);
  });
});

describe('the two-seat search count', () => {
  it('shows 40 twice, counts to 0, then begins again: 45 seconds of search', async () => {
    await screen(ROOM.battle);
    // The first entry is the text set by the layout, before any tick; the loop adds 45 more,
    // making 46 entries in all.
    const shown = [text(view.labTime)];
    for (let t = 1; t <= 45; t++) {
      await s.run.advance(1000);
      shown.push(text(view.labTime));
    }
    // Ticks 2 to 41 show 39 down to 0. Tick 42 restarts the count and writes 40, tick 43 writes 40
    // again, and ticks 44 and 45 give 39 and 38.
    const down = Array.from({ length: 40 }, (_, i) => String(39 - i));
    expect(shown).toEqual(['40', '40', ...down, '40', '40', '39', '38']);
  });

  it('the tips turn every 5 s in the order 2, 3, 1', async () => {
    await screen(ROOM.battle);
    const shown = () => view.nodeTips.findIndex((t) => t.active);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await s.run.advance(5000);
      // A change takes two animations of 0.3 s, one tip shrinking and then the next growing. The
      // extra 700 ms lets both finish, so a single tip is active when sampled.
      await s.run.advance(700);
      seen.push(shown());
    }
    // These are zero-based positions: the index starts at 0 and is raised before use, so the
    // second tip comes first.
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(view.nodeTips.filter((t) => t.active)).toHaveLength(1);
  });
});

describe('the multi-player wait', () => {
  // The format has minutes and seconds only: 3,700 s is 1 h 1 min 40 s, and the hour is dropped to
  // leave 01:40.
  it.each([
    ['75 s', 75, '01:15'],
    ['3,700 s (no hours)', 3700, '01:40'],
    ['a begin time already passed', -3, '00:00'],
  ])('a timed match that begins in %s shows %s by the server\'s clock', async (_what, inSeconds, clock) => {
    await screen(ROOM.timed, (m) => {
      // The server's clock runs well ahead of the device's.
      model.serverTimeOffset = 5000;
      // The screen rounds the remaining time up, which makes good the fraction removed by
      // `Math.floor` here and gives whole seconds to compare.
      m.beginTime = Math.floor(model.currentServerTime) + inSeconds;
    });
    expect(text(view.labMultiProgress)).toBe(clock);
  });

  it('the clock runs down every second and stays at 00:00 once the begin time has passed', async () => {
    // With begin two seconds ahead, the ticks leave 1, 0 and then -1 after rounding up. The timer
    // is still running at 0 and stops itself at -1, hence the index of 0 at the end.
    await screen(ROOM.timed, (m) => { m.beginTime = Math.floor(model.currentServerTime) + 2; });
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      await s.run.advance(1000);
      seen.push(text(view.labMultiProgress));
    }
    expect(seen).toEqual(['00:01', '00:00', '00:00', '00:00', '00:00']);
    expect(view._raceTimerIndex).toBe(0);
  });

  // The limit is 1000 - 60 = 940, and the button needs a server time below it: 939.5 passes,
  // 940.25 does not.
  it.each([
    [939.5, true],
    [940.25, false],
    [941, false],
  ])('unregistering a timed match (begin 1000, closing 60 s before) at server time %f: button shown %s', async (now, shown) => {
    await screen(ROOM.timed, (m) => {
      m.beginTime = 1000;
      m.delRegEnd = 60;
      // Sets the offset so that the server's clock reads `now` at this moment, whatever the
      // device's clock says.
      model.serverTimeOffset = now - platform.now() / 1000;
    });
    expect(view.nodeBtnUnregister!.active).toBe(shown);
  });

  it('a full-start match: the unregister button always, and the count from the launch, a reconnection or the count push', async () => {
    await screen(ROOM.cup, () => {}, { progress: 0 });
    expect([view.nodeBtnUnregister!.active, view.nodeIconHead!.active, view.nodeBtnBack!.active]).toEqual([true, true, false]);
    // A progress of 0 is shown as 1, and the launch gives no team size, so the second number is
    // the match's five seats.
    expect(text(view.labMultiProgress)).toBe('1/5');
    // This push is for another match and is sent first. If it were taken, the label would leave
    // "1/5" as "4/9" and the check for "3/5" would fail.
    road.p.platform.push(uid(), 12514, 'casualgame_publish.UserAllocProgPush', { uid: uid(), gameId: FRUIT, gameSubId: ROOM.battle, progress: 4, teamSize: 9 });
    road.p.platform.push(uid(), 12514, 'casualgame_publish.UserAllocProgPush', { uid: uid(), gameId: FRUIT, gameSubId: ROOM.cup, progress: 3, teamSize: 5 });
    await s.until(() => text(view.labMultiProgress) !== '1/5', 'the count push');
    expect(text(view.labMultiProgress)).toBe('3/5');
    s.listener.hideMatchView();
    // The team size given here, 7, takes precedence over the five seats of the cached match.
    s.listener.showMatchView({ gameId: FRUIT, matchConfigId: ROOM.cup, progress: 2, teamSize: 7 });
    expect(text(view.labMultiProgress)).toBe('2/7');
  });

  it('a reconnection answer off the wire without a team size counts against the seats', async () => {
    await screen(ROOM.cup, () => {}, { progress: 0 });
    // Encoding and decoding gives the field the form it has in a real answer: a missing number
    // arrives as 0, which a plain object literal in the test would not show.
    const bytes = ProtoMgr.Encode('casualgame_publish.UserMatchInfoResp', { status: 0, gameId: FRUIT, matchConfigId: ROOM.cup, progress: 1 })!;
    const decoded = ProtoMgr.Decode('casualgame_publish$UserMatchInfoResp', bytes)!;
    expect(decoded.teamSize).toBe(0);
    s.listener.hideMatchView();
    s.listener.UserMatchInfoResp(decoded as never);
    expect(text(s.listener.matchView!.labMultiProgress)).toBe(`1/${cached(ROOM.cup).seatsMax}`);
  });

  it('found: the found mark, no unregister and no tips; the content scaled for a tall layout stays scaled', async () => {
    await screen(ROOM.cup, () => {});
    // A height of 2000 exceeds the room and forces a scale below 1. With 100 the section would fit
    // unscaled, yet the scale must remain, because fitting never enlarges.
    view.nodeMulti!.setContentSize(700, 2000);
    s.listener.showMatchFinish({ gameId: FRUIT, matchConfigId: ROOM.cup, matching: true });
    const scaled = view.nodeMulti!.scale.x;
    expect(scaled).toBeLessThan(1);
    view.nodeMulti!.setContentSize(700, 100);
    s.listener.showMatchFinish({ gameId: FRUIT, matchConfigId: ROOM.cup, matching: false, otherUserIds: [] });
    expect(view.nodeMulti!.getChildByName('spFoundl')!.active).toBe(true);
    expect([view.nodeBtnUnregister!.active, view.nodeTips.some((t) => t.active)]).toEqual([false, false]);
    expect(view.nodeMulti!.scale.x).toBe(scaled);
  });
});

describe('unregistering and leaving', () => {
  it('unregistering a registration: after the confirmation, back to the hall with the free plays answered', async () => {
    // Puts the allocation a minute away, so that it cannot arrive while the test is still
    // unregistering.
    controlMatches(road.p, (c) => { c.timings.allocMs = [60_000, 60_000]; });
    s = await startSession(road.p);
    // The platform must hold a registration before the launch, or the request would be answered
    // with 102 and no free plays would be taken over.
    await s.register(ROOM.cup);
    await s.launch({ matchConfigId: ROOM.cup });
    view = s.listener.matchView!;
    const toScene = sceneSwitches();
    view.onClickUnregister();
    const alert = await opened('notifyAlert');
    expect(alert.lab_content!.string).toContain('UNREGISTER');
    alert.onClickConfirm();
    await s.until(() => toScene.mock.calls.length === 1, 'the way back');
    expect(toScene.mock.calls[0]).toEqual(['match', 'miniHall', { pageIndex: 0 }]);
    expect(model.getFreeTimes(FRUIT)).toBe(3);
  });

  it('after a refunded unregistration the shown balance is the ledger\'s, the platform\'s balance push coming after the answer', async () => {
    controlMatches(road.p, (c) => { c.timings.allocMs = [60_000, 60_000]; });
    s = await startSession(road.p);
    const uid = road.p.platform.accounts.developmentAccount.uid;
    const ledger = () => road.p.platform.ledger.balance(uid);
    await s.register(ROOM.cup);
    // Brings the shown balance level with the ledger after the fee was charged, so that the final
    // comparison measures the refund alone.
    UserMgr.instance.updateAsset(ledger());
    await s.launch({ matchConfigId: ROOM.cup });
    view = s.listener.matchView!;
    const toScene = sceneSwitches();
    await view.reqUnregisterGame();
    await s.until(() => toScene.mock.calls.length === 1, 'the way back');
    // the balance push follows the answer: settled with the traffic
    await s.settle();
    // The screen adds the refund itself and the push then reports the balance as well; equality
    // with the ledger shows that the money is not counted twice.
    expect(UserMgr.instance.myBalance).toBe(ledger());
  });

  // Only `type` decides: 1 is credited with its `num`, even when `id` is 0, and type 2 credits
  // nothing although its `id` is 1.
  it.each([
    ['cash, whatever its id', { id: 0, num: 5000, type: 1 }, 5000],
    ['cash of id 1', { id: 1, num: 700, type: 1 }, 700],
    ['an item (tickets)', { id: 1, num: 2, type: 2 }, 0],
  ])('an unregistration refunds %s', async (_what, cost, credited) => {
    await screen(ROOM.cup);
    sceneSwitches();
    const before = UserMgr.instance.myBalance;
    // The answer is supplied directly, which allows costs and error codes that the platform would
    // not give for this room.
    vi.spyOn(view, 'passDownSendSync').mockResolvedValue({ errCode: 0, cost, freeNum: 2 });
    await view.reqUnregisterGame();
    expect(UserMgr.instance.myBalance - before).toBe(credited);
  });

  it.each([
    ['not registered (102): back to the hall, nothing credited', 102, true],
    ['too late (108): a toast, and the player stays with the busy indicator until it gives up', 108, false],
  ])('a refused unregistration, %s', async (_what, errCode, leaves) => {
    await screen(ROOM.cup);
    const toScene = sceneSwitches();
    const before = UserMgr.instance.myBalance;
    vi.spyOn(view, 'passDownSendSync').mockResolvedValue({ errCode, freeNum: 1 });
    await view.reqUnregisterGame();
    await s.settle();
    expect([toScene.mock.calls.length, UserMgr.instance.myBalance]).toEqual([leaves ? 1 : 0, before]);
    // Going to the hall hides the indicator. The toast branch does not, so there it runs for its
    // own 5 s, which the 5,100 ms below cover.
    expect(view.loading!.isLoading()).toBe(!leaves);
    if (!leaves) {
      await s.until(() => !!s.run.canvas.getChildByName('notifyToast'), 'the toast');
      await s.run.advance(5100);
      expect(view.loading!.isLoading()).toBe(false);
    }
  });

  it('no answer to the unregistration: the busy indicator goes, the player stays', async () => {
    await screen(ROOM.cup);
    const toScene = sceneSwitches();
    // Returning false for 12405 keeps that request from being answered; other requests go through.
    road.p.platform.faults.onRequest = (_s, cmd) => cmd !== 12405;
    const done = view.reqUnregisterGame();
    // The call is not awaited yet: the indicator is shown before the method's first wait, so it is
    // already on here.
    expect(view.loading!.isLoading()).toBe(true);
    await s.run.advance(5000);
    await done;
    expect([view.loading!.isLoading(), toScene.mock.calls.length]).toEqual([false, 0]);
  });

  // A battle is unregistered with 12405, whereas a multi-player match is left with 12434, without
  // asking for the fee back.
  it.each([
    ['a battle', ROOM.battle, 'Are you sure you want to exit?', 12405],
    ['a multi-player match', ROOM.cup, 'Your entry fee is non-refundable', 12434],
  ])('back on %s asks first, then sends %i', async (_what, room, question, cmd) => {
    await screen(room);
    const toScene = sceneSwitches();
    view.onClickBtnBack();
    const alert = await opened('notifyAlert');
    expect(alert.lab_content!.string).toContain(question);
    expect(alert.closeBtn!.active).toBe(true);
    alert.onClickConfirm();
    await s.until(() => s.run.count(cmd) === 1, 'the request');
    if (cmd === 12434) {
      // Leaving a multi-player match changes the scene without depending on an unregistration
      // answer, so the switch is already recorded when the request is seen.
      expect(toScene.mock.calls).toEqual([['match', 'miniHall', { pageIndex: 0 }]]);
      expect(s.run.requests.find((r) => r.cmd === 12434)!.fields).toMatchObject({ uid: uid(), gameId: FRUIT, matchConfigId: ROOM.cup });
    }
  });

  it('a new layout closes an open question', async () => {
    await screen(ROOM.battle);
    view.onClickBtnBack();
    await opened('notifyAlert');
    s.listener.showMatchFinish({ gameId: FRUIT, matchConfigId: ROOM.battle, matching: false, otherUserIds: [] });
    await s.settle();
    expect(alertOf('notifyAlert')).toBeNull();
  });
});

describe('the allocation time-out', () => {
  /** Pushes an allocation push, then a count push as a marker that the first has been handled. */
  async function allocPush(fields: PbRecord): Promise<void> {
    road.p.platform.push(uid(), 12444, 'casualgame_publish.AllocPush', { uid: uid(), gameId: FRUIT, freeNum: 3, ...fields });
    // The count push names the screen's own match, so it is accepted and writes "9/9" even in the
    // two-seat layout, where that label is not on show.
    road.p.platform.push(uid(), 12514, 'casualgame_publish.UserAllocProgPush', { uid: uid(), gameId: FRUIT, gameSubId: view.data!.matchConfigId, progress: 9, teamSize: 9 });
    await s.until(() => text(view.labMultiProgress) === '9/9', 'the pushes');
    await s.settle();
  }

  // The screen stops its scheduled callbacks before it looks at the status or the match id, so
  // both kinds of push freeze the count.
  it.each([
    ['an allocation push without time-out', { matchConfigId: ROOM.battle, allocStatus: 0 }],
    ['a time-out of another match', { matchConfigId: ROOM.cup, allocStatus: 1 }],
  ])('%s stops the count and opens nothing', async (_what, fields) => {
    await screen(ROOM.battle);
    await s.run.advance(3000);
    await allocPush(fields);
    // The value is compared with itself three seconds later, so the test does not depend on how
    // far the count had got.
    const frozen = text(view.labTime);
    await s.run.advance(3000);
    expect([text(view.labTime), alertOf('MatchTimeoutAlert')]).toEqual([frozen, null]);
  });

  it('after a first push froze the count, a time-out of this match opens retry or lobby; lobby goes back with the pushed free plays', async () => {
    await screen(ROOM.battle);
    const toScene = sceneSwitches();
    await allocPush({ matchConfigId: ROOM.battle, allocStatus: 0 });
    // Cleared first, so that the 2 expected at the end can only come from the second push.
    model.setFreeTimes(FRUIT, 0);
    await allocPush({ matchConfigId: ROOM.battle, allocStatus: 1, freeNum: 2 });
    const alert = await opened('MatchTimeoutAlert');
    expect([alert.lab_title!.string, alert.lab_confrim!.string, alert.lab_cancle!.string]).toEqual(['Matchmaking Timeout', 'LOBBY', 'RETRY']);
    expect(alert.lab_content!.string).toContain('No matches available');
    expect(alert.closeBtn!.active).toBe(false);
    // The lobby is on the confirm button and retry on the cancel button; with the close button
    // hidden, the player has to choose one of them.
    alert.onClickConfirm();
    expect(toScene.mock.calls).toEqual([['match', 'miniHall', { pageIndex: 0 }]]);
    expect(model.getFreeTimes(FRUIT)).toBe(2);
  });

  it('against the platform: a registration that finds nobody gets the time-out alert, and retry asks to register the cached match again', async () => {
    // Every allocation is made to fail after 100 ms, so the time-out comes from the platform and
    // not from a push made by the test.
    controlMatches(road.p, (c) => { c.allocTimeout = true; c.timings.allocMs = [100, 100]; });
    s = await startSession(road.p);
    heard.register = [];
    VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, (m: unknown) => heard.register.push(m), heard);
    expect(await s.register(ROOM.battle)).toMatchObject({ errCode: 0 });
    await s.launch({ matchConfigId: ROOM.battle });
    view = s.listener.matchView!;
    (await opened('MatchTimeoutAlert')).onClickCancle();
    // Retry hands over the whole cached record, not just its id, and sends no request itself.
    expect(heard.register).toEqual([cached(ROOM.battle)]);
  });
});
