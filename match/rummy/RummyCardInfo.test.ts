/*
 * Checks the card primitives through the engine's public object: which cards a cut card makes
 * wild, what cards score, how an Ace counts, and how codes decode and records compare. The Ace
 * order is one module-level flag that outlives each call, so the tests write it before they read
 * values. Cases that must not depend on it run under both states, while the flag's own tests pin
 * its starting value and what an ordering leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards } from './rummyCards.testkit';

/**
 * Built suit by suit with the Ace first and the jokers last; the filter below keeps this order, so
 * the expected lists must follow it.
 */
const ALL = cards([0, 1, 2, 3].map((s) => 'A 2 3 4 5 6 7 8 9 10 J Q K'.split(' ').map((v) => `${s}:${v}`).join(' ')).join(' ') + ' SJ BJ');
const names = (list: typeof ALL) => list.map((c) => (c.joker >= 0 ? ['SJ', 'BJ'][c.joker] : `${c.suit}:${c.value}`));

describe.each([false, true])('with the reverse flag %s', (reverse) => {
  // An Ace becomes wild by two routes: its value equals that of an Ace cut, or the cut is a
  // printed joker.
  it.each([
    ['the 7 of suit 1: the four 7s and both jokers', card('1:7'), ['0:7', '1:7', '2:7', '3:7', 'SJ', 'BJ']],
    ['a printed joker: the jokers and the four Aces', card('BJ'), ['0:1', '1:1', '2:1', '3:1', 'SJ', 'BJ']],
    ['an Ace: the four Aces and both jokers', card('2:A'), ['0:1', '1:1', '2:1', '3:1', 'SJ', 'BJ']],
  ])('cut card %s are wild', (_, cut, wild) => {
    R.__reverse = reverse;
    expect(names(ALL.filter((c) => R.checkIsLaizi(c, cut)))).toEqual(wild);
    expect(R.getWildCardCnt(ALL, cut)).toBe(wild.length);
  });

  it('nothing is wild without a cut card, and the back never is', () => {
    R.__reverse = reverse;
    expect(ALL.some((c) => R.checkIsLaizi(c, undefined))).toBe(false);
    // The back and a joker cut both have value -1, so comparing values alone would make the back
    // wild; checkIsLaizi rejects it first.
    expect(R.checkIsLaizi({ suit: -1, value: -1, joker: -1 }, card('SJ'))).toBe(false);
  });

  // Wild cards are skipped before summing: in the first row the 5 adds nothing, leaving 10 + 10 =
  // 20.
  it.each([
    ['Ace, King and a wild card', '0:A 1:K 2:5', 20],
    ['2 to 10 by value, court cards 10', '0:2 1:10 2:J 3:Q', 32],
    ['wild cards alone', '2:5 SJ BJ', 0],
  ])('points of %s (cut 5)', (_, text, points) => {
    R.__reverse = reverse;
    expect(R.getScoreByGroup(cards(text), card('0:5'))).toBe(points);
  });
});

describe('the reverse flag', () => {
  it('is clear when the engine is loaded', async () => {
    // Without the reset, the import would return the module instance whose flag earlier tests have
    // already written.
    vi.resetModules();
    const fresh = await import('./RummyCardInfo');
    expect(fresh.reverseFlag.get()).toBe(false);
    expect(fresh.getValue(card('0:A'))).toBe(14);
  });

  it('keeps what the last ordering wrote, so a later view sorts its Aces by it', () => {
    R.__reverse = false;
    R.sortGroups([cards('1:9 2:9 3:9'), cards('0:7 0:5 SJ')], card('3:10'), false); // the impure run is ordered last
    expect(R.__reverse).toBe(true);
    const row = cards('2:5 2:A');
    R.sortByFlower(row);
    // With the flag set the Ace counts 1 and sorts before the 5; counted as 14 it would come
    // after.
    expect(row.map((c) => c.value)).toEqual([1, 5]);
  });
});

describe('card values', () => {
  it('an Ace is 14 while the reverse flag is clear, 1 while it is set', () => {
    R.__reverse = false;
    expect(R.getValue(card('3:A'))).toBe(14);
    R.__reverse = true;
    expect(R.getValue(card('3:A'))).toBe(1);
    expect(R.getValue(card('3:K'))).toBe(13);
  });

  it.each([[1, 10, 'A'], [11, 10, 'J'], [12, 10, 'Q'], [13, 10, 'K'], [14, 10, '14'], [2, 2, '2'], [10, 10, '10']])(
    'value %i: %i points, "%s"', (value, points, text) => {
      R.__reverse = false;
      expect(R.getPoint(value)).toBe(points);
      expect(R.changeValue(value)).toBe(text);
    });

  it('decodes card codes into suit, value and joker', () => {
    R.__reverse = false;
    expect([0x01, 0x3d, 0x4e, 0x4f, 0x4d].map(R.getCardData)).toEqual([
      { suit: 0, value: 1, joker: -1 }, { suit: 3, value: 13, joker: -1 },
      { suit: -1, value: -1, joker: 0 }, { suit: -1, value: -1, joker: 1 }, { suit: -1, value: -1, joker: -1 },
    ]);
  });

  it('checkCardSame compares the deck unless told not to; two records without one are the same deck', () => {
    R.__reverse = false;
    expect(R.checkCardSame(card('0:5', 1), card('0:5', 2))).toBe(false);
    expect(R.checkCardSame(card('0:5', 1), card('0:5', 2), false)).toBe(true);
    // Both decks are undefined here, and strict equality treats them as equal.
    expect(R.checkCardSame({ suit: 0, value: 5, joker: -1 }, { suit: 0, value: 5, joker: -1 })).toBe(true);
    expect(R.checkCardSame(card('0:5'), card('1:5'), false)).toBe(false);
    expect(R.checkCardSame(card('0:5'), undefined)).toBe(false);
  });

  it('a missing card fails in getValue and is logged; the wild test only warns', () => {
    R.__reverse = false;
    // The silent mocks keep expected messages out of the test output while recording the calls
    // asserted below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => R.getValue(undefined)).toThrow();
    expect(error).toHaveBeenCalledWith('getValue', undefined);
    expect(R.checkIsLaizi(undefined, card('0:5'))).toBe(false);
    expect(warn).toHaveBeenCalledWith('checkIsLaizi cardData is null');
    vi.restoreAllMocks();
  });
});
