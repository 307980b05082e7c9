/*
 * Checks the seed order, the joined text and its digest, the last against Node's own SHA-256.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { combinedSeedText, sha256Hex, sortSeeds, type PlayerSeed } from './RoundSeeds';

const seed = (uid: number, sort: number, use_seed: string): PlayerSeed => ({ uid, sort, use_seed, is_banker: false });

it('joins the seeds in ascending place with "+", equal places keeping the answer\'s order', () => {
  const players = [seed(1, 2, 'c'), seed(2, 1, 'a'), seed(3, 2, 'd'), seed(4, 1, 'b'), seed(5, 0, 'z')];
  // `toBe` compares identity: the caller's own array is sorted, and the joining below relies on
  // that, as `combinedSeedText` does no sorting itself.
  expect(sortSeeds(players)).toBe(players);
  expect(players.map((p) => p.uid)).toEqual([5, 2, 4, 1, 3]);
  expect(combinedSeedText(players)).toBe('z+a+b+c+d');
  expect(combinedSeedText([seed(1, 0, 'solo')])).toBe('solo');
});

it.each(['', 'abc', 'Xy3-_Q9a+bC7d_Ee1-', 'बीज+种子'])('digests the UTF-8 bytes of %j', (text) => {
  expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
});
