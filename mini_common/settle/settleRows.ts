import { UserMgr } from '../../main/core/UserMgr';
import type { PbRecord } from '../../main/net/ProtoMgr';
import { type MatchInfo, MatchForm, MatchNumType } from '../../match/minigame/forGames';

/** The rows of a result, each player once: the first row of a repeated uid stays. */
export function uniqueByUid<T extends PbRecord>(rows: readonly T[]): T[] {
  const seen = new Set<number>();
  return rows.filter((r) => {
    const uid = Number(r.uid);
    if (seen.has(uid)) return false;
    seen.add(uid);
    return true;
  });
}

const viewerFirst = <T extends PbRecord>(rows: readonly T[], rest: (others: T[]) => T[]): T[] => {
  const me = UserMgr.instance.myUid;
  const mine = rows.filter((r) => Number(r.uid) === me);
  return [...mine, ...rest(rows.filter((r) => Number(r.uid) !== me))];
};

/** A battle's cards (and the board game's ranking): the viewer, the winner, then by seat. */
export function oneToOneOrder<T extends PbRecord>(rows: readonly T[]): T[] {
  return viewerFirst(rows, (others) => {
    const winners = others.filter((r) => r.rank === 1);
    const rest = others.filter((r) => r.rank !== 1).sort((a, b) => Number(a.pos ?? 0) - Number(b.pos ?? 0));
    return [...winners, ...rest];
  });
}

/** A multi-player ranking: the viewer, the ranked players by rank, then the unranked in the order received. */
export function rankOrder<T extends PbRecord>(rows: readonly T[]): T[] {
  return viewerFirst(rows, (others) => [
    ...others.filter((r) => Number(r.rank) > 0).sort((a, b) => Number(a.rank) - Number(b.rank)),
    ...others.filter((r) => !(Number(r.rank) > 0)),
  ]);
}

/** The dearest cash battle of the match type that the balance covers; the answer's order decides a tie. */
export function chooseNextBattle(list: readonly MatchInfo[], balance: number, matchType: number): MatchInfo | undefined {
  const candidates = list.filter((m) => m.entryFee <= balance && m.matchForm === MatchForm.MF_CASH && m.matchType === matchType
    && m.matchNumType === MatchNumType.MNT_BATTLE);
  // Array sort is stable: equal fees keep the answer's order.
  return [...candidates].sort((a, b) => b.entryFee - a.entryFee)[0];
}
