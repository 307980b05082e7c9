/*
 * Drives whole rounds on a fake clock and checks which items a thrown knife hits, what the hit
 * request then reports, and how the round handles the server's answer or its absence. A test
 * starts a round from a list of still items, taps to launch a knife and advances frames; the
 * results are read from the requests recorded in `f.sent`, the nodes left in the scene and the
 * shared `CONFIG`. One frame must pass after the start before the tests look for items or tap. The
 * second group calls the answer handler directly, so no socket takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../engine/index';
import { ReportManager } from '../main/core/report/ReportManager';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { MiniGameUtils, KnifeType, TABLE_STATE } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import { Throw_Type } from './FruitInterfaces';
import { roundScene, startRound, still, type RoundFixture } from './fruit.testkit';

let f: RoundFixture;
let con: CapturedConsole;

// The report queue is static and outlives a scene, so it is emptied here; the timer tests count
// its entries from zero.
beforeEach(() => {
  f = roundScene();
  con = captureConsole();
  ReportManager.queue = [];
});
afterEach(() => con.restore());

const hitRequests = () => f.sent.filter((r) => r.cmd === 15104).map((r) => r.params as any);
/**
 * The floating scores ('addScore') live under the same parent, so the pictures are picked by node
 * name.
 */
const comboPictures = () => f.round.batterNode!.children.filter((n) => n.name === 'batter');
/** Runs frames until every knife has flown out and been reported. */
const flyOut = () => f.env.clock.advance(400);

