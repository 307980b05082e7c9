import { it } from 'vitest';
import { replayDeal } from '../protocol/fairness/DealReplay';
import { createRandomSeed } from '../protocol/fairness/RandomSeed';
import type { PlayerSeed } from '../protocol/fairness/RoundSeeds';

// The whole verification of one dealt hand from its seeds, as a player's check runs it: seeds sorted and
// joined, the digest, its 105 step records and exchanges on a fresh deck, and the deal to 6 players.

const ROUNDS = 200;
const tables: PlayerSeed[][] = Array.from({ length: ROUNDS }, () =>
  Array.from({ length: 6 }, (_, k) => ({ uid: 10001 + k, use_seed: createRandomSeed(), sort: (k * 5) % 6, is_banker: k === 0 })));

let sink = 0;
const verifyAll = () => { for (const t of tables) sink += replayDeal(t).wild; };

it('verification of one hand per second', () => {
  for (let k = 0; k < 20; k++) verifyAll();
  let best = 0;
  for (let batch = 0; batch < 25; batch++) {
    const t0 = performance.now();
    verifyAll();
    best = Math.max(best, ROUNDS / ((performance.now() - t0) / 1000));
  }
  console.log(`fairness: ${Math.round(best).toLocaleString('en')} hands verified per second (6 players; best of 25 batches of ${ROUNDS})`);
  if (sink === 0) console.log('unexpected: nothing dealt');
});
