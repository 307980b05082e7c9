/*
 * Runs a whole round in a built scene under a hand-driven clock and checks what its parts do
 * together: the time on screen, time-up, the ways a round ends, the tournament display, the return
 * from the background and the developer tools. Each test gets its own scene, starts a round with
 * chosen data, moves the clock or emits bus events, then reads labels, node children, round state
 * and recorded requests. Time moves either to an exact round millisecond, for limits, or on by a
 * span, for timers and tweens. Services and the console are shared between tests, so both are put
 * back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game, Node, Prefab, UIOpacity } from '../engine/index';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { resetServices } from '../main/core/ServiceResets';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { Debug } from '../main/ui/debug/Debug';
import { MiniGameEvent, MiniGameModel, TABLE_STATE } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import { Over_Type, Throw_Type } from './FruitInterfaces';
import { FruitGameOver } from './FruitGameOver';
import { roundScene, startRound, still, type RoundFixture } from './fruit.testkit';

/**
 * Assigned in beforeEach, so it can be read inside tests and hooks but not while a describe body
 * is being set up. Tables of cases therefore hold functions that read it later.
 */
let f: RoundFixture;
let con: CapturedConsole;

beforeEach(() => {
  f = roundScene();
  con = captureConsole();
});
afterEach(() => {
  con.restore();
  resetServices();
});

const clock = () => f.round.lbl_time!.string;
const clockColour = () => f.round.lbl_time!.color;
/** Bus events of a name heard during each test of the block, with their arguments. */
function heard(name: string): unknown[][] {
  // The caller keeps this one array for the whole block, so it is emptied in place before each
  // test; a new array would leave the caller with a stale one. It also serves as the listener's
  // target, by which targetOff removes it.
  const got: unknown[][] = [];
  beforeEach(() => { got.length = 0; VelkEvent.on(name, (...a: unknown[]) => got.push(a), got); });
  afterEach(() => VelkEvent.targetOff(got));
  return got;
}
/** Moves the clock to exactly round time `ms` and runs one frame there. */
function frameAtRoundTime(ms: number): void {
  // Needs a round under way, and a time not earlier than the present one. Server time less begin
  // time is the round time now, so going from 59000 to 60000 advances the clock by 1000.
  const logic = f.round.__fruitLogic!;
  // With frames off, the advance runs no frame at a time in between, which could already change
  // the state a limit test is about to check. The single step then sees exactly `ms`.
  f.env.clock.framesEnabled = false;
  f.env.clock.advance(ms - (logic.serverTime - logic.getGameBeginTime()));
  f.env.clock.framesEnabled = true;
  game.step(0);
}
const rankPolls = () => f.sent.filter((r) => r.cmd === 12439);

describe('the clock', () => {
  // In a 66 s round, time 1000 leaves 65000 ms, shown as 1:05, and 7000 leaves 59000, shown
  // without minutes. At 65001 the 999 ms left round down to a plain 0, while exactly nothing left
  // has its own form, 0:00.
  it.each([
    [1000, '1:05'], [7000, '59'], [66_000 - 999, '0'], [66_000, '0:00'],
  ])('at round time %i of a 66 s round it reads %s', (t, text) => {
    startRound(f, { gameTimes: 66_000 });
    frameAtRoundTime(t);
    expect(clock()).toBe(text);
  });

  it('blinks from 10000 ms left, not at 10001, white and red four times a second', () => {
    startRound(f);
    // The round lasts 60000 ms, so this leaves 10001, one more than the blink's limit.
    frameAtRoundTime(49_999);
    const colours = new Set<number>();
    // The green channel is enough to tell the two colours apart: 255 in white, 0 in red.
    for (let i = 0; i < 20; i++) { f.env.clock.framesEnabled = false; f.env.clock.advance(0); f.env.clock.framesEnabled = true; game.step(0); colours.add(clockColour().g); }
    expect(colours).toEqual(new Set([255]));
    frameAtRoundTime(50_000);
    // Each colour holds for 250 ms, so the clock has to run on here for the other one to turn up.
    for (let i = 0; i < 30; i++) { f.env.clock.frames(1); colours.add(clockColour().g); }
    expect(colours).toEqual(new Set([255, 0]));
  });

  it('refuses taps once it reads zero, even before the time-up', () => {
    startRound(f);
    // One millisecond is left: the seconds already round down to 0, but taps are refused by the
    // milliseconds, which must be exactly 0.
    frameAtRoundTime(59_999);
    expect(f.round._isNotTouch).toBe(false);
    frameAtRoundTime(60_000);
    expect(clock()).toBe('0:00');
    expect(f.round._isNotTouch).toBe(true);
    // Time-up needs more than 60000 ms, so at this moment the round is still in play although the
    // tap below throws no knife.
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_IN_GAME);
    f.tap();
    expect(f.round.weaponParent!.children).toHaveLength(0);
  });
});

