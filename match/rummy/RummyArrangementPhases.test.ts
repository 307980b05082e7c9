/*
 * Runs the separate steps that sort a rummy hand into runs, sets and leftovers, each on small
 * hands written as text. A card is suit:value, SJ and BJ are jokers, and a bar separates groups.
 * The steps change the lists they are given, and some also return the cards left or a run count,
 * so the tests keep hold of their arrays and read them back afterwards. The Ace's position depends
 * on the static flag R.__reverse, which has to be set before a step is called.
 */
import { describe, expect, it } from 'vitest';
import {
  attachCardToGroup, extendGroupWithWild, getAllTreeStraight, getBombFromArr, getFakeStraight, getFakeStraightByTwoWild,
  getFakeStraightFromAll, initCards, type StraightWork,
} from './RummyArrangementPhases';
import { RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards, groupText, hand, handText } from './rummyCards.testkit';

/**
 * An empty text gives a new empty list, which the step under test can push its groups into.
 */
const groups = (text: string) => (text ? hand(text) : []);
/**
 * Builds the shared state that the steps on StraightWork take. Inside this function the parameter
 * groupText hides the imported helper of the same name, so that helper cannot be called here.
 */
function work(groupText: string, loose: string, wild: string, cut: string, runCount: number | null = null): StraightWork {
  return { cut: card(cut), groups: groups(groupText), loose: cards(loose), wild: cards(wild), runCount };
}

// The cut card makes its value wild in every suit: with cut 1:5, the 0:5 goes to the pool, 6 7 8
// become a run and the 4 is left over. Extra cards are doubles that let a long run split: 2 to 8
// with a second 5 gives 2 3 4 5 and 5 6 7 8.
describe('getAllTreeStraight', () => {
  it.each([
    // cards, cut, extra cards, runs made, cards left, wild pool
    ['0:4 0:5 0:6 0:7 0:8', '1:5', '', '0:6 0:7 0:8', '0:4', '0:5'], // three cards lie above the wild 5
    ['0:5 0:6 0:7', '1:7', '', '0:5 0:6 0:7', '', ''], // the wild 7 is needed in its place
    ['0:4 0:5 0:6 0:7', '1:7', '', '0:4 0:5 0:6', '', '0:7'], // the card three below the wild 7 is the 4
    ['0:2 0:3 0:4 0:5 0:6 0:7 0:8', '1:K', '0:5', '0:2 0:3 0:4 0:5 | 0:5 0:6 0:7 0:8', '', ''],
    ['0:4 0:5 0:6 0:7', '1:K', '0:6 0:5', '0:5 0:6 0:7 | 0:4 0:5 0:6', '', ''], // two extras take the run's top card
    ['2:9 3:2 3:3 3:4 0:J 0:Q 0:K 1:A 1:5', '1:7', '', '0:J 0:Q 0:K | 3:2 3:3 3:4', '2:9 1:5 1:A', ''],
    ['0:4 0:5 1:9 SJ', '1:3', '', '', '0:4 0:5 1:9', 'SJ'], // a wild card that continues nothing goes to the pool
  ])('%s (cut %s, extra %s)', (list, cut, extra, runs, left, pool) => {
    // The flag is static and keeps whatever the previous test set, so a test that relied on its
    // current value would depend on the running order. When it is false the Ace sorts above the
    // other cards, as in the leftover 1:5 1:A.
    R.__reverse = false;
    const c = cards(list), wild: ReturnType<typeof cards> = [], extras = cards(extra), made = groups('');
    getAllTreeStraight(c, wild, card(cut), extras, made);
    expect([handText(made), groupText(c), groupText(wild)]).toEqual([runs, left, pool]);
  });

  // None of these loose hands holds a run of its own, so any change to the groups comes from the
  // Ace joining the run that is already there.
  it.each([
    // cards, cut, runs before, runs after, cards left, wild pool
    ['2:A 2:9', '0:7', '2:2 2:3 2:4', '2:A 2:2 2:3 2:4', '2:9', ''], // the Ace lies just below a run of one card
    ['1:A 1:9', '0:7', '1:2 1:3 1:4', '1:A 1:2 1:3 1:4', '1:9', ''],
    ['2:9 1:A', '0:7', '1:2 1:3 1:4', '1:2 1:3 1:4', '2:9 1:A', ''], // the Ace is the top card: nothing lies above it
    ['2:A 2:9 2:10', '0:7', '2:2 2:3 2:4', '2:2 2:3 2:4', '2:A 2:9 2:10', ''], // a run of two cards above it
    ['2:A 2:9', '3:A', '2:2 2:3 2:4', '2:A 2:2 2:3 2:4', '2:9', ''], // a wild Ace that joined does not go to the pool as well
  ])('a low Ace: %s (cut %s) with the run %s', (list, cut, before, after, left, pool) => {
    R.__reverse = true;
    const made = groups(before);
    const c = cards(list), wild: ReturnType<typeof cards> = [];
    getAllTreeStraight(c, wild, card(cut), [], made);
    expect([handText(made), groupText(c), groupText(wild)]).toEqual([after, left, pool]);
  });
});

