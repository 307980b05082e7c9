/**
 * The deal from the shuffled deck: 13 cards to each player in seed order, one card at a time going
 * round the table (position k to player k mod P), and the first card not dealt is the wild card.
 */
import { combinedSeedText, sha256Hex, sortSeeds, type PlayerSeed } from './RoundSeeds';
import { precompute, shuffleDeck } from './ShuffleSteps';
import { startingDeck } from './StartingDeck';

export const HAND_SIZE = 13;

/** Cards dealt to P players. */
export function dealCount(players: number): number { return HAND_SIZE * players; }

/** The player (index in seed order) that the card at deck position k goes to. */
export function dealTarget(position: number, players: number): number { return position % players; }

/** The deal of a shuffled deck: each player's hand in dealing order, and the wild card's code. */
export function dealHands(deck: readonly number[], players: number): { hands: number[][]; wild: number } {
  const hands: number[][] = Array.from({ length: players }, () => []);
  const count = dealCount(players);
  for (let k = 0; k < count; k++) hands[dealTarget(k, players)]!.push(deck[k]!);
  return { hands, wild: deck[count]! };
}

/** One deal worked out from its seeds alone. */
export interface ReplayedDeal {
  /** The players in seed order. */
  players: PlayerSeed[];
  /** Their seeds joined by "+", and its digest. */
  seedText: string;
  digest: string;
  /** The deck after the 105 exchanges. */
  deck: number[];
  /** Hands by player, in seed order. */
  hands: number[][];
  wild: number;
}

/** Sorts the seeds (a copy of the list), digests them, shuffles the starting deck and deals it. */
export function replayDeal(seeds: readonly PlayerSeed[]): ReplayedDeal {
  const players = sortSeeds([...seeds]);
  const seedText = combinedSeedText(players);
  const digest = sha256Hex(seedText);
  const deck = shuffleDeck(precompute(digest), startingDeck());
  return { players, seedText, digest, deck, ...dealHands(deck, players.length) };
}
