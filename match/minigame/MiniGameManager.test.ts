/*
 * Drives the hall controller the way its server, the host page and the player do: answers go
 * straight to its handler methods, actions arrive as bus events, host messages or direct calls,
 * and the checks read the requests, toasts, dialogs and events that follow. The start helper
 * builds the hall and fills the shared f, toasts and events, so it comes before the helpers that
 * use them. A list answer often follows, because it sets the server clock and fills the model in
 * which matches are looked up. Clearing f.sent after such preparation leaves the tested step's
 * requests alone in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, flushAsync, platform } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { installFakeHost, type FakeHost } from '../../main/core/hostPage.testkit';
import { PostEvent } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { pageOrigin } from '../../main/core/utils/PageOrigin';
import { CmdToPbName } from '../../main/net/CmdToPbName';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { ZebbUtils as ZebbUtilsToast } from '../../main/ZebbUtils';
import { WalletManager } from '../common/WalletManager';
import { MiniGameEvent } from './MiniGameEvent';
import { MiniGameManager } from './MiniGameManager';
import MiniGameModel from './MiniGameModel';
import { MiniGameUtils } from './MiniGameUtils';
import { room, sentCmds, setupHall, UID, type HallFixture } from './miniHall.testkit';
import type { MatchInfo } from './protocol/MiniGameMessages';
import { MatchType, UserStatus } from './protocol/MiniGameProtocol';

let f: HallFixture;
let toasts: string[];
let events: string[];
const listener = {};

/**
 * Numbers of requests; the list's answer has its own number, 12402, in the command table.
 */
const LIST = 12401;
const REGIST = 12403;
const UNREGIST = 12405;
const ENTER = 12430;
const DETAILS = 12435;
const FIRST_GUIDE = 12421;
const LOGIN_GUIDE = 12447;

async function start(opts: Parameters<typeof setupHall>[0] = {}): Promise<void> {
  f = await setupHall(opts);
  toasts = [];
  // Toast texts are collected instead of shown, so their order and exact wording can be compared.
  vi.spyOn(MiniGameUtils, 'showToast').mockImplementation((text) => { toasts.push(text); });
  events = [];
  // The bus is shared between tests, so listeners left under this target are removed first;
  // otherwise one event would be recorded twice.
  VelkEvent.targetOff(listener);
  for (const name of ['MINI_GAME_UPDATE_ROOM_DETAIL', 'MINI_GAME_UPDATE_LIST_RESULT'] as const) {
    VelkEvent.on(MiniGameEvent[name], () => events.push(name), listener);
  }
}

/** A list answer of the fruit game as the platform sends it. */
function listAnswer(matchList: MatchInfo[], over: Record<string, unknown> = {}): void {
  // Fills in an accepted answer whose freeNum -1 changes no free plays; a test overrides just the
  // fields it is about. The fixed srvTm becomes the server time that registration periods are
  // compared with.
  f.mgr['casualgame_publish$MatchListResp']({
    route: 'casualgame_publish$MatchListResp',
    data: { matchList, gameId: 211, srvTm: 1_800_000_000, isTmpMatchOpen: true, errCode: 0, unexpectedLevel: 0, freeNum: -1, freeNumResetTm: 0, ...over },
  });
}

/** A tap on a dialog's confirm: the wall clock set back first, so the throttle every dialog shares lets it through. */
let taps = 0;
function tapConfirm(dialog: AlertComponent): void {
  // Every tap lies 10 s before the previous one: 10 000 ms before the start of 2020, then 20 000
  // ms, and so on. The count runs on across tests because the throttle's memory does too.
  f.env.clock.setNow(Date.UTC(2020, 0, 1) - 10_000 * ++taps);
  dialog.onClickConfirm();
}

/**
 * Gives undefined when no such request was sent, which the registration helper uses to tell a
 * request from a refusal.
 */
const lastSent = (cmd: number) => f.sent.filter((r) => r.cmd === cmd).at(-1);
/**
 * The layer is a parameter because the unregistration dialog opens in NotifyLayer, while the
 * balance and common dialogs open in PopLayer.
 */
const alertAt = (layer: string) => find(`Canvas/${layer}/notifyAlert`)?.getComponent(AlertComponent);
const alertText = (layer = 'PopLayer') => alertAt(layer)?.lab_content?.string;

// The optional call covers a setup that failed before f was assigned. Restoring the mocks matters
// for spies on prototypes and singletons, which would otherwise carry over into the next test.
afterEach(() => {
  VelkEvent.targetOff(listener);
  f?.con.restore();
  vi.restoreAllMocks();
});

