import { checkIsLaizi, type RummyCardInfo } from './RummyCardInfo';

type Card = RummyCardInfo;
type Cut = Card | null | undefined;

// A quick bound for the finish check: false only when no grouping of the cards at all could pass it,
// whatever the arrangement does. The finish check needs a pure sequence, a second sequence, and
// every card but the one to discard in a valid group or in a group of wild cards alone. So the bound
// looks for valid groups, among them a pure and a second sequence, that hold every natural card but
// one; wild cards left over may stand alone.
//
// The groups it tries are looser than the real rules (any run length; a wild card of the cut card's
// value may stand for itself in a pure run even when it also stood in for another card), which only
// makes it say true more often.

const SUITS = 4;
const ROW = 15; // slots 1..13 of each suit; an Ace counted high is read from slot 1
const SLOTS = SUITS * ROW;
const slotOf = (suit: number, value: number): number => suit * ROW + (value === 14 ? 1 : value);

/** The bound for one hand, asked about the hand with one card more at a time. */
export class RummyFinishBound {
  /** Natural cards not yet grouped, by slot. */
  private readonly own = new Int8Array(SLOTS);
  /** Wild cards that are also a card of a suit (the cut card's value), by slot. */
  private readonly flex = new Int8Array(SLOTS);
  private wilds = 0;
  /** Cards no valid group takes. */
  private dead = 0;
  /** Without a cut card or with a missing card the bound says nothing. */
  private readonly open: boolean;

  constructor(hand: readonly Card[], private readonly cut: Cut) {
    this.open = !cut || hand.some((c) => !c);
    if (!this.open) for (const c of hand) this.count(c, 1);
  }

  /** True unless no grouping of the hand with `card` added can pass the finish check. */
  mayFinishWith(card: Card): boolean {
    if (this.open || !card) return true;
    this.count(card, 1);
    try {
      return this.dead <= 1 && this.search(0, this.wilds, false, 0, this.dead);
    } finally {
      this.count(card, -1);
    }
  }

  private count(c: Card, by: 1 | -1): void {
    const ordinary = c.suit >= 0 && c.suit < SUITS && c.value >= 1 && c.value <= 13;
    if (checkIsLaizi(c, this.cut)) {
      this.wilds += by;
      if (ordinary && c.joker === -1) this.flex[slotOf(c.suit, c.value)]! += by;
    } else if (ordinary) this.own[slotOf(c.suit, c.value)]! += by;
    else this.dead += by;
  }

  /**
   * Depth first over the natural cards from the lowest slot: the card there is the one left out, or
   * starts a set, or a run going up (an Ace also ends one above the King).
   */
  private search(from: number, wilds: number, pure: boolean, seqs: number, left: number): boolean {
    const own = this.own;
    let at = from;
    while (at < SLOTS && own[at] === 0) at++;
    if (at === SLOTS) return pure && seqs + Math.floor(wilds / 3) >= 2;
    if (!pure && !this.pureRunLeft(wilds)) return false;
    own[at]!--;
    const ok = (left === 0 && this.search(at, wilds, pure, seqs, 1))
      || this.sets(at, wilds, pure, seqs, left)
      || this.runs(at, wilds, pure, seqs, left);
    own[at]!++;
    return ok;
  }

  /** Some suit still has three places in a row, each a natural card or a wild card that is that card. */
  private pureRunLeft(wilds: number): boolean {
    for (let suit = 0; suit < SUITS; suit++) {
      let row = 0;
      for (let v = 1; v <= 14; v++) {
        const slot = slotOf(suit, v);
        if (this.own[slot]! > 0 || (wilds > 0 && this.flex[slot]! > 0)) {
          if (++row >= 3) return true;
        } else row = 0;
      }
    }
    return false;
  }

  /** The card at `at` with cards of its value in later suits, wild cards making up three. */
  private sets(at: number, wilds: number, pure: boolean, seqs: number, left: number): boolean {
    const own = this.own;
    const suit = Math.floor(at / ROW), value = at % ROW;
    let others = 0;
    for (let t = suit + 1; t < SUITS; t++) if (own[t * ROW + value]! > 0) others |= 1 << t;
    for (let mask = others; mask > 0; mask = (mask - 1) & others) {
      let taken = 0;
      for (let t = suit + 1; t < SUITS; t++) if (mask & (1 << t)) taken++;
      const need = Math.max(0, 2 - taken);
      if (need > wilds) continue;
      for (let t = suit + 1; t < SUITS; t++) if (mask & (1 << t)) own[t * ROW + value]!--;
      const ok = this.search(at, wilds - need, pure, seqs, left);
      for (let t = suit + 1; t < SUITS; t++) if (mask & (1 << t)) own[t * ROW + value]!++;
      if (ok) return true;
    }
    return false;
  }

  /** Runs of the card's suit from it upwards, from a wild card that is the card below it, or down from an Ace above the King. */
  private runs(at: number, wilds: number, pure: boolean, seqs: number, left: number): boolean {
    const suit = Math.floor(at / ROW), value = at % ROW;
    const r: Run = { at, suit, pure, seqs, left, step: 1 };
    if (this.run(r, value + 1, 1, false, wilds)) return true;
    const below = value > 1 ? slotOf(suit, value - 1) : -1;
    if (below >= 0 && wilds > 0 && this.flex[below]! > 0) {
      this.flex[below]!--;
      const ok = this.run(r, value + 1, 2, false, wilds - 1);
      this.flex[below]!++;
      if (ok) return true;
    }
    if (value !== 1) return false;
    r.step = -1;
    return this.run(r, 13, 1, false, wilds);
  }

  /**
   * Closes the run so far (wild cards making up three), or lengthens it by the place at `value`: with
   * its natural card, with a wild card that is that card (the run stays pure), or with any wild card
   * when a card of the suit follows within reach (else that wild card only pads, as closing does).
   */
  private run(r: Run, value: number, length: number, filled: boolean, wilds: number): boolean {
    const pad = Math.max(0, 3 - length);
    if (pad <= wilds && this.search(r.at, wilds - pad, r.pure || (!filled && pad === 0), r.seqs + 1, r.left)) return true;
    if (r.step > 0 ? value > 14 : value < 2) return false;
    const place = slotOf(r.suit, value);
    const { own, flex } = this;
    const next = value + r.step;
    if (own[place]! > 0) {
      own[place]!--;
      const ok = this.run(r, next, length + 1, filled, wilds);
      own[place]!++;
      if (ok) return true;
    }
    if (wilds === 0) return false;
    if (!filled && flex[place]! > 0) {
      flex[place]!--;
      const ok = this.run(r, next, length + 1, false, wilds - 1);
      flex[place]!++;
      if (ok) return true;
    }
    return this.cardWithin(r, next, wilds) && this.run(r, next, length + 1, true, wilds - 1);
  }

  /** A card of the run's suit (natural, or a wild card that is that card) within `reach` places from `value` on. */
  private cardWithin(r: Run, value: number, reach: number): boolean {
    for (let k = 0, v = value; k < reach && v >= (r.step > 0 ? 1 : 2) && v <= 14; k++, v += r.step) {
      const slot = slotOf(r.suit, v);
      if (this.own[slot]! > 0 || this.flex[slot]! > 0) return true;
    }
    return false;
  }
}

interface Run { at: number; suit: number; pure: boolean; seqs: number; left: number; step: 1 | -1 }
