import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** One player's seed of a deal, as the activity service returns it. */
export interface PlayerSeed {
  uid: number;
  /** The seed the player's client used for this deal. */
  use_seed: string;
  /** The player's place: seeds are joined, and cards dealt, in ascending order of it. */
  sort: number;
  is_banker: boolean;
}

/** The seeds of one dealt round: one entry per deal (deals rummy plays several). */
export interface RoundSeedRecord {
  game_id: number;
  round_id: string | number;
  /** Start of the round, ms since the epoch. */
  game_start_time: number;
  round_seed_list: { user_seed_list: PlayerSeed[] }[];
}

/** Sorts the players by `sort`, ascending, in place; equal places keep their order. Returns the list. */
export function sortSeeds(players: PlayerSeed[]): PlayerSeed[] {
  return players.sort((a, b) => a.sort - b.sort);
}

/** The seeds of players already in seed order, joined by "+". */
export function combinedSeedText(players: readonly PlayerSeed[]): string {
  return players.map((p) => p.use_seed).join('+');
}

/** The SHA-256 digest of a text's UTF-8 bytes as 64 lowercase hexadecimal characters. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
