import { SUIT_ORDER } from '../rummy/forPages';
import { RummyLogicMatch, type RummyCardInfo, type RummyGroup } from '../rummy/forPages';

/** How a replayed hand lies out: cards of a group overlap in steps of 30, 20 units between groups. */
export interface HandSpacing {
  pokerInterval: number;
  groupInterval: number;
  cardWidth: number;
}

/**
 * A dealt hand in groups: the printed jokers first (taken out from the last card to the first), then
 * one group per suit present in the order 2, 3, 0, 1, each sorted by value.
 */
export function regroupHand(cards: readonly RummyCardInfo[]): RummyGroup[] {
  const rest = [...cards];
  const jokers: RummyGroup = [];
  for (let k = rest.length - 1; k >= 0; k--) if (rest[k]!.joker >= 0) jokers.push(...rest.splice(k, 1));
  RummyLogicMatch.sortByFlower(rest);
  const groups: RummyGroup[] = jokers.length > 0 ? [jokers] : [];
  for (const suit of SUIT_ORDER) {
    const group = rest.filter((c) => c.suit === suit);
    if (group.length > 0) groups.push(group);
  }
  return groups;
}

/** The x of every card, group after group, from 0. */
export function cardPlaces(groups: readonly RummyGroup[], s: HandSpacing): number[][] {
  let x = 0;
  return groups.map((g) => {
    const xs = g.map(() => { const at = x; x += s.pokerInterval; return at; });
    x += s.groupInterval + s.cardWidth - s.pokerInterval;
    return xs;
  });
}

/** Each group's score bar: its centre x and width, under the group's cards. */
export function barPlaces(groups: readonly RummyGroup[], s: HandSpacing): { x: number; width: number }[] {
  return cardPlaces(groups, s).map((xs) => {
    const span = (xs.length - 1) * s.pokerInterval;
    return { x: xs[0]! + span / 2, width: span + s.cardWidth - 5 };
  });
}

/** The wild card's marks and each group's penalty points, once the deal is complete. */
export function scoreHand(groups: RummyGroup[], wildCode: number): { wild: boolean[][]; scores: number[] } {
  const cut = RummyLogicMatch.getCardData(wildCode);
  return {
    wild: groups.map((g) => g.map((c) => RummyLogicMatch.checkIsLaizi(c, cut))),
    scores: RummyLogicMatch.getTypeAndScoreByGroup(groups, cut).map((t) => t.score),
  };
}