describe('loading and the list poll', () => {
  beforeEach(async () => { await start(); });

  // No request or answer comes before this check, since loading the module fills the table. The
  // first name is also the key of the controller's handler that listAnswer calls.
  it('enters the casual-game, match-control and fruit commands in the command table when it loads', () => {
    expect([CmdToPbName[12402], CmdToPbName[13100], CmdToPbName[13104], CmdToPbName[15101]])
      .toEqual(['casualgame_publish$MatchListResp', 'casualgame_control$MatchStartPush', 'casualgame_publish$MatchSettlePush', 'fruit_game$CompressedTableInfoPush']);
  });

  it('asks for the fruit rooms every 4 s, without free plays, to the publishing server', () => {
    // 8.1 s takes in the polls at 4 s and 8 s, with 100 ms to spare.
    f.env.clock.advance(8100);
    expect(sentCmds(f)).toEqual([LIST, LIST]);
    expect(f.sent[0]).toEqual({
      route: 'casualgame_publish.MatchListReq', cmd: LIST, serverType: 124, svId: 0,
      params: { gameId: 211, uid: UID, agencyId: 0, isNeedFreeNum: false, ip: '', deviceId: '' },
    });
  });

  it('polls nothing for another game, and stops when the controller goes', () => {
    // The one request recorded here comes from the change of game itself and asks for free plays;
    // the 8.1 s that follow add none.
    f.mgr.changeGame(213);
    f.env.clock.advance(8100);
    expect(f.sent.map((r) => [r.cmd, r.params?.isNeedFreeNum])).toEqual([[LIST, true]]);
    f.mgr.changeGame(211);
    // The change back to 211 has just sent the second request. Destroying the node before the
    // clock moves keeps the total at 2, though two polls would have fallen due.
    f.mgr.node.destroy();
    f.env.clock.advance(8100);
    expect(f.sent).toHaveLength(2);
  });

  it('stops polling once an enter answer succeeds', () => {
    // With the launch stubbed the controller stays alive, so it is the enter answer that ends the
    // polling and not the hall's removal.
    vi.spyOn(f.mgr, 'lanuchMiniGame').mockResolvedValue();
    f.mgr['casualgame_publish$UserEnterMatchResp']({ route: '', data: { result: 0, gameId: 211, matchConfigId: 7, isWait: false } });
    f.env.clock.advance(8100);
    expect(f.sent).toEqual([]);
  });
});

describe('the launch game\'s scene, asked for when the hall loads', () => {
  it('is fetched once the start page no longer shows, not while the first screen is on its way', async () => {
    const start = { style: { display: 'block' } };
    const asked: string[] = [];
    // The before hook is used because the fake page and the spy must exist when the controller
    // loads. The spy sits on the prototype, as there is no instance yet.
    f = await setupHall({
      before: () => {
        platform.globals.document = { getElementById: (id: string) => (id === 'zebb-loading' ? start : null) };
        vi.spyOn(MiniGameManager.prototype, 'preloadScene').mockImplementation((o) => { asked.push(o.sceneName); });
      },
    });
    // Three frames pass with the start page displayed and nothing is asked for, so the controller
    // keeps checking from frame to frame instead of deciding once.
    f.env.clock.frames(3);
    expect(asked).toEqual([]);
    start.style.display = 'none';
    f.env.clock.frames(2);
    expect(asked).toEqual(['fruit_cut']);
    // Further frames with the start page gone must not ask again.
    f.env.clock.frames(2);
    expect(asked).toEqual(['fruit_cut']);
    // Takes the fake document off the shared globals, so the tests that follow run without one.
    delete platform.globals.document;
  });
});

describe('the list answer', () => {
  beforeEach(async () => { await start(); });

  it('with the fast-answer code is ignored: nothing stored, nothing told', () => {
    // The empty request log counts as well: an accepted first answer would have sent the
    // first-guide request.
    listAnswer([room()], { errCode: 2 });
    expect([MiniGameModel.isInit, events, f.sent]).toEqual([false, [], []]);
  });

  it('sets the server clock and the list, asks for the first guide once, then tells the detail view and the list', () => {
    // A plain object will do as a page, since the controller needs just updateView and the scroll
    // view is optional.
    const page = { updateView: vi.fn() };
    f.mgr.gameList.push(page);
    listAnswer([room()]);
    listAnswer([room({ matchConfigId: 1002 })]);
    // Zero decimals allow a difference of less than half a second.
    expect(MiniGameModel.currentServerTime).toBeCloseTo(1_800_000_000, 0);
    expect(MiniGameModel.getMatchByConfigId(211, 1002)).toBeDefined();
    // Two answers, one guide request: the second answer repeats the events and the page update but
    // not the question.
    expect(sentCmds(f)).toEqual([FIRST_GUIDE]);
    expect(lastSent(FIRST_GUIDE)!.params).toMatchObject({ gameId: 211, uid: UID });
    expect(events).toEqual(['MINI_GAME_UPDATE_ROOM_DETAIL', 'MINI_GAME_UPDATE_LIST_RESULT', 'MINI_GAME_UPDATE_ROOM_DETAIL', 'MINI_GAME_UPDATE_LIST_RESULT']);
    expect(page.updateView).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['-1 keeps the stored count and reset time', -1, [4, 99]],
    ['0 replaces them', 0, [0, 500]],
    ['3 replaces them', 3, [3, 500]],
  ])('free plays %s', (_w, freeNum, expected) => {
    // Values are stored beforehand to tell "kept" from "replaced". Since -1 means no news and 0 is
    // a real count, the two must not be treated alike: 0 turns the stored 4 into 0.
    MiniGameModel.setFreeTimes(211, 4);
    MiniGameModel.setFreeNumResetTm(211, 99);
    listAnswer([], { freeNum, freeNumResetTm: 500 });
    expect([MiniGameModel.getFreeTimes(211), MiniGameModel.getFreeNumResetTm(211)]).toEqual(expected);
  });
});

