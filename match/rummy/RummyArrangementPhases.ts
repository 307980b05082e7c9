import { getCardType, isBomb, RummyCardGroupType } from './RummyCardGroupType';
import { checkIsLaizi, getPoint, getValue, type RummyCardInfo, type RummyGroup } from './RummyCardInfo';
import { addRepeatToCards, deleteRepeat } from './RummyCardLists';
import { SUIT_ORDER, sortByFlower, sortByValue, sortCards } from './RummyCardOrders';
import { sortGroupCards } from './RummyGroupOrder';

// The greedy phases the hand arrangements are built from. Each works on the arrangement's lists in
// place (loose cards, wild pool, second copies, groups) and returns what its caller keeps. Values are
// read with getValue under the reverse flag as the caller left it, unless the raw `value` is named.

type Card = RummyCardInfo;
type Cut = Card | null | undefined;

/** The lists of one straight-first arrangement, read by the phases that join cards to its groups. */
export interface StraightWork {
  cut: Cut;
  loose: Card[];
  wild: Card[];
  groups: RummyGroup[];
  /** Groups after the pure-sequence phases; unset (null) until then. */
  runCount: number | null;
}

export const MAX_GROUPS = 6;

const wildOf = (c: Card | undefined, cut: Cut): boolean => !!c && checkIsLaizi(c, cut);
/** getValue with an Ace counted as 1. */
const low = (c: Card): number => { const v = getValue(c); return v === 14 ? 1 : v; };
const isAce = (c: Card): boolean => { const v = getValue(c); return v === 1 || v === 14; };
const remove = <T>(list: T[], item: T): void => { const i = list.indexOf(item); if (i >= 0) list.splice(i, 1); };

// ---------- pure runs ----------

/**
 * Takes the runs of 3 or more out of the cards into the groups. A wild card that is not needed in its
 * natural place goes to the pool; extra cards (second copies) can split a long run in two.
 */
export function getAllTreeStraight(cards: Card[], wild: Card[], cut: Cut, extra: Card[], groups: RummyGroup[]): RummyGroup[] {
  sortByFlower(cards);
  if (cards.length === 0) return groups;
  let top = cards.length - 1;
  let before = cards[top]!;
  const sameSuitAt = (i: number, o: Card, diff: number): boolean => {
    const c = cards[i];
    return !!c && c.suit === o.suit && getValue(c) === getValue(o) + diff;
  };
  for (let u = cards.length - 1; u >= 0; u--) {
    const o = cards[u]!;
    if (before.suit === o.suit && getValue(before) === getValue(o) + 1) {
      const nothingBelow = !sameSuitAt(u - 1, o, -1);
      const oneAbove = !sameSuitAt(u + 2, o, 2);
      if (wildOf(o, cut) && ((nothingBelow && oneAbove) || sameSuitAt(u + 3, o, 3))) {
        wild.push(cards.splice(u, 1)[0]!);
        top--;
        closeRun(cards, u - 1, top, extra, groups);
        top = u - 1;
        continue; // the card visited before stays the card above o
      }
      if (u === 0) {
        closeRun(cards, -1, top, extra, groups);
        top = -1;
      }
    } else {
      const joined = closeRun(cards, u, top, extra, groups);
      top = u;
      // A low Ace that has just joined a run from 2 is no longer among the cards to give to the pool.
      if (!joined && wildOf(o, cut) && !(sameSuitAt(u - 2, o, -2) && !sameSuitAt(u - 3, o, -3))) {
        wild.push(cards.splice(u, 1)[0]!);
        top--;
      }
    }
    before = o;
  }
  return groups;
}

/**
 * Closes the run from t + 1 to top: 3 or more cards leave as groups. When the run is one card and the
 * card just below it (at t) is a low Ace, the Ace goes in front of a run from 2 of its suit; true when
 * it did.
 */
