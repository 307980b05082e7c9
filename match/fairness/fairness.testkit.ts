import { vi } from 'vitest';
import { setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { UserMgr } from '../../main/core/UserMgr';
import { loadLanguage, registerLanguageFiles, runCanvasScene } from '../../main/ui/ui.testkit';
import { replayDeal } from '../../protocol/fairness/DealReplay';
import type { PlayerSeed, RoundSeedRecord } from '../../protocol/fairness/RoundSeeds';

/** The texts the fairness pages read, as the tests load them. */
export const FAIRNESS_TEXTS = {
  match: {
    'Game ID:': 'Game ID:{0}', seeds_hash_title1: 'Concatenate random seeds:{0}', seeds_hash_title2: 'SHA-256({0}):',
    seach_error_tips1: 'Invalid Game ID. Please re-enter.', seach_error_tips2: 'Game ID not found. Please re-enter.',
    next_step: 'Next Step', start_dealing: 'Start Dealing', PLAY: 'PLAY', STOP: 'STOP', STEP: 'STEP', RESET: 'RESET',
  },
  rummy: { You: 'You' },
  zebb_common: { copy_success: 'copy successfully', copy_failed: 'copy failed' },
};

/** Players at a table, in the answer's order (their places given by `sort`). */
export function seats(...seeds: [uid: number, sort: number, seed: string][]): PlayerSeed[] {
  return seeds.map(([uid, sort, use_seed], k) => ({ uid, sort, use_seed, is_banker: k === 0 }));
}

/** A round record of one deal per seed list. */
export function roundOf(gameId: number, roundId: string, ...deals: PlayerSeed[][]): RoundSeedRecord {
  return { game_id: gameId, round_id: roundId, game_start_time: Date.UTC(2026, 11, 1, 6, 30, 5), round_seed_list: deals.map((user_seed_list) => ({ user_seed_list })) };
}

export { replayDeal };

/** The signed-in player of the tests. */
export const OWN_UID = 10001;

/** A test engine on a canvas scene, the pages' texts loaded, the player signed in, the console quiet. */
export async function fairnessScene(): Promise<{ env: TestEngine; canvas: Node }> {
  const env = setupTestEngine();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These scenes carry no view manager: asking for its busy indicator only logs.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registerLanguageFiles(FAIRNESS_TEXTS);
  await loadLanguage('match', 'rummy');
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = OWN_UID;
  return { env, canvas: runCanvasScene() };
}
