import { ReportManager } from '../../main/core/report/ReportManager';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { errorText } from '../../main/core/utils/errorText';
import { activityManager } from '../activity/forPages';
import { HttpUtils } from '../../main/net/HttpUtils';
import type { RoundSeedRecord } from '../../protocol/fairness/RoundSeeds';

export type { PlayerSeed, RoundSeedRecord } from '../../protocol/fairness/RoundSeeds';

const TAG = '[GameHistoryDefine]';
export const MATCHES_SEED_PATH = '/games/matches_seed';

/** The activity service's answer to a seed request. */
export interface SeedAnswer {
  code?: number;
  msg?: string;
  data?: RoundSeedRecord | null;
}

/**
 * The activity service's address from the common configuration, handed to the HTTP client, with the
 * player's activity token as its authorisation once the token has arrived.
 */
function activityService(): string {
  const base = activityManager.getCmsBaseUrl();
  const token = UserMgr.instance.authToken;
  if (token !== '' && token !== HttpUtils.token) HttpUtils.setToken(token);
  return HttpUtils.isAbsoluteUrl(base) ? base : '';
}

/** True when an answer holds the seeds of at least one deal. */
export function isSeedAnswerFound(answer: SeedAnswer | null | undefined): answer is SeedAnswer & { data: RoundSeedRecord } {
  const list = answer?.data?.round_seed_list;
  return Array.isArray(list) && list.length > 0;
}

export class GameHistoryDefine {
  /**
   * Asks the activity service for the seeds of a finished round: `gameId` 0 from the search boxes, the
   * game's own id from a game's history. Gives the answer body, or null when there is none.
   */
  static async requestHistoryDetail(roundId: string | number, gameId = 0): Promise<SeedAnswer | null> {
    const base = activityService();
    if (base === '') {
      console.warn(TAG, 'no activity service address');
      return null;
    }
    let answer: SeedAnswer | null;
    try {
      answer = await HttpUtils.post<SeedAnswer>(base + MATCHES_SEED_PATH, { game_id: gameId, round_id: roundId });
    } catch (e) {
      console.warn(TAG, 'requestHistoryDetail failed', errorText(e));
      return null;
    }
    ReportManager.track(ReportEvent.GAME_QUERY, { is_auto_trigger: gameId > 0, round_id: roundId });
    return answer ?? null;
  }
}