describe('the hit scan', () => {
  // The fruits alone give 10 x 1 + 20 x 2 = 50; the other 15 of the 65 come on top. The prop is in
  // the hit list with itemType 2 but does not count towards the combo, whose picture stays
  // 'batter2' with three items hit.
  it('a knife through fruits of 10 x 1 and 20 x 2 and a prop reports 65 and shows the combo of 2', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, -200), still(2, Throw_Type.Apple, 0, 100, { basescore: 20, multi: 2 }), still(3, Throw_Type.Speedx2, 0, 400)] });
    f.env.clock.frames(1);
    f.tap();
    // Stepping single frames stops in the very frame the request goes out, so `y` below is taken
    // before the picture has made its rise of 80.
    while (hitRequests().length === 0) f.env.clock.frames(1);
    const [req] = hitRequests();
    expect(req.clientScore).toBe(65);
    expect(req.hitLists.map((h: any) => [h.throwId, h.itemType, h.itemChildtype])).toEqual([[1, 1, 5], [2, 1, 3], [3, 2, 12]]);
    expect(f.items()).toEqual([]);
    const [pic] = comboPictures();
    expect(pic!.getComponent(Sprite)!.spriteFrame!.name).toBe('batter2');
    const y = pic!.position.y;
    f.env.clock.advance(320);
    expect([pic!.scale.x, pic!.position.y - y]).toEqual([1, 80]);
    f.env.clock.advance(750);
    expect(pic!.isValid).toBe(false);
  });

  it('a knife through one fruit gets no combo', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, 0)] });
    f.env.clock.frames(1);
    f.tap();
    flyOut();
    expect(hitRequests()[0].clientScore).toBe(10);
    expect(comboPictures()).toHaveLength(0);
  });

  it('a cut fruit leaves its two halves flying apart, juice, a burst and its floating score, all of which go', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, 0)] });
    f.env.clock.frames(1);
    f.tap();
    // Stops in the frame the fruit leaves the field, when the halves and the juice must already
    // exist.
    while (f.items().length) f.env.clock.frames(1);
    const halves = f.round.fruitAnimArea!.children;
    expect(halves.map((n) => [n.name, n.activeInHierarchy]).sort()).toEqual([['half0', true], ['half1', true]]);
    expect(f.round.juiceNode!.children.map((n) => n.name).sort()).toEqual(['juice', 'juiceBubbles']);
    expect(f.round.batterNode!.children.map((n) => n.name)).toEqual(['addScore']);
    f.env.clock.advance(300);
    const [a, b] = halves;
    // Opposite signs mean opposite sides. Two halves still at x 0 would fail too, because `toBe`
    // tells 0 from -0.
    expect(Math.sign(a!.position.x)).toBe(-Math.sign(b!.position.x));
    f.env.clock.advance(4000);
    expect([f.round.fruitAnimArea!.children.length, f.round.juiceNode!.children.length]).toEqual([0, 0]);
    // Unlike the halves and the juice, the score node is not removed: it stays under its parent,
    // switched off.
    expect(f.round.batterNode!.children.map((n) => n.active)).toEqual([false]);
  });

  it('records the sweep that hit: the previous frame to this one, on the blade own path', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, 0)] });
    f.env.clock.frames(1);
    f.tap();
    flyOut();
    const [h] = hitRequests()[0].hitLists;
    // A precision of 0 allows less than half a millisecond of difference, so the recorded sweep
    // spans one frame of about 16.7 ms. At 7058 px/s that is about 118 px of flight.
    expect(h.knifeEndLaunchTime - h.knifeStartLaunchTime).toBeCloseTo(1000 / 60, 0);
    expect(h.knifePositionsStart.y).toBeLessThan(h.itemHitPosition.y + 102.5);
    expect(h.knifePositionsEnd.y).toBeGreaterThan(h.knifePositionsStart.y);
    expect(h.itemHitPosition).toEqual({ x: 0, y: 0 });
  });

  // The side blades move 4 px sideways per ms. Launched at y -585 from x 0, the right blade
  // reaches y 0 after about 83 ms, at x of about 331, close to the fruit at 300, while the centre
  // blade stays at x 0. An end x above 100 therefore can only be the right blade's.
  it("a shuriken's right blade cuts a fruit the centre blade misses, and the record carries that blade's segment", () => {
    CONFIG.weapon = KnifeType.KNIFE_SHURIKEN;
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 300, 0)] });
    // Set again after the start, so that the tap throws a shuriken whatever the start left in
    // `CONFIG`.
    CONFIG.weapon = KnifeType.KNIFE_SHURIKEN;
    f.env.clock.frames(1);
    f.tap();
    flyOut();
    const [h] = hitRequests()[0].hitLists;
    expect(h.throwId).toBe(1);
    expect(h.knifePositionsEnd.x).toBeGreaterThan(100);
  });

  it('two knives sweeping one fruit in one frame: the first in the knife layer gets it', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, 0)] });
    f.env.clock.frames(1);
    f.tap(-10);
    // Clears the tap interval; otherwise the second tap, 1 ms after the first, would be refused.
    f.round.kinfeCd = 0;
    f.env.clock.advance(1);
    f.tap(10);
    flyOut();
    // The losing knife is still reported, with an empty hit list. Sorting makes the check
    // independent of which request goes out first.
    expect(hitRequests().map((r) => [r.seq, r.hitLists.length]).sort()).toEqual([[1, 1], [2, 0]]);
  });

  // The two items are 50 px apart, less than the 118 px or so a knife flies in a frame. The bomb
  // stays on the field while its sequence runs, so one item is left, and both appear in the one
  // report: itemType 1 for the fruit, 3 for the bomb.
  it('a bomb and a fruit on one sweep cost one life, and the fruit still splits', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Bomb, 0, -300), still(2, Throw_Type.Orange, 0, -250)] });
    f.env.clock.frames(1);
    f.tap();
    f.env.clock.frames(4);
    expect(CONFIG.currentHp).toBe(2);
    expect(f.round.__bombing).toBe(true);
    expect(f.items().map((n) => n.name)).toEqual(['item16']);
    flyOut();
    expect(hitRequests()[0].hitLists.map((h: any) => h.itemType).sort()).toEqual([1, 3]);
  });

  // `__bombing` is already set by the first bomb when the second is handled, so the life count
  // drops once, to 2, and only the first bomb remains on the field.
  it('a second bomb cut while the bomb sequence runs splits like a fruit, costs no life, and is reported as a bomb', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Bomb, 0, -300), still(2, Throw_Type.Bomb, 0, -260)] });
    f.env.clock.frames(1);
    f.tap();
    f.env.clock.frames(4);
    expect(CONFIG.currentHp).toBe(2);
    expect(f.items()).toHaveLength(1);
    expect(f.round.juiceNode!.children.map((n) => n.name)).toContain('juiceBubbles');
    flyOut();
    expect(hitRequests()[0].hitLists.map((h: any) => h.itemType)).toEqual([3, 3]);
  });

  it('an item taken away below the lower limit can no longer be hit', () => {
    startRound(f, { gravity: -100000, throwList: [still(1, Throw_Type.Orange, 0, -500)] });
    f.env.clock.frames(1);
    expect(f.items()).toHaveLength(1);
    f.env.clock.frames(10);
    expect(f.items()).toHaveLength(0);
    // An item that leaves unhit gets an entry as well: `processed` with a `hit_time` of 0.
    expect(f.round.__fruitLogic!.__splitedIds.get(1)).toMatchObject({ hit_time: 0, processed: true });
  });

  it('the first sweep after the count-down starts at the last count-down frame, never earlier', () => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, 0)] });
    f.round.setGameState(TABLE_STATE.TABLE_STATE_READY);
    f.env.clock.advance(500);
    // The round's last frame time in the count-down is the lower bound for the first sweep; a
    // start before it would put the hit record ahead of the play.
    const readyAt = f.round.lastTime!;
    f.round.gameStart();
    f.tap();
    flyOut();
    expect(hitRequests()[0].hitLists[0].knifeStartLaunchTime).toBeGreaterThanOrEqual(readyAt);
  });
});

