/*
 * Feeds the between-levels view with wait and reconnection records through the session's listener
 * and reads back what its labels and slots show. Most cases call level(), which starts a session
 * if none runs, shows the record and waits for the view to load. Time moves through the session's
 * run, so count-downs and animations can be stepped. One case leaves the records to the platform
 * instead, and the last one follows the back button to the leave request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Skeleton, Sprite, type Node } from '../engine/testing-exports';
import type { PbRecord } from '../main/net/ProtoMgr';
import { AlertComponent } from '../main/ui/AlertComponent';
import { miniGameModel as model } from '../match/minigame/forGames';
import { MiniGameLevel } from './MiniGameLevel';
import { FRUIT, ROOM, controlMatches, startSession, useSessionPlatform, type SessionRun } from './session.testkit';

// The between-levels view: its level strip, the count-down to the next level by the server's clock,
// the result of a level, and the way back.

const road = useSessionPlatform();
/**
 * Shared by the helpers and the tests: level() takes a set value as a running session and does not
 * start another.
 */
let s: SessionRun;

/**
 * A function, so road.p is read when a test runs and not while the module loads.
 */
const uid = () => road.p.platform.accounts.developmentAccount.uid;
const phase = (curPhase: number, totalPhase: number) => ({ gameId: FRUIT, matchConfigId: ROOM.cup, matchNumType: 2, curPhase, totalPhase });
/**
 * The fields come last in the object, so a test can replace any default, matchInfo included.
 */
const wait = (curPhase: number, totalPhase: number, fields: PbRecord = {}): PbRecord =>
  ({ uid: uid(), matchInfo: phase(curPhase, totalPhase), score: 120, rank: 3, nextQualifiers: 4, nextPhaseTm: 0, roundId: '', ...fields });

/** A session of the five-seat match, launched. */
async function begin(): Promise<void> {
  s = await startSession(road.p);
  await s.launch({ matchConfigId: ROOM.cup });
}

/** The view shown by the session with a record. */
async function level(record: PbRecord): Promise<MiniGameLevel> {
  // A test that must set the server clock first calls begin() itself; a second level() call in a
  // test reuses the same session and view.
  if (!s) await begin();
  s.listener.showGameLevel(record);
  // The view loads asynchronously the first time. On a later call the node is already there and
  // the wait is met at once.
  await s.until(() => !!s.listener.nodeGameLevel, 'the view');
  return s.listener.nodeGameLevel!.getComponent(MiniGameLevel)!;
}
// Without this the next test's level() would go on with the session of the test before.
afterEach(() => { s = undefined as unknown as SessionRun; });

const text = (l: Label | null | undefined) => l?.string;
/** Each shown slot as its label, with a star on the lit one. */
function strip(v: MiniGameLevel): string[] {
  return v.nodeLevels.filter((n) => n.active).map((n) => {
    const label = n.getChildByName('labLv')!.getComponent(Label)!;
    // A slot counts as lit when the label colour and the "nodeAni" node agree. If the view changed
    // just one of them, the star would be missing and the case would fail.
    const lit = label.color.equals(v.colorYellow) && n.getChildByName('nodeAni')!.active;
    return label.string + (lit ? '*' : '');
  });
}

describe('the level strip', () => {
  // The strip has five slots. Level 2 of 8 leaves 6 levels, enough to start the window at 2. Level
  // 6 of 8 leaves 2, so the window is the last five and starts at 8 - 5 + 1 = 4. With 3 levels in
  // all, three slots show and the window starts at 1.
  it.each([
    [1, 3, ['Lv1*', 'Lv2', 'Lv3']],
    [2, 8, ['Lv2*', 'Lv3', 'Lv4', 'Lv5', 'Lv6']],
    [6, 8, ['Lv4', 'Lv5', 'Lv6*', 'Lv7', 'Lv8']],
    [8, 8, ['Lv4', 'Lv5', 'Lv6', 'Lv7', 'Lv8*']],
    [4, 5, ['Lv1', 'Lv2', 'Lv3', 'Lv4*', 'Lv5']],
  ])('level %i of %i shows %j', async (cur, total, shown) => {
    const v = await level(wait(cur, total));
    expect(strip(v)).toEqual(shown);
  });

  it('a reconnection answer carries the match at its top level: the same strip and the match\'s name', async () => {
    // There is no matchInfo here, so the figures are read from the record itself. Rank 0 means not
    // ranked yet and shows as "pending".
    const v = await level({ status: 2, gameId: FRUIT, matchConfigId: ROOM.cup, curPhase: 2, totalPhase: 3, score: 7, rank: 0, nextQualifiers: 2, nextPhaseTm: 0 });
    expect(strip(v)).toEqual(['Lv1', 'Lv2*', 'Lv3']);
    expect([text(v.labMatchName), text(v.labScore), text(v.labRank), text(v.labQualifiers)]).toEqual(['Fruit Cup 5', '7', 'pending', '2']);
  });

  // The last level is the one where curPhase equals totalPhase.
  it.each([
    ['a level before the last', 1, 2, 'Next level starts in', true],
    ['the last level', 2, 2, 'Final rankings after', false],
  ])('%s: the title, and the qualifiers only while levels remain', async (_what, cur, total, title, qualifiers) => {
    const v = await level(wait(cur, total));
    expect([text(v.labTitle), v.nodeInfoQualifiers!.active]).toEqual([title, qualifiers]);
  });

  it('a match the model has not cached shows no name', async () => {
    // The spread keeps the other figures, so the unknown config id 777 is the one thing that
    // differs.
    const v = await level({ ...wait(1, 2), matchInfo: { ...phase(1, 2), matchConfigId: 777 } });
    expect(text(v.labMatchName)).toBe('');
  });
});

