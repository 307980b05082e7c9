import {
  attachCardToGroup, extendGroupWithWild, getAllTreeStraight, getBomb, getBombFromArr, getFakeStraight,
  getFakeStraightByTwoWild, getFakeStraightFromAll, initCards, MAX_GROUPS, type StraightWork,
} from './RummyArrangementPhases';
import { getCardType, getScoreByGroup, getTypeAndScoreByGroup, isBomb, isStraight, RummyCardGroupType as T } from './RummyCardGroupType';
import { checkCardSame, checkIsLaizi, getValue, JOKER_PROBE, reverseFlag, type RummyCardInfo, type RummyGroup, type RummyHand } from './RummyCardInfo';
import { addRepeatToCards, deleteRepeat, deleteWildCard } from './RummyCardLists';
import { sortByFlower, sortByValue } from './RummyCardOrders';
import { sortGroupCards, sortGroups } from './RummyGroupOrder';

type Card = RummyCardInfo;
type Cut = Card | null | undefined;

/** Penalty, kinds and invalid cards of an arrangement, as the choice among candidates reads them. */
export interface ArrangementScore { penalty: number; pure: number; impure: number; invalidCards: number }

export function scoreArrangement(groups: RummyHand, cut: Cut): ArrangementScore {
  const scored = getTypeAndScoreByGroup(groups, cut);
  const s: ArrangementScore = { penalty: 0, pure: 0, impure: 0, invalidCards: 0 };
  scored.forEach(({ type, score }, i) => {
    s.penalty += score;
    if (type === T.TRUE_STRAIGHT) s.pure++;
    else if (type === T.FAKE_STRAIGHT) s.impure++;
    else if (type === T.INVALID) s.invalidCards += groups[i]!.length;
  });
  return s;
}

/** A 14-card arrangement that can finish: at most one card out of place, a pure sequence and a second sequence. */
const finishable = (s: ArrangementScore): boolean => s.invalidCards <= 1 && s.pure >= 1 && s.pure + s.impure >= 2;

/** The three candidate arrangements, built only when the choice needs them. */
export interface ArrangementCandidates {
  straight: () => RummyHand;
  setFirst: () => RummyHand;
  copiesOut: () => RummyHand;
}

/**
 * Picks among the candidates: the straight-first arrangement unless it leaves points (13 cards) or more
 * than one card out of place (14 cards); then the set-first one when it finishes (14) or scores 0,
 * else the better of the two and the straight-first one with copies kept out. Ties keep the earlier.
 * Groups beyond the sixth are joined onto it.
 */
export function chooseArrangement(size: number, cut: Cut, candidates: ArrangementCandidates): RummyHand {
  let best = candidates.straight();
  const a = scoreArrangement(best, cut);
  if ((size < 14 && a.penalty !== 0) || (size === 14 && a.invalidCards > 1)) {
    const setFirst = candidates.setFirst();
    const b = scoreArrangement(setFirst, cut);
    if ((size === 14 && finishable(b)) || b.penalty === 0) {
      best = setFirst;
    } else {
      let bestPenalty = a.penalty;
      if (b.penalty < a.penalty) { best = setFirst; bestPenalty = b.penalty; }
      const copiesOut = candidates.copiesOut();
      const c = scoreArrangement(copiesOut, cut);
      if ((size === 14 && finishable(c)) || c.penalty < bestPenalty) best = copiesOut;
    }
  }
  if (best.length > MAX_GROUPS) best = [...best.slice(0, MAX_GROUPS - 1), best.slice(MAX_GROUPS - 1).flat()];
  return best;
}

/**
 * Arranges a hand of 13 or 14 cards into at most six groups with as few penalty points as the greedy
 * phases find. The caller's hand is left as it is. Nothing is returned after a failure (a missing
 * card), which is logged with the hand and the cut card.
 */
export function sortHandCards(hand: readonly Card[], cut: Cut): RummyHand | undefined {
  try {
    return chooseArrangement(hand.length, cut, {
      straight: () => sortHandCardsForStraight(hand, cut),
      setFirst: () => sortHandCardsForSet(hand, cut),
      copiesOut: () => sortHandCardsForStraight(hand, cut, true),
    });
  } catch (e) {
    console.error(e);
    console.warn('Rummy_card_type_error:' + JSON.stringify(hand) + ' jokerCard:' + JSON.stringify(cut));
    return undefined;
  }
}