describe('hit answers and their timers', () => {
  // Table 77 is the one being played; another `tableId` stands for an answer that belongs
  // elsewhere.
  const answer = (seq: number, totalScore: number, tableId = 77) =>
    f.round['fruit_game$HitItemResp']({ data: { uid: 10086, tableId, totalScore, seq } });

  beforeEach(() => {
    startRound(f, { throwList: [still(1, Throw_Type.Orange, 0, 0)] });
    f.env.clock.frames(1);
  });

  it('an answer after 1 s: the tip shows at 0.6 s and hides at the answer; no report', () => {
    f.tap();
    f.env.clock.advance(250);
    const sentAt = f.sent[0]!.at;
    // Advances to `ms` after the request was sent, not after the tap, since the timers run from
    // the sending.
    const until = (ms: number) => f.env.clock.advance(sentAt + ms - f.env.clock.elapsed);
    until(599);
    expect(f.round.miniWorkTipNode!.active).toBe(false);
    until(600);
    expect(f.round.miniWorkTipNode!.active).toBe(true);
    until(1000);
    answer(1, 120);
    expect(f.round.miniWorkTipNode!.active).toBe(false);
    expect([CONFIG.score, f.round.myScore!.string]).toEqual([120, '120']);
    // Goes past the 2 s at which an unanswered request is reported, to show that the answer
    // cancelled both timers.
    until(3000);
    expect(ReportManager.queue).toEqual([]);
    expect(f.round.callings.size).toBe(0);
  });

  it('three knives sent 3 s apart whose answers never come: a report 2 s after each, a toast at the first and the third', () => {
    // Gives each later tap a fruit of its own, as a knife without hits would arm no timers. The
    // position is cloned before `set`, so the first fruit does not move.
    CONFIG.throw_things.push({ ...CONFIG.throw_things[0]!, indexId: 2, position: CONFIG.throw_things[0]!.position.clone().set(-200, 0, 0) });
    CONFIG.throw_things.push({ ...CONFIG.throw_things[0]!, indexId: 3, position: CONFIG.throw_things[0]!.position.clone().set(200, 0, 0) });
    const reports: number[] = [];
    const toasts: number[] = [];
    const shown = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    for (const x of [0, -200, 200]) {
      f.tap(x);
      // Thirty steps of 100 ms make up the 3 s between taps, so each report, due 2 s after its
      // sending, comes before the next tap. Times are noted at the end of a step, hence the
      // tolerance of 100 ms below.
      for (let i = 0; i < 30; i++) {
        f.env.clock.advance(100);
        if (ReportManager.queue.length > reports.length) reports.push(f.env.clock.elapsed);
        if (f.round.newWorkTipTime && !toasts.includes(f.round.newWorkTipTime)) toasts.push(f.round.newWorkTipTime);
      }
    }
    const sends = f.sent.map((r) => r.at);
    // Seen at the first 100 ms step at or after each report.
    expect(reports.map((t, i) => t - sends[i]! >= 2000 && t - sends[i]! < 2100)).toEqual([true, true, true]);
    expect(ReportManager.queue.map((e) => [e.eventName, e.properties])).toEqual([1, 2, 3].map((seq) => ['casualgame_timing_error', { tid: 77, action_seq: seq }]));
    // `newWorkTipTime` is on the clock's absolute time while the sendings are in elapsed time; the
    // difference converts one to the other. A precision of -1 allows 5 ms. The second report,
    // about 3 s after the first toast, shows none; the third, about 6 s after it, does.
    const epoch = f.env.clock.now() - f.env.clock.elapsed;
    expect(toasts.map((t) => t - epoch)).toEqual([sends[0]! + 2000, sends[2]! + 2000].map((v) => expect.closeTo(v, -1)));
    // the mini-game screens' yellow toast
    expect(shown.mock.calls.map((c) => c[3])).toEqual([true, true]);
    shown.mockRestore();
  });

  it('an answer of another table changes nothing; one without timers still sets the score', () => {
    f.tap();
    f.env.clock.advance(250);
    answer(1, 500, 99);
    expect(CONFIG.score).toBe(0);
    // One request with hits holds two timers, the tip's and the report's. Neither the foreign
    // answer nor the one for seq 42 clears those of seq 1.
    expect(f.round.callings.size).toBe(2);
    answer(42, 90);
    expect(CONFIG.score).toBe(90);
    expect(f.round.callings.size).toBe(2);
  });

  it('a knife without hits arms no timers', () => {
    // Marks the fruit as already split before the tap, so the knife passes it and its report goes
    // out with no hits.
    f.round.__fruitLogic!.setSplitSplited(1, Throw_Type.Orange);
    f.tap();
    f.env.clock.advance(250);
    expect(hitRequests()).toHaveLength(1);
    expect(f.round.callings.size).toBe(0);
  });
});
