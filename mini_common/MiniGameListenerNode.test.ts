/*
 * Tests the listener of a game session by sending it pushes through the test platform and looking
 * at its status, its views and the bus events. The usual path is session(), which starts and
 * launches a match, then a push, then handled(), which waits for a visible effect and for what
 * that loads. Where a push should have no effect, a second push with a known effect follows it,
 * and its arrival proves that the first was processed. The first test registers a player and lets
 * the platform send the pushes itself; the others launch without registering and send their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, Node, director, platform } from '../engine/testing-exports';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { VelkData } from '../main/core/VelkData';
import type { PbRecord } from '../main/net/ProtoMgr';
import { AlertComponent } from '../main/ui/AlertComponent';
import { MiniGameEvent } from '../match/minigame/forGames';
import { MiniSessionStatus } from './MiniSessionStatus';
import { FRUIT, ROOM, controlMatches, startSession, useSessionPlatform, type SessionRun } from './session.testkit';

// The session node of a game's scene against the platform: which pushes are the session's, where the
// session stands after each, and what the player is shown.

const road = useSessionPlatform(() => VelkEvent.targetOff(heard));
/**
 * Replaced by each session() call; the push helpers do not use it, they go through road.p.
 */
let s: SessionRun;

/** The mini-game bus events heard, by name. */
const heard: { names: string[] } = { names: [] };
/**
 * The object heard is also the target of the listeners, so one targetOff(heard) after a test
 * removes them all. The array may be replaced here because the callbacks look up heard.names when
 * an event arrives.
 */
function listen(): void {
  heard.names = [];
  for (const [name, value] of Object.entries(MiniGameEvent)) VelkEvent.on(value, () => heard.names.push(name), heard);
}

const uid = () => road.p.platform.accounts.developmentAccount.uid;
/** A push from the platform, as its servers send it (route with a point). */
const push = (cmd: number, route: string, fields: PbRecord) => road.p.platform.push(uid(), cmd, route, fields);
/**
 * Result 0 is a match that starts; a test passes 1 for a cancelled one. The fields come last and
 * override the defaults.
 */
const matchStart = (fields: PbRecord) => push(13100, 'casualgame_control.MatchStartPush', { uid: uid(), gameId: FRUIT, matchStartResult: 0, ...fields });
/**
 * In these tests matchNumType 1 goes with the battle and 2 with the multi-player cup, and that
 * decides which view a wait opens.
 */
const phase = (matchConfigId: number, matchNumType: number) => ({ gameId: FRUIT, matchConfigId, matchNumType, curPhase: 1, totalPhase: 2 });

/**
 * Listening starts before the launch, so events sent during it are recorded as well.
 */
async function session(matchConfigId: number = ROOM.battle): Promise<SessionRun> {
  s = await startSession(road.p);
  listen();
  await s.launch({ matchConfigId });
  return s;
}

/** Waits for the platform's push to be handled, then for what it loads. */
async function handled(condition: () => boolean, what: string): Promise<void> {
  // The condition comes first: settling before the push has arrived would have nothing to wait
  // for.
  await s.until(condition, what);
  await s.settle();
}

