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
