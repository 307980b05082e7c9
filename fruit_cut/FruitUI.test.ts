/*
 * Drives the fruit scene's controller from outside: messages are pushed in as if from the server,
 * the clock is moved by hand, and the checks read the nodes, the bus events and the requests sent.
 * Before each test a fresh scene goes into the shared `f`, which the helpers read when called, so
 * they follow a scene that a test swaps in. A table push normally comes first, because it sets the
 * table id against which later score, settlement and leave messages are matched. Listeners and
 * spies have to be in place before the step they watch. Advancing the clock then lets schedules
 * and tweens run.
 */
import { deflateSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, UIOpacity, UITransform } from '../engine/index';
import { AudioEngine } from '../main/core/audio/AudioEngine';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { resetServices } from '../main/core/ServiceResets';
import { UserMgr } from '../main/core/UserMgr';
import { MiniGameEvent, FruitMatchNumType as MatchNumType, TABLE_STATE } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import type { PlayerInfo, TableInfoPush } from './FruitMessages';
import { tablePush } from './fruit.testkit';
import { ME, fruitScene, pushTable, type SceneFixture } from './fruitScene.testkit';
import { inflatePayload, MAX_TABLE_BYTES } from './inflatePayload';

let f: SceneFixture;
beforeEach(async () => { f = await fruitScene(); });
afterEach(() => {
  // `f` may be a scene the test put in itself, so this restores the console capture of whichever
  // scene is current at the end.
  f.con.restore();
  VelkEvent.targetOff(heardTarget);
  resetServices();
  vi.restoreAllMocks();
});

/**
 * Owner key for the listeners that `hear` adds: teardown drops them together through it, so no
 * test has to unsubscribe name by name.
 */
const heardTarget = {};
/** Every bus event of these names from now on, in order, with its arguments. */
function hear(...names: string[]): [string, unknown[]][] {
  const got: [string, unknown[]][] = [];
  for (const n of names) VelkEvent.on(n, (...a: unknown[]) => got.push([n, a]), heardTarget);
  return got;
}

/** A table whose round began `elapsed` ms ago by the push's own clock. */
function table(elapsed: number, o: Partial<TableInfoPush> = {}): TableInfoPush {
  // Start, end and server time come from one reading, so the controller's `gameTimes - (endTime -
  // serverTime)` gives back exactly `elapsed`. For 2500 ms into a 60000 ms round the end lies
  // 57500 ms ahead, and 60000 - 57500 = 2500. A negative value means a round that has yet to
  // begin. The overrides are spread last and win over all of these.
  const now = f.env.clock.now();
  const gameTimes = o.gameTimes ?? 60_000;
  return { ...tablePush(f.env), serverTime: now, endTime: now - elapsed + gameTimes, state: TABLE_STATE.TABLE_STATE_READY, ...o };
}

const player = (uid: number, score: number): PlayerInfo => ({ uid, score, platformUid: '', agencyId: 0, rank: 0, headId: 0 });
const state = () => f.round.__gameState;
/**
 * Counts only the warning from the catch around inflating, decoding and starting a table. The
 * warning for a finished table begins with the controller's tag and is not counted here.
 */
const warnings = () => f.con.lines('warn').filter((l) => l.startsWith('pb 解析错误'));
const digitFrame = () => f.ui.startDown!.getComponent(Sprite)!.spriteFrame;
const doorX = () => [f.ui.doorLfet!.position.x, f.ui.doorRight!.position.x];
/**
 * Each half reaches 2.5 px past the middle when shut, and the two positions mirror each other.
 * With a visible width of 1280 a half is 640 + 2.5 = 642.5 wide, so the doors rest at -640 and
 * 640.
 */
const closedDoors = () => { const w = f.ui.doorLfet!.getComponent(UITransform)!.width; return [-(w - 2.5), w - 2.5]; };
const label = (child: string) => f.ui.rightNode!.getChildByName(child)!.getComponent(Label)!.string;

