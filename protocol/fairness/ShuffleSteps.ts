/**
 * The shuffle of a dealt round, drawn from the digest of the players' seeds: the digest text is read in
 * windows of 6 hexadecimal characters, each window gives one random number from 0 to 999, and the 105
 * numbers drive a Fisher-Yates shuffle of the 106-card deck, from its last position down to position 1.
 * The platform deals with it and the client replays it, so both must agree to the digit.
 */

/** Exchanges of one shuffle: positions 105 down to 1 of a 106-card deck. */
export const SHUFFLE_STEPS = 105;
/** Characters one step reads from the digest text. */
const WINDOW = 6;

/** One step of the shuffle, with every figure the replay shows on its arithmetic rows. */
export interface ShuffleStepRecord {
  /** Start of the window in the digest text: 6 × step, modulo the text's length. */
  off: number;
  /** The window: 6 characters taken cyclically from `off`. */
  hex: string;
  p1: string;
  p2: string;
  p3: string;
  /** The three pairs read as hexadecimal numbers, 0 to 255. */
  d1: number;
  d2: number;
  d3: number;
  /** d1 / 256, d2 / 65536, d3 / 16777216. */
  v1: number;
  v2: number;
  v3: number;
  /** v1 + v2 + v3, at least 0 and below 1. */
  sum: number;
  /** floor(1000 × sum), 0 to 999. */
  result: number;
}

/** The step records of a digest text, for steps 0 to 104 (none for an empty text). */
export function precompute(digest: string): ShuffleStepRecord[] {
  const L = digest.length;
  if (L === 0) return [];
  const records: ShuffleStepRecord[] = [];
  for (let n = 0; n < SHUFFLE_STEPS; n++) {
    const off = (WINDOW * n) % L;
    let hex = '';
    for (let k = 0; k < WINDOW; k++) hex += digest[(off + k) % L];
    const p1 = hex.slice(0, 2), p2 = hex.slice(2, 4), p3 = hex.slice(4, 6);
    const d1 = parseInt(p1, 16), d2 = parseInt(p2, 16), d3 = parseInt(p3, 16);
    const v1 = d1 / 256, v2 = d2 / 65536, v3 = d3 / 16777216;
    const sum = v1 + v2 + v3;
    records.push({ off, hex, p1, p2, p3, d1, d2, d3, v1, v2, v3, sum, result: Math.floor(1000 * sum) });
  }
  return records;
}

/**
 * Step n of the shuffle: exchanges position i (the deck's length − 1 − n) with j (the step's number
 * modulo i + 1) and returns j. Without a deck, or with an empty one, it only computes j for a 106-card
 * deck. Without a record for step n, or past the deck's start, it returns -1 and changes nothing.
 */
export function stepShuffle(records: readonly ShuffleStepRecord[], n: number, deck?: number[]): number {
  const record = Number.isInteger(n) ? records[n] : undefined;
  if (!record) return -1;
  const withDeck = deck !== undefined && deck.length > 0;
  const i = (withDeck ? deck.length : 106) - 1 - n;
  if (i < 0) return -1;
  const j = record.result % (i + 1);
  if (withDeck && i !== j) [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  return j;
}

/** A copy of `deck` after every step of the records, in order. */
export function shuffleDeck(records: readonly ShuffleStepRecord[], deck: readonly number[]): number[] {
  const out = [...deck];
  for (let n = 0; n < records.length; n++) stepShuffle(records, n, out);
  return out;
}
