import { getCardType, getScoreByGroup, RummyCardGroupType as T } from './RummyCardGroupType';
import { checkIsLaizi, getWildCardCnt, JOKER_PROBE, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';
import { sortByFlower } from './RummyCardOrders';
import { RummyFinishBound } from './RummyFinishBound';
import { sortHandCards } from './RummyHandArrangement';

type Card = RummyCardInfo;
type Cut = Card | null | undefined;

/** A way to finish: discard `card`, at `cardIndex` of group `groupId` of the arrangement `straightGroup`. */
export interface FinishOption { groupId: number; cardIndex: number; card: Card; straightGroup: RummyHand }

/** A card that completes a hand, and how many copies of it there are (9 for "any wild card"). */
export interface DeclareEntry { count: number; card: Card }

export const HAND_SIZE = 13;
const WILD_COUNT = 9;
const COPIES = 2;

/** 1000 x suit + value of an ordinary card. */
export const cardKey = (c: Card): number => 1000 * c.suit + c.value;

/** First position whose removal leaves the group valid (or without points); -1 when none does. */
function oneCardRemoval(g: RummyGroup, cut: Cut): number {
  for (let p = 0; p < g.length; p++) {
    const rest = g.filter((_, i) => i !== p);
    if (getCardType(rest, cut) !== T.INVALID || getScoreByGroup(rest, cut) === 0) return p;
  }
  return -1;
}

/** The discards that leave a 14-card hand finished; empty when none does. */
export function checkIsCanFinish(hand: readonly Card[], cut: Cut): FinishOption[] {
  if (hand.length !== HAND_SIZE + 1) return [];
  const groups = sortHandCards(hand, cut);
  return groups ? finishOptions(groups, cut) : [];
}

/**
 * The discards that leave an arranged hand finished. A group out of place that holds wild cards only
 * gives its card when no group has points; while one group has points, only that group can give
 * the discard, as the hand is not finished otherwise.
 */
export function finishOptions(groups: RummyHand, cut: Cut): FinishOption[] {
  const types = groups.map((g) => (g.length > 0 ? getCardType(g, cut) : null));
  let pure = 0, impure = 0, pointed = 0;
  groups.forEach((g, i) => {
    if (types[i] === T.TRUE_STRAIGHT) pure++;
    else if (types[i] === T.FAKE_STRAIGHT) impure++;
    else if (types[i] === T.INVALID && getScoreByGroup(g, cut) !== 0) pointed++;
  });
  if (pure === 0 || pure + impure < 2 || pointed > 1) return [];
  const options: FinishOption[] = [];
  const option = (groupId: number, cardIndex: number) =>
    options.push({ groupId, cardIndex, card: groups[groupId]![cardIndex]!, straightGroup: groups });
  if (pointed === 0) {
    groups.forEach((g, i) => {
      if (g.length < 4) return;
      const p = oneCardRemoval(g, cut);
      if (p >= 0) option(i, p);
    });
  }
  const i = pointed === 0
    ? types.findIndex((t) => t === T.INVALID)
    : groups.findIndex((g, k) => types[k] === T.INVALID && getScoreByGroup(g, cut) !== 0);
  if (i >= 0) {
    const g = groups[i]!;
    if (g.length === 1 && !checkIsLaizi(g[0], cut)) option(i, 0);
    else {
      const p = oneCardRemoval(g, cut);
      if (p >= 0) option(i, p);
    }
  }
  return options;
}

/** The first way a 13-card hand finishes with `card` added; false when there is none or the card is not one. */
export function checkAddCardIsCanFinish(hand: readonly Card[], card: Card | null | undefined, cut: Cut): FinishOption | false {
  if (!card || !card.value || typeof card.suit !== 'number') return false;
  return checkIsCanFinish([...hand, card], cut)[0] ?? false;
}

/**
 * The cards that would finish a 13-card hand: "any wild card" first (count 9), then ordinary cards by
 * value and suit. A card with which no grouping at all could finish is passed over without arranging
 * the hand; the last card asked about is always arranged, so the Ace order is left as every card's
 * arrangement would leave it.
 */
export function getDeclareCards(hand: readonly Card[], cut: Cut): DeclareEntry[] | undefined {
  if (hand.length !== HAND_SIZE) return undefined;
  const probe = { ...JOKER_PROBE };
  const bound = new RummyFinishBound(hand, cut);
  const finishes = (card: Card, last: boolean) =>
    (last || bound.mayFinishWith(card)) && !!checkAddCardIsCanFinish(hand, card, cut);
  const asked: Card[] = [];
  for (let value = 1; value <= 13; value++) {
    for (let suit = 0; suit <= 3; suit++) asked.push({ dect: 0, suit, value, joker: -1, rank: 0 });
  }
  const anyWild = finishes(probe, false);
  const cards = anyWild ? asked.filter((card) => !checkIsLaizi(card, cut)) : asked;
  const entries: DeclareEntry[] = anyWild ? [{ count: WILD_COUNT, card: probe }] : [];
  cards.forEach((card, i) => {
    if (finishes(card, i === cards.length - 1)) entries.push({ count: COPIES, card });
  });
  return entries;
}

/** For each card a 14-card hand could discard (by card key, wild cards left out), the cards that would then finish it. */
export function getOutCardDeclareCards(hand: readonly Card[], cut: Cut): Record<number, DeclareEntry[]> | undefined {
  if (hand.length !== HAND_SIZE + 1) return undefined;
  const t0 = performance.now();
  const byDiscard: Record<number, DeclareEntry[]> = {};
  hand.forEach((card, i) => {
    if (checkIsLaizi(card, cut) || cardKey(card) in byDiscard) return;
    byDiscard[cardKey(card)] = getDeclareCards(hand.filter((_, k) => k !== i), cut)!;
  });
  console.log('getDeclareCardsTime', (performance.now() - t0) / 1000);
  console.log('getDeclareCards', byDiscard);
  return byDiscard;
}

/**
 * The counts of a declaration list lowered by the copies already seen: in the hand, and among the
 * discards except the two most recent (which may still be picked up). The given list is left as it is.
 */
export function deleteHandCardAndOutCard(entries: readonly DeclareEntry[] | null | undefined, handCards: readonly Card[], discards: readonly Card[] | null | undefined, cut: Cut): DeclareEntry[] | undefined {
  if (!entries) return undefined;
  const seen = [...handCards, ...(discards && discards.length > 2 ? discards.slice(0, -2) : [])];
  const byKey = new Map<number, number>();
  for (const c of seen) if (c.joker === -1) byKey.set(cardKey(c), (byKey.get(cardKey(c)) ?? 0) + 1);
  const wildSeen = getWildCardCnt(seen, cut);
  return entries.map((e) => ({
    ...e,
    count: e.count - (e.card.joker > -1 ? wildSeen : byKey.get(cardKey(e.card)) ?? 0),
  }));
}

/** True when both hands hold the same cards, however grouped and ordered. */
export function checkHandCardSame(a: RummyHand | null | undefined, b: RummyHand | null | undefined): boolean {
  if (!a || !b) return false;
  const x = sortByFlower(a.flat());
  const y = sortByFlower(b.flat());
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) {
    const p = x[i]!, q = y[i]!;
    if (p.value !== q.value || p.suit !== q.suit || p.joker !== q.joker) {
      console.log('checkHandCardSame', p, q);
      return false;
    }
  }
  return true;
}