// One wild card completes two loose cards. It fills a gap (4 _ 6) or goes below a neighbouring
// pair (_ 5 6), but for a low Ace and 2 it goes on top, because nothing lies below the Ace.
describe('getFakeStraight', () => {
  it.each([
    [false, '0:4 0:6', 'SJ', '0:4 SJ 0:6'],
    [false, '0:5 0:6', 'SJ', 'SJ 0:5 0:6'],
    [true, '0:A 0:2', 'SJ', '0:A 0:2 SJ'],
    [false, '0:3 0:4 0:6', 'SJ', '0:3 0:4 SJ 0:6'], // a run below the gap comes along
  ])('reverse flag %s: %s with %s', (reverse, loose, wild, run) => {
    R.__reverse = reverse;
    const made = groups('');
    const left = getFakeStraight(cards(wild), cards(loose), made, card('1:9'));
    expect([handText(made), groupText(left)]).toEqual([run, '']);
  });

  it('takes the wild card back from a cheaper run for a dearer pair', () => {
    R.__reverse = false;
    const made = groups('');
    const wild = cards('SJ');
    const left = getFakeStraight(wild, cards('2:Q 2:K 1:2 1:3'), made, card('0:9'));
    // One joker can complete one pair. It ends up with the Queen and King, the 2 and 3 stay loose,
    // and the wild list is empty because the joker was used once.
    expect([handText(made), groupText(left), wild.length]).toEqual(['SJ 2:Q 2:K', '1:2 1:3', 0]);
  });

  it('puts a loose low Ace in front of a run that starts at 2', () => {
    R.__reverse = true;
    // The joker stands for the 2 here, so the start of the run has to be worked out from the 3
    // behind it. With no wild cards passed in, joining the Ace is the one change possible.
    const made = groups('SJ 3:3 3:4');
    const left = getFakeStraight([], cards('3:A 1:9'), made, card('0:9'));
    expect([handText(made), groupText(left)]).toEqual(['3:A SJ 3:3 3:4', '1:9']);
  });
});

describe('getBombFromArr', () => {
  // A set needs three cards of one value. In the last two rows a four-card run gives up an end
  // card, which leaves it with three and still a run. With useWild false the joker stays in the
  // pool even though a pair is waiting.
  it.each([
    ['three 9s of distinct suits', '0:9 1:9 2:9 1:4', '', '', true, '0:9 1:9 2:9', '1:4', ''],
    ['a pair and a wild card', '0:9 1:9 1:4', '', 'SJ', true, '0:9 1:9 SJ', '1:4', ''],
    ['a pair without wild cards takes the 9 of a run', '0:9 1:9', '2:9 2:10 2:J 2:Q', 'SJ', false, '2:10 2:J 2:Q | 0:9 1:9 2:9', '', 'SJ'],
    ['a card takes a wild card and the end of a run', '1:Q', '2:9 2:10 2:J 2:Q', 'SJ', true, '2:9 2:10 2:J | 1:Q SJ 2:Q', '', ''],
  ])('%s', (_, list, runs, wild, useWild, made, left, pool) => {
    R.__reverse = false;
    const g = groups(runs), w = cards(wild);
    // The leftovers come back as the return value, while the groups and the wild pool are changed
    // in place.
    const rest = getBombFromArr(cards(list), g, w, card('3:5'), [], useWild);
    expect([handText(g), groupText(rest), groupText(w)]).toEqual([made, left, pool]);
  });
});