describe('the table push', () => {
  it.each(['raw', 'zlib', 'gzip'] as const)('inflates a %s payload and starts the table', (wrapping) => {
    const heard = hear(MiniGameEvent.MINI_HIDE_GAME_LEVEL);
    pushTable(f, table(0, { tableId: 91 }), wrapping);
    expect(CONFIG.tableId).toBe(91);
    // The event is emitted after the round has been set up, so seeing it shows that setup ran
    // through. The handler turns exceptions into a warning, which is why the empty warning list is
    // checked as well.
    expect(heard).toEqual([[MiniGameEvent.MINI_HIDE_GAME_LEVEL, [{ start: true }]]]);
    expect(warnings()).toEqual([]);
  });

  // The rows fail at different stages. The first bytes come from a formula, so each run gets the
  // same ones; the third row is one byte over the limit; the last inflates properly and fails only
  // at decoding, where a throw and a null result end in the same catch.
  it.each([
    ['random bytes', Uint8Array.from({ length: 64 }, (_, i) => (i * 97 + 13) & 255)],
    ['a cut-off payload', deflateSync(new Uint8Array(5000).fill(7)).subarray(0, 12)],
    ['a payload inflating past 8 MiB', deflateSync(new Uint8Array(MAX_TABLE_BYTES + 1))],
    ['bytes that are no table', deflateSync(Uint8Array.of(0xff, 0xff, 0xff))],
  ])('%s: one warning and nothing else', (_what, payload) => {
    const heard = hear(MiniGameEvent.MINI_HIDE_GAME_LEVEL);
    // `rawSize` is only logged by the handler, so 10 need not fit any of these payloads.
    f.push(15101, 'fruit_game$CompressedTableInfoPush', { rawSize: 10, payload });
    expect(warnings()).toHaveLength(1);
    expect(f.round.__fruitLogic).toBeNull();
    // The spinner has been up since the scene loaded and is hidden only after a table has decoded,
    // so a bad payload leaves it turning.
    expect(f.ui.loadingNode!.active).toBe(true);
    expect(heard).toEqual([]);
  });

  // The limit is inclusive: 1000 bytes pass with a limit of 1000, and 1001 throw.
  it('inflates exactly up to the limit', () => {
    expect(inflatePayload(deflateSync(new Uint8Array(1000)), 1000)).toHaveLength(1000);
    expect(() => inflatePayload(deflateSync(new Uint8Array(1001)), 1000)).toThrow();
  });

  it('ignores a push whose result is not 1, and starts the next one', () => {
    pushTable(f, table(0, { result: 0, tableId: 5 }));
    expect(f.con.lines('warn').some((l) => l.includes('当前桌子已结束'))).toBe(true);
    expect(f.round.__fruitLogic).toBeNull();
    // The early return comes before the clock sync too, so a refused table sends no request.
    expect(f.sent.filter((r) => r.cmd === 15113)).toEqual([]);
    pushTable(f, table(0, { tableId: 6 }));
    expect(CONFIG.tableId).toBe(6);
  });

  // The times cover each branch the count-down would otherwise take: the early join up to 1000 ms,
  // the count-down below 5000, the direct start below 60000 and the round already over. The ending
  // state has to win over all of them.
  it.each([-2000, 800, 2500, 4999, 5000, 30_000, 59_999, 61_000])('leaves for the hall at once for a table that is ending %i ms in: no count-down, no play, no game-over view', (elapsed) => {
    const toScene = vi.spyOn(f.ui, 'toScene').mockImplementation(() => {});
    const start = vi.spyOn(f.round, 'gameStart');
    const music = hear(ZebbEvent.PLAY_MUSIC);
    pushTable(f, table(elapsed, { state: TABLE_STATE.TABLE_STATE_ENDING }));
    expect(toScene).toHaveBeenCalledWith('match', 'miniHall', { pageIndex: 0 }, expect.any(Function));
    expect(state()).toBe(TABLE_STATE.TABLE_STATE_ENDING);
    expect(f.ui.loadingNode!.active).toBe(false);
    f.env.clock.frames(1);
    // Longer than the longest count-down, 0.1 s of waiting plus four pictures of one second, so a
    // start left pending would show up here.
    f.env.clock.advance(6000);
    expect(state()).toBe(TABLE_STATE.TABLE_STATE_ENDING);
    expect([start.mock.calls.length, music.length, f.ui.startDown!.active, f.ui.loadingNode!.active]).toEqual([0, 0, false, false]);
    expect(f.canvas.getChildByName('topFruitUI')!.getChildByName('PopLayer')!.children).toHaveLength(0);
  });

  it('holds back the pushes of the scene switch and delivers them in order once the scene is added', async () => {
    // The scene made by the setup hook still holds the console, so it is released before a second
    // scene replaces it in `f`.
    f.con.restore();
    f = await fruitScene({ added: false });
    const heard = hear(MiniGameEvent.MINI_HIDE_GAME_LEVEL, MiniGameEvent.MINI_GAME_UPDATESCORE);
    pushTable(f, table(0, { tableId: 12, matchType: MatchNumType.MATCH_TYPE_DUEL }));
    // This push counts only if the table push is handled before it: a score for a table id other
    // than the current one is dropped, and starting a table sets the label back to 0. Reading 40
    // at the end therefore proves the order.
    f.push(15107, 'fruit_game$ScoreUpdatePush', { tableId: 12, playerInfo: [player(ME, 0), player(7, 40)], matchConfigId: 5 });
    expect(heard).toEqual([]);
    f.ui.sceneAdded({});
    expect(heard.map(([n]) => n)).toEqual([MiniGameEvent.MINI_HIDE_GAME_LEVEL, MiniGameEvent.MINI_GAME_UPDATESCORE]);
    expect(label('score')).toBe('40');
  });
});

