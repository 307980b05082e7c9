import { describe, expect, it, vi } from 'vitest';
import { chooseArrangement, scoreArrangement } from './RummyHandArrangement';
import { RummyLogicMatch as R, type RummyHand } from './RummyLogicMatch';
import { card, cards, hand, handText } from './rummyCards.testkit';
import { dealCorpus } from './rummyDeal.testkit';

const CUT = card('3:9');
// Candidates of known penalty and shape (cut 3:9): each made of whole groups.
const PURE = '2:2 2:3 2:4';
const IMPURE = '1:4 1:5 SJ';
const shapes: Record<string, string> = {
  zero: `${PURE} | ${IMPURE} | 0:J 1:J 2:J`,
  ten: `${PURE} | ${IMPURE} | 0:J 1:J 2:J | 0:K`, // 10, one card out of place
  fortyTwo: `${PURE} | 0:J 1:J 2:J | 0:K 1:2`, // 42 (the set scores: no second sequence), two cards out
  five: `${PURE} | ${IMPURE} | 0:J 1:J 2:J | 1:5`, // 5, one card out
  noPure: `${IMPURE} | 0:J 1:J 2:J | 2:6 2:7 SJ | 0:K`, // one card out, no pure sequence
  twoOut3: `${PURE} | ${IMPURE} | 0:3 1:8`, // 11, two cards out
  twoOut20: `${PURE} | ${IMPURE} | 0:K 1:K`, // 20, two cards out
};

function choose(size: number, a: string, b: string, c: string) {
  const built: string[] = [];
  const make = (name: string, shape: string) => () => { built.push(name); return hand(shapes[shape]!); };
  const result = chooseArrangement(size, CUT, { straight: make('A', a), setFirst: make('B', b), copiesOut: make('C', c) });
  const pick = Object.entries(shapes).find(([, s]) => handText(hand(s)) === handText(result))?.[0];
  return { built, pick };
}

describe('choosing the arrangement', () => {
  it('knows the shapes it chooses among', () => {
    R.__reverse = false;
    const penalty = (s: string) => scoreArrangement(hand(shapes[s]!), CUT);
    expect([penalty('zero').penalty, penalty('ten').penalty, penalty('fortyTwo').penalty, penalty('five').penalty]).toEqual([0, 10, 42, 5]);
    expect([penalty('noPure').invalidCards, penalty('twoOut3').invalidCards, penalty('twoOut20').penalty]).toEqual([1, 2, 20]);
  });

  it.each([
    // size, A, B, C, candidates built, chosen
    [13, 'zero', 'ten', 'ten', 'A', 'zero'], // a zero penalty ends the search
    [13, 'ten', 'zero', 'five', 'A B', 'zero'], // set-first scoring 0 wins at once
    [13, 'ten', 'ten', 'ten', 'A B C', 'ten'], // ties keep the earlier
    [13, 'ten', 'five', 'five', 'A B C', 'five'],
    [13, 'ten', 'fortyTwo', 'five', 'A B C', 'five'],
    [13, 'fortyTwo', 'ten', 'ten', 'A B C', 'ten'], // B better than A, C only equal to B
    [14, 'noPure', 'zero', 'zero', 'A', 'noPure'], // one card out of place is enough for 14 cards, even without a pure sequence
    [14, 'twoOut20', 'ten', 'zero', 'A B', 'ten'], // B can finish
    [14, 'twoOut3', 'twoOut20', 'noPure', 'A B C', 'twoOut3'], // C neither finishes nor scores less
    [14, 'twoOut20', 'twoOut3', 'ten', 'A B C', 'ten'], // C can finish, whatever its penalty
  ])('%i cards: A %s, B %s, C %s', (size, a, b, c, built, chosen) => {
    R.__reverse = false;
    expect(choose(size, a, b, c)).toEqual({ built: built.split(' '), pick: chosen });
  });

  it('joins the sixth group and all later ones into one, in order', () => {
    R.__reverse = false;
    const seven = hand('0:2 | 0:4 | 0:6 | 0:8 | 1:2 | 1:4 | 1:6');
    const result = chooseArrangement(7, CUT, { straight: () => seven, setFirst: () => seven, copiesOut: () => seven });
    expect(handText(result)).toBe('0:2 | 0:4 | 0:6 | 0:8 | 1:2 | 1:4 1:6');
  });
});

