/**
 * The deck before the shuffle: 106 card codes (suit in the high four bits, value 1 to 13 in the low
 * four, ace 1). Two packs of suits 2, 3, 0, 1, each ace to king, then two printed jokers of one code.
 */

/** The printed joker's code (both jokers of the deck carry it). */
export const PRINTED_JOKER = 0x4e;
const SUIT_ORDER = [2, 3, 0, 1] as const;

function pack(): number[] {
  const codes: number[] = [];
  for (const suit of SUIT_ORDER) for (let value = 1; value <= 13; value++) codes.push((suit << 4) | value);
  return codes;
}

/** A fresh copy of the starting deck. */
export function startingDeck(): number[] {
  return [...pack(), ...pack(), PRINTED_JOKER, PRINTED_JOKER];
}