function closeRun(cards: Card[], t: number, top: number, extra: Card[], groups: RummyGroup[]): boolean {
  const r = top - t;
  if (r >= 3) {
    const run = cards.splice(t + 1, r);
    const split: RummyGroup[] = [];
    let previous = extra[extra.length - 1];
    for (let i = extra.length - 1; i >= 0; i--) {
      const x = extra[i]!;
      if (x.suit !== run[0]!.suit) continue;
      const first = getValue(run[0]), last = getValue(run[run.length - 1]), xv = getValue(x);
      if (xv >= first + 2 && xv <= last - 2 && run.length >= 3 + (xv - first)) {
        extra.splice(i, 1);
        split.push([...run.splice(0, xv - first), x]);
      } else if (previous && previous !== x && previous.suit === x.suit && getValue(previous) === xv - 1 && run.length >= 4) {
        if (xv + 1 <= 14 && xv + 1 === last) {
          const prev = previous;
          remove(extra, x); remove(extra, prev);
          split.push(sortByValue([x, prev, run.pop()!]));
        } else if (getValue(previous) - 1 >= 1 && getValue(previous) - 1 === first) {
          const prev = previous;
          remove(extra, x); remove(extra, prev);
          split.push([x, prev, run.shift()!]);
        } else {
          previous = x;
        }
      } else {
        previous = x;
      }
    }
    groups.push(...split, run);
  } else if (r === 1) {
    const ace = cards[t];
    if (!ace || getValue(ace) !== 1) return false;
    const run = groups.find((g) => g[0] && g[0].suit === ace.suit && getValue(g[0]) === 2);
    if (run) {
      run.unshift(ace);
      cards.splice(t, 1);
      return true;
    }
  }
  return false;
}

// ---------- impure runs with one wild card ----------

interface MadeRun { group: RummyGroup; wild: Card; points: number }

/** Makes impure runs of two neighbours and one wild card; a cheaper run gives its wild card up to a dearer pair. */
export function getFakeStraight(wild: Card[], loose: Card[], groups: RummyGroup[], cut: Cut): Card[] {
  sortByFlower(loose);
  const made: MadeRun[] = [];
  if (wild.length > 0) {
    for (let i = loose.length - 1; i >= 0; i--) {
      let l = loose[i]!;
      let n = loose[i - 1];
      if (!pairsUp(l, n)) continue;
      if (wild.length === 0 && made.length > 0) {
        const u = loose[i - 2];
        const gap = getValue(l) - getValue(n!);
        let extra = 0;
        if (u && u.suit === l.suit && ((gap === 1 && getValue(u) === getValue(n!) - 2) || (gap === 2 && getValue(u) === getValue(n!) - 1))) {
          extra = getPoint(getValue(u));
        }
        const cheapest = made[0]!;
        if (cheapest.points < getPoint(getValue(l)) + getPoint(getValue(n!)) + extra) {
          wild.push(cheapest.wild);
          loose.push(...cheapest.group.filter((c) => c !== cheapest.wild));
          sortByFlower(loose);
          remove(groups, cheapest.group);
          made.shift();
          // The returned cards may have moved this pair: find it again.
          i = loose.indexOf(l);
          l = loose[i]!;
          n = loose[i - 1];
          if (!pairsUp(l, n)) continue;
        }
      }
      if (wild.length === 0) continue;
      let f = 1;
      for (;;) {
        const c = loose[i - f - 1];
        if (!c || c.suit !== l.suit || getValue(c) !== getValue(l) - 2 - f) break;
        f++;
      }
      const w = wild.shift()!;
      const taken = loose.splice(i - f, f + 1);
      let points = 0;
      for (const c of taken) points += getPoint(getValue(c));
      const gap = getValue(l) - getValue(n!);
      if (gap === 2) taken.splice(taken.length - 1, 0, w);
      else if (f >= 2) taken.splice(taken.length - 2, 0, w);
      else if (isAce(taken[0]!)) taken.push(w);
      else taken.unshift(w);
      groups.push(taken);
      made.push({ group: taken, wild: w, points });
      made.sort((a, b) => a.points - b.points);
      i -= f;
    }
  }
  if (groups.length > 0) {
    for (let i = loose.length - 1; i >= 0; i--) {
      const ace = loose[i]!;
      if (getValue(ace) !== 1) continue;
      for (const g of groups) {
        const f = g.findIndex((c) => !wildOf(c, cut));
        if (f < 0) continue;
        const c = g[f]!;
        if (c.suit === ace.suit && getValue(c) - f - 1 === 1) {
          loose.splice(i, 1);
          g.unshift(ace);
          break;
        }
      }
    }
  }
  return loose;
}

function pairsUp(l: Card, n: Card | undefined): boolean {
  if (!n || n.suit !== l.suit) return false;
  const gap = getValue(l) - getValue(n);
  return gap === 1 || gap === 2;
}

// ---------- sets ----------

/**
 * Makes sets of equal values out of the cards; a pair can take a matching end card from a run of 4 or
 * more, or (with wild cards) a wild card. Returns the cards left.
 */