describe('registration', () => {
  beforeEach(async () => {
    await start();
    // Marks the game as loaded, so a registration goes on to its request without a pop-up or a
    // scene load.
    MiniGameManager.preloadId = [211];
    // Sets the server clock that the periods below are measured against and uses up the one-time
    // first-guide request, which the next line clears from the log.
    listAnswer([]);
    f.sent.length = 0;
    events.length = 0;
  });

  /** What a registration led to: the request, a toast's text, or the balance dialog. */
  async function outcome(m: MatchInfo): Promise<string> {
    // The spy lets the real method run and just records its argument, the fee. The dialog is
    // looked for first, then the request, and a toast last.
    const dialog = vi.spyOn(f.mgr, 'showLessBalanceDialog');
    void f.mgr.onRegisterGame(m);
    await flushAsync();
    if (dialog.mock.calls.length) return `balance dialog ${dialog.mock.calls[0]![0]}`;
    if (lastSent(REGIST)) return 'registers';
    return toasts[0] ?? 'nothing';
  }

  // The rows below are functions because the table is built before the setup has set the server
  // clock; a time worked out there would be too early.
  const now = () => Math.floor(MiniGameModel.currentServerTime);
  // The limits are inclusive: a registration time equal to now, a fee of 100 000 against a balance
  // of 100 000 and 2 tickets against 2 held all register, while one unit or one ticket more is
  // refused. A past registEndTime stops a timed match but not a player-full one.
  it.each<[string, () => Partial<MatchInfo>, string | RegExp]>([
    ['a match of another game', () => ({ gameId: 213 }), 'nothing'],
    ['a second before registration opens', () => ({ registTime: now() + 2 }), /^<color=#FFFFFF>Registration opens: <\/color> <color=#F6C955> \d\d:\d\d [AP]M [A-Z][a-z]{2}\d+<\/color>$/],
    ['exactly when registration opens', () => ({ registTime: now() }), 'registers'],
    ['a timed match after registration ended', () => ({ matchType: MatchType.TIMIGN, registEndTime: now() - 1 }), 'Registration period has ended. Check out other tournaments!'],
    ['a player-full match after registration ended', () => ({ registEndTime: now() - 1 }), 'registers'],
    ['a fee equal to the balance', () => ({ entryFee: 100_000 }), 'registers'],
    ['a fee one unit above the balance', () => ({ entryFee: 100_001 }), 'balance dialog 100001'],
    ['a ticket fee equal to the tickets held', () => ({ entryFee: 0, entryProp: [{ id: 7, num: 2, type: 2 }] }), 'registers'],
    ['a ticket fee above the tickets held', () => ({ entryFee: 0, entryProp: [{ id: 7, num: 3, type: 2 }] }), 'Insufficient tickets available, please consider other events.'],
  ])('%s', async (_w, over, expected) => {
    // Two tickets of id 7 are held and none of another id, which places the two ticket rows on
    // either side of the limit.
    vi.spyOn(WalletManager.instance, 'getTicketCntById').mockImplementation((id) => (id === 7 ? 2 : 0));
    const result = await outcome(room(over()));
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatch(expected);
  });

  it('sends the registration with the user\'s base info and source 1, waits 12 s under the busy indicator', async () => {
    UserMgr.instance.myUid = UID;
    void f.mgr.onRegisterGame(room());
    await flushAsync();
    expect(lastSent(REGIST)).toMatchObject({
      route: 'casualgame_publish.MatchRegistReq', serverType: 124, svId: 0, timeout: 12, node: f.mgr.node,
      params: { gameId: 211, matchConfigId: 1001, userinfo: UserMgr.instance.myBaseInfoStr, source: 1 },
    });
    expect(f.busy).toEqual(['show 5']);
    // An undefined answer stands for a request that got no reply: the indarator is hidden, a
    // "timeout" toast appears and the detail view is told, so none of them depends on a successful
    // answer.
    await f.answer(REGIST, undefined);
    expect([f.busy, toasts, events]).toEqual([['show 5', 'hide'], ['timeout'], ['MINI_GAME_UPDATE_ROOM_DETAIL']]);
  });

  it('an answer that arrives while the balance dialog names the fee in rupees, whose confirm opens the deposit page', async () => {
    const host = installFakeHost({ origin: pageOrigin() });
    f.mgr.showLessBalanceDialog(100_001);
    await flushAsync();
    // The fee counts 1000 units to the rupee, so 100 001 units read ₹100 and the odd unit is not
    // displayed.
    expect(alertText()).toBe('Insufficient balance. ₹100 required to enter. Top up now? ');
    tapConfirm(alertAt('PopLayer')!);
    expect(host.posts.map((p) => [p.message.type, p.message.params])).toEqual([['zebbopenshop', { depositStr: '{"type":4}' }]]);
  });
});

describe('the registration answer', () => {
  let host: FakeHost;
  beforeEach(async () => {
    await start();
    host = installFakeHost({ origin: pageOrigin() });
    MiniGameManager.preloadId = [211];
    // The answer names its match by id alone, so both kinds must be in the model: 1001 is
    // player-full and 1002 is timed, which decides between launch and toast.
    listAnswer([room(), room({ matchConfigId: 1002, matchType: MatchType.TIMIGN })]);
    f.sent.length = 0;
    events.length = 0;
  });

  // The defaults describe an accepted cash registration of 10 000 units, with one seat taken and 2
  // free plays left. It calls the answer's handler directly, without a request before it.
  const answer = (over: Record<string, unknown>) => f.mgr.matchRegistResp({
    errCode: 0, gameId: 211, matchConfigId: 1001, cost: { id: 0, num: 10_000, type: 1 }, isTmpMatch: false, progress: 1, freeNum: 2, unexpectedLevel: 0, ...over,
  });

  // A code without a text of its own, such as 999, falls back to its lookup key, so the player
  // still sees which code came.
  it.each([
    [2, 'Too frequent requests, please try again later'],
    [3, 'Event is no longer available'],
    [4, 'Asset operation failed, please retry'],
    [100, 'Registration period has ended'],
    [101, 'Already registered'],
    [102, 'Please register first'],
    [104, 'Matchmaking failed, please retry'],
    [105, 'Already in another game'],
    [107, 'System detected abnormal behavior. Event access restricted.'],
    [108, 'Registration is closed as the tournament is about to start.'],
    [999, 'mini_error_code_999'],
  ])('refused with %i: a toast of its text', (errCode, text) => {
    // The level 3 comes with each of these codes, but just 107 stores it; after the others it
    // still reads 0. The fee in the answer is not charged on a refusal, so the balance stays at
    // 100 000.
    answer({ errCode, unexpectedLevel: 3 });
    expect(toasts).toEqual([text]);
    expect(MiniGameModel.getUnexpectedLevel(211)).toBe(errCode === 107 ? 3 : 0);
    expect(UserMgr.instance.myBalance).toBe(100_000);
  });

  it('refused with 103: the common dialog instead of a toast', async () => {
    answer({ errCode: 103 });
    // The dialog is created asynchronously, so its text can be read only after a flush.
    await flushAsync();
    expect([toasts, alertText()]).toEqual([[], 'You have registered SNG game and cannot register for other SNG competitions.']);
  });

  it('refused with 106: no toast, no free plays, the host asked for its task dialog; a later host request names that match', () => {
    // Starting from 3 shows that code 106 itself sets the free plays to 0, whatever was stored.
    MiniGameModel.setFreeTimes(211, 3);
    answer({ errCode: 106, matchConfigId: 1002 });
    expect([toasts, MiniGameModel.getFreeTimes(211), f.mgr.taskData]).toEqual([[], 0, { matchConfigId: 1002, gameId: 211 }]);
    // The match remembered in taskData goes into this later message too, though the event carries
    // just the show flag.
    VelkEvent.emit(ZebbEvent.VESK_OPEN_DIALOG, { show: true });
    expect(host.posts.map((p) => p.message.params)).toEqual([
      { type: 'task', show: false, trans: '{"matchConfigId":1002,"gameId":211}' },
      { type: 'task', show: true, trans: '{"matchConfigId":1002,"gameId":211}' },
    ]);
  });

  it('accepted for a player-full match: free plays, a list with free plays, the fee charged, the seat taken, the launch', () => {
    // The launch is stubbed so that the hall survives it and its model and requests can still be
    // read.
    const launch = vi.spyOn(f.mgr, 'lanuchMiniGame').mockResolvedValue();
    const assets: number[] = [];
    VelkEvent.on(ZebbEvent.ASSETUPDATE, (b: number) => assets.push(b), listener);
    answer({ isTmpMatch: true });
    // The balance is announced after the charge: 100 000 - 10 000 = 90 000.
    expect([MiniGameModel.getFreeTimes(211), f.sent.map((r) => [r.cmd, r.params?.isNeedFreeNum]), assets]).toEqual([2, [[LIST, true]], [90_000]]);
    expect(platform.storage.getItem('MINI_FRUITCUT_ISFIRST')).toBe('1');
    // The answer's progress of 1 becomes the match's seat count, and the same number is handed to
    // the launch below.
    expect(MiniGameModel.getMatchByConfigId(211, 1001)).toMatchObject({ seatsCur: 1, userStatus: UserStatus.REGIST });
    expect(launch).toHaveBeenCalledWith({ progress: 1, gameId: 211, reconnect: false, isWait: true, matchConfigId: 1001 });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a timed match: "Seat confirmed", no launch', 1002, ['Seat confirmed']],
    ['a match the model lacks: neither', 4040, []],
  ])('accepted for %s', (_w, matchConfigId, shown) => {
    const launch = vi.spyOn(f.mgr, 'lanuchMiniGame').mockResolvedValue();
    // The fee is one item of type 2, so the cash balance stays at 100 000. For 4040 the model
    // cannot tell the kind of match, so neither toast nor launch follows, yet the list is still
    // requested.
    answer({ matchConfigId, cost: { id: 7, num: 1, type: 2 } });
    expect([toasts, launch.mock.calls.length, UserMgr.instance.myBalance, sentCmds(f)]).toEqual([shown, 0, 100_000, [LIST]]);
  });
});

describe('unregistration', () => {
  beforeEach(async () => {
    await start();
    listAnswer([room({ userStatus: UserStatus.REGIST }), room({ matchConfigId: 1002, matchType: MatchType.TIMIGN, userStatus: UserStatus.REGIST })]);
    f.sent.length = 0;
  });

  async function confirmAndAnswer(m: MatchInfo, resp: Record<string, unknown> | undefined): Promise<void> {
    // Unregistering begins with a bus event, and this opens a question first; the empty request
    // log below proves that nothing is sent before the confirm.
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UNREGISTER, m);
    await flushAsync();
    const dialog = alertAt('NotifyLayer')!;
    expect(alertText('NotifyLayer')).toBe('The match is starting soon. Do you want to cancel your registration?');
    expect(f.sent).toEqual([]);
    tapConfirm(dialog);
    await flushAsync();
    // Unlike the registration with its 12 s, this request sets no waiting time of its own.
    expect(lastSent(UNREGIST)).toMatchObject({ route: 'casualgame_publish.MatchDeleteRegistReq', timeout: undefined, params: { gameId: 211, matchConfigId: m.matchConfigId } });
    // An undefined resp is passed on as it is and means no reply; otherwise its fields are laid
    // over an accepted answer.
    await f.answer(UNREGIST, resp && { errCode: 0, gameId: 211, matchConfigId: m.matchConfigId, freeNum: 1, ...resp });
  }

  // Cash goes back to the balance, 100 000 + 10 000 = 110 000. An item is not money, so its row
  // leaves the balance unchanged.
  it.each([
    ['cash (type 1, id 0) is refunded', { id: 0, num: 10_000, type: 1 }, 110_000],
    ['an item of id 1 (type 2) is not', { id: 1, num: 1, type: 2 }, 100_000],
  ])('%s', async (_w, cost, balance) => {
    await confirmAndAnswer(room({ matchConfigId: 1002, matchType: MatchType.TIMIGN }), { cost });
    expect(UserMgr.instance.myBalance).toBe(balance);
    expect([toasts, MiniGameModel.getMatchByConfigId(211, 1002)?.userStatus]).toEqual([['Seat Released'], UserStatus.NO_REGIST]);
    expect(f.sent.map((r) => [r.cmd, r.params?.isNeedFreeNum])).toEqual([[UNREGIST, undefined], [LIST, false]]);
  });

  it('of a player-full match: no "Seat Released", the list still asked for', async () => {
    // A null cost has to be accepted here: there is nothing to refund, and the list request must
    // still follow.
    await confirmAndAnswer(room(), { cost: null });
    expect([toasts, sentCmds(f)]).toEqual([[], [UNREGIST, LIST]]);
  });

  it('refused: a toast of the code\'s text; unanswered: the busy indicator hidden and the detail view told, nothing else', async () => {
    await confirmAndAnswer(room(), { errCode: 108 });
    expect(toasts).toEqual(['Registration is closed as the tournament is about to start.']);
    // the first dialog's closing animation ends
    f.env.clock.advance(1000);
    // The logs are emptied between the two halves, but toasts is not, so its length of 1 below
    // means that the unanswered case added no toast.
    events.length = 0;
    f.sent.length = 0;
    await confirmAndAnswer(room(), undefined);
    expect([toasts.length, events, f.busy.at(-1)]).toEqual([1, ['MINI_GAME_UPDATE_ROOM_DETAIL'], 'hide']);
  });
});