describe('the count-down to the next level', () => {
  it('counts the whole seconds left on the server\'s clock, then hides the title and the clock', async () => {
    await begin();
    // Shifted before the deadline is made from the same clock; a view counting by another clock
    // would not start at 3.
    model.serverTimeOffset = 86_400;
    // Rounding down puts the deadline between 2 and 3 seconds away, and the view rounds up, so the
    // first figure is 3 at whatever fraction of a second the test starts.
    const v = await level(wait(1, 2, { nextPhaseTm: Math.floor(model.currentServerTime) + 3 }));
    const seen = [text(v.labTime)];
    // The third tick shows 00:00, as zero still counts as time left; the fourth goes below zero
    // and hides the clock. The fifth shows that it stays hidden.
    for (let i = 0; i < 5; i++) {
      await s.run.advance(1000);
      seen.push(v.nodeTime!.active ? text(v.labTime) : 'hidden');
    }
    expect(seen).toEqual(['00:03', '00:02', '00:01', '00:00', 'hidden', 'hidden']);
    expect(v.labTitle!.node.active).toBe(false);
  });

  it('a deadline already passed: 00:00 at first, hidden at the first tick', async () => {
    await begin();
    // The first figure is clamped to zero, so -10 reads 00:00. The tick does not clamp: it sees a
    // negative rest and hides both nodes.
    const v = await level(wait(1, 2, { nextPhaseTm: Math.floor(model.currentServerTime) - 10 }));
    expect([text(v.labTime), v.nodeTime!.active]).toEqual(['00:00', true]);
    await s.run.advance(1000);
    expect([v.nodeTime!.active, v.labTitle!.node.active]).toEqual([false, false]);
  });

  it('a new wait starts the count again and shows the title and the clock again', async () => {
    await begin();
    // Second 1 of the server clock is long past, so the first tick stops the count and hides the
    // clock.
    const v = await level(wait(1, 3, { nextPhaseTm: 1 }));
    await s.run.advance(1000);
    expect(v.nodeTime!.active).toBe(false);
    // The same view takes the new record: its info update shows the nodes again, and its timer is
    // scheduled afresh.
    await level(wait(2, 3, { nextPhaseTm: Math.floor(model.currentServerTime) + 60 }));
    await s.run.advance(1000);
    expect([v.nodeTime!.active, text(v.labTime)]).toEqual([true, '00:59']);
  });
});

