import { decodeCardCode } from '../../main/core/CardCode';

/** A rummy card: the decoded card code plus the deck and rank fields of the servers' records. */
export interface RummyCardInfo {
  /** Deck; compared only when asked. 0 on the cards the engine makes itself. */
  dect?: number;
  /** 0 to 3; -1 for a printed joker and for the back. */
  suit: number;
  /** 1 Ace, 2 to 10, 11 Jack, 12 Queen, 13 King; -1 for a printed joker and for the back. */
  value: number;
  /** -1 for an ordinary card; 0 the small joker, 1 the big joker. */
  joker: number;
  /** Carried along, never read. */
  rank?: number;
}

export type RummyGroup = RummyCardInfo[];
export type RummyHand = RummyGroup[];

/** Stands for "any wild card" in the declaration lists. */
export const JOKER_PROBE: Readonly<RummyCardInfo> = Object.freeze({ dect: 0, suit: -1, value: -1, joker: 0, rank: 0 });

/** A missing card where a record is needed; the arrangement catches it. */
export class RummyCardError extends Error {
  constructor(readonly operation: string, readonly argument: unknown) {
    super(`${operation}: missing card`);
    this.name = 'RummyCardError';
  }
}

/**
 * The Ace order shared by every operation: clear, an Ace counts 14 (high); set, 1. Written only by the
 * group ordering and the arrangement, and never put back when they return, so a later read sees
 * whatever the last writer left. Callers that need a fixed Ace order set it themselves.
 */
let reverse = false;
export const reverseFlag = {
  get: (): boolean => reverse,
  set: (on: boolean): void => { reverse = on; },
};

export function getCardData(code: number): RummyCardInfo { return decodeCardCode(code); }

export function getFlower(card: RummyCardInfo): number { return card.suit; }

/** The card's value under the Ace order: an Ace is 14 while the reverse flag is clear. */
export function getValue(card: RummyCardInfo | null | undefined): number {
  if (!card) {
    console.error('getValue', card);
    throw new RummyCardError('getValue', card);
  }
  return card.value === 1 && !reverse ? 14 : card.value;
}

/** Penalty points of a value: 10 for an Ace and the court cards. */
export function getPoint(value: number): number { return value > 10 || value === 1 ? 10 : value; }

export function changeValue(value: number): string {
  switch (value) {
    case 1: return 'A';
    case 11: return 'J';
    case 12: return 'Q';
    case 13: return 'K';
    default: return String(value);
  }
}

export function checkCardSame(a: RummyCardInfo | null | undefined, b: RummyCardInfo | null | undefined, withDeck = true): boolean {
  if (!a || !b) return false;
  return a.value === b.value && a.suit === b.suit && a.joker === b.joker && (!withDeck || a.dect === b.dect);
}

/**
 * Wild cards: every card of the cut card's value, the printed jokers, and, when the cut card is itself
 * a printed joker, the Aces.
 */
export function checkIsLaizi(card: RummyCardInfo | null | undefined, cut: RummyCardInfo | null | undefined): boolean {
  if (!cut) return false;
  if (!card) {
    console.warn('checkIsLaizi cardData is null');
    return false;
  }
  if (card.suit === -1 && card.value === -1 && card.joker === -1) return false;
  // The same value under either Ace order: the Ace order maps values one to one.
  return card.value === cut.value || card.joker > -1 || (cut.joker > -1 && card.value === 1);
}

export function getWildCardCnt(cards: readonly RummyCardInfo[], cut: RummyCardInfo | null | undefined): number {
  let n = 0;
  for (const c of cards) if (checkIsLaizi(c, cut)) n++;
  return n;
}
