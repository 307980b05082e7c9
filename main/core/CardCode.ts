/**
 * The one-byte playing-card code: suit in the high four bits (0 to 3; 4 for a printed joker) and the
 * value in the low four bits (1 Ace to 13 King; 14 the small joker, 15 the big joker). Code 0 is no
 * card. Suits 0 and 2 are black, 1 and 3 red.
 */

/** A card as views and the rules read it; every field -1 is the back of a card. */
export interface CardFace {
  /** 0 to 3; -1 for a printed joker and for the back. */
  suit: number;
  /** 1 Ace to 13 King; -1 for a printed joker and for the back. */
  value: number;
  /** -1 for an ordinary card; 0 the small joker, 1 the big joker. */
  joker: number;
}

export const JOKER_SUIT_NIBBLE = 4;
export const SMALL_JOKER_CODE = 0x4e;
export const BIG_JOKER_CODE = 0x4f;
/** Decodes to the back of a card. */
export const BACK_CODE = 0x4d;

/** Splits a code into suit, value and joker. */
export function decodeCardCode(code: number): CardFace {
  const hi = (code >> 4) & 0x0f;
  const lo = code & 0x0f;
  if (hi === JOKER_SUIT_NIBBLE) return { suit: -1, value: -1, joker: lo - 14 };
  return { suit: hi, value: lo, joker: -1 };
}

/** True for the 54 codes of real cards: four suits of Ace to King and the two printed jokers. */
export function isCardCode(code: number): boolean {
  if (!Number.isInteger(code) || code < 0 || code > 0xff) return false;
  const hi = code >> 4, lo = code & 0x0f;
  return hi <= 3 ? lo >= 1 && lo <= 13 : hi === JOKER_SUIT_NIBBLE && (lo === 14 || lo === 15);
}

export function isCardBack(card: CardFace): boolean {
  return card.suit === -1 && card.value === -1 && card.joker === -1;
}

export function isBlackSuit(suit: number): boolean { return suit === 0 || suit === 2; }
