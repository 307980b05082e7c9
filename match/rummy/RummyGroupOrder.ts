import { getCardType, getScoreByGroup, isSameSuit, RummyCardGroupType } from './RummyCardGroupType';
import { checkIsLaizi, getValue, reverseFlag, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';
import { changeSuitVal, sortByFlower, sortCards } from './RummyCardOrders';

type Cut = RummyCardInfo | null | undefined;

/**
 * Orders a group's cards in place for showing: a sequence low to high (Q-K-A with the Ace last), the
 * wild cards of an impure sequence in the gaps they fill, a set or an invalid group by suit.
 */
export function sortGroupCards(group: RummyGroup, cut: Cut): void {
  const type = getCardType(group, cut);
  if (type === RummyCardGroupType.TRUE_STRAIGHT) {
    sortCards(group, cut, true);
    if (group[0]!.value === 1 && group[1]!.value !== 2) sortCards(group, cut, false);
    return;
  }
  if (type !== RummyCardGroupType.FAKE_STRAIGHT) {
    reverseFlag.set(false);
    sortByFlower(group);
    return;
  }
  const allWild = sortCards(group, cut);
  reverseFlag.set(true);
  sortByFlower(group);
  if (allWild) return;
  const n = group.length;
  const wilds: RummyCardInfo[] = [];
  for (let i = group.length - 1; i >= 0; i--) {
    if (checkIsLaizi(group[i], cut)) wilds.push(group.splice(i, 1)[0]!);
  }
  // An Ace that would leave too wide a gap as the low end goes to the high end.
  if (group[0]!.value === 1 && group[group.length - 1]!.value - group[0]!.value > n - 1) {
    reverseFlag.set(false);
    sortByFlower(group);
  }
  placeWildCards(group, wilds);
}

/** Puts wild cards into the gaps between neighbours, then the rest in front or behind. */
function placeWildCards(group: RummyGroup, wilds: RummyCardInfo[]): void {
  let k = 0;
  let lower = 0;
  while (lower < group.length - 1) {
    let upper = lower + 1;
    while (k < wilds.length && getValue(group[upper]) - getValue(group[lower]) > upper - lower) {
      group.splice(upper, 0, wilds[k++]!);
      upper++;
    }
    lower = upper;
  }
  const top = getValue(group[group.length - 1]);
  while (k < wilds.length) {
    const left = wilds.length - k;
    if (14 - top < left) group.unshift(wilds[k++]!);
    else group.push(wilds[k++]!);
  }
}

const TYPE_RANK: Record<RummyCardGroupType, number> = {
  [RummyCardGroupType.TRUE_STRAIGHT]: 0,
  [RummyCardGroupType.FAKE_STRAIGHT]: 1,
  [RummyCardGroupType.BOMB]: 2,
  [RummyCardGroupType.INVALID]: 3,
};

/**
 * Orders each group, then (with reorder) the groups: pure sequences, impure ones, sets, invalid groups;
 * within a type mixed-suit groups first, then by suit order, then fewest points. In place.
 */
export function sortGroups(hand: RummyHand, cut: Cut, reorder = true): void {
  for (const g of hand) sortGroupCards(g, cut);
  if (!reorder) return;
  const keyed = hand.map((g) => {
    const suit = isSameSuit(g, cut);
    return { g, type: TYPE_RANK[getCardType(g, cut)], suit: suit === 0 ? -1 : changeSuitVal(suit - 1), points: getScoreByGroup(g, cut) };
  });
  keyed.sort((a, b) => a.type - b.type || a.suit - b.suit || a.points - b.points);
  for (let i = 0; i < keyed.length; i++) hand[i] = keyed[i]!.g;
}
