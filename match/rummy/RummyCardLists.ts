import { checkIsLaizi, getValue, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';

type Cut = RummyCardInfo | null | undefined;

const sameCard = (a: RummyCardInfo, b: RummyCardInfo): boolean => a.suit === b.suit && getValue(a) === getValue(b);

/** Moves the wild cards out of the list onto the end of the wild list, the last card first. */
export function deleteWildCard(cards: RummyCardInfo[], wild: RummyCardInfo[], cut: Cut): void {
  for (let i = cards.length - 1; i >= 0; i--) {
    if (checkIsLaizi(cards[i], cut)) wild.push(cards.splice(i, 1)[0]!);
  }
}

/**
 * Moves second copies (a card equal in suit and value to its neighbour) out of a list in which equal
 * cards are neighbours; wild copies go to the wild list, the others are returned in the order found.
 */
export function deleteRepeat(cards: RummyCardInfo[], wild: RummyCardInfo[], cut: Cut): RummyCardInfo[] {
  const collected: RummyCardInfo[] = [];
  let visited: RummyCardInfo | null = null;
  for (let i = cards.length - 1; i >= 0; i--) {
    const c = cards[i]!;
    if (visited && sameCard(c, visited)) collected.push(cards.splice(i, 1)[0]!);
    visited = c;
  }
  for (let j = collected.length - 1; j >= 0; j--) {
    if (checkIsLaizi(collected[j], cut)) wild.push(collected.splice(j, 1)[0]!);
  }
  return collected;
}

/** Moves each extra card that the list lacks (by suit and value) onto its end, the last extra first. */
export function addRepeatToCards(cards: RummyCardInfo[], extra: RummyCardInfo[]): RummyCardInfo[] {
  for (let i = extra.length - 1; i >= 0; i--) {
    const x = extra[i]!;
    if (!cards.some((c) => sameCard(c, x))) cards.push(extra.splice(i, 1)[0]!);
  }
  return cards;
}

/** True when the hands hold the same cards (suit and value) group by group, in the same order. */
export function checkGroupCardSame(a: RummyHand, b: RummyHand): boolean {
  if (a.length !== b.length) return false;
  for (let g = 0; g < a.length; g++) {
    const x: RummyGroup = a[g]!, y: RummyGroup = b[g]!;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) {
      if (x[i]!.suit !== y[i]!.suit || x[i]!.value !== y[i]!.value) {
        console.log('checkGroupCardSame', a, b);
        return false;
      }
    }
  }
  return true;
}