/**
 * Set-first: the sets of natural cards are made first, the rest arranged straight-first, and each set
 * in turn given back to see whether the hand does better without it; then wild cards in impure
 * sequences are exchanged for the natural cards that sets hold.
 */
export function sortHandCardsForSet(hand: readonly Card[], cut: Cut): RummyHand {
  let copy = [...hand];
  reverseFlag.set(false);
  sortByFlower(copy);
  const wild: Card[] = [];
  const copies = deleteRepeat(copy, wild, cut);
  const sets: RummyGroup[] = [];
  copy = getBombFromArr(copy, sets, wild, cut, copies, false);
  copy.push(...copies, ...wild);

  const candidate = (givenUp: number) => {
    const groups = sortHandCardsForStraight(givenUp < 0 ? copy : [...copy, ...sets[givenUp]!], cut);
    const kept = sets.filter((_, i) => i !== givenUp);
    return { givenUp, groups, score: scoreArrangement([...groups, ...kept], cut) };
  };
  let best = candidate(-1);
  for (let i = sets.length - 1; i >= 0; i--) {
    const next = candidate(i);
    if (next.score.penalty === 0 || (hand.length === 14 && next.score.invalidCards === 1) || next.score.penalty < best.score.penalty) best = next;
  }
  const result = [...best.groups, ...sets.filter((_, i) => i !== best.givenUp)];
  sortGroups(result, cut, true);
  exchangeWildForSetCards(result, cut);
  return result;
}

/** A wild card in an impure sequence changes places with the natural card it stands for, when a set holds it. */
function exchangeWildForSetCards(groups: RummyHand, cut: Cut): void {
  for (const seq of groups) {
    if (getCardType(seq, cut) !== T.FAKE_STRAIGHT) continue;
    const b = seq.findIndex((c) => !checkIsLaizi(c, cut));
    if (b < 0) continue;
    const base = seq[b]!;
    for (let p = 0; p < seq.length; p++) {
      if (!checkIsLaizi(seq[p], cut)) continue;
      if (!swapWithSet(groups, seq, p, base.suit, base.value + (p - b), cut) && p === seq.length - 1) {
        swapWithSet(groups, seq, p, base.suit, base.value - 1, cut);
      }
    }
  }
}

function swapWithSet(groups: RummyHand, seq: RummyGroup, p: number, suit: number, value: number, cut: Cut): boolean {
  for (const set of groups) {
    if (set === seq || getCardType(set, cut) !== T.BOMB) continue;
    const k = set.findIndex((c) => c.suit === suit && c.value === value);
    if (k < 0) continue;
    const w = seq[p]!;
    seq[p] = set[k]!;
    set[k] = w;
    return true;
  }
  return false;
}

