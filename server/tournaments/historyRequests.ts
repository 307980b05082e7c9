import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { pageOf } from './TournamentDetails';
import { endFlagOf, historyRecord, MatchEndFlag, paidWith } from './TournamentHistory';
import { serveForAccount } from '../accountAnswers';
import type { Table, TournamentDesk } from './TournamentDesk';

/** What the history needs of the tournament servers: the desk, a tournament's ranking, and the pay-out of those over. */
export interface HistorySource {
  readonly desk: TournamentDesk;
  rankRows(t: Table): PbRecord[];
  settle(): unknown;
}
import { schemaNumber } from '../schemas';

export const HISTORY_LIST_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_USER_HISTORY_LIST_REQ');
const HISTORY_LIST_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_USER_HISTORY_LIST_RESP');
export const HISTORY_DETAIL_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_HISTORY_REQ');
const HISTORY_DETAIL_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_HISTORY_RESP');

/**
 * The signed-in player's tournament history: the tournaments the platform ran with the player
 * registered (begun, over or called off), the latest first and paged, and the final ranking of one
 * that is over. Only the player's own tournaments are answered; the uid a body names plays no part.
 */
export function serveTournamentHistory(platform: SimulatedPlatform, servers: HistorySource): void {
  const { desk } = servers;

  /** The player's history with the final ranking of each tournament that is over. */
  const rowsOf = (uid: number) => desk.historyOf(uid).map((j) => {
    const endFlag = endFlagOf(j, desk.statusOf(j.table));
    const ranking = endFlag === MatchEndFlag.MATCH_END_COMPLETED ? servers.rankRows(j.table) : [];
    const endTime = j.cancelledAt ?? Math.min(desk.endOf(j.table), Math.floor(platform.now() / 1000));
    return { j, endFlag, ranking, record: historyRecord(j, endFlag, ranking.find((r) => r.uid === uid), endTime) };
  });
  /** What the history says was won has been paid by the time it is answered. */
  const historyOf = (uid: number) => {
    servers.settle();
    return rowsOf(uid);
  };

  serveForAccount(platform, HISTORY_LIST_REQ, 'matchpublish.MatchUserHistoryListReq', (ctx, req) => {
    const page = pageOf(historyOf(ctx.session.uid).map((h) => h.record), req.page as PbRecord | undefined);
    return [HISTORY_LIST_RESP, 'matchpublish.MatchUserHistoryListResp', {
      matchUserHistoryList: page.rows, page: { index: page.index, size: page.size }, shareInstanceId: '',
    }];
  });

  // The ranking of a tournament the player did not finish here is not answered.
  serveForAccount(platform, HISTORY_DETAIL_REQ, 'matchpublish.MatchHistoryDetailReq', (ctx, req) => {
    const uid = ctx.session.uid;
    const asked = String(req.matchInstanceId ?? '');
    const h = historyOf(uid).find((x) => x.j.table.id === asked && x.endFlag === MatchEndFlag.MATCH_END_COMPLETED);
    if (!h) {
      platform.log('info', `connection ${ctx.session.id}: tournament history detail of ${asked} refused: not a finished tournament of ${uid}`);
      return null;
    }
    const page = pageOf(h.ranking, req.page as PbRecord | undefined);
    const own = h.ranking.find((r) => r.uid === uid) ?? null;
    return [HISTORY_DETAIL_RESP, 'matchpublish.MatchHistoryDetailResp', {
      pageIndex: page.index, rankList: page.rows, gameId: h.j.table.config.gameId, ...paidWith(h.j.cost),
      totalWinnings: h.record.yourWinnings, winningProp: h.record.yourWinningProp, yourRank: h.record.yourRank, yourRankInfo: own,
    }];
  });
}