describe('entering a running match and the reconnect check', () => {
  beforeEach(async () => { await start(); f.sent.length = 0; });

  // The match to enter is taken from the session: game_tid 1001 becomes matchConfigId. A server id
  // of 0 means no running match, and 213 differs from the launched 211. For 222 both ids agree and
  // still nothing is entered, so agreement alone is not enough.
  it.each([
    ['a running fruit match', { game_id: 211, game_svid: 3, game_tid: 1001 }, 211, true],
    ['no running match (server id 0)', { game_id: 211, game_svid: 0, game_tid: 1001 }, 211, false],
    ['a board-game match while the fruit game was launched', { game_id: 213, game_svid: 3, game_tid: 1001 }, 211, false],
    ['a match of game 222', { game_id: 222, game_svid: 3, game_tid: 1001 }, 222, false],
  ])('%s: entered %s', async (_w, session, launched, entered) => {
    // 211 and 222 are marked as loaded, so a missing enter request comes from the reconnect check
    // and not from a load still under way.
    MiniGameManager.preloadId = [211, 222];
    VelkData.setGameID(launched);
    VelkData.setSessionData(session);
    listAnswer([]);
    await flushAsync();
    const enter = f.sent.filter((r) => r.cmd === ENTER);
    expect(enter.map((r) => r.params)).toEqual(entered ? [{ uid: UID, gameId: 211, matchConfigId: 1001, matchInstanceId: '', userinfo: UserMgr.instance.myBaseInfoStr, trans: '' }] : []);
    // Entering uses up the session data, which keeps a later list answer from entering again; when
    // nothing is entered the data stays as it was.
    expect(VelkData.getSessionData()).toEqual(entered ? null : session);
  });

  it('list answers that arrive while the game loads do not send a second enter request', async () => {
    VelkData.setSessionData({ game_id: 211, game_svid: 3, game_tid: 1001 });
    let loaded!: () => void;
    // The load stays pending until the test calls the resolver kept in loaded, which leaves room
    // for more list answers in between.
    const load = vi.spyOn(f.mgr, 'loadMiniResource').mockImplementation(() => new Promise((r) => { loaded = r; }));
    listAnswer([]);
    listAnswer([]);
    listAnswer([]);
    await flushAsync();
    // Three answers came in during the load, but the check started just one load and has not yet
    // sent a request.
    expect([load.mock.calls.length, f.sent.filter((r) => r.cmd === ENTER).length]).toEqual([1, 0]);
    loaded();
    await flushAsync();
    // One more answer after the load makes sure that the finished check is not started again.
    listAnswer([]);
    await flushAsync();
    expect([f.sent.filter((r) => r.cmd === ENTER).length, f.busy]).toEqual([1, ['show 5']]);
  });

  it('a join is not checked against the current game; a refused enter answer shows its toast', async () => {
    // The hall's current game is still 211. A registration for 213 would be dropped, while a join
    // goes through; marking 213 as loaded spares it the scene load.
    MiniGameManager.preloadId = [213];
    VelkEvent.emit(MiniGameEvent.MINI_GAME_JOIN_ROOM, room({ gameId: 213, matchConfigId: 55 }));
    await flushAsync();
    expect(lastSent(ENTER)!.params).toMatchObject({ gameId: 213, matchConfigId: 55 });
    f.mgr['casualgame_publish$UserEnterMatchResp']({ route: '', data: { result: 1, gameId: 213, matchConfigId: 55, isWait: false } });
    expect([toasts, f.busy, events]).toEqual([['This match has ended, please try another one'], ['show 5', 'hide'], ['MINI_GAME_UPDATE_ROOM_DETAIL']]);
  });

  it('an accepted enter answer launches with the answer\'s wait flag', () => {
    const launch = vi.spyOn(f.mgr, 'lanuchMiniGame').mockResolvedValue();
    f.mgr['casualgame_publish$UserEnterMatchResp']({ route: '', data: { result: 0, gameId: 211, matchConfigId: 9, isWait: true } });
    // reconnect is true because the match already runs, and no progress is passed, as that belongs
    // to a registration.
    expect(launch).toHaveBeenCalledWith({ gameId: 211, reconnect: true, isWait: true, matchConfigId: 9 });
  });
});

