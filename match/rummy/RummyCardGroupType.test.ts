import { describe, expect, it, vi } from 'vitest';
import { RummyCardGroupType as T, RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards, hand } from './rummyCards.testkit';

// Types and scores do not depend on the Ace order: every case runs under both flag states.
describe.each([false, true])('group types with the reverse flag %s', (reverse) => {
  it.each([
    // group, cut, type
    ['0:5 0:6 0:7', '2:6', T.TRUE_STRAIGHT], // the wild 6 stands in its own place
    ['0:5 0:7 SJ', '2:2', T.FAKE_STRAIGHT],
    ['0:5 0:8 SJ', '2:2', T.INVALID],
    ['0:5 0:8 SJ BJ', '2:2', T.FAKE_STRAIGHT],
    ['2:Q 2:K 2:A', '0:5', T.TRUE_STRAIGHT],
    ['2:K 2:A 2:2', '0:5', T.INVALID], // no turning the corner
    ['2:A 2:2 2:3', '0:5', T.TRUE_STRAIGHT],
    ['2:Q 2:A SJ', '0:5', T.FAKE_STRAIGHT], // Q, (K), A
    ['2:2 2:A SJ', '0:5', T.FAKE_STRAIGHT], // A, 2, (3)
    ['3:J 3:Q 3:K SJ BJ', '0:5', T.FAKE_STRAIGHT], // surplus wild cards run past the Ace
    ['0:A 0:2 0:3', 'SJ', T.TRUE_STRAIGHT], // Aces are wild under a joker cut, but this one is in place
    ['0:4 0:5 0:6 0:7 0:8 0:9 0:10', '1:2', T.TRUE_STRAIGHT],
    ['0:5 1:6 0:7', '2:2', T.INVALID],
    ['0:5 0:6 0:6', '2:2', T.INVALID],
    ['0:5 0:6', '2:2', T.INVALID],
    ['SJ BJ SJ', '2:2', T.FAKE_STRAIGHT],
    ['SJ BJ SJ BJ', '2:2', T.FAKE_STRAIGHT], // wild cards alone are a sequence, not a set
    ['0:9 SJ BJ', '2:2', T.FAKE_STRAIGHT], // two wild cards make any card a sequence
    ['0:9 1:9 SJ', '2:2', T.BOMB],
    ['0:9 1:9 2:9 3:9', '2:2', T.BOMB],
    ['0:9 1:9 SJ BJ', '2:2', T.BOMB],
    ['0:9 0:9 1:9', '2:2', T.INVALID],
    ['0:9 1:9 2:9 3:9 0:9', '2:2', T.INVALID],
    ['0:9 1:9 2:8', '2:2', T.INVALID],
    ['0:9 1:9 2:5', '3:5', T.BOMB], // the wild 5 fills the set
  ])('%s with cut %s', (group, cut, type) => {
    R.__reverse = reverse;
    expect(R.getCardType(cards(group), card(cut))).toBe(type);
  });

  it('isBomb and isStraight each answer for their own kind only', () => {
    R.__reverse = reverse;
    const cut = card('2:2');
    expect([R.isBomb(cards('0:5 0:6 0:7'), cut), R.isStraight(cards('0:5 0:6 0:7'), cut)]).toEqual([T.INVALID, T.TRUE_STRAIGHT]);
    expect([R.isBomb(cards('0:9 1:9 3:9'), cut), R.isStraight(cards('0:9 1:9 3:9'), cut)]).toEqual([T.BOMB, T.INVALID]);
    expect(R.isBomb(cards('SJ BJ SJ'), cut)).toBe(T.BOMB);
  });

  it.each([
    ['0:5 0:6 1:2', '1:2', 1],
    ['3:5 SJ', '1:2', 4],
    ['0:5 1:6', '1:2', 0],
    ['SJ BJ', '1:2', 0],
  ])('isSameSuit of %s: %i', (group, cut, expected) => {
    R.__reverse = reverse;
    expect(R.isSameSuit(cards(group), card(cut))).toBe(expected);
  });

  it.each([
    // A set needs a second sequence to be excused: beside one pure sequence alone it scores.
    ['one pure, a set, an invalid group', '0:5 0:6 0:7 | 1:9 2:9 3:9 | 2:K 3:2', [0, 27, 12]],
    ['no pure sequence', '0:5 SJ 0:7 | 1:9 2:9 3:9 | 2:K', [12, 27, 10]],
    ['one pure, one impure, two sets', '0:5 0:6 0:7 | 1:2 SJ 1:4 | 1:9 2:9 3:9 | 0:K 1:K 2:K | 3:A 3:6', [0, 0, 0, 0, 16]],
    ['two pure and a set', '0:5 0:6 0:7 | 2:J 2:Q 2:K | 1:9 2:9 3:9', [0, 0, 0]],
    ['wild cards in an invalid group score nothing', '0:5 0:6 0:7 | 2:J 1:3 BJ', [0, 13]],
  ])('hand penalty, %s', (_, text, scores) => {
    R.__reverse = reverse;
    const result = R.getTypeAndScoreByGroup(hand(text), card('1:4'));
    expect(result.map((r) => r.score)).toEqual(scores);
  });
});

describe('a group with a missing card', () => {
  it('fails and is logged with the group', () => {
    R.__reverse = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const group = [card('0:5'), undefined as never, card('0:7')];
    expect(() => R.getCardType(group, card('1:2'))).toThrow();
    expect(error).toHaveBeenCalledWith('getCardType', group);
    vi.restoreAllMocks();
  });
});
