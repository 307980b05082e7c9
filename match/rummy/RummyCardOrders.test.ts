/*
 * Checks the card sorts by the text of the order they leave behind. Two things steer that order
 * and are varied here: the reverse flag on `R`, which each case sets before sorting, and the cut
 * card, which `sortCards` needs to place jokers.
 */
import { describe, expect, it } from 'vitest';
import { RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards, groupText } from './rummyCards.testkit';

/**
 * Drops what `sort` returns and reads the list itself, so it suits only sorts that work in place;
 * `sortCards`, for one, returns a boolean.
 */
const sorted = (text: string, sort: (c: ReturnType<typeof cards>) => unknown) => {
  const list = cards(text);
  sort(list);
  return groupText(list);
};

describe('sortByFlower', () => {
  // With the flag off the Ace counts above the 5, with it on below; descending turns either order
  // round, so the first and last rows agree.
  it.each([
    [false, false, '2:5 2:A'],
    [true, false, '2:A 2:5'],
    [false, true, '2:A 2:5'],
    [true, true, '2:5 2:A'],
  ])('the Ace and the 5 of suit 2 with the reverse flag %s, descending %s', (reverse, descending, expected) => {
    R.__reverse = reverse;
    expect(sorted('2:A 2:5', (l) => R.sortByFlower(l, descending))).toBe(expected);
  });

  it('puts the suits in the order 2, 3, 0, 1, then the small and the big jokers, keeping equal cards in order', () => {
    R.__reverse = false;
    const list = cards('BJ 1:3 0:4 SJ 2:9 3:2 0:4');
    // Marks the second 0:4, which otherwise equals the first, so that a swap of the two would
    // show.
    list[6]!.dect = 1;
    R.sortByFlower(list);
    expect(groupText(list)).toBe('2:9 3:2 0:4 0:4 1:3 SJ BJ');
    expect([list[2]!.dect, list[3]!.dect]).toEqual([0, 1]);
  });
});

describe('sortByValue and sortCards', () => {
  it.each([
    [false, '0:2 1:9 3:A'],
    [true, '3:A 0:2 1:9'],
  ])('sortByValue with the reverse flag %s', (reverse, expected) => {
    R.__reverse = reverse;
    expect(sorted('1:9 3:A 0:2', R.sortByValue)).toBe(expected);
  });

  it.each([false, true])('sortCards ignores the reverse flag (%s); a joker takes the cut card\'s value', (reverse) => {
    R.__reverse = reverse;
    const cut = card('2:6');
    // The joker sorts as 6, between 2 and 9; the Ace counts as 1 here and as 14 without the third
    // argument.
    expect(sorted('1:9 SJ 3:A 0:2', (l) => R.sortCards(l, cut, true))).toBe('3:A 0:2 SJ 1:9');
    expect(sorted('1:9 SJ 3:A 0:2', (l) => R.sortCards(l, cut))).toBe('0:2 SJ 1:9 3:A');
    // under a joker cut card a joker counts as the cut card's value, -1
    expect(sorted('1:9 SJ 3:A', (l) => R.sortCards(l, card('BJ')))).toBe('SJ 1:9 3:A');
  });

  it('sortCards tells whether every card is wild', () => {
    R.__reverse = false;
    // 1:6 is wild because it shares the cut card's value 6.
    expect(R.sortCards(cards('SJ 1:6 BJ'), card('2:6'))).toBe(true);
    expect(R.sortCards(cards('SJ 1:7'), card('2:6'))).toBe(false);
  });

  it.each([[2, 0], [3, 1], [0, 2], [1, 3], [-1, -1]])('suit %i has position %i', (suit, position) => {
    R.__reverse = false;
    expect(R.changeSuitVal(suit)).toBe(position);
  });
});
