import { checkIsLaizi, getValue, type RummyCardInfo } from './RummyCardInfo';

/** The suits in the order the rummy views lay them out. */
export const SUIT_ORDER: readonly number[] = [2, 3, 0, 1];

/** Position of the suit in the order; -1 when absent. */
export function changeSuitVal(suit: number, order: readonly number[] = SUIT_ORDER): number { return order.indexOf(suit); }

/**
 * By suit in the order 2, 3, 0, 1, then value (the reverse flag decides the Aces); ordinary cards before
 * the small jokers before the big jokers. Stable, in place.
 */
export function sortByFlower(cards: RummyCardInfo[], descending = false): RummyCardInfo[] {
  return cards.sort((a, b) => {
    if (a.joker !== b.joker) return a.joker - b.joker;
    const bySuit = changeSuitVal(a.suit) - changeSuitVal(b.suit);
    if (bySuit !== 0) return bySuit;
    return descending ? getValue(b) - getValue(a) : getValue(a) - getValue(b);
  });
}

/** By value under the reverse flag, ascending; stable, in place. */
export function sortByValue(cards: RummyCardInfo[]): RummyCardInfo[] {
  return cards.sort((a, b) => getValue(a) - getValue(b));
}

/**
 * By raw value, a printed joker counting as the cut card's value and an Ace as 1 (Ace low) or 14;
 * independent of the reverse flag. Stable, in place. True when every card is wild.
 */
export function sortCards(cards: RummyCardInfo[], cut: RummyCardInfo | null | undefined, aceLow = false): boolean {
  const key = (c: RummyCardInfo): number => {
    const raw = c.joker > -1 ? (cut ? cut.value : -1) : c.value;
    return raw === 1 ? (aceLow ? 1 : 14) : raw;
  };
  const keyed = cards.map((c) => ({ c, k: key(c) }));
  keyed.sort((a, b) => a.k - b.k);
  for (let i = 0; i < keyed.length; i++) cards[i] = keyed[i]!.c;
  return cards.every((c) => checkIsLaizi(c, cut));
}
