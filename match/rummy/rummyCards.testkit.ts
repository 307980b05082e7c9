import type { RummyCardInfo, RummyGroup, RummyHand } from './RummyCardInfo';

// Cards written short for the rummy tests: "2:5" is the 5 of suit 2, "0:A" "1:J" "3:Q" "2:K" the Ace
// and court cards, "SJ" and "BJ" the small and big printed jokers. A list is separated by spaces, a
// hand's groups by "|".

const NAMES: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

export function card(text: string, dect = 0): RummyCardInfo {
  if (text === 'SJ' || text === 'BJ') return { dect, suit: -1, value: -1, joker: text === 'SJ' ? 0 : 1, rank: 0 };
  const [suit, value] = text.split(':');
  const v = NAMES[value!] ?? Number(value);
  if (!(v >= 1 && v <= 13) || !['0', '1', '2', '3'].includes(suit!)) throw new Error('bad card ' + text);
  return { dect, suit: Number(suit), value: v, joker: -1, rank: 0 };
}

export function cards(text: string): RummyCardInfo[] {
  return text.trim() ? text.trim().split(/\s+/).map((t) => card(t)) : [];
}

export function hand(text: string): RummyHand {
  return text.split('|').map(cards);
}

const VALUE_NAMES: Record<number, string> = { 1: 'A', 11: 'J', 12: 'Q', 13: 'K' };

export function cardText(c: RummyCardInfo): string {
  if (c.joker === 0) return 'SJ';
  if (c.joker === 1) return 'BJ';
  return `${c.suit}:${VALUE_NAMES[c.value] ?? c.value}`;
}

export function groupText(g: RummyGroup): string { return g.map(cardText).join(' '); }

export function handText(h: RummyHand): string { return h.map(groupText).join(' | '); }