describe('details and the first guide', () => {
  beforeEach(async () => { await start(); });

  it('an answered details request pushes the detail view with the answer; an unanswered one shows nothing', async () => {
    const pushed: unknown[][] = [];
    VelkEvent.on(ZebbEvent.PUSH_VIEW, (...a: unknown[]) => pushed.push(a), listener);
    // Not awaited, since the promise needs the answer that the next line supplies.
    void f.mgr.onOpenGameDetail(room());
    await f.answer(DETAILS, { srvTm: 5 });
    void f.mgr.onOpenGameDetail(room());
    await f.answer(DETAILS, undefined);
    // Two requests but one push: the unanswered one opens nothing. The answer travels unchanged as
    // the event's second argument.
    expect(pushed).toEqual([[{ path: 'minigame/MiniGameRoomDetails' }, { srvTm: 5 }]]);
    expect(f.busy).toEqual(['show 5', 'hide', 'show 5', 'hide']);
  });

  it('the first-guide answer opens practice and marks its match when guide is set; a free-plays push asks for the list', () => {
    // The match must be in the model first, because the guide answer marks the stored match it
    // finds by id.
    listAnswer([room({ matchConfigId: 1004 })]);
    f.mgr['casualgame_publish$FirstGuideResp']({ route: '', data: { gameId: 211, matchConfigId: 1004, guide: true, isOpenPractice: true } });
    expect([MiniGameModel.getOpenPractice(211), MiniGameModel.getMatchByConfigId(211, 1004)?.guide]).toEqual([true, true]);
    f.sent.length = 0;
    f.mgr['casualgame_publish$FlowDispatchPush']({ route: '', data: { gameId: 211, freeNum: 5 } });
    expect([MiniGameModel.getFreeTimes(211), f.sent.map((r) => r.params?.isNeedFreeNum)]).toEqual([5, [true]]);
  });
});

