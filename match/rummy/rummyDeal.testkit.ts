import { seededRandom } from '../../protocol/seededRandom';
import type { RummyCardInfo } from './RummyCardInfo';

export { seededRandom };

// Seeded deals for the rummy tests and benchmark: two decks of 52 cards and two printed jokers each.


export function twoDecks(): RummyCardInfo[] {
  const shoe: RummyCardInfo[] = [];
  for (let dect = 0; dect < 2; dect++) {
    for (let suit = 0; suit < 4; suit++) for (let value = 1; value <= 13; value++) shoe.push({ dect, suit, value, joker: -1, rank: 0 });
    shoe.push({ dect, suit: -1, value: -1, joker: 0, rank: 0 }, { dect, suit: -1, value: -1, joker: 1, rank: 0 });
  }
  return shoe;
}

export interface Deal { hand: RummyCardInfo[]; cut: RummyCardInfo; next: RummyCardInfo }

/** Shuffles a fresh shoe and deals a hand of `size`, the cut card and the next card of the shoe. */
export function deal(random: () => number, size: number): Deal {
  const shoe = twoDecks();
  for (let i = shoe.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shoe[i], shoe[j]] = [shoe[j]!, shoe[i]!];
  }
  return { hand: shoe.slice(0, size), cut: shoe[size]!, next: shoe[size + 1]! };
}

/** A fixed corpus: `count` deals alternating 13 and 14 cards. */
export function dealCorpus(seed: number, count: number): Deal[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => deal(random, i % 2 === 0 ? 13 : 14));
}

const take = (shoe: RummyCardInfo[], ok: (c: RummyCardInfo) => boolean): RummyCardInfo | undefined => {
  const i = shoe.findIndex(ok);
  return i < 0 ? undefined : shoe.splice(i, 1)[0];
};

/**
 * A hand a card or two from finished, where the finish check has most to decide: a pure run, then
 * runs (a wild card standing in now and then) and sets while they can be drawn from the shoe, then
 * the shoe's next cards up to `size`; the cards in shuffled order.
 */
export function nearFinished(random: () => number, size = 14): Deal {
  const shoe = twoDecks();
  for (let i = shoe.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shoe[i], shoe[j]] = [shoe[j]!, shoe[i]!];
  }
  const cut = shoe.pop()!;
  const isWild = (c: RummyCardInfo) => c.joker > -1 || c.value === cut.value || (cut.joker > -1 && c.value === 1);
  const hand: RummyCardInfo[] = [];
  for (let group = 0; hand.length < 12 && group < 6; group++) {
    const room = Math.min(size - 1 - hand.length, 3 + Math.floor(random() * 2));
    if (room < 3) break;
    const made: RummyCardInfo[] = [];
    const suit = Math.floor(random() * 4);
    const start = 1 + Math.floor(random() * 11);
    const asSet = group > 0 && random() < 0.35;
    for (let k = 0; k < room; k++) {
      const wild = group > 0 && random() < 0.15;
      const c = wild ? take(shoe, isWild)
        : asSet ? take(shoe, (x) => x.joker === -1 && x.value === start && !made.some((m) => m.suit === x.suit))
          : take(shoe, (x) => x.joker === -1 && x.suit === suit && x.value === ((start + k - 1) % 13) + 1);
      if (c) made.push(c);
    }
    hand.push(...made);
  }
  while (hand.length < size) hand.push(shoe.pop()!);
  for (let i = hand.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [hand[i], hand[j]] = [hand[j]!, hand[i]!];
  }
  return { hand, cut, next: shoe.pop()! };
}