/** Straight-first: pure sequences first, then sets, impure sequences and wild-card fills, the rest by suit. */
export function sortHandCardsForStraight(hand: readonly Card[], cut: Cut, keepCopiesOut = false): RummyHand {
  const w: StraightWork = { cut, loose: [...hand], wild: [], groups: [], runCount: null };
  let copies: Card[] = [];
  const extras = () => (keepCopiesOut ? [] : copies);
  const addCopies = () => { w.loose = addRepeatToCards(w.loose, copies); };

  // Pure sequences.
  reverseFlag.set(false);
  sortByFlower(w.loose);
  deleteWildCard(w.loose, w.wild, cut);
  copies = deleteRepeat(w.loose, w.wild, cut);
  const pureRuns = () => {
    sortByFlower(copies);
    getAllTreeStraight(copies, w.wild, cut, [], w.groups);
    sortByFlower(copies, true);
    getAllTreeStraight(w.loose, w.wild, cut, extras(), w.groups);
    addCopies();
    reverseFlag.set(true);
    sortByFlower(w.loose);
    getAllTreeStraight(w.loose, w.wild, cut, extras(), w.groups);
  };
  pureRuns();
  if (w.groups.length === 0) {
    // Wild cards in their natural places count as ordinary cards (one of each).
    w.loose = addRepeatToCards(w.loose, w.wild);
    reverseFlag.set(false);
    sortByFlower(w.loose);
    sortByFlower(copies);
    pureRuns();
  }
  reverseFlag.set(false);
  sortByFlower(w.loose);
  addCopies();

  // Aces and long runs.
  attachEach(w, w.loose, true, (c) => c.value === 1);
  splitLongAceRuns(w);
  splitSixes(w.groups);

  // Sets.
  w.runCount = w.groups.length;
  let setTally = 0;
  if (w.runCount > 1) {
    w.loose = getBombFromArr(w.loose, w.groups, w.wild, cut, copies, false);
    if (w.runCount > 2) {
      for (let i = 0; i < w.groups.length; i++) {
        const g = w.groups[i]!;
        if (g.length > 3) continue;
        const made: RummyGroup[] = [];
        const left = getBombFromArr([...w.loose, ...g], made, w.wild, cut, copies, false);
        if (made.length >= 2) {
          w.groups.splice(i, 1, ...made);
          w.loose = left;
          w.runCount--;
          setTally += made.length;
          break;
        }
      }
    }
  }

  // Impure sequences with one wild card.
  addCopies();
  reverseFlag.set(false);
  sortByFlower(w.loose);
  w.loose = getFakeStraight(w.wild, w.loose, w.groups, cut);
  addCopies();
  reverseFlag.set(true);
  sortByFlower(w.loose);
  w.loose = getFakeStraight(w.wild, w.loose, w.groups, cut);
  reverseFlag.set(false);
  sortByFlower(w.loose);
  attachEach(w, w.loose, false);
  sortByValue(copies);
  attachEach(w, copies, true);

  // Pairs of neighbours.
  addCopies();
  if (w.loose.length > 1) pairsOfNeighbours(w);

  // Two wild cards and sets with wild cards.
  let groupTally = w.groups.length - setTally;
  if (groupTally < 2 && w.wild.length >= 2) {
    addCopies();
    getFakeStraightByTwoWild(w.loose, w.wild, w.groups, true);
  }
  w.loose = getBomb(w.loose, w.groups, w.wild, copies, cut);
  copies = [];
  reverseFlag.set(false);
  sortByFlower(w.loose);
  if (w.loose.length > 0 && w.wild.length > 0) threesFromLongGroups(w);

  // Runs lengthened with wild cards.
  w.runCount = getFakeStraightFromAll(w.wild, w.loose, w.groups, cut, w.runCount);
  reverseFlag.set(true);
  sortByFlower(w.loose);
  w.runCount = getFakeStraightFromAll(w.wild, w.loose, w.groups, cut, w.runCount);
  reverseFlag.set(false);
  sortByFlower(w.loose);
  attachEach(w, w.loose, true);

  // Three-card sets against three-card impure sequences.
  setsAgainstImpureThrees(w);

  // Wild cards with the highest loose card.
  copies = deleteRepeat(w.loose, w.wild, cut);
  getFakeStraightByTwoWild(w.loose, w.wild, w.groups, false);
  w.loose.push(...copies);
  copies = [];
  while (w.loose.length > 0 && w.wild.length >= 2) {
    w.groups.push([w.wild.shift()!, w.wild.shift()!, takeHighest(w.loose)]);
    groupTally++;
  }
  if (w.wild.length >= 2) {
    const pair: RummyGroup = [w.wild.shift()!, w.wild.shift()!];
    const long = w.groups.find((g) => g.length >= 4);
    if (long) pair.unshift(long.shift()!);
    w.groups.push(pair);
    groupTally++;
  }
  attachEach(w, w.loose, true);

  // Wild cards left over.
  if (w.wild.length > 0) {
    for (const g of w.groups) extendGroupWithWild(w, g);
    for (const g of w.groups) {
      if (w.wild.length === 0) break;
      if (g.length <= 4 || isBomb(g, cut) !== T.INVALID) continue;
      if (isAceCard(g[0]!)) g.push(w.wild.shift()!);
      else g.unshift(w.wild.shift()!);
    }
    groupTally += splitSixes(w.groups);
  }

  // Sets from pairs of equal loose cards.
  if (groupTally > 2) groupTally = setsFromEqualPairs(w, groupTally);
  if (w.wild.length > 0) {
    const g = w.groups.find((x) => isStraight(x, cut) === T.FAKE_STRAIGHT);
    if (g) g.push(...w.wild.splice(0));
  }
  if (w.wild.length > 0 && w.runCount > 1) {
    const g = w.groups.find((x) => isStraight(x, cut) !== T.INVALID);
    if (g) g.push(...w.wild.splice(0));
  }
  w.loose.push(...w.wild.splice(0));
  sortByValue(w.loose);

  // Two leftover cards.
  if (w.loose.length === 2) twoLeftovers(w, groupTally);

  // The rest by suit.
  if (w.loose.length > 0) w.groups.push(...initCards(w.loose, cut, w.groups.length));
  return w.groups;
}

