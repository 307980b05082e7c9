import { UserMgr } from './UserMgr';

/** Which table level suits an amount of money, and which levels a short list shows around it. */

export interface LevelEntry {
  level: number;
  recommendMin: number;
  /** -1: no upper bound. */
  recommendMax: number;
  gameId?: number;
  extra?: { round?: number; [k: string]: unknown };
  [k: string]: unknown;
}

export interface LastPlayed { round: number; level: number; gameId: number }

export interface RoomShowData<T extends LevelEntry> { showData: T[]; level: number; index: number }

const TAG = '[LevelRecommend]';
const SHOWN = 5;

/** The first entry whose window holds the amount; the first entry when none does. */
export function getLevelRecommend<T extends LevelEntry>(levels: readonly T[], amount: number): [number, number, T] {
  const index = levels.findIndex((e) => e.recommendMin <= amount && (e.recommendMax === -1 || e.recommendMax >= amount));
  if (index >= 0) return [levels[index]!.level, index, levels[index]!];
  console.warn(TAG, '默认找到默认的，推荐第一个');
  return [levels[0]!.level, 0, levels[0]!];
}

/**
 * Five levels around the recommended one (the fourth of five where the list allows), the last-played
 * level added when missing, sorted by level number.
 */
export function getRoomShowData<T extends LevelEntry>(amount: number, levels: readonly T[] | null | undefined, last?: LastPlayed | null): RoomShowData<T> {
  if (!levels || levels.length === 0) return { showData: [], level: -1, index: -1 };
  const [level, index] = getLevelRecommend(levels, amount);
  if (level === -1) console.warn(TAG, 'recomand error');
  let chosen: T[];
  if (index <= 2) chosen = levels.slice(0, SHOWN);
  else {
    const start = index - 3;
    chosen = levels.slice(start, start + SHOWN);
    for (let below = start - 1; chosen.length < SHOWN && below >= 0; below--) chosen.unshift(levels[below]!);
  }
  if (last) {
    const played = levels.find((e) => e.extra?.round === last.round && e.level === last.level && e.gameId === last.gameId);
    if (played && !chosen.includes(played)) chosen.push(played);
  }
  return { showData: chosen.slice().sort((a, b) => a.level - b.level), level, index };
}

/** The level recommended for the signed-in user's cash balance: [level number, entry]. */
export function getQuickLevel<T extends LevelEntry>(levels: readonly T[]): [number, T] {
  const [level, , entry] = getLevelRecommend(levels, UserMgr.instance.myBalance);
  return [level, entry];
}
