/*
 * Drives the replay view through its button handlers on a simulated clock and compares the grid,
 * marks, labels and hands with a deal worked out beforehand by the test kit. Each test gets a
 * fresh view loaded with the same three-player round in shuffle mode; the deal tests then switch
 * it to SEND. Moves take simulated time, so a test must advance the clock after a step before it
 * reads the settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, UIOpacity, game, type Node, type TestEngine } from '../../engine/testing-exports';
import { CardComponent } from '../../main/ui/CardComponent';
import { resetLanguage } from '../../main/ui/ui.testkit';
import { startingDeck } from '../../protocol/fairness/StartingDeck';
import { fairnessScene, replayDeal, seats } from './fairness.testkit';
import { HashCard, HashCardStatus } from './HashCard';
import { HashShuffle, Mode } from './HashShuffle';
import { createHashVerifyNode } from './prefabs/HashVerifyPrefab';

let env: TestEngine;
let view: HashShuffle;
const THREE = seats([10001, 0, 'Qm3_x9-LpA'], [20001, 1, 'b7R-kq2_Zt'], [20002, 2, 'x_Pe81-wZq']);
/**
 * Computed once and shared: its digest feeds the view, while its deck, hands and wild card are the
 * expected results.
 */
const deal = replayDeal(THREE);

beforeEach(async () => {
  let canvas: Node;
  ({ env, canvas } = await fairnessScene());
  const root = createHashVerifyNode();
  canvas.addChild(root);
  view = root.getComponentInChildren(HashShuffle)!;
  view.node.active = true;
  view.setData({ playerList: deal.players, hash: deal.digest, roundId: '880000101', time: String(Date.UTC(2026, 11, 1, 6, 30, 5)) });
  view.mode = Mode.SHUFFLE;
  env.clock.frames(1);
});
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

const codes = () => view.cards.map((n) => n.getComponent(HashCard)!.cardData);
/**
 * Lists [grid index, status] for the marked cards only, in grid order.
 */
const marks = () => view.cards.flatMap((n, k) => { const s = n.getComponent(HashCard)!.status; return s === HashCardStatus.NONE ? [] : [[k, s]]; });
const enabled = (n: Node | null) => !!n?.getComponent(Button)?.interactable;
const label = (n: Node | null) => n?.getComponentInChildren(Label)?.string;
/** Runs the clock until no move is running and the step has settled. */
async function settle(ms = 1000): Promise<void> { await env.clock.advanceAsync(ms); }
async function runToEnd(): Promise<void> {
  // The limit of 120,000 simulated ms ends the loop even if the replay never stops, so the
  // assertions after it fail instead of the test hanging.
  for (let t = 0; t < 120_000 && (view.isAuto || view.isPlayMoveAnim); t += 500) await env.clock.advanceAsync(500);
}