export function getBombFromArr(cards: Card[], groups: RummyGroup[], wild: Card[], cut: Cut, out: Card[], useWild = true): Card[] {
  sortByValue(cards);
  for (let l = cards.length - 1; l >= 0; l--) {
    const h = cards[l]!;
    const n = getValue(h), s = h.suit;
    const sameValueAt = (i: number): boolean => { const c = cards[i]; return !!c && getValue(c) === n && c.suit !== s; };
    if (sameValueAt(l - 3)) {
      groups.push(cards.splice(l - 3, 4));
      l -= 3;
    } else if (sameValueAt(l - 2)) {
      groups.push(cards.splice(l - 2, 3));
      l -= 2;
    } else if (sameValueAt(l - 1)) {
      const partner = cards[l - 1]!;
      const c = partner.suit;
      if (useWild && wild.length > 0) {
        groups.push([...cards.splice(l - 1, 2), wild.shift()!]);
        l -= 1;
        continue;
      }
      for (let gi = groups.length - 1; gi >= 0; gi--) {
        const g = groups[gi]!;
        const head = g[0]!, tail = g[g.length - 1]!;
        const suit = wildOf(head, cut) ? tail.suit : head.suit;
        const v = low(head);
        const w = getValue(tail);
        const pairValue = n === 14 && v === 1 ? 1 : n;
        const second = g[1];
        const qualifies = suit !== s && suit !== c && !!second && (wildOf(second, cut) || getValue(second) === v + 1)
          && pairValue >= v && (w >= pairValue || n === 14);
        if (!qualifies) continue;
        let given: Card | undefined;
        if (g.length >= 4) {
          if (getValue(head) === n && getValue(tail) !== n) given = g.shift();
          else if (getValue(tail) === n && getValue(head) !== n) given = g.pop();
        }
        if (given) {
          remove(cards, partner);
          remove(cards, h);
          groups.push([partner, h, given]);
        }
        const wilds = g.filter((x) => wildOf(x, cut));
        if (wilds.length >= 3 && g.length - wilds.length <= 1) {
          wild.push(...wilds);
          cards.push(...g.filter((x) => !wildOf(x, cut)));
          remove(groups, g);
          sortByFlower(cards);
          out.push(...deleteRepeat(cards, wild, cut));
        }
        if (given) { l -= 1; break; }
      }
    }
  }
  if (useWild) {
    for (let i = cards.length - 1; i >= 0 && wild.length > 0; i--) {
      const z = cards[i]!;
      for (let gi = groups.length - 1; gi >= 0; gi--) {
        const g = groups[gi]!;
        if (g.length <= 3) continue;
        const head = g[0]!, tail = g[g.length - 1]!;
        if (head.suit !== tail.suit || head.suit === z.suit) continue;
        if (getValue(head) === getValue(z)) { groups.push([cards.splice(i, 1)[0]!, wild.shift()!, g.shift()!]); break; }
        if (getValue(tail) === getValue(z)) { groups.push([cards.splice(i, 1)[0]!, wild.shift()!, g.pop()!]); break; }
      }
    }
  }
  return cards;
}

/** Sets in three passes: loose cards without, then with wild cards, then the second copies with wild cards. */
export function getBomb(loose: Card[], groups: RummyGroup[], wild: Card[], copies: Card[], cut: Cut): Card[] {
  addRepeatToCards(loose, copies);
  loose = getBombFromArr(loose, groups, wild, cut, copies, false);
  loose = getBombFromArr(loose, groups, wild, cut, copies, true);
  const rest = getBombFromArr(copies, groups, wild, cut, loose, true);
  return [...loose, ...rest];
}

// ---------- runs lengthened with wild cards ----------

/** A loose card joins a run of its suit across a gap that wild cards fill. Returns the run count. */
export function getFakeStraightFromAll(wild: Card[], loose: Card[], groups: RummyGroup[], cut: Cut, runCount: number): number {
  if (wild.length === 0) return runCount;
  for (let i = loose.length - 1; i >= 0; i--) {
    const h = loose[i]!;
    const c = getValue(h);
    for (let gi = groups.length - 1; gi >= 0; gi--) {
      const g = groups[gi]!;
      const head = g[0]!, tail = g[g.length - 1]!;
      if ((runCount === 1 && gi === 0) || wildOf(head, cut) || wildOf(tail, cut) || head.suit !== tail.suit || head.suit !== h.suit) continue;
      const v = low(head), w = getValue(tail);
      if (v > c && wild.length >= v - c - 1) {
        g.unshift(h, ...wild.splice(0, v - c - 1));
      } else if (w < c && wild.length >= c - w - 1) {
        g.push(...wild.splice(0, c - w - 1), h);
      } else {
        continue;
      }
      loose.splice(i, 1);
      runCount--;
      break;
    }
  }
  return runCount;
}