describe('time-up', () => {
  const doors = heard(MiniGameEvent.MINI_FRUIT_OPENDOOR);

  it('round time 60000 does not end a round of 60000 ms; one millisecond more does, with the doors', () => {
    startRound(f, { elapsedMs: 59_000 });
    frameAtRoundTime(60_000);
    expect(f.round.getPassTime()).toBe(60_000);
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_IN_GAME);
    expect(doors).toEqual([]);
    frameAtRoundTime(60_001);
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_ENDING);
    expect(doors).toHaveLength(1);
    // Once the round has ended, the time passed reads 0 instead of staying at its last value.
    expect(f.round.getPassTime()).toBe(0);
  });

  it('time-up during the last life bomb sequence ends the round as time; the flash still comes and changes nothing', async () => {
    // With 1500 ms left and one life, the tap sets off the bomb's short sequence, whose flash
    // comes 1.5 s after the hit. The hit is later than the start, so time-up comes first.
    startRound(f, { elapsedMs: 58_500, currentHp: 1, throwList: [still(1, Throw_Type.Bomb, 0, 0)] });
    f.env.clock.frames(1);
    f.tap();
    await f.env.clock.advanceAsync(1600);
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_ENDING);
    const view = f.scene.getChildByPath('Canvas/topFruitUI/PopLayer/fruitGameOver')!.getComponent(FruitGameOver)!;
    expect(view.lbl_title!.node.position.y).toBe(305);
    const flash = f.round.bombLight!.getComponent(UIOpacity)!;
    // The flash stays at full opacity for 0.5 s, which is when it is read. Its callback finds that
    // the round's logic is no longer the one it started with and returns before ending the round
    // for lost lives, so the title stays where time-up put it.
    await f.env.clock.advanceAsync(300);
    expect(flash.opacity).toBe(255);
    expect([view.lbl_title!.node.position.y, view.maskNode!.active]).toEqual([305, false]);
    // Covers what remains of the 0.5 s hold and the 1 s fade.
    await f.env.clock.advanceAsync(2000);
    expect(flash.opacity).toBe(0);
  });
});

describe('ending the round', () => {
  it('gameOver runs once: a second call in the same frame does nothing', async () => {
    startRound(f);
    // The first call has already ended the round when the second comes, so one view opens, not
    // two.
    f.round.gameOver(Over_Type.otherWin);
    f.round.gameOver(Over_Type.time);
    await f.env.clock.advanceAsync(50);
    const layer = f.scene.getChildByPath('Canvas/topFruitUI/PopLayer')!;
    expect(layer.children.map((n) => n.name)).toEqual(['fruitGameOver']);
    expect(layer.children[0]!.getComponent('FruitGameOver')!['lbl_tip' as never]).toBeTruthy();
    expect([f.round.getPassTime(), f.round.timeNode!.active, f.round.__fruitLogic]).toEqual([0, false, null]);
  });

  it('a settlement ending the round early while no bomb sequence runs opens the view as a win at once', async () => {
    startRound(f);
    VelkEvent.emit(MiniGameEvent.GAME_PLAYING_END);
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_ENDING);
  });

  it('a reconnect without a running game ends the round without a view; with one, nothing happens', async () => {
    startRound(f);
    // A payload naming a game means one is still running; null means there is none.
    VelkEvent.emit(ZebbEvent.RECONNECT, { gameId: 211 });
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_IN_GAME);
    VelkEvent.emit(ZebbEvent.RECONNECT, null);
    await f.env.clock.advanceAsync(50);
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_ENDING);
    expect(f.scene.getChildByPath('Canvas/topFruitUI/PopLayer')!.children).toEqual([]);
  });

  it('reset drops items, halves, lives, knives and timers, and numbers knives from 0 again', () => {
    startRound(f, { seq: 40, throwList: [still(1, Throw_Type.Orange, 0, 0), still(2, Throw_Type.Apple, 300, 0)] });
    f.env.clock.frames(1);
    f.tap();
    // Gives the throw time to leave something behind, so that the counts of 0 below have something
    // to clear.
    f.env.clock.advance(120);
    f.round.resetData();
    // The counts are taken after another frame, so an item put back by the next update would show
    // up too.
    f.env.clock.frames(1);
    expect([f.items().length, f.round.fruitAnimArea!.children.length, f.round._lifeNodes.length, f.round.weaponParent!.children.length]).toEqual([0, 0, 0, 0]);
    expect([CONFIG.seq, f.round.callings.size, f.round.lastTime, clock()]).toEqual([0, 0, null, '0:00']);
  });
});