describe('the login guide', () => {
  // The count of guides shown is kept per game and per user, with both ids joined to the prefix.
  const KEY = `MINI_GAME_LOGIN_GUIDE_CNT211${UID}`;
  let views: { path: string; popFinishCallback?: () => void }[];

  beforeEach(async () => {
    await start();
    views = [];
    VelkEvent.on(ZebbEvent.PUSH_VIEW, (o: { path: string; popFinishCallback?: () => void }) => views.push(o), listener);
  });

  async function guide(answer: Record<string, unknown> | undefined): Promise<boolean> {
    // The promise is watched through a flag because a shown guide leaves it pending until its view
    // reports back; awaiting it here would hang.
    let settled = false;
    void f.mgr.reqLoginGuide().then(() => { settled = true; });
    await flushAsync();
    // Once the game has been asked in this run no request is waiting, so there is nothing to
    // answer and the call settles by itself.
    if (f.waiting(LOGIN_GUIDE)) await f.answer(LOGIN_GUIDE, answer && { gameId: 211, ...answer });
    return settled;
  }

  it('asks once per game and run under the key 12447_211, with the balance, waiting 2 s', async () => {
    const track = vi.spyOn(ReportManager, 'track');
    expect(await guide({ lgt: 4, guideNum: 1 })).toBe(true);
    expect(MiniGameModel.reqRecode['12447_211']).toBe(true);
    expect(lastSent(LOGIN_GUIDE)).toMatchObject({ timeout: 2, node: undefined, params: { gameId: 211, uid: UID, balance: 100_000 } });
    expect(track).toHaveBeenCalledWith('trial_guide_popup', expect.objectContaining({ load_task_name: '小游戏登录引导弹窗', game_id: 211, guide_method: 4 }));
    // This second answer is not delivered: the recorded key stops the request, so the log still
    // holds one and no view is pushed.
    expect(await guide({ lgt: 1, guideNum: 5 })).toBe(true);
    expect(f.sent.filter((r) => r.cmd === LOGIN_GUIDE)).toHaveLength(1);
    expect(views).toEqual([]);
  });

  it('a second call while the first still waits resolves at once', async () => {
    void f.mgr.reqLoginGuide();
    let second = false;
    void f.mgr.reqLoginGuide().then(() => { second = true; });
    await flushAsync();
    // The second call does not share the first one's wait: it is already done while one request is
    // still open.
    expect([second, f.waiting(LOGIN_GUIDE)]).toEqual([true, 1]);
  });

  // A guide appears while the stored count is below guideNum: 2 < 3 is shown, 3 of 3 is not, and
  // neither is 0 of 0. With lgt 4 or 0 it stays away although the count of 0 is below 3.
  it.each([
    ['lgt 4', { lgt: 4, guideNum: 3 }, 0, false],
    ['lgt 0', { lgt: 0, guideNum: 3 }, 0, false],
    ['guideNum 0', { lgt: 2, guideNum: 0 }, 0, false],
    ['a count that reached guideNum', { lgt: 2, guideNum: 3 }, 3, false],
    ['lgt 3 below guideNum', { lgt: 3, guideNum: 3 }, 2, true],
    ['no answer', undefined, 0, false],
  ])('%s: shown %s', async (_w, answer, count, shown) => {
    // A count of 0 is left unwritten, so those rows also cover a user without a stored entry.
    if (count) platform.storage.setItem(KEY, String(count));
    const settled = await guide(answer);
    expect(views.map((v) => v.path)).toEqual(shown ? ['prefabs/MiniGameLoginGuide'] : []);
    // Showing raises the count, here from 2 to 3, which then equals guideNum. When nothing is
    // shown the entry keeps its old value or stays absent.
    expect(platform.storage.getItem(KEY)).toBe(shown ? String(count + 1) : count ? String(count) : null);
    // a shown guide ends the step once its view has been created
    expect(settled).toBe(!shown);
    if (shown) {
      // Calls what the view would call once created. A repeated guide request then settles at
      // once, as the game has already been asked in this run.
      views[0]!.popFinishCallback!();
      await flushAsync();
      expect(await guide(answer)).toBe(true);
    }
  });
});