/** Two loose cards of a suit with the wild cards that fill the gap between them. */
export function getFakeStraightByTwoWild(loose: Card[], wild: Card[], groups: RummyGroup[], stopAfterOne: boolean): void {
  let ace: Card | null = null;
  for (let i = loose.length - 1; i >= 0; i--) {
    const h = loose[i]!;
    if (h.value === 1) ace = h;
    let n = loose[i - 1];
    let nv: number;
    if ((!n || n.suit !== h.suit) && ace && ace !== h && loose.includes(ace)) {
      n = ace;
      nv = 1;
    } else {
      nv = n ? getValue(n) : 0;
    }
    if (nv === 0) return;
    const gap = getValue(h) - nv;
    if (n!.suit === h.suit && gap > 1 && gap <= wild.length + 1) {
      remove(loose, h);
      remove(loose, n!);
      groups.push([n!, ...wild.splice(0, gap - 1), h]);
      if (stopAfterOne) return;
      i--;
    }
  }
}

// ---------- leftovers ----------

/** Groups the leftover cards by suit (jokers first, then suits 2, 3, 0, 1), so the hand stays within six groups. */
export function initCards(loose: Card[], cut: Cut, groupCount: number): RummyGroup[] {
  sortCards(loose, cut);
  const buckets: RummyGroup[] = [loose.filter((c) => c.joker > -1), ...SUIT_ORDER.map((s) => loose.filter((c) => c.joker === -1 && c.suit === s))]
    .filter((b) => b.length > 0);
  const excess = Math.min(groupCount + buckets.length - MAX_GROUPS, buckets.length - 1);
  if (excess > 0) {
    const last = buckets.pop()!;
    const joined = buckets.splice(buckets.length - excess, excess);
    for (const b of joined) last.push(...b);
    buckets.push(last);
  }
  return buckets;
}

/**
 * Joins a card to the end of a group it extends, and takes it out of its list. Without force only an
 * Ace counted high is considered.
 */
export function attachCardToGroup(work: StraightWork, card: Card, list: Card[], index: number, force: boolean): void {
  if (!force && getValue(card) !== 14) return;
  const s = low(card);
  const cut = work.cut;
  for (const g of work.groups) {
    if (g.length === 0 || isBomb(g, cut) !== RummyCardGroupType.INVALID) continue;
    const first = g[0]!, last = g[g.length - 1]!;
    let joined = false;
    if (last.value - first.value === g.length - 1) {
      const v = low(first);
      const firstMine = !wildOf(first, cut) && first.suit === card.suit;
      const lastMine = !wildOf(last, cut) && last.suit === card.suit;
      if ((firstMine && s === v - 1) || (lastMine && s === getValue(last) - g.length)) { g.unshift(card); joined = true; }
      else if ((firstMine && s === v + g.length) || (lastMine && s === getValue(last) + 1)) { g.push(card); joined = true; }
    } else {
      if (work.runCount === 1 && getCardType(g, cut) === RummyCardGroupType.TRUE_STRAIGHT) return;
      const wilds = g.filter((c) => wildOf(c, cut));
      const rest = g.filter((c) => !wildOf(c, cut));
      // A group of wild cards alone has no end to extend.
      if (rest.length === 0) continue;
      const f = low(rest[0]!), p = rest[rest.length - 1]!.value, length = g.length;
      joined = (s - f === length && card.suit === rest[0]!.suit) || (p - s === length && card.suit === rest[rest.length - 1]!.suit);
      g.splice(0, g.length, ...rest, ...(joined ? [card] : []), ...wilds);
      sortGroupCards(g, cut);
    }
    if (joined) {
      list.splice(index, 1);
      return;
    }
  }
}

/** Lengthens a run of more than 3 with loose cards of its suit and the wild cards that bridge the gap. */
export function extendGroupWithWild(work: StraightWork, group: RummyGroup): void {
  if (group.length <= 3 || isBomb(group, work.cut) !== RummyCardGroupType.INVALID) return;
  let front = group[0]!.value, back = group[group.length - 1]!.value;
  const wild = work.wild;
  for (const c of [...work.loose]) {
    if (c.suit !== group[0]!.suit) continue;
    const join = (s: number): boolean => {
      if (front - s > 0 && front - s <= wild.length + 1) {
        group.unshift(c, ...wild.splice(0, front - s - 1));
        front = s;
        return true;
      }
      if (s - back > 0 && s - back <= wild.length + 1) {
        group.push(...wild.splice(0, s - back - 1), c);
        back = s;
        return true;
      }
      return false;
    };
    if (join(c.value) || (c.value === 1 && join(14))) remove(work.loose, c);
  }
}