describe('count-down or direct start', () => {
  // From 1001 ms on the first picture is `floor(elapsed / 1000) - 1`: 1500 gives 0, 2500 gives 1,
  // 4999 gives 3. Up to 1000 ms, negative times included, the count-down starts from picture 0
  // after a short wait.
  it.each([
    [800, 0], [-2000, 0], [1500, 0], [2500, 1], [3500, 2], [4999, 3],
  ])('a join %i ms into the round counts down from picture %i and starts play once, at the end', (elapsed, first) => {
    const start = vi.spyOn(f.round, 'gameStart');
    pushTable(f, table(elapsed));
    expect(state()).toBe(TABLE_STATE.TABLE_STATE_READY);
    // The spinner shows only for an early join, until the count-down's 0.1 s wait is over.
    expect(f.ui.loadingNode!.active).toBe(elapsed <= 1000);
    // An early join waits 100 ms before its count-down, so 120 ms lands just inside the first
    // picture. The others begin at once and need only a moment for the tween to set the picture.
    f.env.clock.advance(elapsed <= 1000 ? 120 : 20);
    expect(f.ui.loadingNode!.active).toBe(false);
    expect(digitFrame()).toBe(f.ui.numSpriteFrames[first]);
    // Stops shortly before the end. For 2500 ms, pictures 1 to 3 take 3000 ms and the clock stands
    // at 20 + 2800 = 2820; for 800 ms the end is near 4100 and the clock at 120 + 3800 = 3920. The
    // next 400 ms cross the end in both cases.
    f.env.clock.advance((4 - first) * 1000 - 200);
    expect(start).not.toHaveBeenCalled();
    f.env.clock.advance(400);
    expect(start).toHaveBeenCalledTimes(1);
    expect(state()).toBe(TABLE_STATE.TABLE_STATE_IN_GAME);
    expect(doorX()).toEqual(closedDoors());
    expect(f.ui.startDown!.active).toBe(false);
    // Leaves time for a second chain, if one were running, to reach its own start.
    f.env.clock.advance(3000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a join at 5000 ms starts on the next frame: panel in place, doors shut, no digit', () => {
    const start = vi.spyOn(f.round, 'gameStart');
    pushTable(f, table(5000));
    // 5000 ms is already outside the count-down, but the start is scheduled with a delay of 0, so
    // it runs on the next frame and not inside the push.
    expect(start).not.toHaveBeenCalled();
    f.env.clock.frames(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(f.ui.loadingNode!.active).toBe(false);
    // Showing the spinner sets the clock panel's opacity to 0, and a direct start has no slide-in
    // to bring it back, so the start itself must restore opacity and height.
    expect(f.ui.timeNode!.getComponent(UIOpacity)!.opacity).toBe(255);
    expect(f.ui.timeNode!.position.y).toBe(f.ui.timey);
    expect(f.ui.startDown!.active).toBe(false);
    expect(doorX()).toEqual(closedDoors());
  });

  // The direct start requires `elapsed` to be below the round's length, so exactly 60000 already
  // counts as over and nothing is scheduled.
  it.each([60_000, 70_000])('a join at %i ms of a 60 s round starts nothing', (elapsed) => {
    const start = vi.spyOn(f.round, 'gameStart');
    pushTable(f, table(elapsed, { state: TABLE_STATE.TABLE_STATE_IN_GAME }));
    f.env.clock.advance(6000);
    expect(start).not.toHaveBeenCalled();
    expect(f.ui.startDown!.active).toBe(false);
  });

  it('coming back to the foreground during the count-down restarts it as one chain: play starts once', () => {
    const start = vi.spyOn(f.round, 'gameStart');
    pushTable(f, table(800));
    f.env.clock.advance(1500);
    // The fraction is dropped first: 2600.7 becomes 2600, which gives picture 1 and about 3 s to
    // the start. The new count-down takes a new token, so steps of the first chain that are still
    // pending find theirs outdated and stop.
    VelkEvent.emit(MiniGameEvent.MINI_LOADINGSTART, 2600.7);
    expect(doorX()[0]).toBeLessThan(-f.ui.doorWidth);
    f.env.clock.advance(20);
    expect(digitFrame()).toBe(f.ui.numSpriteFrames[1]);
    // Far enough to pass the end of both the old chain and the new one; a surviving old step would
    // show as a second start.
    f.env.clock.advance(10_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a count-down step after the scene is gone ends the chain', () => {
    pushTable(f, table(2500));
    // Spying after the push still works, because the start lies about 3 s ahead and the method is
    // looked up only when it is called.
    const start = vi.spyOn(f.round, 'gameStart');
    f.ui.node.destroy();
    f.env.clock.advance(6000);
    expect(start).not.toHaveBeenCalled();
  });

  it('the spinner is made once: two loading events in a row keep the overlay and its one turn', () => {
    // The overlay has been showing since the scene loaded, and a loading event returns early while
    // it is active, so it is hidden first to make the next event do its work.
    f.ui.loadingNode!.active = false;
    VelkEvent.emit(MiniGameEvent.MINI_GAME_LOADING);
    const spin = f.ui.circleAround;
    VelkEvent.emit(MiniGameEvent.MINI_GAME_LOADING);
    expect(f.ui.loadingNode!.active).toBe(true);
    expect(f.ui.circleAround).toBe(spin);
    expect(f.ui.timeNode!.getComponent(UIOpacity)!.opacity).toBe(0);
  });

  it('time-up opens the doors and lifts the clock panel', () => {
    pushTable(f, table(59_000, { state: TABLE_STATE.TABLE_STATE_IN_GAME }));
    f.env.clock.frames(1);
    expect(doorX()).toEqual(closedDoors());
    const y = f.ui.timeNode!.position.y;
    // One second of the round is left. After time-up the doors need 0.2 s and the panel 0.4 s, so
    // by about 1400 ms both have come to rest.
    f.env.clock.advance(1500);
    const open = f.ui.doorWidth + f.ui.doorLfet!.getComponent(UITransform)!.width;
    expect(doorX()).toEqual([-open, open]);
    expect(f.ui.timeNode!.position.y).toBeCloseTo(y + 300);
  });
});

describe('the clock sync', () => {
  const syncs = () => f.sent.filter((r) => r.cmd === 15113);

  it('a ready table asks the room server once; the answer of seq 1 re-anchors the clock by half the round trip', async () => {
    pushTable(f, table(0, { svid: 4 }));
    expect(syncs()).toEqual([{ route: 'fruit_game.FruitSyncTimeReq', cmd: 15113, serverType: 5, svId: 4, params: { seq: 1 } }]);
    const setBase = vi.spyOn(f.round, 'setServerBaseTime');
    // The wait between request and answer is the whole round trip: 100 ms, of which half, 50 ms,
    // is taken as latency and added to the server's time.
    await f.env.clock.advanceAsync(100);
    const serverTime = f.env.clock.now() + 5000;
    f.push(15114, 'fruit_game$FruitSyncTimeResp', { serverTime, seq: 1 });
    // The request method continues after its await only once pending promises run, so even with no
    // time to pass the clock is advanced asynchronously before checking.
    await f.env.clock.advanceAsync(0);
    expect(setBase).toHaveBeenCalledWith(serverTime, 50);
    const logic = f.round.__fruitLogic!;
    expect(logic.serverTime).toBe(serverTime + 50);
  });

  it('an answer of another seq changes nothing', async () => {
    pushTable(f, table(0));
    const setBase = vi.spyOn(f.round, 'setServerBaseTime');
    f.push(15114, 'fruit_game$FruitSyncTimeResp', { serverTime: 1, seq: 2 });
    await f.env.clock.advanceAsync(0);
    expect(setBase).not.toHaveBeenCalled();
  });

  it('a table already in play is not synced', () => {
    pushTable(f, table(8000, { state: TABLE_STATE.TABLE_STATE_IN_GAME }));
    expect(syncs()).toEqual([]);
  });
});

describe('players', () => {
  it.each([
    [MatchNumType.MATCH_TYPE_DUEL, true, true, false],
    [MatchNumType.MATCH_TYPE_EXPERIENCE, true, false, false],
    [MatchNumType.MATCH_TYPE_TOURNAMENT, false, false, true],
    [MatchNumType.MATCH_TYPE_NONE, false, false, true],
  ])('match type %i: one against one %s, opponent shown %s, strip shown %s', (matchType, oneV1, opponent, strip) => {
    pushTable(f, table(0, { matchType, playerInfo: [player(ME, 0), player(9, 10)] }));
    expect(f.ui.isOneV1).toBe(oneV1);
    expect([f.ui.vs!.active, f.ui.rightNode!.active]).toEqual([opponent, opponent]);
    expect([f.ui.moreLeft!.active, f.ui.morePlayerLay!.active]).toEqual([strip, strip]);
    expect(f.ui.otherPlayers.map((p) => p.uid)).toEqual(matchType === MatchNumType.MATCH_TYPE_EXPERIENCE ? [] : [9]);
  });

  it('a duel shows the best of the others as the opponent', () => {
    // The own score of 50 is the highest but is filtered out before sorting, so 30 beats 10 for
    // the opponent's place.
    pushTable(f, table(0, { matchType: MatchNumType.MATCH_TYPE_DUEL, playerInfo: [player(ME, 50), player(1234567, 10), player(7654321, 30)] }));
    expect(label('score')).toBe('30');
    expect(label('name')).toBe('76***21*');
  });

  it('a tournament keeps the six best others, equal scores in the list\'s order; the strip waits for the ranking', () => {
    const scores = [5, 80, 20, 20, 70, 1, 90, 20, 3];
    pushTable(f, table(0, { matchType: MatchNumType.MATCH_TYPE_TOURNAMENT, playerInfo: [player(ME, 999), ...scores.map((s, i) => player(100 + i, s))] }));
    // Index i has uid 100 + i. The scores 90, 80 and 70 give 106, 101 and 104; the three 20s
    // follow as 102, 103, 107 in list order; 5, 3 and 1 fall outside the six.
    expect(f.ui.otherPlayers.map((p) => p.uid)).toEqual([106, 101, 104, 102, 103, 107]);
    expect(f.ui.morePlayerLay!.children).toHaveLength(0);
  });

  it('the ranking makes one head per other player, then refills them; surplus heads keep their player; result 1 is ignored', () => {
    pushTable(f, table(0, { matchType: MatchNumType.MATCH_TYPE_TOURNAMENT }));
    const rank = (result: number, list: [number, number][]) =>
      f.push(12440, 'casualgame_publish$GameingRankResp', { result, rankList: list.map(([uid, score]) => ({ uid, score })) });
    rank(0, [[ME, 9], [3, 30], [4, 40], [5, 50]]);
    const scores = () => f.ui.moreHeadItems.map((n) => n.getChildByName('score')!.getComponent(Label)!.string);
    expect(scores()).toEqual(['30', '40', '50']);
    // Heads are refilled by index and not matched by uid: player 4 moves into the first head,
    // which showed player 3, and the other two receive no data and keep their text.
    rank(0, [[4, 41]]);
    expect(scores()).toEqual(['41', '40', '50']);
    rank(1, [[4, 99]]);
    expect(scores()).toEqual(['41', '40', '50']);
  });
});

describe('score and settlement pushes', () => {
  const duel = (o: Partial<TableInfoPush> = {}) => pushTable(f, table(0, { tableId: 40, matchType: MatchNumType.MATCH_TYPE_DUEL, playerInfo: [player(ME, 0), player(8, 0)], ...o }));
  const scorePush = (tableId: number, list: PlayerInfo[]) => f.push(15107, 'fruit_game$ScoreUpdatePush', { tableId, playerInfo: list, matchConfigId: 5 });

  it.each([
    ['a duel', MatchNumType.MATCH_TYPE_DUEL, [player(ME, 20), player(8, 35)], [8], '35'],
    ['a practice round (the hidden label still follows)', MatchNumType.MATCH_TYPE_EXPERIENCE, [player(ME, 20), player(8, 35)], [8], '35'],
    ['a duel listing only the own entry', MatchNumType.MATCH_TYPE_DUEL, [player(ME, 20)], [], '0'],
  ])('%s: the event carries the others and the opponent\'s label', (_w, matchType, list, others, shown) => {
    duel({ matchType });
    const heard = hear(MiniGameEvent.MINI_GAME_UPDATESCORE);
    scorePush(40, list);
    expect(heard).toHaveLength(1);
    expect((heard[0]![1][0] as PlayerInfo[]).map((p) => p.uid)).toEqual(others);
    expect(heard[0]![1][1]).toBe(5);
    expect(label('score')).toBe(shown);
  });

  it('a score push of another table changes nothing', () => {
    duel();
    const heard = hear(MiniGameEvent.MINI_GAME_UPDATESCORE);
    scorePush(41, [player(ME, 1), player(8, 99)]);
    expect(heard).toEqual([]);
    expect(label('score')).toBe('0');
  });

  it('a settlement ending the round early: own score, the win before the game-over score', () => {
    duel();
    const heard = hear(MiniGameEvent.GAME_PLAYING_END, MiniGameEvent.UPDATE_GAME_OVER);
    // The own entry is second on purpose: it is found by uid, so the score must become 120 and not
    // the first entry's 10.
    f.push(15112, 'fruit_game$SettlementResultPush', { tableId: 40, endReason: 3, state: 3, userInfoList: [player(8, 10), player(ME, 120)] });
    expect(heard).toEqual([[MiniGameEvent.GAME_PLAYING_END, []], [MiniGameEvent.UPDATE_GAME_OVER, [120]]]);
    expect(CONFIG.endReason).toBe(3);
    expect(CONFIG.score).toBe(120);
  });

  it.each([
    ['of another table', 41, [player(ME, 50)], 0, -1, 0],
    ['without the own entry', 40, [player(8, 50)], 2, 2, 1],
  ])('a settlement %s', (_w, tableId, list, endReason, expectedReason, events) => {
    duel();
    CONFIG.score = 7;
    const heard = hear(MiniGameEvent.UPDATE_GAME_OVER);
    f.push(15112, 'fruit_game$SettlementResultPush', { tableId, endReason, state: 3, userInfoList: list });
    expect(CONFIG.endReason).toBe(expectedReason);
    expect(CONFIG.score).toBe(7);
    expect(heard).toHaveLength(events);
  });
});

describe('rejoin and leave', () => {
  it('a reconnection rejoins the table it names', () => {
    // The answer's table and server ids are stored before the request is built, so later messages
    // are matched against the rejoined table.
    VelkEvent.emit(MiniGameEvent.RECONNECT_MINI_GAME, { tableId: 88, roomSvid: 6 });
    expect([CONFIG.tableId, CONFIG.svId]).toEqual([88, 6]);
    expect(f.sent.at(-1)).toEqual({
      route: 'fruit_game.ReJoinTableReq', cmd: 15108, serverType: 5, svId: 6,
      params: { uid: ME, tableId: 88, userinfo: UserMgr.instance.myBaseInfoStr },
    });
  });

  it.each([
    ['an accepted leave', ME, 1, 40, true],
    ['an own uid of 2^31 or more, carried as int32', 3_000_000_000, 1, 40, true],
    ['another result', ME, 0, 40, false],
    ['another uid', ME + 1, 1, 40, false],
    ['another table', ME, 1, 41, false],
  ])('%s', (_w, uid, result, tableId, leaves) => {
    // Only the large uid replaces the own account. The other rows keep `ME`, so that the row with
    // `ME + 1` really names somebody else.
    UserMgr.instance.myUid = uid > 2 ** 31 ? uid : ME;
    pushTable(f, table(0, { tableId: 40 }));
    const toScene = vi.spyOn(f.ui, 'toScene').mockImplementation(() => {});
    f.ui.leaveReq();
    expect(f.sent.at(-1)).toMatchObject({ route: 'fruit_game.LeaveReq', cmd: 15109, params: { tableId: 40 } });
    // `uid | 0` gives the signed 32-bit form: 3000000000 becomes -1294967296. The controller
    // compares both sides with `>>> 0`, which turns it back into 3000000000, so the leave is
    // accepted.
    f.push(15103, 'fruit_game$LeaveResp', { uid: uid | 0, result, tableId });
    expect(toScene).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('the sound button', () => {
  it('switches music and effects together; on restarts the music, off pauses it', () => {
    const pause = vi.spyOn(AudioEngine, 'pause');
    const music = hear(ZebbEvent.PLAY_MUSIC);
    // The starting state is read and not assumed: two clicks pass through on and off once each
    // either way, which gives exactly one music event and one pause.
    const was = f.ui.isSoundOn;
    f.ui.onClickSound();
    expect([AudioEngine.getAudioOn(), AudioEngine.getMusicOn()]).toEqual([!was, !was]);
    f.ui.onClickSound();
    expect([AudioEngine.getAudioOn(), AudioEngine.getMusicOn()]).toEqual([was, was]);
    const sound = f.ui.btnSound!;
    expect([sound.getChildByName('on')!.active, sound.getChildByName('off')!.active]).toEqual([was, !was]);
    expect(music).toHaveLength(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