describe('the shuffle replay', () => {
  it('starts from the deck in its starting order, 14 cards to a row, with the header filled', () => {
    expect(codes()).toEqual(startingDeck());
    const [a, b, o] = [view.cards[0]!, view.cards[1]!, view.cards[14]!];
    // Cards 0 and 1 are neighbours in a row and card 14 opens the second row; both distances
    // include the grid's gap of 10.
    expect(b.position.x - a.position.x).toBe(54);
    expect(a.position.y - o.position.y).toBe(66);
    expect(view.roundId!.string).toBe('Game ID:880000101');
    // The start time was given as 06:30:05 UTC and the header shows Indian time, 5 hours 30
    // minutes ahead.
    expect(view.time!.string).toBe('01/12/2026 12:00:05');
    expect(view.stepInfo!.getChildByName('title')!.getComponent(Label)!.string).toBe('Step 0:');
    expect(enabled(view.btnStep)).toBe(true);
    expect(enabled(view.btnSpeedUp)).toBe(false);
    expect([view.btnAuto!.active, view.btnPause!.active]).toEqual([true, false]);
  });

  it('STEP exchanges the two cards of the step, marks them, and takes no second step while they move', async () => {
    // Step 0 draws from all 106 cards, so the remainder is the index that changes places with the
    // last card, 105.
    const j = view.rng[0]!.result % 106;
    view.onClickStep();
    // This second click comes while the cards are still moving and must be ignored, so the step
    // stays at 0.
    view.onClickStep();
    expect(view.curShuffleStep).toBe(0);
    expect(view.isPlayMoveAnim).toBe(true);
    await settle();
    expect(view.isPlayMoveAnim).toBe(false);
    const expected = startingDeck();
    [expected[105], expected[j]] = [expected[j]!, expected[105]!];
    expect(codes()).toEqual(expected);
    const [first, moved] = [view.cards[0]!.position, view.cards[j]!.position];
    // Also checks that the nodes really arrived: index j belongs in column j % 14 and row floor(j
    // / 14), so index 30 would be two columns and two rows from the first card.
    expect([moved.x - first.x, first.y - moved.y]).toEqual([(j % 14) * 54, Math.floor(j / 14) * 66]);
    // The card that came from 105 now lies at j as CUR_CARD, and its partner lies at 105 as
    // TARGET_CARD. If j is 105 both marks fall on one card and CUR_CARD, set last, remains.
    // Sorting puts the pairs in grid order.
    expect(marks()).toEqual(j === 105 ? [[105, HashCardStatus.CUR_CARD]] : [[j, HashCardStatus.CUR_CARD], [105, HashCardStatus.TARGET_CARD]].sort((x, y) => x[0]! - y[0]!));
    expect(view.stepInfo!.getChildByName('title')!.getComponent(Label)!.string).toBe('Step 1:');
  });

  it('plays all 105 steps to the shuffled deck of the deal, then reports its end and disables STEP', async () => {
    const ended = vi.fn();
    view.shuffleEndCallback = ended;
    view.onClickAuto();
    // The button shows the speed the next click will give, not the current one: X2 at speed 1, and
    // X1 once 8 is reached. Speed clicks count only during automatic play, so PLAY comes first.
    for (const f of [2, 4, 8]) { expect(label(view.btnSpeedUp)).toBe(`X${f}`); view.onClickSpeed(); }
    expect(label(view.btnSpeedUp)).toBe('X1');
    await runToEnd();
    // Steps count from 0, so 105 exchanges end at step 104.
    expect(view.curShuffleStep).toBe(104);
    expect(codes()).toEqual(deal.deck);
    expect(view.currentPokers).toEqual(view.rngPoker);
    expect(ended).toHaveBeenCalled();
    expect(view.isShuffleEnd).toBe(true);
    expect([enabled(view.btnStep), view.isAuto, view.btnAuto!.active]).toEqual([false, false, true]);
  });

  it('STOP lets the running step finish and starts no other; a hidden page stops play the same way', async () => {
    // Both ways of stopping only switch automatic play off. The step under way is not cancelled,
    // so it still lands and the step number stays put. The second pass resumes from where the
    // first one stopped.
    for (const stop of [() => view.onCliclkPause(), () => game.onPageHidden()]) {
      view.onClickAuto();
      await env.clock.advanceAsync(20);
      const step = view.curShuffleStep;
      stop();
      await settle(2000);
      expect(view.curShuffleStep).toBe(step);
      expect([view.isAuto, view.isPlayMoveAnim, enabled(view.btnStep)]).toEqual([false, false, true]);
      game.onPageShown();
    }
  });

  it('RESET in the middle of the shuffle shows the starting order unmarked', async () => {
    for (let k = 0; k < 3; k++) { view.onClickStep(); await settle(); }
    view.onClickReset();
    expect(view.curShuffleStep).toBe(-1);
    // The starting deck opens with the thirteen values of suit 2, codes 0x21 to 0x2d.
    expect(codes().slice(0, 13)).toEqual(Array.from({ length: 13 }, (_, k) => 0x21 + k));
    expect(marks()).toEqual([]);
  });

  it('keeps its deck and step across a visit to the deal and back', async () => {
    for (let k = 0; k < 4; k++) { view.onClickStep(); await settle(); }
    const before = codes();
    view.mode = Mode.SEND;
    // In SEND mode the grid shows the finished deck, however far the shuffle replay has come.
    expect(codes()).toEqual(view.rngPoker);
    view.mode = Mode.SHUFFLE;
    expect(view.curShuffleStep).toBe(3);
    expect(codes()).toEqual(before);
    // Changing the mode clears the marks, so those seen here were put back from the kept step.
    expect(marks().length).toBeGreaterThan(0);
  });
});