const isAceCard = (c: Card): boolean => { const v = getValue(c); return v === 1 || v === 14; };

/** attachCardToGroup for each card of the list from the last to the first (optionally only some). */
function attachEach(w: StraightWork, list: Card[], force: boolean, only?: (c: Card) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i]!;
    if (!only || only(c)) attachCardToGroup(w, c, list, i, force);
  }
}

/** A run from the Ace of 5 or more cards gives its upper part away when a loose copy of its middle can take its place. */
function splitLongAceRuns(w: StraightWork): void {
  const added: RummyGroup[] = [];
  for (let gi = w.groups.length - 1; gi >= 0; gi--) {
    const g = w.groups[gi]!;
    if (g.length < 5 || g[0]!.value !== 1) continue;
    split: for (let i = w.loose.length - 1; i >= 0; i--) {
      for (let p = 2; p <= g.length - 3; p++) {
        if (!checkCardSame(w.loose[i], g[p])) continue;
        added.push(g.splice(p));
        g.push(w.loose.splice(i, 1)[0]!);
        break split;
      }
    }
  }
  w.groups.push(...added);
}

/** Splits every group of 6 or more into its first 3 cards and the rest, in place; returns the splits made. */
function splitSixes(groups: RummyHand): number {
  let splits = 0;
  for (let i = groups.findIndex((g) => g.length >= 6); i >= 0; i = groups.findIndex((g) => g.length >= 6)) {
    const g = groups[i]!;
    groups.splice(i, 1, g.slice(0, 3), g.slice(3));
    splits++;
  }
  return splits;
}

/** Neighbouring pairs of loose cards take an end card of a long group, or a wild card and a fitting card of a short one. */
function pairsOfNeighbours(w: StraightWork): void {
  const cut = w.cut;
  sortByFlower(w.loose);
  const pairs: RummyGroup[] = [];
  for (let i = w.loose.length - 1; i >= 1; i--) {
    const hi = w.loose[i]!, lo = w.loose[i - 1]!;
    if (hi.suit === lo.suit && lo.value === hi.value - 1) {
      pairs.push([hi, lo]);
      w.loose.splice(i - 1, 2);
      i--;
    }
  }
  const made: RummyGroup[] = [];
  const take = (pair: RummyGroup) => {
    sortGroupCards(pair, cut);
    pairs.splice(pairs.indexOf(pair), 1);
    made.push(pair);
  };
  for (const g of w.groups) {
    if (g.length > 3) {
      for (let j = pairs.length - 1; j >= 0; j--) {
        const pair = pairs[j]!;
        if (g.length === 0) break;
        if (isStraight([...pair, g[0]!], cut) !== T.INVALID) pair.push(g.shift()!);
        else if (isStraight([...pair, g[g.length - 1]!], cut) !== T.INVALID) pair.push(g.pop()!);
        else continue;
        take(pair);
      }
    } else if (g.some((c) => checkIsLaizi(c, cut))) {
      for (let j = pairs.length - 1; j >= 0; j--) {
        const pair = pairs[j]!;
        let wildAt = -1, cardAt = -1;
        g.forEach((c, k) => {
          if (checkIsLaizi(c, cut)) wildAt = k;
          else if (isStraight([...pair, c, JOKER_PROBE], cut) !== T.INVALID) cardAt = k;
        });
        if (wildAt < 0 || cardAt < 0) continue;
        const [later, earlier] = wildAt > cardAt ? [wildAt, cardAt] : [cardAt, wildAt];
        pair.push(g.splice(later, 1)[0]!, g.splice(earlier, 1)[0]!);
        take(pair);
      }
    }
  }
  for (let gi = w.groups.length - 1; gi >= 0; gi--) {
    if (w.groups[gi]!.length < 3) w.loose.push(...w.groups.splice(gi, 1)[0]!);
  }
  w.groups.push(...made);
  for (const pair of pairs) w.loose.push(...pair);
}