describe('runs with wild cards', () => {
  it('getFakeStraightFromAll bridges a gap to a run with wild cards and lowers the run count', () => {
    R.__reverse = false;
    const w = work('1:2 1:3 1:4 | 0:5 0:6 0:7', '0:9 2:K', 'SJ BJ', '3:3');
    // The joker takes the 8 between 5 6 7 and 9, so that run now contains a wild card and the
    // count of runs drops from 2 to 1. The first run is untouched and BJ stays unused.
    expect(getFakeStraightFromAll(w.wild, w.loose, w.groups, w.cut, 2)).toBe(1);
    expect([handText(w.groups), groupText(w.loose), groupText(w.wild)]).toEqual(['1:2 1:3 1:4 | 0:5 0:6 0:7 SJ 0:9', '2:K', 'BJ']);
  });

  // The joker could bridge to the 9 just as in the test above, but that would put a wild card into
  // the last counted run, so the 9 stays loose and the count stays 1.
  it('getFakeStraightFromAll passes over the first group while the run count is 1', () => {
    R.__reverse = false;
    const w = work('0:5 0:6 0:7', '0:9', 'SJ', '3:3');
    expect(getFakeStraightFromAll(w.wild, w.loose, w.groups, w.cut, 1)).toBe(1);
    expect(groupText(w.loose)).toBe('0:9');
  });

  // From 3 to 6 two places are empty, so two wild cards are needed. In the last two rows 3 _ 5 is
  // served first with one joker; the remaining two bridge 2 _ _ 5 only when the step may go on
  // after its first run.
  it.each([
    ['0:3 0:6', 'SJ BJ', false, '0:3 SJ BJ 0:6', ''],
    ['0:3 0:6', 'SJ', false, '', '0:3 0:6'], // one wild card cannot bridge two places
    ['1:2 1:5 0:3 0:5', 'SJ BJ SJ', true, '0:3 SJ 0:5', '1:2 1:5'],
    ['1:2 1:5 0:3 0:5', 'SJ BJ SJ', false, '0:3 SJ 0:5 | 1:2 BJ SJ 1:5', ''],
  ])('getFakeStraightByTwoWild on %s with %s (stop after one %s)', (loose, wild, stop, made, left) => {
    R.__reverse = false;
    const l = cards(loose), g = groups('');
    getFakeStraightByTwoWild(l, cards(wild), g, stop);
    expect([handText(g), groupText(l)]).toEqual([made, left]);
  });

  it('extendGroupWithWild lengthens a run across a gap with a wild card', () => {
    R.__reverse = false;
    const w = work('0:5 0:6 0:7 0:8', '0:10 1:4', 'SJ', '3:3');
    // The joker fills the 9 between 8 and 10. The 4 of another suit has to stay loose.
    extendGroupWithWild(w, w.groups[0]!);
    expect([handText(w.groups), groupText(w.loose), w.wild.length]).toEqual(['0:5 0:6 0:7 0:8 SJ 0:10', '1:4', 0]);
  });

  it('extendGroupWithWild leaves sets and groups of three alone', () => {
    R.__reverse = false;
    // The first group is long enough but is a set, and the second is a run but has just three
    // cards. The 0:9 would follow the 8 without any wild card, so its staying loose shows that the
    // whole step is skipped.
    const w = work('0:5 1:5 2:5 3:5 | 0:6 0:7 0:8', '0:4 0:9', 'SJ', '3:3');
    for (const g of w.groups) extendGroupWithWild(w, g);
    expect(groupText(w.loose)).toBe('0:4 0:9');
  });
});

describe('attachCardToGroup', () => {
  // The flag is off in all rows, and still an Ace is placed in front of a 2. A joker inside a run
  // does not hide its ends: 5 SJ 7 takes the 8 above or the 4 below.
  it.each([
    // groups, card, force, run count, groups after, joined
    ['2:2 2:3 2:4', '2:A', true, null, '2:A 2:2 2:3 2:4', true],
    ['3:2 3:3 3:4', '3:A', false, null, '3:A 3:2 3:3 3:4', true], // an Ace counted high may join without force
    ['2:2 2:3 2:4', '2:5', false, null, '2:2 2:3 2:4', false], // without force only Aces
    ['2:2 2:3 2:4', '2:5', true, null, '2:2 2:3 2:4 2:5', true],
    ['0:9 1:9 2:9 | 2:6 2:7 2:8', '2:9', true, null, '0:9 1:9 2:9 | 2:6 2:7 2:8 2:9', true], // sets are passed over
    ['1:5 SJ 1:7', '1:8', true, null, '1:5 SJ 1:7 1:8', true],
    ['1:5 SJ 1:7', '1:4', true, null, '1:4 1:5 SJ 1:7', true],
    ['0:2 0:4 0:6', '0:8', true, 1, '0:2 0:4 0:6', false],
    // a group of wild cards only has no end to extend; the card goes on to the next group
    ['SJ BJ | 0:5 0:6 0:7', '0:8', true, null, 'SJ BJ | 0:5 0:6 0:7 0:8', true],
  ])('%s with %s (force %s)', (g, c, force, runCount, after, joined) => {
    R.__reverse = false;
    const w = work(g, c, '', '3:3', runCount);
    // The card is passed together with the list it lies in and its index there. Joining removes it
    // from that list, so an empty loose list afterwards means it was attached.
    attachCardToGroup(w, w.loose[0]!, w.loose, 0, force);
    expect([handText(w.groups), w.loose.length === 0]).toEqual([after, joined]);
  });
});

describe('initCards', () => {
  it('buckets the jokers, then suits 2, 3, 0, 1, joining the buckets beyond six groups onto the last', () => {
    R.__reverse = false;
    // Three groups exist already, so 6 - 3 = 3 buckets fit. The jokers and suit 2 keep their own,
    // and the last one starts with suit 1 and takes in suits 3 and 0.
    expect(handText(initCards(cards('1:4 SJ 0:9 3:K 2:2 1:A'), card('2:5'), 3))).toBe('SJ | 2:2 | 1:4 1:A 3:K 0:9');
    // With no groups yet, all five buckets fit within six and nothing is joined.
    expect(handText(initCards(cards('1:4 SJ 0:9 3:K 2:2 1:A'), card('2:5'), 0))).toBe('SJ | 2:2 | 3:K | 0:9 | 1:4 1:A');
  });

  it('keeps every card when there are far more groups than room', () => {
    R.__reverse = false;
    // Here 6 - 9 is below zero, yet one bucket still remains and takes all the cards, so none is
    // lost.
    expect(handText(initCards(cards('1:4 0:9 3:K'), card('2:5'), 9))).toBe('1:4 3:K 0:9');
  });
});