// Whole hands, with what each arrangement step gives them (the first two traced step by step).
describe('arranging whole hands', () => {
  it.each([
    ['runs, a set and an impure run: penalty 0 from the straight-first arrangement',
      '2:2 2:3 2:4 3:5 3:6 3:7 3:8 0:J 1:J 2:J 1:4 1:5 SJ', '3:9',
      '3:5 3:6 3:7 3:8 | 2:2 2:3 2:4 | 2:J 0:J 1:J | SJ 1:4 1:5', 0],
    ['the same with a King to spare',
      '2:2 2:3 2:4 3:5 3:6 3:7 3:8 0:J 1:J 2:J 1:4 1:5 SJ 0:K', '3:9',
      '3:5 3:6 3:7 3:8 | 2:2 2:3 2:4 | 2:J 0:J 1:J | 1:4 1:5 SJ | 0:K', 10],
    ['a wild card in its own place makes the only pure run',
      '1:5 1:6 1:7 2:2 0:9 3:K 0:4 2:8 1:J 3:3 0:Q 2:K 3:A', '0:6',
      '1:5 1:6 1:7 | 2:2 2:8 2:K | 3:3 3:K 3:A | 0:4 0:9 0:Q | 1:J', 76],
    ['an impure run left with wild cards only, next to loose cards',
      'BJ 3:2 BJ 2:2 SJ 1:2 0:2 3:10 2:J 1:10 1:4 2:5 0:4', '2:2',
      'BJ BJ SJ 1:2 0:2 | 0:4 1:4 2:2 | 3:10 3:2 1:10 | 2:5 2:J', 43],
    ['four runs and sets of fourteen cards',
      '0:3 0:4 0:5 0:6 1:7 1:8 1:9 2:Q 3:Q 1:Q 3:2 3:3 3:4 3:5', '2:10',
      '1:7 1:8 1:9 | 0:3 0:4 0:5 0:6 | 3:2 3:3 3:4 3:5 | 2:Q 3:Q 1:Q', 0],
    ['two impure runs and a set of four',
      '1:6 1:8 SJ 2:J 2:Q BJ 0:Q 1:Q 2:Q 3:Q 0:4 0:6 3:K', '3:2',
      '2:Q 0:Q 1:Q 3:Q | 2:J 2:Q BJ | 1:6 SJ 1:8 | 3:K | 0:4 0:6', 94],
  ])('%s', (_, text, cut, arranged, penalty) => {
    R.__reverse = false;
    const error = vi.spyOn(console, 'error');
    const result = R.sortHandCards(cards(text), card(cut))!;
    expect(handText(result)).toBe(arranged);
    expect(scoreArrangement(result, card(cut)).penalty).toBe(penalty);
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('the set-first arrangement gives a set back when that helps, and orders the groups', () => {
    R.__reverse = false;
    const result = R.sortHandCardsForSet(cards('2:2 2:3 2:4 3:5 3:6 3:7 3:8 0:J 1:J 2:J 1:4 1:5 SJ'), card('3:9'));
    expect(handText(result)).toBe('2:2 2:3 2:4 | 3:5 3:6 3:7 3:8 | 1:4 1:5 SJ | 2:J 0:J 1:J');
  });

  it('the set-first arrangement exchanges a wild card of a run for the card a set holds', () => {
    R.__reverse = false;
    // 0:A 0:2 with the wild 1:9 takes the set's 0:3 (the 1:9 goes to the set in its place); then
    // 1:10 1:J SJ, whose Queen no set holds, takes the card below its first, the 1:9, at its last place
    const result = R.sortHandCardsForSet(cards('0:A 0:2 SJ 0:3 1:3 2:3 1:9 1:10 1:J 2:5 2:6 2:7 3:K'), card('3:9'));
    expect(handText(result)).toBe('2:5 2:6 2:7 | 0:A 0:2 0:3 | 1:10 1:J 1:9 | 2:3 SJ 1:3 | 3:K');
  });

  it('logs the hand and the cut card and returns nothing when a card is missing', () => {
    R.__reverse = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = [...cards('0:5 0:6 0:7 1:2 1:3'), undefined as never, ...cards('2:4 2:5 2:6 3:9 3:10 3:J 0:K')];
    expect(R.sortHandCards(broken, card('1:9'))).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`Rummy_card_type_error:${JSON.stringify(broken)} jokerCard:${JSON.stringify(card('1:9'))}`);
    vi.restoreAllMocks();
  });

  it('keeps every card, leaves the caller\'s hand as it was and makes at most six groups, over dealt hands', () => {
    const key = (c: { dect?: number; suit: number; value: number; joker: number }) => `${c.dect}/${c.suit}/${c.value}/${c.joker}`;
    for (const [i, d] of dealCorpus(29, 300).entries()) {
      R.__reverse = i % 3 === 0;
      const before = JSON.stringify(d.hand);
      const handList = [...d.hand];
      const result = R.sortHandCards(d.hand, d.cut) as RummyHand;
      expect(JSON.stringify(d.hand)).toBe(before);
      expect(d.hand).toEqual(handList);
      expect(result.length).toBeLessThanOrEqual(6);
      expect(result.flat().map(key).sort()).toEqual(d.hand.map(key).sort());
    }
  });
});