describe('the deal replay', () => {
  // A row's second child holds its hand. Score bars join the same node after the last deal step,
  // so only children with a CardComponent are counted.
  const handCodes = (p: number) => view.players[p]!.node.children[1]!.children
    .filter((n) => n.getComponent(CardComponent)).map((n) => n.getComponent(CardComponent)!.cardDataHexadecimal || n.getComponent(CardComponent)!.getCardData());

  beforeEach(() => { view.mode = Mode.SEND; });

  it('deals 13 cards to each player round the table, regroups the hands and scores them under the wild card', async () => {
    view.onClickAuto();
    // Three clicks take the speed from 1 through 2 and 4 to 8, the highest.
    view.onClickSpeed(); view.onClickSpeed(); view.onClickSpeed();
    await runToEnd();
    // Three players with 13 cards each make 39 steps, the last being 38.
    expect(view.curSendCardStep).toBe(38);
    expect(enabled(view.btnStep)).toBe(false);
    view.players.forEach((row, p) => {
      expect(handCodes(p)).toHaveLength(13);
      // A joker's code has 4 as its high digit, but its card record carries suit and value -1, so
      // the expected side is converted to match. Both sides are sorted because regrouping changes
      // the dealing order.
      const dealt = deal.hands[p]!.map((c) => ({ suit: c >> 4 === 4 ? -1 : c >> 4, value: c >> 4 === 4 ? -1 : c & 15 }));
      expect(row.newCardList.flat().map((c) => ({ suit: c.suit, value: c.value })).sort((a, b) => a.suit - b.suit || a.value - b.value))
        .toEqual(dealt.sort((a, b) => a.suit - b.suit || a.value - b.value));
      const bars = row.node.children[1]!.children.filter((n) => n.name === 'cardPoints');
      expect(bars).toHaveLength(row.newCardList.length);
    });
    const wildValue = deal.wild & 15;
    const cards = view.players.flatMap((r) => r.node.children[1]!.children.map((n) => n.getComponent(CardComponent)).filter((c) => !!c));
    for (const c of cards) expect(c!.isWildCard).toBe(c!.getCardData()!.value === wildValue || c!.getCardData()!.joker >= 0);
    // The 39 dealt cards are dimmed in the grid; the next one, index 39, is the wild card, which
    // goes to no hand and stays fully opaque.
    expect(view.cards.slice(0, 39).every((n) => n.getComponent(UIOpacity)!.opacity === 80)).toBe(true);
    expect(view.cards[39]!.getComponent(UIOpacity)!.opacity).toBe(255);
  });

  it('a second round starts both replays over, with empty hands', async () => {
    view.onClickStep();
    await settle();
    expect(handCodes(0)).toHaveLength(1);
    const two = replayDeal(seats([1, 0, 'aa'], [2, 1, 'bb']));
    view.setData({ playerList: two.players, hash: two.digest, roundId: '7', time: '0' });
    expect([view.curSendCardStep, view.curShuffleStep]).toEqual([-1, -1]);
    expect(view.players).toHaveLength(2);
    expect(view.playerLayout!.children.filter((n) => n.active)).toHaveLength(2);
    expect(handCodes(0)).toEqual([]);
    // The mode is still SEND, so the last step follows the new player count: 2 × 13 cards end at
    // step 25.
    expect(view.lastStep).toBe(25);
  });
});
