import { checkIsLaizi, getValue, type RummyCardInfo } from './RummyCardInfo';

/** The suits in the order the rummy views lay them out. */
export const SUIT_ORDER: readonly number[] = [2, 3, 0, 1];

/** Position of the suit in the order; -1 when absent. */
export function changeSuitVal(suit: number, order: readonly number[] = SUIT_ORDER): number { return order.indexOf(suit); }

// The arrangement sorts short lists thousands of times per hand: each card's key is read once and the
// list insertion-sorted on it, which keeps equal keys in their order as a stable sort does.
const SUIT_RANK: Readonly<Record<number, number>> = Object.fromEntries(SUIT_ORDER.map((s, i) => [s, i]));
const flowerKey = (c: RummyCardInfo): number => {
  const v = getValue(c);
  return (c.joker + 1) * 1024 + ((SUIT_RANK[c.suit] ?? -1) + 1) * 32 + v + 1;
};
const flowerKeyDescending = (c: RummyCardInfo): number => {
  const v = getValue(c);
  return (c.joker + 1) * 1024 + ((SUIT_RANK[c.suit] ?? -1) + 1) * 32 + 15 - v;
};
const keys: number[] = [];

function sortByKey(cards: RummyCardInfo[], key: (c: RummyCardInfo) => number): void {
  const n = cards.length;
  if (n < 2) return;
  for (let i = 0; i < n; i++) keys[i] = key(cards[i]!);
  for (let i = 1; i < n; i++) {
    const k = keys[i]!, c = cards[i]!;
    let j = i - 1;
    while (j >= 0 && keys[j]! > k) {
      keys[j + 1] = keys[j]!;
      cards[j + 1] = cards[j]!;
      j--;
    }
    keys[j + 1] = k;
    cards[j + 1] = c;
  }
}

/**
 * By suit in the order 2, 3, 0, 1, then value (the reverse flag decides the Aces); ordinary cards before
 * the small jokers before the big jokers. Stable, in place.
 */
export function sortByFlower(cards: RummyCardInfo[], descending = false): RummyCardInfo[] {
  // joker, then suit position (-1 when absent), then value under the Ace order (-1 to 14)
  sortByKey(cards, descending ? flowerKeyDescending : flowerKey);
  return cards;
}

/** By value under the reverse flag, ascending; stable, in place. */
export function sortByValue(cards: RummyCardInfo[]): RummyCardInfo[] {
  sortByKey(cards, getValue);
  return cards;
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
  sortByKey(cards, key);
  return cards.every((c) => checkIsLaizi(c, cut));
}