describe('a battle against the platform, from the launch to the final result', () => {
  it('moves through matching, found, playing, waiting and end, showing the screen each step asks for', async () => {
    // Steps far enough apart (real time) that each can be looked at before the next push, also on a
    // loaded machine where the launch alone can take several hundred milliseconds.
    controlMatches(road.p, (c) => Object.assign(c.timings, { allocMs: [1500, 1500], gameStartAfterMatchMs: 1200, waitAfterSettleMs: 1200, resultAfterWaitMs: 1200 }));
    s = await startSession(road.p);
    listen();
    // Registering makes the platform run a match for this player, so the pushes below come from it
    // in its own order.
    expect(await s.register(ROOM.battle)).toMatchObject({ errCode: 0 });
    const l = await s.launch({ matchConfigId: ROOM.battle });
    // The launch leaves a matchmaking view behind; the same object is checked again after later
    // pushes, as the view is changed and not replaced.
    const view = l.matchView!;
    expect(l.currentMatchStatus).toBe(MiniSessionStatus.MATCHING);
    expect([view.node.active, view.nodeCouple!.active, view.data!.matching]).toEqual([true, true, true]);

    await handled(() => l.currentMatchStatus !== MiniSessionStatus.MATCHING, 'the match-start push');
    expect(l.currentMatchStatus).toBe(MiniSessionStatus.MATCHFINISH);
    // The round id arrives with the match start. It is compared with the final settlement's id
    // further down.
    expect(l.matchRoundId).not.toBe('');
    // The match start also stores the match as the last one played, as a string.
    expect(platform.storage.getItem('LAST_PLAY_MINI_COUPLE_ID')).toBe(String(ROOM.battle));
    expect([view.node.active, view.spBattle!.active, view.data!.matching]).toEqual([true, true, false]);

    await handled(() => l.currentMatchStatus === MiniSessionStatus.PLAYING, 'the game-start push');
    expect(heard.names).toContain('MINI_GAME_LOADING');
    // Playing hides the matchmaking view and the background, so the game itself is in sight.
    expect([view.node.active, l.nodeBg!.active]).toEqual([false, false]);

    // The screen does not exist until the first settlement, hence the optional call; each
    // settlement shown adds one entry to its calls.
    await handled(() => s.settleScreen()?.calls.length === 1, 'the pending settlement');
    expect(l.currentMatchStatus).toBe(MiniSessionStatus.WAITING);
    expect(heard.names).toContain('MINI_CLOSE_GAME_OVER');
    const screen = s.settleScreen()!;
    expect(screen.calls[0]!.kind).toBe('pending');

    // The pending result comes with the wait, the final one with the settlement push, and both go
    // to the same screen object.
    await handled(() => screen.calls.length === 2, 'the final settlement');
    expect(l.currentMatchStatus).toBe(MiniSessionStatus.END);
    expect(screen.calls[1]).toMatchObject({ kind: 'final', data: { roundId: l.matchRoundId } });
    // The second settlement must reuse the screen and not stack another one on the layer.
    expect(s.popLayer.children.filter((c) => c.name === 'MiniMatachSettle')).toHaveLength(1);
  });

  it('a cancelled match start goes back to the hall tab of the game with a toast, the status unchanged', async () => {
    await session();
    // Stubbed, so the test's scene survives the return to the hall and the toast can be found on
    // its canvas.
    const toScene = vi.spyOn(s.listener, 'toScene').mockImplementation(() => {});
    matchStart({ matchConfigId: ROOM.battle, matchStartResult: 1, roundId: 'r1' });
    await handled(() => !!s.run.canvas.getChildByName('notifyToast'), 'the toast');
    expect(toScene.mock.calls).toEqual([['match', 'miniHall', { pageIndex: 0 }]]);
    // A cancelled start does not count as a match found: the session stays at MATCHING.
    expect(s.listener.currentMatchStatus).toBe(MiniSessionStatus.MATCHING);
  });
});