/** Two cards go together in a group of three with a wild card. */
function goTogether(a: Card, b: Card, cut: Cut): boolean {
  if (checkIsLaizi(a, cut) || checkIsLaizi(b, cut)) return true;
  if (getValue(a) === getValue(b) && a.suit !== b.suit) return true;
  const d = Math.abs(a.value - b.value);
  return a.suit === b.suit && (d === 1 || d === 2);
}

/** A loose card, an end card of a long group and a wild card make a group of three. */
function threesFromLongGroups(w: StraightWork): void {
  const made: RummyGroup[] = [];
  for (const g of w.groups) {
    if (g.length <= 3) continue;
    for (let i = w.loose.length - 1; i >= 0 && w.wild.length > 0; i--) {
      const x = w.loose[i]!;
      let end: Card | undefined;
      if (goTogether(x, g[0]!, w.cut)) end = g.shift();
      else if (goTogether(x, g[g.length - 1]!, w.cut)) end = g.pop();
      else continue;
      w.loose.splice(i, 1);
      made.push([x, end!, w.wild.shift()!]);
      break;
    }
  }
  w.groups.push(...made);
}

/** A card of a three-card impure sequence completes a three-card set; the sequence's other cards go back. */
function setsAgainstImpureThrees(w: StraightWork): void {
  const cut = w.cut;
  const sets: RummyGroup[] = [], impure: RummyGroup[] = [];
  for (let gi = w.groups.length - 1; gi >= 0; gi--) {
    const g = w.groups[gi]!;
    if (g.length !== 3) continue;
    if (isBomb(g, cut) === T.BOMB) sets.push(w.groups.splice(gi, 1)[0]!);
    else if (isStraight(g, cut) === T.FAKE_STRAIGHT) impure.push(w.groups.splice(gi, 1)[0]!);
  }
  for (let ii = impure.length - 1; ii >= 0; ii--) {
    const seq = impure[ii]!;
    let joined = false;
    for (const p of [2, 1, 0]) {
      const card = seq[p]!;
      if (checkIsLaizi(card, cut)) continue;
      for (let si = sets.length - 1; si >= 0 && !joined; si--) {
        const set = sets[si]!;
        const setWilds = set.filter((c) => checkIsLaizi(c, cut));
        const natural = set.filter((c) => !checkIsLaizi(c, cut));
        if (isBomb([...natural, card], cut) === T.BOMB) {
          set.splice(0, set.length, ...natural, card);
          w.wild.push(...seq.filter((c) => checkIsLaizi(c, cut)), ...setWilds);
          w.loose.push(...seq.filter((c) => c !== card && !checkIsLaizi(c, cut)));
          impure.splice(ii, 1);
          joined = true;
        }
      }
      if (joined) break;
    }
  }
  w.groups.push(...sets, ...impure);
}

/** Takes out the loose card of the highest value (nearest the end among equals; the first card when none is higher). */
function takeHighest(loose: Card[]): Card {
  let held = loose.shift()!;
  for (let j = loose.length - 1; j >= 0; j--) {
    if (getValue(loose[j]) > getValue(held)) {
      const c = loose[j]!;
      loose[j] = held;
      held = c;
    }
  }
  return held;
}

