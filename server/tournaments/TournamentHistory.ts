import type { PbRecord } from '../../protocol/SchemaRegistry';
import { MatchStatus } from './TournamentCatalog';
import type { Cost, Joined } from './TournamentDesk';

/** Numbers of the "matchpublish" end flag of a history row. */
export const MatchEndFlag = { MATCH_END_CANCELLED: 0, MATCH_END_COMPLETED: 1, MATCH_RUNNING: 2 } as const;

/** The best ranks whose prize makes a row a top win the player may share. */
const SHARED_RANKS = 3;

/** The end flag of a registration: called off, over, or still being played. */
export function endFlagOf(j: Joined, status: number): number {
  if (j.cancelledAt !== undefined) return MatchEndFlag.MATCH_END_CANCELLED;
  return status === MatchStatus.END ? MatchEndFlag.MATCH_END_COMPLETED : MatchEndFlag.MATCH_RUNNING;
}

/** What the player paid: cash as the entry fee, tickets as entry items. */
export function paidWith(cost: Cost): { entryFee: number; entryProp: PbRecord[] } {
  if (cost.type === 2) return { entryFee: 0, entryProp: cost.num > 0 ? [{ id: cost.id, num: cost.num, type: 2 }] : [] };
  return { entryFee: cost.num, entryProp: [] };
}

/**
 * One row of the player's tournament history. `own` is the player's row of the final ranking, given
 * only for a tournament that is over; until then the rank is 0 (not yet ranked) and nothing is won.
 */
export function historyRecord(j: Joined, endFlag: number, own: PbRecord | undefined, endTime: number): PbRecord {
  const c = j.table.config;
  const completed = endFlag === MatchEndFlag.MATCH_END_COMPLETED;
  const rank = completed ? Number(own?.rank ?? 0) : 0;
  const winnings = completed ? Number(own?.winnings ?? 0) : 0;
  const winningProp = completed ? ((own?.winningProp as PbRecord[] | undefined) ?? []) : [];
  const won = winnings > 0 || winningProp.some((p) => Number(p.num) > 0);
  return {
    matchInstanceId: j.table.id, matchConfigId: c.matchConfigId, gameId: c.gameId, matchName: c.matchName,
    beginTime: j.table.beginTime || (j.cancelledAt ?? 0),
    matchEndTime: endFlag === MatchEndFlag.MATCH_RUNNING ? 0 : endTime,
    ...paidWith(j.cost), endFlag, yourRank: rank, yourWinnings: winnings, yourWinningProp: winningProp, totalReward: c.winnings,
    share: completed && won && rank >= 1 && rank <= SHARED_RANKS ? 1 : 0,
    fast: c.fast ? { fast: 1, ...c.fast } : null,
  };
}