describe('only the session\'s pushes count', () => {
  // The session plays the battle, so the cup's config id marks a push as foreign.
  const other = ROOM.cup;
  // The cases cover what a foreign push could alter: the round id, the status, the between-levels
  // view and the settlement screen.
  it.each([
    ['match start', 13100, 'casualgame_control.MatchStartPush', { uid: 0, gameId: FRUIT, matchConfigId: other, roundId: 'x' }],
    ['game start', 13101, 'casualgame_control.GameStartPush', { uid: 0, matchInfo: phase(other, 1) }],
    ['wait', 13102, 'casualgame_publish.GameWaitPush', { uid: 0, matchInfo: phase(other, 2), roundId: '' }],
    ['level up', 13103, 'casualgame_publish.GameLevelUpPush', { isUp: true, rank: 1, matchInfo: phase(other, 2) }],
    ['final settlement', 13104, 'casualgame_publish.MatchSettlePush', { uid: 0, matchInfo: phase(other, 1), roundId: '' }],
  ])('a %s push of another match changes nothing', async (_what, cmd, route, fields) => {
    await session();
    push(cmd, route, fields);
    // A later push of the session shows that the first one has been handled by then.
    push(13101, 'casualgame_control.GameStartPush', { uid: uid(), matchInfo: phase(ROOM.battle, 1) });
    // A foreign game start would also lead to PLAYING, so the status alone cannot tell the two
    // apart; the log line checked at the end can.
    await handled(() => s.listener.currentMatchStatus === MiniSessionStatus.PLAYING, 'the session\'s own push');
    expect(s.listener.matchRoundId).toBe('');
    expect(s.settleScreen()).toBeNull();
    expect(s.listener.nodeGameLevel).toBeNull();
    // The refusal is logged with the foreign match's id, which shows that the push arrived and was
    // turned down.
    expect(s.run.con.lines().some((l) => l.includes('push of another match') && l.includes(String(other)))).toBe(true);
  });

  // The round id must equal the known one. "r-8" against "r-7" is refused, while an empty id
  // against an empty one, with no match start so far, is equal and accepted.
  it.each([
    ['of the round the match start named', 'r-7', 'r-7', true],
    ['of another round', 'r-7', 'r-8', false],
    ['with an empty round id while none is known', null, '', true],
  ])('a final settlement %s is taken: %s', async (_what, started, settled, taken) => {
    await session();
    // With null no match start is sent, and the session's round id stays empty.
    if (started !== null) {
      matchStart({ matchConfigId: ROOM.battle, roundId: started });
      await handled(() => s.listener.matchRoundId === started, 'the match start');
    }
    push(13104, 'casualgame_publish.MatchSettlePush', { uid: uid(), matchInfo: phase(ROOM.battle, 1), roundId: settled });
    // The alert of this push is the sign that the settlement before it has been dealt with,
    // whether it was taken or not.
    push(13106, 'casualgame_control.GameNotifyMessagePush', { type: 1, roundId: '' });
    await handled(() => !!s.run.canvas.getChildByName('notifyAlertFruit'), 'the later push');
    expect(s.settleScreen()?.calls.map((c) => c.kind) ?? []).toEqual(taken ? ['final'] : []);
    // A refused settlement leaves the status where it stood: MATCHFINISH after a match start,
    // MATCHING without one.
    expect(s.listener.currentMatchStatus).toBe(taken ? MiniSessionStatus.END : started ? MiniSessionStatus.MATCHFINISH : MiniSessionStatus.MATCHING);
  });

  it('a new registration forgets the round: the last round\'s settlement no longer counts', async () => {
    await session();
    matchStart({ matchConfigId: ROOM.battle, roundId: 'r-1' });
    await handled(() => s.listener.matchRoundId === 'r-1', 'the match start');
    // The same match is registered again, so the match id still fits and the cleared round id is
    // what tells the rounds apart.
    s.listener.initData({ gameId: FRUIT, matchConfigId: ROOM.battle, reconnect: false, isWait: true, progress: 1 });
    expect([s.listener.matchRoundId, s.listener.currentMatchStatus]).toEqual(['', MiniSessionStatus.MATCHING]);
    // "r-1" now meets an empty round id and is refused, although it was the right round a moment
    // ago.
    push(13104, 'casualgame_publish.MatchSettlePush', { uid: uid(), matchInfo: phase(ROOM.battle, 1), roundId: 'r-1' });
    push(13101, 'casualgame_control.GameStartPush', { uid: uid(), matchInfo: phase(ROOM.battle, 1) });
    await handled(() => s.listener.currentMatchStatus === MiniSessionStatus.PLAYING, 'the game start');
    expect(s.settleScreen()).toBeNull();
  });
});

/** The fruit round's clock as the scene's round component reports it. */
class FruitTrajectory extends Component {
  /**
   * Set by each case to place the round before, at or after the point where it counts as running.
   */
  passTime = 0;
  getPassTime(): number { return this.passTime; }
}

