/*
 * Checks the path of a replayed hand: codes become card records, regroupHand sorts them into
 * groups, and those groups feed both the layout and the scoring. A code holds the suit in its high
 * hex digit and the value in its low one, so 0x2d is suit 2, value 13.
 */
import { describe, expect, it } from 'vitest';
import { getCardData } from '../rummy/forPages';
import { barPlaces, cardPlaces, regroupHand, scoreHand } from './HandRegroup';

const codes = (list: number[]) => list.map(getCardData);
const spacing = { pokerInterval: 30, groupInterval: 20, cardWidth: 60 };

describe('regroupHand', () => {
  it('puts the printed jokers first, then the suits in the order 2, 3, 0, 1 by value', () => {
    const groups = regroupHand(codes([0x05, 0x4e, 0x13, 0x21, 0x3c, 0x02, 0x2d, 0x4e, 0x11]));
    expect(groups.map((g) => g.map((c) => (c.joker >= 0 ? 'J' : `${c.suit}:${c.value}`)))).toEqual([
      ['J', 'J'], ['2:13', '2:1'], ['3:12'], ['0:2', '0:5'], ['1:3', '1:1'],
    ]);
  });

  it('makes no joker group without jokers', () => {
    expect(regroupHand(codes([0x32, 0x31])).map((g) => g.length)).toEqual([2]);
  });
});

it('lays groups out 30 apart within and 20 between, with a bar under each', () => {
  const groups = regroupHand(codes([0x21, 0x22, 0x23, 0x31, 0x01, 0x02]));
  // The third card ends at 60; the next group starts 60 (card width) plus 20 (gap) further on, at
  // 140.
  expect(cardPlaces(groups, spacing)).toEqual([[0, 30, 60], [140], [220, 250]]);
  expect(barPlaces(groups, spacing)).toEqual([{ x: 30, width: 115 }, { x: 140, width: 55 }, { x: 235, width: 85 }]);
});

it('marks the cards of the wild card\'s value and the jokers, and scores each group', () => {
  const groups = regroupHand(codes([0x4e, 0x25, 0x26, 0x27, 0x39, 0x09, 0x1c]));
  const { wild, scores } = scoreHand(groups, 0x19);
  // Wild value 9 marks 0x39 and 0x09 whatever their suit; the unmarked queen 0x1c alone costs 10.
  expect(wild).toEqual([[true], [false, false, false], [true], [true], [false]]);
  expect(scores).toEqual([0, 0, 0, 0, 10]);
});