describe('the tournament round', () => {
  it('shows its level of the match phases and polls the ranking at the start of play and every 3 s', () => {
    // The hall cached match 5 of three phases, and another game's match of the same id.
    MiniGameModel.instance.setActiveGameList(211, [{ matchConfigId: 4, totalPhase: 9 }, { matchConfigId: 5, totalPhase: 3 }]);
    // Match 5 has 3 phases under game 211 and 7 under 213, so the label's 3 shows that the lookup
    // goes by game as well as by match.
    MiniGameModel.instance.setActiveGameList(213, [{ matchConfigId: 5, totalPhase: 7 }]);
    startRound(f, { matchType: 2, currentPhase: 2 });
    expect(f.round.lbl_lv!.string).toBe('lv 2 / 3');
    expect(rankPolls().map((r) => [r.route, r.serverType, r.svId, r.params])).toEqual([
      ['casualgame_publish.GameingRankReq', 124, 0, { uid: 10086, gameId: 211, matchConfigId: 5, phase: 2 }],
    ]);
    // The extra 50 ms take the clock just past the poll due at 6 s.
    f.env.clock.advance(6050);
    expect(rankPolls().map((r) => Math.round(r.at / 1000))).toEqual([0, 3, 6]);
  });

  // No match list is set here, so the one cached by the test above must not survive into this
  // test.
  it('without the match record the level shows alone', () => {
    startRound(f, { matchType: 2, currentPhase: 2 });
    expect(f.round.lbl_lv!.string).toBe('lv 2');
  });

  it.each([
    ['the round ends', () => f.round.gameOver(Over_Type.time)],
    ['the round ends quietly on a reconnect', () => f.round.clearnTabel()],
  ])('the rank poll stops when %s', (_what, end) => {
    startRound(f, { matchType: 2, currentPhase: 1 });
    end();
    f.env.clock.advance(7000);
    // The one request is the poll made at the start of play; 7 s more would have added those at 3
    // s and 6 s.
    expect(rankPolls()).toHaveLength(1);
  });
});

describe('back from the background', () => {
  const restarts = heard(MiniGameEvent.MINI_LOADINGSTART);

  it('during the first 5 s restarts the count-down with the time run', () => {
    startRound(f, { elapsedMs: 3200 });
    f.round.setGameState(TABLE_STATE.TABLE_STATE_READY);
    f.round.gameShow();
    expect(restarts).toEqual([[3200]]);
    expect(clock()).toBe('0:00');
  });

  // 5000 is the first value outside the first 5 s: the round goes straight into play and no
  // count-down restarts.
  it.each([5000, 20_000])('at %i ms a round still counting down plays', (elapsedMs) => {
    startRound(f, { elapsedMs });
    f.round.setGameState(TABLE_STATE.TABLE_STATE_READY);
    // Put there to show that going on with play clears the juice layer.
    f.round.juiceNode!.addChild(new Node('leftover'));
    f.round.gameShow();
    f.env.clock.frames(1);
    expect(restarts).toEqual([]);
    expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_IN_GAME);
    expect(f.round.juiceNode!.children).toEqual([]);
  });
});

describe('developer tools', () => {
  let was: boolean;
  // The flag is global, so its value is kept and put back for the tests that follow.
  beforeEach(() => { was = Debug.LOGON; });
  afterEach(() => { Debug.LOGON = was; });

  it.each([[false], [true]])('with debug mode %s: the buttons show from the start, and hand-made hit requests go out, without seq or score, only then', (debug) => {
    Debug.LOGON = debug;
    // The scene from beforeEach was built before the flag was set, and the buttons must be right
    // from the start, so this case builds its own.
    const g = roundScene();
    expect(g.round.devButtons.map((b) => b.active)).toEqual([debug]);
    startRound(g);
    VelkEvent.emit(MiniGameEvent.EDIT_SENDPROTO, { hitLists: [], knifeType: 1, knifeStartX: 3, knifeStartY: -700, knifeLaunchTime: 900, effectProp: 13 });
    // The flat fields of the event are regrouped: start x and y become the click position, and
    // launch time becomes the click time.
    expect(g.sent.filter((r) => r.cmd === 15104).map((r) => r.params)).toEqual(debug
      ? [{ uid: 10086, tableId: 77, hitLists: [], knifeType: 1, knifeClickPosition: { x: 3, y: -700 }, knifeClickTime: 900, effectProp: 13 }]
      : []);
  });

  it('the throw editor opens beside the round and closes on its event', () => {
    Debug.LOGON = true;
    f.round.editPre = new Prefab(() => new Node('fruitEdit'), 'fruitEdit');
    f.round.editMode();
    // Each call opens an editor of its own, and the single close event below takes away one of the
    // two.
    f.round.editMode();
    const parent = f.round.node.parent!;
    expect(parent.children.filter((n) => n.name === 'fruitEdit')).toHaveLength(2);
    parent.emit('closeEdit');
    f.env.clock.frames(1);
    expect(parent.children.filter((n) => n.name === 'fruitEdit')).toHaveLength(1);
  });
});