describe('what the final settlement shows', () => {
  // The limit lies between 2 and 3: a pass time of 3 brings the alert, 2 and 0 do not. The last
  // case has the same 3 and differs in the background flag alone.
  it.each([
    ['a round still running 3 ms', 3, false, true],
    ['a round already over', 0, false, false],
    ['a round of 2 ms (not yet running)', 2, false, false],
    ['a running round while the page is in the background', 3, true, false],
  ])('%s: the result, and the ping alert only while a round runs in the foreground', async (_what, passTime, background, alert) => {
    await session();
    // The clock component sits on "fruitArea" under "fruitNode" on the canvas, the place of the
    // round in the game's scene.
    const area = new Node('fruitArea');
    const fruitNode = new Node('fruitNode');
    s.run.canvas.addChild(fruitNode);
    fruitNode.addChild(area);
    area.addComponent(FruitTrajectory).passTime = passTime;
    // Set before the pushes, because the flag matters at the moment the settlement is handled.
    VelkData.setBackGround(background);
    // Names the round, so that the settlement with the same id is accepted.
    matchStart({ matchConfigId: ROOM.battle, roundId: 'r-2' });
    push(13104, 'casualgame_publish.MatchSettlePush', { uid: uid(), matchInfo: phase(ROOM.battle, 1), roundId: 'r-2' });
    await handled(() => s.settleScreen()?.calls.length === 1, 'the settlement');
    // The flag is global state. It is put back before the checks, so a failing one does not leave
    // later tests in the background.
    VelkData.setBackGround(false);
    // This alert hangs on the listener's own node, whereas the system-error alert is looked up on
    // the canvas.
    const node = s.listener.node.getChildByName('notifyAlertFruit');
    expect(!!node).toBe(alert);
    if (node) expect(node.getComponent(AlertComponent)!.lab_content!.string).toBe('Your ping is too high. The game has been terminated.');
  });

  it('the system-error push shows its alert, whose confirm goes back to the hall', async () => {
    await session();
    const toScene = vi.spyOn(s.listener, 'toScene').mockImplementation(() => {});
    // The round id "x" does not belong to this session, yet the alert shows: this push is not held
    // to the current round.
    push(13106, 'casualgame_control.GameNotifyMessagePush', { type: 1, roundId: 'x', trans: '' });
    await handled(() => !!s.run.canvas.getChildByName('notifyAlertFruit'), 'the alert');
    const alert = s.run.canvas.getChildByName('notifyAlertFruit')!.getComponent(AlertComponent)!;
    expect(alert.lab_content!.string).toContain('System error');
    // Without a cancel or a close button, confirming is the one way out of the alert.
    expect([alert.cancleBtn!.active, alert.closeBtn!.active]).toEqual([false, false]);
    alert.onClickConfirm();
    expect(toScene).toHaveBeenCalledWith('match', 'miniHall', { pageIndex: 0 });
  });
});