/** Equal loose cards make sets with a card (or a wild card) taken from a three-card group that has a wild card. */
function setsFromEqualPairs(w: StraightWork, groupTally: number): number {
  const cut = w.cut;
  sortByFlower(w.loose);
  const copies = deleteRepeat(w.loose, w.wild, cut);
  sortByValue(w.loose);
  const pairs: RummyGroup[] = [];
  for (let i = w.loose.length - 1; i >= 1; i--) {
    if (w.loose[i]!.value === w.loose[i - 1]!.value) {
      pairs.push([w.loose[i]!, w.loose[i - 1]!]);
      w.loose.splice(i - 1, 2);
      i--;
    }
  }
  const made: RummyGroup[] = [];
  const runCount = w.runCount ?? 0;
  for (let gi = w.groups.length - 1; gi >= 0; gi--) {
    const g = w.groups[gi]!;
    if (g.length !== 3 || !g.some((c) => checkIsLaizi(c, cut)) || isBomb(g, cut) !== T.INVALID) continue;
    if (!(runCount > 1 || getCardType(g, cut) !== T.TRUE_STRAIGHT) || !(runCount + groupTally > 2)) continue;
    for (const p of [2, 1, 0]) {
      const x = g[p];
      if (!x || pairs.length === 0) continue;
      if (checkIsLaizi(x, cut)) {
        const pair = pairs[pairs.length - 1]!;
        if (getScoreByGroup(pair, cut) > getScoreByGroup(g, cut)) {
          pair.push(g.splice(p, 1)[0]!);
          made.push(pairs.pop()!);
          groupTally--;
        }
        continue;
      }
      for (let j = pairs.length - 1; j >= 0; j--) {
        const pair = pairs[j]!;
        if (isBomb([...pair, x], cut) !== T.BOMB) continue;
        pair.push(g.splice(p, 1)[0]!);
        made.push(pairs.splice(j, 1)[0]!);
        groupTally--;
        if (w.loose.length > 0) groupTally += refill(w, g);
        break;
      }
    }
    if (g.length < 3) {
      w.groups.splice(gi, 1);
      w.wild.push(...g.filter((c) => checkIsLaizi(c, cut)));
      w.loose.push(...g.filter((c) => !checkIsLaizi(c, cut)));
    }
  }
  w.groups.push(...made);
  for (const pair of pairs) w.loose.push(...pair);
  w.loose.push(...copies);
  return groupTally;
}

/** Puts one fitting loose card into a group that gave a card away; returns the change to the group tally. */
function refill(w: StraightWork, g: RummyGroup): number {
  const cut = w.cut;
  if (g.length >= 2 && g.every((c) => checkIsLaizi(c, cut))) {
    g.push(w.loose.pop()!);
    return 0;
  }
  const court = (v: number) => v === 12 || v === 13;
  for (const y of g) {
    if (checkIsLaizi(y, cut)) continue;
    for (let i = w.loose.length - 1; i >= 0; i--) {
      const z = w.loose[i]!;
      const d = Math.abs(z.value - y.value);
      const run = z.suit === y.suit && ((d === 1 || d === 2) || (z.value === 1 && court(y.value)) || (court(z.value) && y.value === 1));
      const same = z.suit !== y.suit && getValue(z) === getValue(y);
      if (!run && !same) continue;
      g.push(w.loose.splice(i, 1)[0]!);
      return run ? 1 : 0;
    }
  }
  return 0;
}

/** Two cards left that belong together take the wild card of a three-card group whose card fits a later group. */
function twoLeftovers(w: StraightWork, groupTally: number): void {
  const cut = w.cut;
  const [a, b] = w.loose as [Card, Card];
  const ace1 = (c: Card) => (c.value === 1 ? 1 : c.value);
  const near = a.suit === b.suit && a.value !== b.value && Math.abs(ace1(a) - ace1(b)) <= 2;
  const twins = getValue(a) === getValue(b) && a.suit !== b.suit && groupTally > 2;
  if (!near && !twins) return;
  for (let gi = 0; gi < w.groups.length; gi++) {
    const g = w.groups[gi]!;
    if (g.length !== 3 || isBomb(g, cut) !== T.INVALID) continue;
    const wildAt = g.findIndex((c) => checkIsLaizi(c, cut));
    if (wildAt < 0) continue;
    for (let k = g.length - 1; k >= 0; k--) {
      const c = g[k]!;
      if (checkIsLaizi(c, cut)) continue;
      const other = w.groups.find((h, hi) => hi > gi && isBomb(h, cut) === T.INVALID && isStraight([...h, c], cut) !== T.INVALID);
      if (!other) continue;
      other.push(c);
      const wildCard = g[wildAt]!;
      g.splice(g.indexOf(c), 1);
      g.splice(g.indexOf(wildCard), 1);
      w.groups.push([...w.loose.splice(0), wildCard]);
      w.groups.splice(gi, 1);
      w.groups.push(g);
      return;
    }
  }
}
