import { createRandomSeed } from '../../protocol/fairness/RandomSeed';
import { sha256Hex } from '../../protocol/fairness/RoundSeeds';
import { precompute, stepShuffle, type ShuffleStepRecord } from '../../protocol/fairness/ShuffleSteps';

export type { ShuffleStepRecord } from '../../protocol/fairness/ShuffleSteps';

/** The arithmetic of a fair deal, shared by the halls' fairness pages and the game bundles. */
export class HashUtils {
  /** A new player seed of 10 characters. */
  static createRandomSeed(): string { return createRandomSeed(); }

  /** The SHA-256 digest of the text's UTF-8 bytes, 64 lowercase hexadecimal characters. */
  static sha256(text: string): Promise<string> {
    return Promise.resolve().then(() => sha256Hex(text));
  }

  /** The 105 step records of a digest. */
  static precompute(digest: string): ShuffleStepRecord[] { return precompute(digest); }

  /** Step n: the exchange position j (the deck changed in place when given), or -1 without a record. */
  static stepShuffle(records: readonly ShuffleStepRecord[], n: number, deck?: number[]): number {
    return stepShuffle(records, n, deck);
  }
}
