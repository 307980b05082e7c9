/*
 * Follows one digest, that of "abc", through the whole chain: step records, single exchanges, the
 * full shuffle and the deal. The expected figures are written out as literals, so a change in the
 * arithmetic shows up at the exact step and column. Digests of one repeated character supply the
 * extreme results 0 and 999, and short, empty or out-of-range input covers the cases where no card
 * may move.
 */
import { describe, expect, it } from 'vitest';
import { dealHands } from './DealReplay';
import { sha256Hex } from './RoundSeeds';
import { precompute, shuffleDeck, stepShuffle } from './ShuffleSteps';
import { startingDeck } from './StartingDeck';

const ABC = sha256Hex('abc');

describe('precompute', () => {
  const records = precompute(ABC);

  // Step 0 worked through: ba, 78, 16 are 186, 120, 22; 186/256 + 120/65536 + 22/16777216 =
  // 0.72839487, so the result is 728, and 728 mod 106 = 92 is j. Step 10 starts at 60, takes the
  // last four characters and wraps round for ba; step 11 starts at 66 mod 64 = 2.
  it.each([
    // step, off, hex, d1, d2, d3, sum to 8 places, result, i, j
    [0, 0, 'ba7816', 186, 120, 22, 0.72839487, 728, 105, 92],
    [1, 6, 'bf8f01', 191, 143, 1, 0.74827582, 748, 104, 13],
    [2, 12, 'cfea41', 207, 234, 65, 0.81216818, 812, 103, 84],
    [3, 18, '4140de', 65, 64, 222, 0.25489604, 254, 102, 48],
    [10, 60, '15adba', 21, 173, 186, 0.08468211, 84, 95, 84],
    [11, 2, '7816bf', 120, 22, 191, 0.46909708, 469, 94, 89],
    [31, 58, '0015ad', 0, 21, 173, 0.00033075, 0, 74, 0],
    [32, 0, 'ba7816', 186, 120, 22, 0.72839487, 728, 73, 62],
    [104, 48, 'b410ff', 180, 16, 255, 0.70338434, 703, 1, 1],
  ])('step %i of the digest of "abc" reads at %i', (step, off, hex, d1, d2, d3, sum, result, i, j) => {
    const r = records[step]!;
    expect(r).toMatchObject({ off, hex, p1: hex.slice(0, 2), p2: hex.slice(2, 4), p3: hex.slice(4), d1, d2, d3, result });
    expect(r.v1).toBe(d1 / 256);
    expect(r.sum).toBeCloseTo(sum, 8);
    expect(105 - step).toBe(i);
    // Without a deck the step just computes j, so the shared records can be used for every row.
    expect(stepShuffle(records, step)).toBe(j);
  });

  it('gives 105 records whose windows repeat every 32 steps and wrap past the end', () => {
    expect(ABC).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(records).toHaveLength(105);
    // 32 steps advance 192 characters, three whole turns of the 64. The result repeats too, but j
    // need not: steps 0 and 32 both give 728, yet j is 92 and then 62, because i has dropped from
    // 105 to 73.
    for (let n = 32; n < 105; n++) expect(records[n]!.off).toBe(records[n - 32]!.off);
    expect(records[10]!.hex).toBe(ABC.slice(60) + ABC.slice(0, 2));
    expect(precompute('')).toEqual([]);
  });

  it.each([
    ['0'.repeat(64), 0],
    ['f'.repeat(64), 999],
  ])('a window of %s… gives %i', (digest, result) => {
    // The set collapses all 105 results to one value. For f it is 0xffffff / 2^24, just under 1,
    // so the floor stays at 999 and does not reach 1000.
    expect(new Set(precompute(digest).map((r) => r.result))).toEqual(new Set([result]));
  });

  it('agrees with the integer form (1000 × window) >> 24 for every window', () => {
    let wrong = -1;
    // All 16,777,216 windows are tried; the loop stops at the first mismatch and keeps its number,
    // so one assertion after it is enough. The divisors are powers of two, so the sum is exact in
    // a double and the floor cannot slip at a whole number.
    for (let N = 0; N < 1 << 24 && wrong < 0; N++) {
      const sum = (N >>> 16) / 256 + ((N >>> 8) & 255) / 65536 + (N & 255) / 16777216;
      if (Math.floor(1000 * sum) !== Math.floor((1000 * N) / 16777216)) wrong = N;
    }
    expect(wrong).toBe(-1);
  });
});

describe('stepShuffle', () => {
  const records = precompute(ABC);

  it('exchanges positions i and j in place and returns j', () => {
    const deck = startingDeck();
    expect(stepShuffle(records, 0, deck)).toBe(92);
    // The deck has been changed by now, so the card that stood at 92 is read from a fresh one.
    expect(deck[105]).toBe(startingDeck()[92]);
    expect(deck[92]).toBe(0x4e);
  });

  it('at step 104 exchanges positions 1 and result mod 2', () => {
    const deck = startingDeck();
    const [a, b] = [deck[0], deck[1]];
    // Here i is 1 and 703 mod 2 is 1, so the card stays where it is; the all-zero digest below
    // gives j = 0 and the two top cards change places.
    expect(stepShuffle(records, 104, deck)).toBe(1);
    expect(deck.slice(0, 2)).toEqual([a, b]);
    const even = precompute('0'.repeat(64));
    expect(stepShuffle(even, 104, deck)).toBe(0);
    expect(deck.slice(0, 2)).toEqual([b, a]);
  });

  it.each([
    ['step 105', 105, startingDeck()],
    ['step -1', -1, startingDeck()],
    ['a step past the deck\'s start', 20, startingDeck().slice(0, 10)],
  ])('returns -1 and leaves the deck for %s', (_name, n, deck) => {
    const before = [...deck];
    expect(stepShuffle(records, n, deck)).toBe(-1);
    expect(deck).toEqual(before);
  });

  it('computes j for a 106-card deck when given an empty one, and changes nothing', () => {
    const empty: number[] = [];
    // i is 104 for the assumed 106 cards, and 748 mod 105 = 13.
    expect(stepShuffle(records, 1, empty)).toBe(13);
    expect(empty).toEqual([]);
  });
});

describe('the shuffled deck of "abc"', () => {
  const deck = shuffleDeck(precompute(ABC), startingDeck());

  it('begins as listed and keeps every card of the starting deck', () => {
    expect(deck.slice(0, 13)).toEqual([0x3d, 0x08, 0x24, 0x3b, 0x31, 0x16, 0x17, 0x24, 0x3d, 0x07, 0x21, 0x09, 0x1d]);
    // Sorting a copy keeps the shared `deck` in its shuffled order for the next test.
    expect([...deck].sort()).toEqual(startingDeck().sort());
  });

  it('deals three players from position 0 round the table, the wild card at position 39', () => {
    const { hands, wild } = dealHands(deck, 3);
    expect(wild).toBe(0x25);
    expect(hands.map((h) => h.length)).toEqual([13, 13, 13]);
    // With three players, card k of player p lies at p + 3k; the 39 dealt cards fill positions 0
    // to 38.
    expect(hands[1]!.slice(0, 3)).toEqual([deck[1], deck[4], deck[7]]);
    expect(hands[2]![12]).toBe(deck[38]);
  });
});
