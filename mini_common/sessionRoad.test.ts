/*
 * Drives a running mini-game session from outside and checks what it passes on to the game scene,
 * the settlement screen, the player and the host page. The usual start helper brings up the
 * session, a fake host and an event recorder, then launches; the tests act by calling session
 * handlers, emitting events or sending host messages. Requests go to the simulated platform unless
 * a test stubs them by command number. Outcomes are read from recorded events, request counts,
 * host posts and nodes on screen. Session, host and recorder are shared module variables, so the
 * start has to come before they are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../engine/testing-exports';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { installFakeHost, type FakeHost } from '../main/core/hostPage.testkit';
import { PostEvent } from '../main/core/PostEvent';
import { ReportManager } from '../main/core/report/ReportManager';
import { UserMgr } from '../main/core/UserMgr';
import { pageOrigin } from '../main/core/utils/PageOrigin';
import type { PbRecord } from '../main/net/ProtoMgr';
import { AlertComponent } from '../main/ui/AlertComponent';
import { ZebbUtils } from '../main/ZebbUtils';
import { MiniGameEvent, miniGameModel as model, MiniGameUtils, type MatchInfo } from '../match/minigame/forGames';
import { MiniSessionStatus } from './MiniSessionStatus';
import { FRUIT, ROOM, controlMatches, startSession, useSessionPlatform, type SessionRun } from './session.testkit';

// The session node's reconnection, its registrations from inside the game, the host's notices, the
// share poster and the loading report.

const heard: { events: [string, unknown][] } = { events: [] };
/**
 * The recorder object doubles as the listener target, so dropping that target removes what a test
 * subscribed. That is why a start replaces its events list and not the object itself.
 */
const road = useSessionPlatform(() => VelkEvent.targetOff(heard));
let s: SessionRun;
let host: FakeHost;
// The start time lives on the platform's globals, outside the session, and would otherwise carry
// over into the next test.
afterEach(() => { vi.restoreAllMocks(); s = undefined as unknown as SessionRun; delete platform.globals.GAME_INIT_TIME; });

/**
 * A function, so the uid is read from the platform of the running test and not while the module
 * loads.
 */
const me = () => road.p.platform.accounts.developmentAccount.uid;
/**
 * Gives the recorded first arguments of one event in the order of emission. An event emitted
 * without an argument still counts, as an undefined entry, so the length is the number of
 * emissions.
 */
const named = (name: string) => heard.events.filter(([n]) => n === name).map(([, a]) => a);

/**
 * The order matters: the host and the recorder are in place before the launch, so events emitted
 * during the launch are recorded too. The match defaults to ROOM.battle, and a matchConfigId in
 * the argument replaces it because it is spread last.
 */
async function begin(launch: { matchConfigId?: number; reconnect?: boolean } = {}): Promise<SessionRun> {
  s = await startSession(road.p);
  host = installFakeHost({ origin: pageOrigin() });
  PostEvent.instance.registerPostEvent();
  heard.events = [];
  // Listening goes by the event's value but recording by its key in MiniGameEvent, so the tests
  // look events up by key.
  for (const [name, value] of Object.entries(MiniGameEvent)) VelkEvent.on(value, (a: unknown) => heard.events.push([name, a]), heard);
  // The tests hand the session its answers themselves: the launch's own question stays unanswered.
  if (launch.reconnect) answerRequests({ 12432: undefined });
  // With reconnect set, the launch's request 12432 gets undefined. The test then passes its own
  // answer to UserMatchInfoResp.
  await s.launch({ matchConfigId: ROOM.battle, ...launch });
  return s;
}

/**
 * Looked up afresh at each call and null while no alert is up, which makes it usable as a waiting
 * condition.
 */
const alert = () => s.listener.node.getChildByName('notifyAlertFruit')?.getComponent(AlertComponent) ?? null;
async function alertShown(): Promise<AlertComponent> {
  await s.until(() => !!alert(), 'the alert');
  await s.settle(1);
  return alert()!;
}
/**
 * The defaults match the launched session in game and match id, so an answer is taken as its own
 * unless a test overrides them. The round id r5 lets a test see whether the session took it over.
 */