describe('the result of a level', () => {
  const slot = (v: MiniGameLevel, i: number) => v.nodeLevels[i]!;
  const ani = (n: Node) => n.getChildByName('ani')!;
  // Gives the index of the slot's frame among the backgrounds: 0 normal, 1 current, -1 for a frame
  // that is neither.
  const bgFrame = (v: MiniGameLevel, n: Node) => v.spfLevelBgs.indexOf(n.getChildByName('spBg')!.getComponent(Sprite)!.spriteFrame!);

  it('without a level-up only the rank changes', async () => {
    const v = await level(wait(1, 3));
    // With isUp false the method returns right after the rank, so the clock and the lit slot stay
    // as they were.
    v.gameLevelUp({ isUp: false, rank: 0, matchInfo: phase(1, 3) });
    expect([text(v.labRank), v.labLevelUp!.node.active, v.nodeTime!.active, strip(v)[0]]).toEqual(['pending', false, true, 'Lv1*']);
  });

  it('a level-up turns the current slot back and lights the next, each through its animation', async () => {
    const v = await level(wait(1, 3));
    v.gameLevelUp({ isUp: true, rank: 2, matchInfo: phase(1, 3) });
    expect([text(v.labRank), v.labLevelUp!.node.active, v.labTitle!.node.active, v.nodeTime!.active]).toEqual(['2', true, false, false]);
    // The number in an animation's name is the slot's position plus one, not the level: slot 0
    // plays "down_1" and slot 1 "up_2".
    expect([ani(slot(v, 0)).getComponent(Skeleton)!.animation, ani(slot(v, 1)).getComponent(Skeleton)!.animation]).toEqual(['down_1', 'up_2']);
    // The index moves at once, while the backgrounds wait for the end of the animations.
    expect(v.curLevelIndex).toBe(1);
    // Long enough for both animations to complete; their listeners hide "ani" and put the new
    // backgrounds in place.
    await s.run.advance(700);
    expect([ani(slot(v, 0)).active, ani(slot(v, 1)).active]).toEqual([false, false]);
    expect([bgFrame(v, slot(v, 0)), bgFrame(v, slot(v, 1))]).toEqual([0, 1]);
    expect(strip(v)).toEqual(['Lv1', 'Lv2*', 'Lv3']);
  });

  it('advancing from the last slot of the window turns it back and lights nothing', async () => {
    // Level 3 of 3 is at index 2, the last shown slot. The level-up moves the index to 3, where
    // the slot is inactive, so strip() leaves it out.
    const v = await level(wait(3, 3));
    v.gameLevelUp({ isUp: true, rank: 1, matchInfo: phase(3, 3) });
    await s.run.advance(700);
    expect(strip(v)).toEqual(['Lv1', 'Lv2', 'Lv3']);
    expect(v.curLevelIndex).toBe(3);
  });

  it('against the platform: the wait of a match of levels opens the view, and its level-up advances the strip', async () => {
    // The level-up follows 600 ms after the wait, while the next level is 30 seconds off, so the
    // test can look at both states before the next table.
    controlMatches(road.p, (c) => { c.botOutcome = 'lose'; c.timings.levelUpAfterWaitMs = 600; c.timings.nextLevelAfterWaitSec = 30; });
    s = await startSession(road.p);
    await s.register(ROOM.cup);
    await s.launch({ matchConfigId: ROOM.cup });
    await s.until(() => !!s.listener.nodeGameLevel, 'the wait push');
    await s.settle();
    const v = s.listener.nodeGameLevel!.getComponent(MiniGameLevel)!;
    expect([strip(v), text(v.labRank), text(v.labMatchName)]).toEqual([['Lv1*', 'Lv2'], 'pending', 'Fruit Cup 5']);
    // Not compared with 30 exactly, because time passes between the push and this line.
    expect(Number(text(v.labTime)!.split(':')[1])).toBeGreaterThan(25);
    await s.until(() => v.labLevelUp!.node.active, 'the level-up');
    expect([text(v.labRank), v.curLevelIndex]).toEqual(['1', 1]);
  });
});

describe('leaving between levels', () => {
  it('back asks first; confirming goes to the hall\'s fruit tab and tells the platform the player leaves', async () => {
    const v = await level(wait(1, 2));
    // Replaced by a stub, so the scene stays and the view can still be examined after the
    // confirmation.
    const toScene = vi.spyOn(v, 'toScene').mockImplementation(() => {});
    v.onClickBtnBack();
    await s.until(() => !!v.node.getChildByName('notifyAlertFruit'), 'the question');
    const alert = v.node.getChildByName('notifyAlertFruit')!.getComponent(AlertComponent)!;
    expect(alert.lab_content!.string).toContain('Your entry fee is non-refundable');
    expect([alert.lab_confrim!.string, alert.lab_cancle!.string]).toEqual(['Exit', 'No']);
    // Cancelling runs an empty callback: no scene change follows, and the question can be asked
    // again.
    alert.onClickCancle();
    expect(toScene).not.toHaveBeenCalled();
    await s.run.advance(1100);
    v.onClickBtnBack();
    await s.until(() => !!v.node.getChildByName('notifyAlertFruit'), 'the question again');
    v.node.getChildByName('notifyAlertFruit')!.getComponent(AlertComponent)!.onClickConfirm();
    expect(toScene.mock.calls).toEqual([['match', 'miniHall', { pageIndex: 0 }]]);
    await s.until(() => s.run.count(12434) === 1, 'the leave request');
    // The view takes the game and match ids of the leave request from its wait record.
    expect(s.run.requests.find((r) => r.cmd === 12434)!.fields).toMatchObject({ uid: uid(), gameId: FRUIT, matchConfigId: ROOM.cup });
  });
});
