/*
 * Checks the dealing order on an unshuffled deck for several table sizes, then follows a
 * two-player replay from seeds through digest and shuffle to hands and wild card.
 */
import { expect, it } from 'vitest';
import { dealHands, replayDeal } from './DealReplay';
import { sha256Hex, type PlayerSeed } from './RoundSeeds';
import { precompute, shuffleDeck } from './ShuffleSteps';
import { startingDeck } from './StartingDeck';

it.each([2, 4, 6])('deals %i players 13 cards each round the table, the next card wild', (P) => {
  // Each card equals its position, so the hands show directly which positions a player got: with 4
  // players, player 1 holds 1, 5, 9 and so on.
  const deck = Array.from({ length: 106 }, (_, k) => k);
  const { hands, wild } = dealHands(deck, P);
  expect(wild).toBe(13 * P);
  hands.forEach((hand, p) => expect(hand).toEqual(Array.from({ length: 13 }, (_, r) => p + r * P)));
});

it('replays a deal from its seeds in seed order, leaving the given list as it was', () => {
  const seeds: PlayerSeed[] = [
    { uid: 7, use_seed: 'Qm3_x9-LpA', sort: 2, is_banker: false },
    { uid: 9, use_seed: 'b7R-kq2_Zt', sort: 1, is_banker: true },
  ];
  const r = replayDeal(seeds);
  expect(seeds.map((s) => s.uid)).toEqual([7, 9]);
  expect(r.players.map((s) => s.uid)).toEqual([9, 7]);
  expect(r.seedText).toBe('b7R-kq2_Zt+Qm3_x9-LpA');
  expect(r.digest).toBe(sha256Hex(r.seedText));
  expect(r.deck).toEqual(shuffleDeck(precompute(r.digest), startingDeck()));
  // With two players the first one's second card lies at position 0 + 1 * 2 = 2, and the wild card
  // follows the 26 dealt.
  expect(r.hands[0]![1]).toBe(r.deck[2]);
  expect(r.wild).toBe(r.deck[26]);
});