const answer = (f: PbRecord = {}): PbRecord => ({ status: 0, gameId: FRUIT, matchConfigId: ROOM.battle, roundId: 'r5', eliminated: false, ...f });
/** Answers the publisher's awaited requests of the given commands; the others go out. */
function answerRequests(answers: Record<number, PbRecord | undefined>): PbRecord[] {
  // Returned at once and filled as requests come in, so a test can hold on to it before it
  // triggers anything.
  const asked: PbRecord[] = [];
  // Taken before the spy is installed; looked up later, it would be the spy itself and the
  // forwarding would call itself.
  const real = ZebbUtils.sendSocketSync;
  vi.spyOn(ZebbUtils, 'sendSocketSync').mockImplementation(async (req) => {
    // Tests for the key and not for a value: { 12403: undefined } means the request is caught and
    // gets no answer, while a command that is absent goes to the platform.
    if (!(req.cmd in answers)) return real(req);
    asked.push({ cmd: req.cmd, ...(req.params as PbRecord) });
    return answers[req.cmd];
  });
  return asked;
}

describe('a reconnection', () => {
  it('entering a running match asks where it stands on the next frame; still matching shows the matchmaking view', async () => {
    // Allocation is put off for 60 s, far longer than the test needs, so the match is still
    // forming when the session asks.
    controlMatches(road.p, (c) => { c.timings.allocMs = [60_000, 60_000]; });
    // The start helper is bypassed here because it would stub 12432; this test wants the
    // platform's own answer.
    s = await startSession(road.p);
    // Registering before the launch gives the platform a match for this player that the
    // reconnection can find.
    await s.register(ROOM.battle);
    await s.launch({ matchConfigId: ROOM.battle, reconnect: true, isWait: false });
    await s.until(() => s.listener.matchView!.node.active, 'the matchmaking view');
    expect([s.run.count(12432), s.listener.currentMatchStatus, s.listener.matchView!.data]).toMatchObject([1, MiniSessionStatus.NONE, { status: 0, matchConfigId: ROOM.battle }]);
  });

  it('the socket signing in again turns the settlement\'s busy indicator on and asks', async () => {
    await begin();
    VelkEvent.emit(ZebbEvent.RECONNECT);
    await s.until(() => s.run.count(12432) === 1, 'the question');
    // Just the first value is checked, since the platform's answer may switch the indicator off
    // again before the list is read.
    expect(named('MINI_MATCH_SETTLE_LOADING')[0]).toBe(true);
  });

  it('at a table: the game\'s scene rejoins it; no view, the status unchanged, the round id taken', async () => {
    await begin({ reconnect: true });
    // Status 1 stands for a seat at a running table. Handing the answer over directly makes the
    // outcome depend on these fields and not on the platform's timing.
    s.listener.UserMatchInfoResp(answer({ status: 1 }) as never);
    expect([named('RECONNECT_MINI_GAME').length, s.listener.matchView!.node.active, s.listener.currentMatchStatus, s.listener.matchRoundId])
      .toEqual([1, false, MiniSessionStatus.NONE, 'r5']);
    // A single false also shows that a launch with reconnect does not turn the indicator on by
    // itself.
    expect(named('MINI_MATCH_SETTLE_LOADING')).toEqual([false]);
  });

  it('between rounds of a battle: the pending settlement built from the answer', async () => {
    await begin({ reconnect: true });
    const rows = [{ uid: me(), score: 5 }];
    // Status 2 together with matchNumType 1 leads to the pending settlement. The answer's tableId
    // is announced by an event of its own.
    s.listener.UserMatchInfoResp(answer({ status: 2, score: 5, rankList: rows, matchInfo: { matchConfigId: ROOM.battle, matchNumType: 1 }, nextPhaseTm: 99, rank: 0, reward: [], tableId: 4 }) as never);
    await s.until(() => !!s.settleScreen()?.calls.length, 'the settlement');
    // The comparison covers the whole object, so status, roundId and tableId of the answer must
    // not leak into the settlement data. An undefined nextQualifiers equals a missing one under
    // toEqual.
    expect(s.settleScreen()!.calls).toEqual([{ kind: 'pending', data: {
      uid: me(), matchInfo: { matchConfigId: ROOM.battle, matchNumType: 1 }, score: 5, eliminated: false, nextPhaseTm: 99, nextQualifiers: undefined, rankList: rows, rank: 0, reward: [],
    } }]);
    expect(named('UPDATE_MINI_GAME_TABLEID').length).toBe(1);
  });

  it('between levels of a multi-player match: the between-levels view with the answer itself', async () => {
    await begin({ matchConfigId: ROOM.cup, reconnect: true });
    // The same status 2 as for a battle, but with phase 1 of 2 in a multi-player match: the level
    // view opens and the settlement stays away.
    s.listener.UserMatchInfoResp(answer({ status: 2, matchConfigId: ROOM.cup, curPhase: 1, totalPhase: 2 }) as never);
    await s.until(() => !!s.listener.nodeGameLevel, 'the between-levels view');
    expect([s.listener.nodeGameLevel!.active, s.settleScreen()]).toEqual([true, null]);
  });

  // The ping text needs both the fruit game and a round that has been running: 900 ms gives it,
  // while 2, 1, 0 and -5 do not. Game 213 gets the exit text even at 900 ms.
  it.each([
    [900, FRUIT, 'Your ping is too high. The game has been terminated.', 'OK', false],
    [0, FRUIT, 'This game is over. Please exit to the lobby and find another game!', 'Exit', true],
    [1, FRUIT, 'This game is over. Please exit to the lobby and find another game!', 'Exit', true],
    [2, FRUIT, 'This game is over. Please exit to the lobby and find another game!', 'Exit', true],
    [-5, FRUIT, 'This game is over. Please exit to the lobby and find another game!', 'Exit', true],
    [900, 213, 'This game is over. Please exit to the lobby and find another game!', 'Exit', true],
  ])('a match over while a round has run %i ms (game %i): %j, %j; leaves on confirm: %s', async (elapsed, gameId, text, button, leaves) => {
    await begin({ reconnect: true });
    // The round time and the scene change are replaced, so the row sets the elapsed time itself
    // and confirming is counted without leaving the scene.
    vi.spyOn(s.listener, 'fruitRoundPassTime').mockReturnValue(elapsed);
    const toScene = vi.spyOn(s.listener, 'toScene').mockImplementation(() => {});
    s.listener.UserMatchInfoResp(answer({ status: 3, gameId }) as never);
    const a = await alertShown();
    expect([a.lab_content!.string, a.lab_confrim!.string, named('MINI_MATCH_SETTLE_LOADING')]).toEqual([text, button, [false]]);
    a.onClickConfirm();
    expect(toScene.mock.calls.length).toBe(leaves ? 1 : 0);
  });

  it('an eliminated player over: "out_tips", exit leaves; the busy indicator is left to its time-out', async () => {
    await begin({ reconnect: true });
    const toScene = vi.spyOn(s.listener, 'toScene').mockImplementation(() => {});
    // Status 3 is the same as in the cases above; the eliminated flag alone changes the text and
    // leaves out the event that ends the busy indicator.
    s.listener.UserMatchInfoResp(answer({ status: 3, eliminated: true }) as never);
    const a = await alertShown();
    expect([a.lab_content!.string, a.lab_confrim!.string, named('MINI_MATCH_SETTLE_LOADING')]).toEqual(['You cannot join the tournament as you have been eliminated', 'Exit', []]);
    a.onClickConfirm();
    expect(toScene.mock.calls.length).toBe(1);
  });

  it('an answer for another match only switches the busy indicator off', async () => {
    await begin({ reconnect: true });
    // Status 1 would rejoin the table if the match id fitted. With ROOM.cup in a ROOM.battle
    // session neither the rejoin event nor the round id r5 gets through.
    s.listener.UserMatchInfoResp(answer({ status: 1, matchConfigId: ROOM.cup }) as never);
    expect([named('MINI_MATCH_SETTLE_LOADING'), named('RECONNECT_MINI_GAME').length, s.listener.matchRoundId]).toEqual([[false], 0, '']);
  });
});

