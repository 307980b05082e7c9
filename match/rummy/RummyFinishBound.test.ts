/*
 * Tests the quick bound in two ways: fixed hands with a known answer, then thousands of generated
 * ones held against the real finish check. Only one direction is required, as the bound may say
 * true for a hand that can't finish but must not say false for one that can.
 */
import { describe, expect, it } from 'vitest';
import { checkIsCanFinish } from './RummyFinishCheck';
import { RummyFinishBound } from './RummyFinishBound';
import { reverseFlag } from './RummyCardInfo';
import { card, cards, cardText } from './rummyCards.testkit';
import { deal, nearFinished, seededRandom } from './rummyDeal.testkit';

describe('RummyFinishBound', () => {
  // In the second row neither 0:9 nor 2:10 fits a group and only one card may be left over, hence
  // false.
  it.each([
    ['a finished hand and a card to discard', '0:3 0:4 0:5 1:7 1:8 1:9 2:Q 3:Q 1:Q 3:2 3:3 3:4 3:5', '2:10', '2:6', true],
    ['two cards no group takes', '0:3 0:4 0:5 1:7 1:8 1:9 2:Q 3:Q 1:Q 3:2 3:3 3:4 0:9', '2:10', '2:6', false],
    ['no pure sequence anywhere', '0:5 SJ 0:7 1:9 2:9 3:9 0:K 1:K 2:K 3:2 BJ 3:4 2:A', '1:A', '1:6', false],
    ['a wild card of the cut value as itself in the only pure run', '1:4 1:5 1:6 0:8 SJ 0:10 2:J 3:J 0:J 3:2 BJ 3:4 0:A', '1:J', '2:5', true],
    ['the same hand with a printed joker in that run', '1:4 SJ 1:6 0:8 SJ 0:10 2:J 3:J 0:J 3:2 BJ 3:4 0:A', '1:J', '2:5', false],
    ['the Ace above the King in the only pure run', '0:Q 0:K 0:A 1:5 SJ 1:7 2:9 3:9 1:9 3:5 3:6 BJ 2:2', '0:9', '1:K', true],
    ['no cut card: nothing is ruled out', '0:3 0:9 1:5 2:J 3:2 0:6 1:A 2:4 3:8 0:K 1:10 2:7 3:Q', '0:J', null, true],
  ])('%s', (_, hand, added, cut, may) => {
    const bound = new RummyFinishBound(cards(hand), cut ? card(cut) : null);
    expect(bound.mayFinishWith(card(added))).toBe(may);
  });

  it('never rules out a hand that the finish check finishes', () => {
    // dealt hands and hands near a finish, under both Ace orders
    const random = seededRandom(20261230);
    const missed: string[] = [];
    let finished = 0;
    for (let i = 0; i < 3000; i++) {
      const d = i % 2 ? nearFinished(random) : deal(random, 14);
      // The flag changes every two rounds and the kind of hand every round, so both kinds meet
      // both Ace orders.
      reverseFlag.set(i % 4 < 2);
      if (checkIsCanFinish(d.hand, d.cut).length === 0) continue;
      finished++;
      // Thirteen cards plus the fourteenth make up the same hand the finish check saw.
      if (!new RummyFinishBound(d.hand.slice(0, 13), d.cut).mayFinishWith(d.hand[13]!)) {
        missed.push(`${d.hand.map(cardText).join(' ')} cut ${cardText(d.cut)}`);
      }
    }
    expect(missed).toEqual([]);
    // Without enough finished hands the empty `missed` list would prove nothing.
    expect(finished).toBeGreaterThan(200);
  });
});