describe('the views between rounds', () => {
  it('a multi-player match\'s wait opens the between-levels view, not the settlement', async () => {
    await session(ROOM.cup);
    // No match start came before, so the session's round id is still empty, like the one sent
    // here.
    push(13102, 'casualgame_publish.GameWaitPush', { uid: uid(), matchInfo: phase(ROOM.cup, 2), score: 40, nextPhaseTm: 0, roundId: '' });
    await handled(() => !!s.listener.nodeGameLevel, 'the between-levels view');
    expect([s.listener.nodeGameLevel!.active, s.listener.currentMatchStatus]).toEqual([true, MiniSessionStatus.WAITING]);
    // The battle's wait opens the settlement screen as pending; the cup's must not.
    expect(s.settleScreen()).toBeNull();
  });

  it('a level-up reaches the view only while it shows; otherwise only the status changes', async () => {
    await session(ROOM.cup);
    // With isUp false the view changes the rank alone, which makes the rank a plain sign of
    // whether a push reached it.
    const levelUp = { isUp: false, rank: 4, matchInfo: phase(ROOM.cup, 2) };
    push(13103, 'casualgame_publish.GameLevelUpPush', levelUp);
    // The status follows the level-up even though there is no view yet to show it.
    await handled(() => s.listener.currentMatchStatus === MiniSessionStatus.WAITING, 'the level-up');
    expect(s.listener.nodeGameLevel).toBeNull();
    push(13102, 'casualgame_publish.GameWaitPush', { uid: uid(), matchInfo: phase(ROOM.cup, 2), rank: 0, roundId: '' });
    await handled(() => !!s.listener.nodeGameLevel, 'the between-levels view');
    const rank = () => s.listener.nodeGameLevel!.getChildByPath('info/labRank')!.getComponent('Label') as unknown as { string: string };
    // Rank 0 is shown as "pending", so the 4 of the next push is a visible change.
    expect(rank().string).toBe('pending');
    push(13103, 'casualgame_publish.GameLevelUpPush', levelUp);
    await handled(() => rank().string === '4', 'the rank');
    // The node is kept and just hidden, so its rank label can still be read below.
    s.listener.hideGameLevel();
    // Sent with rank 2 while the view is hidden; if it got through, the label would read 2 at the
    // end.
    push(13103, 'casualgame_publish.GameLevelUpPush', { ...levelUp, rank: 2 });
    push(13101, 'casualgame_control.GameStartPush', { uid: uid(), matchInfo: phase(ROOM.cup, 2) });
    await handled(() => s.listener.currentMatchStatus === MiniSessionStatus.PLAYING, 'the next table');
    expect(rank().string).toBe('4');
  });

  it('a between-levels view that finishes loading after the next table has started stays hidden', async () => {
    await session(ROOM.cup);
    // The handler is called directly, so that the hide event below follows in the same turn,
    // before the view has had time to load.
    s.listener['casualgame_publish$GameWaitPush']({ route: 'casualgame_publish$GameWaitPush', data: { matchInfo: phase(ROOM.cup, 2), roundId: '' } });
    // With start true the next table begins: the session goes to PLAYING while the view is still
    // on its way.
    VelkEvent.emit(MiniGameEvent.MINI_HIDE_GAME_LEVEL, { start: true });
    await s.settle();
    // The view must have loaded for this to pass: with no node the value would be undefined, not
    // false.
    expect(s.listener.nodeGameLevel?.active).toBe(false);
    expect(s.listener.currentMatchStatus).toBe(MiniSessionStatus.PLAYING);
    // The same event with start false ends the session.
    VelkEvent.emit(MiniGameEvent.MINI_HIDE_GAME_LEVEL, { start: false });
    expect(s.listener.currentMatchStatus).toBe(MiniSessionStatus.END);
  });
});

describe('the matchmaking view at the start of a session', () => {
  it('a practice match shows only the background until its match start, then the found state', async () => {
    await session(ROOM.practice);
    const view = s.listener.matchView!;
    // The practice match has no opponent search to show, so the view waits in the background until
    // the match start.
    expect([s.listener.nodeBg!.active, view.node.active]).toEqual([true, false]);
    matchStart({ matchConfigId: ROOM.practice, roundId: 'p-1' });
    await handled(() => view.node.active, 'the match start');
    expect(view.data).toMatchObject({ matching: false, matchConfigId: ROOM.practice });
  });

  it('showing the view again while it shows only starts its count again', async () => {
    await session();
    const view = s.listener.matchView!;
    // The figure starts at 40 and reads 35 after six seconds and 30 after eleven, so the first
    // second does not lower it.
    await s.run.advance(6000);
    expect(view.labTime!.string).toBe('35');
    const tips = () => view.nodeTips.filter((t) => t.active).length;
    expect(tips()).toBe(1);
    // The view is already open here, so the call restarts the count from 40 and does not open a
    // second view.
    s.listener.showMatchView({ gameId: FRUIT, matchConfigId: ROOM.battle, matching: true });
    expect(view.labTime!.string).toBe('40');
    // Longer than the first wait, so a tip that still turned would have had time to do so.
    await s.run.advance(11_000);
    expect(view.labTime!.string).toBe('30');
    // The tips no longer turn: the one shown stays.
    expect(tips()).toBe(1);
    expect(director.getScene()).not.toBeNull();
  });
});