describe('registering from inside the game', () => {
  // Spreads into a new object, so overrides do not touch the model's own match. The model has to
  // know the match already, hence the use after the start.
  const match = (f: Partial<MatchInfo> = {}) => ({ ...model.getMatchByConfigId(FRUIT, ROOM.battle)!, ...f });
  // Match id 1002 differs from the one asked for, which makes it visible that the session moves to
  // the match named in the answer.
  const ok = (f: PbRecord = {}) => ({ errCode: 0, gameId: FRUIT, matchConfigId: 1002, cost: { id: 0, num: 500, type: 1 }, isTmpMatch: false, freeNum: 2, progress: 1, ...f });

  it.each([
    ['cash is taken from the balance', { id: 0, num: 500, type: 1 }, -500],
    ['an item cost leaves the balance', { id: 3, num: 1, type: 2 }, 0],
  ])('%s; the new match becomes the session\'s, which starts matching', async (_w, cost, change) => {
    await begin();
    const asked = answerRequests({ 12403: ok({ cost }) });
    // Read just before registering, so the check rests on the difference (500 charged gives -500)
    // and not on the starting balance.
    const before = UserMgr.instance.myBalance;
    await s.listener.registerGame(match({ isAuto: true } as never));
    expect([UserMgr.instance.myBalance - before, s.listener.gameData!.matchConfigId, s.listener.currentMatchStatus, model.getFreeTimes(FRUIT)])
      .toEqual([change, 1002, MiniSessionStatus.MATCHING, 2]);
    expect(named('MINI_MATCH_SETTLE_LOADING')).toEqual([true, false]);
    expect(asked[0]).toMatchObject({ gameId: FRUIT, matchConfigId: ROOM.battle, source: 6 });
  });

  it.each([
    ['a press or a retry: manual', {}, 5],
    ['the automatic play-again', { isAuto: true }, 6],
  ])('%s source', async (_w, f, source) => {
    await begin();
    // No answer is enough here: the source is part of the request, and the session does not move
    // on to a new match.
    const asked = answerRequests({ 12403: undefined });
    await s.listener.registerGame(match(f as never));
    expect(asked.map((a) => a.source)).toEqual([source]);
  });

  it('a fee of exactly the balance is sent; one above opens the top-up dialog and sends nothing', async () => {
    await begin();
    const asked = answerRequests({ 12403: undefined });
    // The fee is 10_000. A balance of 10_000 passes and 9_999 does not, so the comparison has to
    // let equality through.
    UserMgr.instance.updateAsset(10_000);
    await s.listener.registerGame(match());
    UserMgr.instance.updateAsset(9_999);
    await s.listener.registerGame(match());
    // Waiting for the dialog makes sure the second attempt has run its course before the requests
    // are counted.
    await s.until(() => !!s.popLayer.getChildByName('notifyAlert'), 'the top-up dialog');
    expect(asked.length).toBe(1);
    expect(s.popLayer.getChildByName('notifyAlert')!.getComponent(AlertComponent)!.lab_content!.string).toContain('10');
  });

  // Code 106 is passed to the host as a task dialog without a toast, and 101 is a toast without a
  // dialog. Both emit MINI_GAME_JOIN_SETTLE once, which the settlement screen uses to end its busy
  // state.
  it.each([
    ['106, free plays used up: the host\'s task dialog', 106, [{ type: 'task', show: false }], []],
    ['101: its text as a toast', 101, [], ['Already registered']],
  ])('a refusal %s; the settlement is told, the session unchanged', async (_w, errCode, dialogs, toasts) => {
    await begin();
    answerRequests({ 12403: { errCode, gameId: FRUIT, matchConfigId: ROOM.battle } });
    const toast = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    await s.listener.registerGame(match());
    expect(host.posts.filter((p) => p.message.type === 'openDialog').map((p) => p.message.params)).toEqual(dialogs);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect([named('MINI_GAME_JOIN_SETTLE').length, s.listener.gameData!.matchConfigId]).toEqual([1, ROOM.battle]);
  });
});