describe('the host\'s messages', () => {
  let host: FakeHost;
  beforeEach(async () => {
    await start();
    host = installFakeHost({ origin: pageOrigin() });
    // Registered after the fake host is in place, so that messages sent through host.send reach
    // the controller as bus events.
    PostEvent.instance.registerPostEvent();
    listAnswer([room()]);
    f.sent.length = 0;
  });

  // trans is JSON text inside the message, as the host sends it. Without an origin argument the
  // host's own, accepted origin is used.
  const playNow = (origin?: string) => host.send({ from: 'veskscheme', type: 'playNow', params: { trans: '{"gameId":211,"matchConfigId":1001}' } }, origin ? { origin } : {});

  it('play-now from the host registers for the match; from a foreign origin it does nothing', async () => {
    const registered: MatchInfo[] = [];
    VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, (m: MatchInfo) => registered.push(m), listener);
    playNow('https://elsewhere.example');
    await flushAsync();
    expect([registered, f.sent]).toEqual([[], []]);
    // Set after the foreign message has been checked, so the accepted one leads straight to a
    // request without a scene load.
    MiniGameManager.preloadId = [211];
    playNow();
    await flushAsync();
    // The event carries the full match found in the model by the two ids, not the ids from the
    // message.
    expect(registered.map((m) => m.matchConfigId)).toEqual([1001]);
    expect(sentCmds(f)).toEqual([REGIST]);
  });

  // The model holds 1001 for game 211 alone, so the first row fails on the match id and the second
  // on the game, although its match id is known.
  it.each([
    ['a match the model lacks', { gameId: 211, matchConfigId: 4040 }],
    ['another game', { gameId: 213, matchConfigId: 1001 }],
  ])('play-now for %s sends nothing', async (_w, play) => {
    VelkEvent.emit(ZebbEvent.PLAY_NOW, play);
    await flushAsync();
    expect(f.sent).toEqual([]);
  });

  // Text that cannot be parsed must neither throw nor post, since it comes from outside the hall.
  it.each([
    ['this game', '{"gameId":211}', [{ show: true }]],
    ['another game', '{"gameId":213}', []],
    ['unreadable text', '{gameId', []],
  ])('the deposit-success dialog for %s', (_w, trans, posted) => {
    VelkEvent.emit(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG, { trans });
    expect(host.posts.map((p) => p.message.params)).toEqual(posted);
  });

  it('reconnections: one list request while hidden, however many; one each while shown', () => {
    VelkData.setBackGround(true);
    VelkEvent.emit(ZebbEvent.RECONNECT);
    VelkEvent.emit(ZebbEvent.RECONNECT);
    VelkData.setBackGround(false);
    VelkEvent.emit(ZebbEvent.RECONNECT);
    VelkEvent.emit(ZebbEvent.RECONNECT);
    // Four reconnections lead to three requests: the two while hidden count as one, and the two
    // while shown give one each.
    expect(f.sent.map((r) => [r.cmd, r.params?.isNeedFreeNum])).toEqual([[LIST, false], [LIST, false], [LIST, false]]);
  });

  it('toasts for free games watched, and for free games used up', async () => {
    // The used-up toast goes through the core helper, not the one that start replaces, so it needs
    // its own spy; its second argument is the layer it is shown in.
    const core = vi.spyOn(ZebbUtilsToast, 'showToast').mockImplementation(() => {});
    VelkEvent.emit(ZebbEvent.AD_WATCH_SUCCESS, 2);
    VelkEvent.emit(ZebbEvent.VESK_OPEN_DIALOG, { show: false });
    expect(toasts).toEqual(['Congratulations! Get 2 free games']);
    expect(core.mock.calls.map((c) => [c[0], c[1]?.name])).toEqual([['Come back tomorrow. You\'ll still get free games.', 'PopLayer']]);
  });
});
