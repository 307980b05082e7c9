/** A player's seed: 10 characters of 64, drawn until the text has no easy run in it. */

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
export const SEED_LENGTH = 10;
const RUN = 5;

/** Fills a byte array with random bytes; the platform's cryptographic source by default. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => void;

const cryptoBytes: RandomBytes = (bytes) => { globalThis.crypto.getRandomValues(bytes); };

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/** Five characters of one kind whose codes climb, or fall, by one each. */
function isCountingRun(run: string, ofKind: (c: string) => boolean): boolean {
  if (![...run].every(ofKind)) return false;
  const codes = [...run.toLowerCase()].map((c) => c.charCodeAt(0));
  const steps = codes.slice(1).map((c, k) => c - codes[k]!);
  return steps.every((s) => s === 1) || steps.every((s) => s === -1);
}

/**
 * True when a seed holds five equal characters in a row, five digits counting up or down by one, or
 * five letters doing so once the text is in lower case (abcde, aBcDe, edcba).
 */
export function isRejectedSeed(seed: string): boolean {
  for (let k = 0; k + RUN <= seed.length; k++) {
    const run = seed.slice(k, k + RUN);
    if ([...run].every((c) => c === run[0])) return true;
    if (isCountingRun(run, isDigit) || isCountingRun(run, isLetter)) return true;
  }
  return false;
}

/** A new seed. Each character is one random byte's low six bits, so every character is equally likely. */
export function createRandomSeed(random: RandomBytes = cryptoBytes): string {
  const bytes = new Uint8Array(SEED_LENGTH);
  for (;;) {
    random(bytes);
    let seed = '';
    for (const b of bytes) seed += ALPHABET[b & 63];
    if (!isRejectedSeed(seed)) return seed;
  }
}