describe('the host', () => {
  // The match travels as a JSON string inside params. Without an origin argument the fake host
  // sends from the origin it was installed with, which is the page's own.
  const playNow = (matchConfigId: number, origin?: string) =>
    host.send({ from: 'veskscheme', type: 'playNow', params: { trans: JSON.stringify({ gameId: FRUIT, matchConfigId }) } }, origin ? { origin } : {});

  it('play-now spends money, so only the host\'s page is heard: a foreign sender registers nothing; the host\'s leaves and registers', async () => {
    await begin();
    // Two messages to be ignored for different reasons: the first names the right match but comes
    // from a foreign origin, the second comes from the host but names a match other than the
    // session's.
    playNow(ROOM.battle, 'https://elsewhere.example');
    playNow(ROOM.cup);
    // Gives both messages time to take effect; counting zero requests straight away would prove
    // nothing.
    await s.settle();
    expect([s.run.count(12434), s.run.count(12403)]).toEqual([0, 0]);
    playNow(ROOM.battle);
    await s.until(() => s.run.count(12403) === 1, 'the registration');
    expect(s.run.count(12434)).toBe(1);
    // Play-now counts as a manual registration and so carries source 5, like a press in the game.
    expect(s.run.requests.find((r) => r.cmd === 12403)!.fields.source).toBe(5);
    expect(named('MINI_CLOSE_GAME_OVER').length).toBe(1);
  });

  it('a deposit success over this match\'s settlement goes back to the host; otherwise a toast counts the free games (0 when none given)', async () => {
    await begin();
    const toast = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    const trans = JSON.stringify({ gameId: FRUIT, matchConfigId: ROOM.battle });
    // No settlement is up yet, so even this session's own match gives a toast, with 0 because
    // freeTimes is missing.
    VelkEvent.emit(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG, { trans });
    s.listener.showResultUI({ matchInfo: { matchConfigId: ROOM.battle } }, true);
    await s.until(() => !!s.settleScreen(), 'the settlement');
    // With the settlement up, ROOM.cup still gives a toast (2 free games), the session's own match
    // goes to the host, and the broken JSON produces neither and must not throw.
    VelkEvent.emit(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG, { trans: JSON.stringify({ gameId: FRUIT, matchConfigId: ROOM.cup }), freeTimes: 2 });
    VelkEvent.emit(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG, { trans });
    VelkEvent.emit(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG, { trans: '{gameId' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['Congratulations! Get 0 free games', 'Congratulations! Get 2 free games']);
    expect(host.posts.filter((p) => p.message.type === 'openDepositSuccessDialog').map((p) => p.message.params)).toEqual([{ show: true }]);
  });

  it('the task dialog, watched advertisements and pushed free plays', async () => {
    await begin();
    const toast = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    VelkEvent.emit(ZebbEvent.VESK_OPEN_DIALOG, { show: true });
    VelkEvent.emit(ZebbEvent.VESK_OPEN_DIALOG, { show: false });
    VelkEvent.emit(ZebbEvent.AD_WATCH_SUCCESS, 3);
    // A count of 0 adds no toast: the list below holds just the text for the closed dialog and the
    // one for 3 games.
    VelkEvent.emit(ZebbEvent.AD_WATCH_SUCCESS, 0);
    expect(host.posts.filter((p) => p.message.type === 'openDialog').map((p) => p.message.params))
      .toEqual([{ type: 'task', show: true, trans: JSON.stringify({ matchConfigId: ROOM.battle, gameId: FRUIT }) }]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['Come back tomorrow. You\'ll still get free games.', 'Congratulations! Get 3 free games']);
    // Sent as a push from the platform, so it arrives later and the model's count has to be waited
    // for.
    road.p.platform.push(me(), 12443, 'casualgame_publish.FlowDispatchPush', { gameId: FRUIT, freeNum: 7 });
    await s.until(() => model.getFreeTimes(FRUIT) === 7, 'the free plays');
  });
});

describe('sharing a result', () => {
  // The poster needs both result 0 and mixData. Result 0 alone gives the network toast, and a
  // result of 1 stays silent even with a poster attached.
  it.each([
    ['no answer: nothing', undefined, null],
    ['no poster: the network toast', { result: 0 }, 'toast'],
    ['a poster refused: nothing', { result: 1, mixData: { url: 'x' } }, null],
    ['a poster: the share view', { result: 0, mixData: { url: 'x' }, gameId: FRUIT, shareInfo: { reward: [{ num: 18_000 }], rank: 1, totalReward: 18_000, matchName: 'B' } }, 'poster'],
  ])('%s', async (_w, resp, shown) => {
    await begin();
    const asked = answerRequests({ 12417: resp });
    const toast = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    const prefab = vi.spyOn(DynamicLoadTool, 'showPrefab').mockImplementation(() => {});
    await s.listener.reqMiniGameShare({ subType: 8, gameId: FRUIT, roundId: 'r3' });
    expect(asked[0]).toMatchObject({ uid: me(), shareType: 5, subType: 8, gameId: FRUIT, roundId: 'r3', matchConfigId: ROOM.battle });
    // A toast is looked at first, so the poster row also proves that no toast was shown. The node
    // name filters out other prefabs that may be loaded through the same call.
    const result = toast.mock.calls.length ? 'toast' : prefab.mock.calls.some((c) => c[0].nodeName === 'miniGameShare') ? 'poster' : null;
    expect(result).toBe(shown);
    if (shown === 'toast') expect(toast.mock.calls[0]![0]).toBe('Network unstable. Please try again later.');
    if (shown === 'poster') expect(prefab.mock.calls.find((c) => c[0].nodeName === 'miniGameShare')![0]).toMatchObject({ bundle: 'match', path: 'minigame/MatchShareMini' });
  });
});

describe('the loading report', () => {
  it('once per page load, for a new registration with a start time; a reconnection only clears it', async () => {
    await begin();
    // Spied on after the launch, so just the initData calls below are counted.
    const track = vi.spyOn(ReportManager, 'track');
    platform.globals.GAME_INIT_TIME = 1_000;
    s.listener.initData({ gameId: FRUIT, matchConfigId: ROOM.battle, reconnect: true, isWait: true, startJoinTime: 5 });
    // Set again because the reconnection before it has cleared the value.
    platform.globals.GAME_INIT_TIME = 1_000;
    // 700 ms before the platform's present time, which is where the expected load_time of 700
    // comes from.
    const join = platform.now() - 700;
    s.listener.initData({ gameId: FRUIT, matchConfigId: ROOM.battle, reconnect: false, isWait: true, startJoinTime: join });
    s.listener.initData({ gameId: FRUIT, matchConfigId: ROOM.battle, reconnect: false, isWait: true, startJoinTime: join });
    const sent = track.mock.calls.filter((c) => c[0] === 'loading_complete');
    expect(sent.length).toBe(1);
    expect(sent[0]![1]).toMatchObject({
      load_time: 700, start_time: join, scene_name: 'Fruit', begin_load_time: 1_000, loading_phase: 7, loading_sub_phases: 0, load_task_name: 'Fruit游戏(对局匹配时）',
    });
    expect(platform.globals.GAME_INIT_TIME).toBeUndefined();
  });
});
