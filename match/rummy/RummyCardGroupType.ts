import { checkIsLaizi, getPoint, getValue, RummyCardError, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';
import { sortCards } from './RummyCardOrders';

/** What a group of cards makes. */
export enum RummyCardGroupType {
  INVALID = 0,
  /** A set: 3 or 4 cards of one value and distinct suits, wild cards filling. */
  BOMB = 1,
  /** An impure sequence (a wild card stands for a missing card), or 3 or more wild cards alone. */
  FAKE_STRAIGHT = 2,
  /** A pure sequence: one suit, consecutive values, no filler. */
  TRUE_STRAIGHT = 3,
}

type Cut = RummyCardInfo | null | undefined;

/** 1 + the suit when every card that is not wild has that suit; 0 otherwise and for wild cards only. */
export function isSameSuit(group: readonly RummyCardInfo[], cut: Cut): number {
  let suit = -2;
  for (const c of group) {
    if (checkIsLaizi(c, cut)) continue;
    if (suit === -2) suit = c.suit;
    else if (c.suit !== suit) return 0;
  }
  return suit === -2 ? 0 : 1 + suit;
}

/** Penalty points: the points of the cards that are not wild. */
export function getScoreByGroup(group: readonly RummyCardInfo[], cut: Cut): number {
  let sum = 0;
  for (const c of group) if (!checkIsLaizi(c, cut)) sum += getPoint(getValue(c));
  return sum;
}

export function isBomb(group: readonly RummyCardInfo[], cut: Cut): RummyCardGroupType {
  if (group.length < 3 || group.length > 4) return RummyCardGroupType.INVALID;
  // the cards that are not wild: one value, no suit twice
  let value = 0, suits = 0, first = true;
  for (const c of group) {
    if (checkIsLaizi(c, cut)) continue;
    const bit = 1 << (c.suit + 1);
    if (first) { value = getValue(c); first = false; }
    else if (getValue(c) !== value || suits & bit) return RummyCardGroupType.INVALID;
    suits |= bit;
  }
  return RummyCardGroupType.BOMB;
}

/**
 * One pass over cards sorted by value: each counted card must follow the first by the places taken so
 * far; with wild cards, gaps use up the spare wild cards, and surplus ones extend either end.
 */
function straightPass(cards: readonly RummyCardInfo[], cut: Cut, useWild: boolean, marks: { aceFirst: boolean }): RummyCardGroupType {
  let spare = 0, places = 0, usedUp = 0, usedWild = false;
  let firstValue = 0, firstSuit = 0, counted = false;
  const last = cards.length - 1;
  for (let i = 0; i <= last; i++) {
    const card = cards[i]!;
    let x = card.value;
    if (i === 0 && x === 1) marks.aceFirst = true;
    if (i === last && x === 1) x = 14;
    if (useWild && checkIsLaizi(card, cut)) {
      spare++;
      usedWild = true;
      continue;
    }
    if (!counted) {
      counted = true;
      firstValue = x === 14 ? 1 : x;
      firstSuit = card.suit;
    } else {
      const expected = firstValue + places;
      if (x < expected) return RummyCardGroupType.INVALID;
      if (x > expected) {
        places += x - expected;
        usedUp += x - expected;
      }
      if (card.suit !== firstSuit) return RummyCardGroupType.INVALID;
    }
    places++;
  }
  if (usedUp > spare) return RummyCardGroupType.INVALID;
  return usedWild ? RummyCardGroupType.FAKE_STRAIGHT : RummyCardGroupType.TRUE_STRAIGHT;
}

/** Pure or impure sequence, or `INVALID`. An Ace is low (A-2-3) or high (Q-K-A), never both. */
export function isStraight(group: readonly RummyCardInfo[], cut: Cut): RummyCardGroupType {
  if (group.length < 3) return RummyCardGroupType.INVALID;
  const copy = [...group];
  if (sortCards(copy, cut, true)) return RummyCardGroupType.FAKE_STRAIGHT;
  const marks = { aceFirst: false };
  let best = Math.max(straightPass(copy, cut, false, marks), straightPass(copy, cut, true, marks));
  if (marks.aceFirst) {
    sortCards(copy, cut, false);
    best = Math.max(best, straightPass(copy, cut, false, marks), straightPass(copy, cut, true, marks));
  }
  return best;
}

export function getCardType(group: readonly RummyCardInfo[], cut: Cut): RummyCardGroupType {
  if (group.some((c) => !c)) {
    console.error('getCardType', group);
    throw new RummyCardError('getCardType', group);
  }
  const straight = isStraight(group, cut);
  return straight !== RummyCardGroupType.INVALID ? straight : isBomb(group, cut);
}

export interface GroupTypeAndScore { type: RummyCardGroupType; score: number }

/**
 * Each group's type and penalty: pure sequences score 0; impure ones their points only without a pure
 * sequence; sets their points without a pure sequence or beside a single pure sequence with no impure
 * one (a set needs a second sequence to be excused); invalid groups always score.
 */
export function getTypeAndScoreByGroup(hand: RummyHand, cut: Cut): GroupTypeAndScore[] {
  const types = hand.map((g) => getCardType(g, cut));
  const pure = types.filter((t) => t === RummyCardGroupType.TRUE_STRAIGHT).length;
  const impure = types.filter((t) => t === RummyCardGroupType.FAKE_STRAIGHT).length;
  return hand.map((g: RummyGroup, i) => {
    const type = types[i]!;
    let scored: boolean;
    switch (type) {
      case RummyCardGroupType.TRUE_STRAIGHT: scored = false; break;
      case RummyCardGroupType.FAKE_STRAIGHT: scored = pure === 0; break;
      case RummyCardGroupType.BOMB: scored = pure === 0 || (pure === 1 && impure === 0); break;
      default: scored = true;
    }
    return { type, score: scored ? getScoreByGroup(g, cut) : 0 };
  });
}

/** The hand's penalty: the sum of its groups' scores. */
export function handPenalty(hand: RummyHand, cut: Cut): number {
  let sum = 0;
  for (const s of getTypeAndScoreByGroup(hand, cut)) sum += s.score;
  return sum;
}
