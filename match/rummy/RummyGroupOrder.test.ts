import { describe, expect, it } from 'vitest';
import { RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards, groupText, hand, handText } from './rummyCards.testkit';

describe('sortGroupCards', () => {
  it.each([
    // group, cut, order, reverse flag afterwards (null: untouched)
    ['0:6 SJ 0:4', '3:2', '0:4 SJ 0:6', true],
    ['1:K SJ 1:J BJ', '3:2', '1:J BJ 1:K SJ', true], // one joker fills the gap, the last goes after the King
    ['SJ 1:Q BJ SJ', '3:2', 'BJ 1:Q SJ SJ', true], // 14 - 12 is less than 3 jokers: one goes in front
    ['0:3 SJ 0:A', '3:2', '0:A SJ 0:3', true],
    ['2:A 2:Q SJ', '3:2', '2:Q SJ 2:A', false], // A as 1 leaves too wide a gap: the Ace goes last, as 14
    ['2:K 2:A 2:Q', '3:2', '2:Q 2:K 2:A', null],
    ['2:3 2:A 2:2', '3:2', '2:A 2:2 2:3', null],
    ['1:9 3:9 2:9 0:9', '3:2', '2:9 3:9 0:9 1:9', false],
    ['0:K 1:4 2:8', '3:2', '2:8 0:K 1:4', false],
  ])('%s (cut %s) becomes %s', (group, cut, expected, flagAfter) => {
    for (const before of [false, true]) {
      R.__reverse = before;
      const g = cards(group);
      R.sortGroupCards(g, card(cut));
      expect(groupText(g)).toBe(expected);
      expect(R.__reverse).toBe(flagAfter ?? before);
    }
  });
});

describe('sortGroups', () => {
  it('orders pure, impure, sets, invalid; mixed suits first, then suit order, then fewest points', () => {
    R.__reverse = false;
    const h = hand('3:K 1:2 | 1:9 2:9 3:9 | 2:4 2:9 | 1:3 1:4 1:5 | 0:5 SJ 0:7 | 0:2 1:2 3:2 | 2:6 2:7 2:8');
    R.sortGroups(h, card('3:10'));
    expect(handText(h)).toBe('2:6 2:7 2:8 | 1:3 1:4 1:5 | 0:5 SJ 0:7 | 3:2 0:2 1:2 | 2:9 3:9 1:9 | 3:K 1:2 | 2:4 2:9');
    expect(R.__reverse).toBe(false);
  });

  it('without reorder only orders inside the groups, and leaves the flag as the last group left it', () => {
    R.__reverse = false;
    const h = hand('1:9 2:9 3:9 | 0:7 0:5 SJ');
    R.sortGroups(h, card('3:10'), false);
    expect(handText(h)).toBe('2:9 3:9 1:9 | 0:5 SJ 0:7');
    expect(R.__reverse).toBe(true);
  });
});
